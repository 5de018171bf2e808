// The Russian production calendar as compiled-in data; years without a decree fall back
// to the fixed holidays of the labour code.
import type { DateKey } from './zoned';

export type HolidayCalendar = { year: number; dates: readonly DateKey[]; source: string };

/**
 * A year listed here no longer uses the fixed holidays, so its dates must be complete. Years and
 * dates are in ascending order, and upcomingHolidayCalendars passes that order on.
 */
export const RU_HOLIDAY_CALENDARS: readonly HolidayCalendar[] = [
  {
    year: 2026,
    dates: [
      '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04', '2026-01-05', '2026-01-06',
      '2026-01-07', '2026-01-08', '2026-01-09', '2026-02-23', '2026-03-08', '2026-03-09',
      '2026-05-01', '2026-05-09', '2026-05-11', '2026-06-12', '2026-11-04', '2026-12-31',
    ],
    source: 'ТК РФ ст. 112 и постановление Правительства РФ от 24.09.2025 № 1466',
  },
  {
    year: 2027,
    dates: [
      '2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06',
      '2027-01-07', '2027-01-08', '2027-02-22', '2027-02-23', '2027-03-08', '2027-05-01',
      '2027-05-03', '2027-05-09', '2027-05-10', '2027-06-12', '2027-06-14', '2027-11-04',
      '2027-11-05', '2027-12-31',
    ],
    source: 'ТК РФ ст. 112 и постановление Правительства РФ от 17.09.2026 № 1187',
  },
];

/** Month-day texts of the labour code's holidays. */
export const RU_FIXED_HOLIDAYS: readonly string[] = [
  '01-01', '01-02', '01-03', '01-04', '01-05', '01-06', '01-07', '01-08',
  '02-23', '03-08', '05-01', '05-09', '06-12', '11-04',
];

/**
 * Weekend days that are worked. isRuHoliday does not consult this set, so a caller has to ask both
 * questions; the schedule code gives such a day Monday's hours.
 */
export const RU_WORKING_WEEKENDS: ReadonlySet<DateKey> = new Set(['2027-02-20']);

const CALENDAR_BY_YEAR = new Map(RU_HOLIDAY_CALENDARS.map((c) => [c.year, c]));
const FIXED = new Set(RU_FIXED_HOLIDAYS);
/**
 * Built once at load, as sets, so a lookup does not scan the list. Later changes to the tables
 * would not show up here.
 */
const DATES_BY_YEAR = new Map(RU_HOLIDAY_CALENDARS.map((c) => [c.year, new Set(c.dates)]));

export function ruHolidayCalendar(year: number): HolidayCalendar | null {
  return CALENDAR_BY_YEAR.get(year) ?? null;
}

export function isRuHoliday(day: DateKey): boolean {
  // Relies on the YYYY-MM-DD form: the first four characters are the year, and those from the
  // sixth on are the month and day.
  const dates = DATES_BY_YEAR.get(Number(day.slice(0, 4)));
  // For 2025-01-07 there is no calendar, so '01-07' is looked up among the fixed holidays and
  // found. For 2026-01-10 the calendar exists and lacks the day, which settles it as false.
  return dates ? dates.has(day) : FIXED.has(day.slice(5));
}

export function isRuWorkingWeekend(day: DateKey): boolean {
  return RU_WORKING_WEEKENDS.has(day);
}

export type UpcomingHolidayCalendar = HolidayCalendar & { upcoming: DateKey[] };

export function upcomingHolidayCalendars(day: DateKey): UpcomingHolidayCalendar[] {
  const result: UpcomingHolidayCalendar[] = [];
  for (const calendar of RU_HOLIDAY_CALENDARS) {
    // Comparing texts is enough, since zero-padded dates of this form sort in calendar order.
    const upcoming = calendar.dates.filter((date) => date >= day);
    // The list is copied, so a caller that changes the result does not alter the shared table.
    if (upcoming.length > 0) result.push({ ...calendar, dates: [...calendar.dates], upcoming });
  }
  return result;
}
