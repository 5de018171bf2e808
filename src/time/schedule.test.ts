/*
 * Checks the schedule functions against fixed dates whose answers can be worked out by hand.
 * Builders lay chosen rows over the default hours, msk turns Moscow clock text into an instant for
 * the call, and local or hhmm turns the answer back into text to compare. The cases run from clock
 * parsing and day windows through status and workday end to the minute walks and team schedules.
 * The test that changes a schedule builds its own, so the shared fixtures stay as declared and the
 * tests need no order.
 */
import type { ScheduleRow, WorkHours } from './support-hours';
import { DEFAULT_TICKETING_WORK_HOURS } from './support-hours';
import {
  addBusinessMinutes,
  businessMinutesBetween,
  dayWindows,
  isAroundTheClock,
  isOvernightRow,
  isWorkingTime,
  parseClock,
  teamWorkSchedule,
  workdayEnd,
  workingDaysPerWeek,
  workingStatus,
  type WorkSchedule,
} from './schedule';
import { zonedTimeToUtc } from './zoned';

const ZONE = 'Europe/Moscow';

/**
 * Seconds are optional and become a fraction of a minute: 17:00:20 is passed on as 1020.33 minutes
 * into the day.
 */
const msk = (text: string): number => {
  const [day, clock] = text.split(' ');
  const [h, m, s = 0] = clock.split(':').map(Number);
  return zonedTimeToUtc(day, h * 60 + m + s / 60, ZONE);
};

/** A Moscow instant back as "YYYY-MM-DD HH:MM". */
const local = (ms: number | null): string | null => {
  if (ms === null) return null;
  // Moscow is three hours ahead of UTC on the dates used, so shifting by three hours and reading
  // the UTC text gives the Moscow clock. Slicing drops seconds without rounding.
  const d = new Date(ms + 3 * 3_600_000).toISOString();
  return `${d.slice(0, 10)} ${d.slice(11, 16)}`;
};

const row = (start: string, end: string, extra: Partial<ScheduleRow> = {}): ScheduleRow => ({ enabled: true, start, end, ...extra });
/**
 * Keeps real times while disabled, so a test using it shows that the switch, not missing times,
 * closes the day.
 */
const OFF: ScheduleRow = { enabled: false, start: '09:00', end: '18:00' };

function schedule(hours: Partial<WorkHours> = {}, extra: Partial<WorkSchedule> = {}): WorkSchedule {
  // Weekdays not passed in keep their default row, and extra comes last so it can replace the zone
  // and the closed days.
  return { timezone: ZONE, hours: { ...DEFAULT_TICKETING_WORK_HOURS, ...hours }, closedDays: [], ...extra };
}

const EVERY_DAY = (r: ScheduleRow): WorkHours => ({ mon: r, tue: r, wed: r, thu: r, fri: r, sat: r, sun: r });
const WEEKDAYS = (r: ScheduleRow): Partial<WorkHours> => ({ mon: r, tue: r, wed: r, thu: r, fri: r });
const DEFAULT = schedule({}, { ruHolidays: true });

const hhmm = (windows: { start: number; end: number }[]): string[] =>
  windows.map((w) => {
    // Minute 1440 prints as 24:00, which keeps a window's end at midnight distinct from a start at
    // 00:00.
    const f = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    return `${f(w.start)}–${f(w.end)}`;
  });

describe('parseClock and row tests', () => {
  // Minutes above 59 carry over, so 7:75 is 420 + 75 = 495, and values past the day stop at 1440.
  // As an end, 23:59 means midnight, and empty or absent text means the end of the day; as a
  // start, empty or unreadable text gives 0.
  it.each([
    ['09:00', false, 540],
    ['9:00', false, 540],
    [' 7:75 ', false, 495],
    ['23:59', false, 1439],
    ['23:59', true, 1440],
    ['24:00', true, 1440],
    ['99:00', false, 1440],
    ['', false, 0],
    ['', true, 1440],
    [undefined, true, 1440],
    ['9.00', false, 0],
  ])('reads %p (end: %p) as %d', (text, asEnd, expected) => {
    expect(parseClock(text, asEnd)).toBe(expected);
  });

  // An end of 23:59 reads as 1440, which is after 22:00, so that row stays within its day. A row
  // without times reads as 0 to 1440 and counts as around the clock, while a break or a disabled
  // switch rules that out.
  it('tells overnight and around-the-clock rows', () => {
    expect(isOvernightRow(row('22:00', '06:00'))).toBe(true);
    expect(isOvernightRow(row('22:00', '23:59'))).toBe(false);
    expect(isOvernightRow(row('10:00', '10:00'))).toBe(false);
    expect(isAroundTheClock(row('00:00', '23:59'))).toBe(true);
    expect(isAroundTheClock(row('00:00', '24:00'))).toBe(true);
    expect(isAroundTheClock({ enabled: true } as ScheduleRow)).toBe(true);
    expect(isAroundTheClock(row('00:00', '23:59', { breaks: [{ start: '13:00', end: '14:00' }] }))).toBe(false);
    expect(isAroundTheClock({ ...row('00:00', '23:59'), enabled: false })).toBe(false);
  });

  // A weekday absent from the map adds nothing here, although dayWindows gives such a day the
  // default hours.
  it('counts the enabled rows present in the map', () => {
    expect(workingDaysPerWeek(DEFAULT_TICKETING_WORK_HOURS)).toBe(5);
    expect(workingDaysPerWeek({ sat: row('10:00', '12:00') })).toBe(1);
  });
});

describe('dayWindows', () => {
  // The first break crosses midnight and the second lies wholly after it, so the breaks must be
  // cut from both the evening part and the next morning's tail.
  const overnightWithBreaks = schedule({
    mon: row('22:00', '06:00', { breaks: [{ start: '23:30', end: '00:30' }, { start: '02:00', end: '03:00' }] }),
  });

  // A day's windows are the tail of the previous day's overnight row plus its own row, joined
  // where they touch: Sunday 20:00–09:00 and Monday 09:00–18:00 give 00:00–18:00. A closed day or
  // holiday loses its whole shift, including the tail on the next morning. An open day replaces
  // the day's own hours but not the tail it inherits. The working Saturday takes Monday's times
  // and breaks, even when Monday's row is disabled.
  it.each([
    ['a break in the day', schedule({ mon: row('09:00', '18:00', { breaks: [{ start: '13:00', end: '14:00' }] }) }), '2026-03-16', ['09:00–13:00', '14:00–18:00']],
    ['the evening of an overnight row with breaks', overnightWithBreaks, '2026-03-16', ['22:00–23:30']],
    ['its morning tail, then the own row', overnightWithBreaks, '2026-03-17', ['00:30–02:00', '03:00–06:00', '09:00–18:00']],
    ['a tail merged into the day', schedule({ sun: row('20:00', '09:00') }), '2026-03-16', ['00:00–18:00']],
    ['no tail from a closed day', schedule(WEEKDAYS(row('20:00', '08:00')), { closedDays: ['2026-03-16'] }), '2026-03-17', ['20:00–24:00']],
    ['no tail from a calendar holiday', schedule(WEEKDAYS(row('20:00', '08:00')), { ruHolidays: true }), '2026-03-10', ['20:00–24:00']],
    ['an overnight open day', schedule({}, { openDays: [{ date: '2026-03-21', start: '22:00', end: '02:00' }] }), '2026-03-21', ['22:00–24:00']],
    ['the tail of an overnight open day', schedule({}, { openDays: [{ date: '2026-03-21', start: '22:00', end: '02:00' }] }), '2026-03-22', ['00:00–02:00']],
    ['an open day beating a closed day', schedule({}, { closedDays: ['2026-03-16'], openDays: [{ date: '2026-03-16', start: '10:00', end: '12:00' }] }), '2026-03-16', ['10:00–12:00']],
    ['an empty open day keeping the tail', schedule({ sun: row('22:00', '02:00') }, { openDays: [{ date: '2026-03-16', start: '10:00', end: '10:00' }] }), '2026-03-16', ['00:00–02:00']],
    ['the working Saturday with the calendar on', DEFAULT, '2027-02-20', ['09:00–18:00']],
    ['the working Saturday with the calendar off', schedule(), '2027-02-20', []],
    ['a holiday Monday', DEFAULT, '2027-02-22', []],
    ['the working Saturday with Monday off', schedule({ mon: { ...OFF, start: '10:00', end: '15:00', breaks: [{ start: '12:00', end: '13:00' }] } }, { ruHolidays: true }), '2027-02-20', ['10:00–12:00', '13:00–15:00']],
    ['a row to 23:59', schedule({ mon: row('09:00', '23:59') }), '2026-03-16', ['09:00–24:00']],
    ['a row whose ends read equal', schedule({ mon: row('10:00', '10:00') }), '2026-03-16', []],
    ['an enabled row with no times', schedule({ mon: { enabled: true } as ScheduleRow }), '2026-03-16', ['00:00–24:00']],
    ['a break reaching past the window', schedule({ mon: row('09:00', '18:00', { breaks: [{ start: '17:00', end: '19:00' }, { start: '06:00', end: '07:00' }] }) }), '2026-03-16', ['09:00–17:00']],
    ['overlapping breaks cut their union', schedule({ mon: row('09:00', '18:00', { breaks: [{ start: '12:00', end: '13:30' }, { start: '13:00', end: '14:00' }] }) }), '2026-03-16', ['09:00–12:00', '14:00–18:00']],
    ['a weekday missing from the hours', { timezone: ZONE, hours: {}, closedDays: [] }, '2026-03-16', ['09:00–18:00']],
  ])('gives %s', (_, s, day, expected) => {
    expect(hhmm(dayWindows(s, day))).toEqual(expected);
  });
});

describe('workingStatus', () => {
  const status = (s: WorkSchedule, at: string) => {
    const r = workingStatus(s, msk(at));
    return { open: r.open, until: local(r.until), nextOpen: local(r.nextOpen) };
  };

  // Window ends are exclusive and seconds are floored: 17:59:59 is minute 1079, still open, while
  // 18:00 is minute 1080 and closed. A stretch that reaches midnight continues into a day starting
  // at 00:00, so weekdays around the clock last until Saturday 00:00. With no closing in reach,
  // until is null.
  it.each([
    ['Monday 10:00', DEFAULT, '2026-03-16 10:00', true, '2026-03-16 18:00', null],
    ['Monday 17:59', DEFAULT, '2026-03-16 17:59', true, '2026-03-16 18:00', null],
    ['17:59:59', DEFAULT, '2026-03-16 17:59:59', true, '2026-03-16 18:00', null],
    ['Monday 18:00', DEFAULT, '2026-03-16 18:00', false, null, '2026-03-17 09:00'],
    ['Monday 08:59', DEFAULT, '2026-03-16 08:59', false, null, '2026-03-16 09:00'],
    ['Friday evening', DEFAULT, '2026-03-20 19:00', false, null, '2026-03-23 09:00'],
    ['the New Year holidays', DEFAULT, '2026-01-05 10:00', false, null, '2026-01-12 09:00'],
    ['the working Saturday', DEFAULT, '2027-02-20 10:00', true, '2027-02-20 18:00', null],
    ['the working Saturday, calendar off', schedule(), '2027-02-20 10:00', false, null, '2027-02-22 09:00'],
    ['the working Saturday evening', DEFAULT, '2027-02-20 19:00', false, null, '2027-02-24 09:00'],
    ['an overnight shift', schedule(WEEKDAYS(row('20:00', '08:00')), { ruHolidays: true }), '2026-03-16 22:00', true, '2026-03-17 08:00', null],
    ["Friday's tail on Saturday", schedule(WEEKDAYS(row('20:00', '08:00')), { ruHolidays: true }), '2026-03-21 07:00', true, '2026-03-21 08:00', null],
    ['weekdays around the clock', schedule(WEEKDAYS(row('00:00', '23:59'))), '2026-03-16 10:00', true, '2026-03-21 00:00', null],
    ['every day around the clock', schedule(EVERY_DAY(row('00:00', '23:59'))), '2026-03-16 10:00', true, null, null],
  ])('%s', (_, s, at, open, until, nextOpen) => {
    expect(status(s, at)).toEqual({ open, until, nextOpen });
  });

  // All seven days work, so the closed days alone decide where the next opening falls.
  const daily = EVERY_DAY(row('09:00', '18:00'));
  const closedFrom = (first: string, last: string): string[] => {
    const out: string[] = [];
    // Both ends are included. Stepping 24 hours from UTC midnight stays on UTC midnight, so no
    // date is skipped or repeated.
    for (let t = Date.parse(`${first}T00:00Z`); t <= Date.parse(`${last}T00:00Z`); t += 86_400_000) out.push(new Date(t).toISOString().slice(0, 10));
    return out;
  };

  // The search includes today plus 14, and 16 March plus 14 is 30 March. Closing the 30th too
  // moves the first opening to the 31st, one day out of reach.
  it('finds an opening on the 14th day ahead, and none beyond', () => {
    expect(status(schedule(daily, { closedDays: closedFrom('2026-03-17', '2026-03-29') }), '2026-03-16 19:00').nextOpen).toBe('2026-03-30 09:00');
    expect(status(schedule(daily, { closedDays: closedFrom('2026-03-17', '2026-03-30') }), '2026-03-16 19:00')).toEqual({
      open: false,
      until: null,
      nextOpen: null,
    });
  });

  // Closed from the 31st, the stretch joins 14 days up to the end of the 30th and gives up with
  // null, without looking at the closed day after. Closed from the 30th, it joins 13 days and
  // breaks off, so the end of the 29th is returned as 30 March 00:00.
  it('joins at most 14 further days into an unbroken stretch', () => {
    const always = EVERY_DAY(row('00:00', '23:59'));
    expect(status(schedule(always, { closedDays: closedFrom('2026-03-31', '2026-04-30') }), '2026-03-16 10:00').until).toBeNull();
    expect(status(schedule(always, { closedDays: closedFrom('2026-03-30', '2026-04-30') }), '2026-03-16 10:00').until).toBe('2026-03-30 00:00');
  });

  // The two times tell Moscow from UTC: 10:00 and 18:00 in Moscow are 07:00 and 15:00 UTC, which
  // would swap both answers.
  it('reads an invalid zone as Moscow', () => {
    expect(isWorkingTime({ ...DEFAULT, timezone: 'Asia/Bali' }, msk('2026-03-16 10:00'))).toBe(true);
    expect(isWorkingTime({ ...DEFAULT, timezone: 'Asia/Bali' }, msk('2026-03-16 18:00'))).toBe(false);
  });
});

describe('workdayEnd', () => {
  const overnight = schedule(WEEKDAYS(row('20:00', '08:00')));
  const late = schedule({ mon: row('09:00', '23:59') });
  // Tuesday starts at the minute Monday ends, so Monday has no end of its own and workdayEnd gives
  // null.
  const lateIntoMidnight = schedule({ mon: row('09:00', '23:59'), tue: row('00:00', '06:00') });

  // An end that has already passed is still returned, as at 19:00. Before the day's own start, the
  // answer falls back to the end of last night's tail: Tuesday 09:00 gives 08:00, but Monday 07:00
  // gives null because Sunday left no tail. Once the evening shift has begun, its end is on the
  // next day.
  it.each([
    ['Monday 10:00', DEFAULT, '2026-03-16 10:00', '2026-03-16 18:00'],
    ['Monday 07:00', DEFAULT, '2026-03-16 07:00', null],
    ['Monday 19:00 (passed)', DEFAULT, '2026-03-16 19:00', '2026-03-16 18:00'],
    ['Saturday 10:00', DEFAULT, '2026-03-21 10:00', null],
    ['Tuesday 07:00 in a tail', overnight, '2026-03-17 07:00', '2026-03-17 08:00'],
    ['Tuesday 09:00 between shifts', overnight, '2026-03-17 09:00', '2026-03-17 08:00'],
    ['Tuesday 21:00 in the evening shift', overnight, '2026-03-17 21:00', '2026-03-18 08:00'],
    ['a day to midnight', late, '2026-03-16 10:00', '2026-03-17 00:00'],
    ['a day running into a midnight start', lateIntoMidnight, '2026-03-16 10:00', null],
  ])('%s', (_, s, at, expected) => {
    expect(local(workdayEnd(s, msk(at)))).toBe(expected);
  });
});

describe('businessMinutesBetween', () => {
  const withBreak = schedule({ mon: row('09:00', '18:00', { breaks: [{ start: '13:00', end: '14:00' }] }) });

  // Over the weekend, Friday 17:00–18:00 and Monday 09:00–10:00 give 60 + 60 = 120. Results are
  // rounded to two decimals, so 9 minutes 40 seconds becomes 9.67.
  it.each([
    ['over a weekend', DEFAULT, '2026-03-20 17:00', '2026-03-23 10:00', 120],
    ['with seconds as fractions', DEFAULT, '2026-03-20 17:00:20', '2026-03-20 17:10:00', 9.67],
    ['across a break', withBreak, '2026-03-16 12:30', '2026-03-16 14:30', 60],
    ['over the May holidays', DEFAULT, '2026-05-08 17:00', '2026-05-12 10:00', 120],
    ['to the same instant', DEFAULT, '2026-03-16 10:00', '2026-03-16 10:00', 0],
    ['backwards', DEFAULT, '2026-03-16 12:00', '2026-03-16 10:00', 0],
    ['outside working time', DEFAULT, '2026-03-21 10:00', '2026-03-22 20:00', 0],
    ['an overnight shift across midnight', schedule(WEEKDAYS(row('22:00', '06:00'))), '2026-03-16 23:00', '2026-03-17 01:00', 120],
  ])('counts %s', (_, s, from, to, expected) => {
    expect(businessMinutesBetween(s, msk(from), msk(to))).toBe(expected);
  });

  // Berlin skips an hour on 29 March, but windows are measured in wall-clock minutes, so the day
  // still counts 0 to 1440 and gives 1440 rather than 1380.
  it('counts wall-clock minutes on the day of a clock change', () => {
    const berlin = { ...schedule(EVERY_DAY(row('00:00', '23:59'))), timezone: 'Europe/Berlin' };
    const from = Date.parse('2026-03-28T23:00:00Z'); // 00:00 on 29 March
    const to = Date.parse('2026-03-29T22:00:00Z'); // 00:00 on 30 March, 23 real hours later
    expect(businessMinutesBetween(berlin, from, to)).toBe(1440);
  });

  // The last day counted is the start day plus 799. It comes before the finish day, so it is added
  // whole instead of being cut at the finish instant.
  it('stops counting after 800 days', () => {
    const always = schedule(EVERY_DAY(row('00:00', '23:59')));
    const from = msk('2026-01-01 00:00');
    expect(businessMinutesBetween(always, from, from + 1000 * 86_400_000)).toBe(800 * 1440);
  });
});

describe('addBusinessMinutes', () => {
  const withBreak = schedule({ mon: row('09:00', '18:00', { breaks: [{ start: '13:00', end: '14:00' }] }) });

  // An exact fit ends on the window's end, and one more minute moves to 09:01 on Monday. Zero
  // minutes from closed time move to the next opening, and negative minutes count as zero. Across
  // the break, 45 minutes from 12:30 spend 30 up to 13:00 and the other 15 from 14:00, ending at
  // 14:15.
  it.each([
    ['over a weekend', DEFAULT, '2026-03-20 17:30', 60, '2026-03-23 09:30'],
    ['to the end of a window', DEFAULT, '2026-03-20 17:00', 60, '2026-03-20 18:00'],
    ['one minute past it', DEFAULT, '2026-03-20 17:00', 61, '2026-03-23 09:01'],
    ['zero from a weekend', DEFAULT, '2026-03-21 12:00', 0, '2026-03-23 09:00'],
    ['zero inside a window', DEFAULT, '2026-03-20 12:00', 0, '2026-03-20 12:00'],
    ['negative minutes', DEFAULT, '2026-03-20 12:00', -30, '2026-03-20 12:00'],
    ['over the May holidays', DEFAULT, '2026-05-08 17:00', 120, '2026-05-12 10:00'],
    ['up to a break', withBreak, '2026-03-16 12:30', 30, '2026-03-16 13:00'],
    ['over a break', withBreak, '2026-03-16 12:30', 45, '2026-03-16 14:15'],
    ['over the transferred days off of New Year', DEFAULT, '2026-12-30 17:00', 120, '2027-01-11 10:00'],
    ['over the working Saturday', DEFAULT, '2027-02-19 17:00', 120, '2027-02-20 10:00'],
  ])('adds %s', (_, s, from, minutes, expected) => {
    expect(local(addBusinessMinutes(s, msk(from), minutes))).toBe(expected);
  });

  // The first day gives 403 minutes from 11:17 to 18:00, the next eight working days 4320, and the
  // remaining 277 end at 13:37 on 27 March. Counting back must give the same 5000, since both
  // functions share the running day totals.
  it('agrees with businessMinutesBetween over a long span', () => {
    const from = msk('2026-03-16 11:17');
    const end = addBusinessMinutes(DEFAULT, from, 5000);
    expect(businessMinutesBetween(DEFAULT, from, end)).toBe(5000);
  });

  // With no window in the whole walk, adding uses plain elapsed minutes while counting gives 0, so
  // the two are not inverses here.
  it('falls back to elapsed time for a schedule without working time', () => {
    const never = schedule(EVERY_DAY(OFF));
    const from = msk('2026-03-16 10:00');
    expect(addBusinessMinutes(never, from, 90)).toBe(from + 90 * 60_000);
    expect(businessMinutesBetween(never, from, from + 86_400_000 * 30)).toBe(0);
  });
});

describe('teamWorkSchedule', () => {
  // The company zone differs from Moscow so that the invalid-zone test can tell which of the two
  // was used.
  const company = schedule({}, { timezone: 'Asia/Omsk', closedDays: ['2026-03-16'], ruHolidays: true });
  const teamHours = EVERY_DAY(row('10:00', '12:00'));

  it('returns the company schedule without a team', () => {
    // The identity check means no copy is made, so whatever is kept per schedule object stays in
    // use.
    expect(teamWorkSchedule(company, null)).toBe(company);
  });

  it("takes the team's zone and hours and the company's days", () => {
    const team = teamWorkSchedule(company, { timezone: 'Asia/Tokyo', work_hours: teamHours });
    expect(team).toEqual({ ...company, timezone: 'Asia/Tokyo', hours: teamHours });
  });

  it('gives a team with an invalid zone Moscow, not the company zone', () => {
    expect(teamWorkSchedule(company, { timezone: 'Asia/Bali', work_hours: teamHours }).timezone).toBe('Europe/Moscow');
  });

  // Results are kept by the identity of the company schedule and the team record, so callers gain
  // reuse only by passing the same objects again.
  it('gives the same schedule for the same team record', () => {
    const record = { timezone: 'Asia/Tokyo', work_hours: teamHours };
    expect(teamWorkSchedule(company, record)).toBe(teamWorkSchedule(company, record));
  });

  // The cast gets a record without hours past the type. The day is 17 March because the company is
  // closed on the 16th.
  it('works default hours for a team record without hours', () => {
    const team = teamWorkSchedule(company, { timezone: 'Europe/Moscow' } as never);
    expect(hhmm(dayWindows(team, '2026-03-17'))).toEqual(['09:00–18:00']);
  });
});

// NaN fails every comparison, so the span check in businessMinutesBetween returns 0 early.
// addBusinessMinutes passes NaN on, so its callers must check for it.
describe('an unreadable instant', () => {
  it('gives no working time and no answer instead of throwing', () => {
    expect(isWorkingTime(DEFAULT, NaN)).toBe(false);
    expect(workingStatus(DEFAULT, NaN)).toEqual({ open: false, until: null, nextOpen: null });
    expect(workdayEnd(DEFAULT, NaN)).toBeNull();
    expect(businessMinutesBetween(DEFAULT, NaN, msk('2026-03-16 10:00'))).toBe(0);
    expect(addBusinessMinutes(DEFAULT, NaN, 30)).toBeNaN();
  });
});

describe('schedules as values', () => {
  // The first call lets the schedule be compiled; the second must notice the new closedDays array
  // and not answer from the earlier compilation.
  it('sees a replaced field of the same schedule object', () => {
    const s = schedule();
    expect(dayWindows(s, '2026-03-16')).toHaveLength(1);
    s.closedDays = ['2026-03-16'];
    expect(dayWindows(s, '2026-03-16')).toHaveLength(0);
  });
});
