// The minute walks use running day totals; here they are checked against a plain
// day-by-day walk over dayWindows on many random cases.
import { addBusinessMinutes, businessMinutesBetween, dayWindows, type WorkSchedule } from './schedule';
import { DEFAULT_TICKETING_WORK_HOURS, type ScheduleRow } from './support-hours';
import { addDaysToDateKey, normalizeTimezone, zonedParts, zonedTimeToUtc } from './zoned';

/**
 * Sums the overlap of every window with the span. If both instants fall on one day, both cuts
 * apply to the same window: 10:00 to 12:00 in a 540–1080 window gives 720 − 600 = 120.
 */
function plainBetween(s: WorkSchedule, from: number, to: number): number {
  if (!(to > from)) return 0;
  const zone = normalizeTimezone(s.timezone);
  const a = zonedParts(from, zone);
  const b = zonedParts(to, zone);
  const pa = a.minutes + a.second / 60;
  const pb = b.minutes + b.second / 60;
  let total = 0;
  let day = a.isoDate;
  // ISO date keys sort as text in calendar order, so the string comparison ends the walk after the
  // finish day. The 800 matches MAX_WALK_DAYS, the limit of the walk under test.
  for (let i = 0; i < 800 && day <= b.isoDate; i += 1, day = addDaysToDateKey(day, 1)) {
    for (const w of dayWindows(s, day)) {
      const start = day === a.isoDate ? Math.max(w.start, pa) : w.start;
      const end = day === b.isoDate ? Math.min(w.end, pb) : w.end;
      // A cut can leave a window's end before its start; such a window must add nothing, not a
      // negative length.
      if (end > start) total += end - start;
    }
  }
  return Math.round(total * 100) / 100;
}

/**
 * Spends the minutes window by window and turns the day and minute where they run out back into an
 * instant.
 */
function plainAdd(s: WorkSchedule, from: number, minutes: number): number {
  const zone = normalizeTimezone(s.timezone);
  const a = zonedParts(from, zone);
  const pa = a.minutes + a.second / 60;
  let left = Math.max(0, minutes);
  let day = a.isoDate;
  for (let i = 0; i < 800; i += 1, day = addDaysToDateKey(day, 1)) {
    for (const w of dayWindows(s, day)) {
      const start = i === 0 ? Math.max(w.start, pa) : w.start;
      const length = w.end - start;
      if (length <= 0) continue;
      // With <= an exact fit stops at this window's end instead of moving to the next window's
      // start.
      if (left <= length) return Math.round(zonedTimeToUtc(day, start + left, zone));
      left -= length;
    }
  }
  return from + Math.max(0, minutes) * 60_000;
}

/**
 * The same seed gives the same numbers from 0 up to but not including 1, so a failing case comes
 * back on the next run.
 */
function random(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1_103_515_245 + 12_345) % 2_147_483_648;
    return x / 2_147_483_648;
  };
}

const night: ScheduleRow = { enabled: true, start: '21:00', end: '03:00', breaks: [{ start: '23:45', end: '00:15' }] };
/**
 * The New York open day spans the hour skipped on 8 March 2026. In the sparse week, weekdays
 * absent from the map work the default hours.
 */
const SCHEDULES: [string, WorkSchedule][] = [
  ['default hours with the calendar', { timezone: 'Europe/Moscow', hours: DEFAULT_TICKETING_WORK_HOURS, closedDays: ['2026-06-01'], ruHolidays: true }],
  [
    'night shifts with a break in New York',
    {
      timezone: 'America/New_York',
      hours: { ...DEFAULT_TICKETING_WORK_HOURS, mon: night, wed: night, fri: night },
      closedDays: ['2026-11-02'],
      openDays: [{ date: '2026-03-08', start: '01:00', end: '04:00' }],
    },
  ],
  ['a sparse week', { timezone: 'Asia/Kamchatka', hours: { sat: { enabled: true, start: '10:00', end: '10:30' } }, closedDays: [] }],
];

describe.each(SCHEDULES)('the minute walks on %s', (_, schedule) => {
  it('match a plain walk', () => {
    const next = random(schedule.timezone.length);
    const base = Date.parse('2026-01-01T00:00:00Z');
    for (let i = 0; i < 400; i += 1) {
      const from = base + Math.floor(next() * 700 * 86_400_000);
      const to = from + Math.floor(next() * 90 * 86_400_000);
      // Every tenth case adds zero minutes, and other multiples of three add half a minute, to
      // reach the zero and fractional paths.
      const minutes = i % 10 === 0 ? 0 : Math.floor(next() * 20_000) + (i % 3 === 0 ? 0.5 : 0);
      // The index sits in both arrays so that a failure shows which case it was.
      expect([i, businessMinutesBetween(schedule, from, to)]).toEqual([i, plainBetween(schedule, from, to)]);
      expect([i, addBusinessMinutes(schedule, from, minutes)]).toEqual([i, plainAdd(schedule, from, minutes)]);
    }
  });
});
