/*
 * Checks the holiday data and its lookups on sample days. The samples set years that have a
 * calendar of their own against years that fall back to the fixed holidays, and they follow the
 * list of upcoming dates as it shrinks to nothing.
 */
import { isRuHoliday, isRuWorkingWeekend, ruHolidayCalendar, upcomingHolidayCalendars } from './ru-calendar';

describe('isRuHoliday', () => {
  // 9 January is a holiday in 2026 by its calendar but not in 2025, where the fixed list ends at 8
  // January. The plain Saturday is false because weekends are not this function's concern.
  it.each([
    ['2026-01-09', true, 'a decree day off of the 2026 calendar'],
    ['2026-12-31', true, 'the transferred day off'],
    ['2026-03-09', true, 'the Monday after 8 March'],
    ['2026-01-10', false, 'a plain Saturday'],
    ['2027-02-20', false, 'the working Saturday'],
    ['2027-02-22', true, 'the bridge day'],
    ['2025-01-07', true, 'a fixed holiday in a year without a calendar'],
    ['2025-01-09', false, 'a day that only a decree would close'],
    ['2028-11-04', true, 'a fixed holiday in a later year'],
  ])('%s is %p (%s)', (day, expected) => {
    expect(isRuHoliday(day)).toBe(expected);
  });
});

it('knows one working weekend', () => {
  expect(isRuWorkingWeekend('2027-02-20')).toBe(true);
  expect(isRuWorkingWeekend('2026-02-20')).toBe(false);
});

it('has calendars for 2026 and 2027 only', () => {
  // The counts catch a date lost or added by accident when the tables are edited.
  expect(ruHolidayCalendar(2026)?.dates).toHaveLength(18);
  expect(ruHolidayCalendar(2027)?.dates).toHaveLength(20);
  expect(ruHolidayCalendar(2025)).toBeNull();
});

describe('upcomingHolidayCalendars', () => {
  it('keeps the dates on or after the day, calendar by calendar', () => {
    const result = upcomingHolidayCalendars('2026-12-01');
    expect(result.map((c) => c.year)).toEqual([2026, 2027]);
    expect(result[0].upcoming).toEqual(['2026-12-31']);
    // The full list stays at 18 beside the single upcoming date: filtering does not shorten dates.
    expect(result[0].dates).toHaveLength(18);
    expect(result[1].upcoming).toHaveLength(20);
  });

  it('counts the day itself and leaves spent calendars out', () => {
    // The comparison includes the day itself, so the last date of 2027 still counts on that day.
    // The 2026 calendar has nothing left and is dropped rather than returned empty.
    expect(upcomingHolidayCalendars('2027-12-31').map((c) => [c.year, c.upcoming])).toEqual([[2027, ['2027-12-31']]]);
    expect(upcomingHolidayCalendars('2028-01-01')).toEqual([]);
  });
});
