// The working windows of a calendar day under a schedule: the governing row of each date,
// breaks cut out, yesterday's overnight tail joined in.
import { dateKeyOfDayNumber, dayNumberOfDateKey, weekdayOfDayNumber } from './civil';
import { isRuHoliday, isRuWorkingWeekend } from './ru-calendar';
import { DEFAULT_TICKETING_WORK_HOURS, type OpenDay, type ScheduleRow, type WorkBreak, type WorkHours } from './support-hours';
import { TICKETING_WORKDAYS, type WeekdayKey } from './weekdays';
import { addDaysToDateKey, normalizeTimezone, type DateKey } from './zoned';

export type WorkSchedule = {
  timezone: string;
  hours: Partial<WorkHours>;
  closedDays: readonly DateKey[];
  openDays?: readonly OpenDay[];
  ruHolidays?: boolean;
};

/** Minutes since local midnight, start ≤ end, 0 ≤ start < end ≤ 1440. */
export type WorkWindow = { start: number; end: number };

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** Lenient clock reading: an unreadable start is midnight, an unreadable end (or 23:59) the end of the day. */
export function parseClock(text: unknown, asEnd = false): number {
  const m = typeof text === 'string' ? CLOCK.exec(text.trim()) : null;
  if (!m) return asEnd ? 1440 : 0;
  let value = Number(m[1]) * 60 + Number(m[2]);
  if (asEnd && value >= 1439) value = 1440;
  return Math.min(1440, Math.max(0, value));
}

export function weekdayOf(day: DateKey): WeekdayKey {
  return weekdayOfDayNumber(dayNumberOfDateKey(day));
}

export const shiftIsoDate = addDaysToDateKey;

export function daysBetweenIso(from: DateKey, to: DateKey): number {
  return dayNumberOfDateKey(to) - dayNumberOfDateKey(from);
}

export function isOvernightRow(row: Pick<ScheduleRow, 'start' | 'end'>): boolean {
  return parseClock(row.end, true) < parseClock(row.start, false);
}

export function isAroundTheClock(row: ScheduleRow): boolean {
  return (
    row.enabled === true &&
    parseClock(row.start, false) === 0 &&
    parseClock(row.end, true) === 1440 &&
    !(row.breaks && row.breaks.length > 0)
  );
}

export function workingDaysPerWeek(hours: Partial<WorkHours>): number {
  return TICKETING_WORKDAYS.filter((key) => hours[key]?.enabled === true).length;
}

export function withoutBreaks(window: WorkWindow, breaks: readonly WorkBreak[] | undefined): WorkWindow[] {
  let pieces: WorkWindow[] = [window];
  for (const b of breaks ?? []) {
    const bs = parseClock(b.start, false);
    const be = parseClock(b.end, true);
    if (bs === be) continue;
    const cuts: WorkWindow[] = be > bs ? [{ start: bs, end: be }] : [{ start: bs, end: 1440 }, { start: 0, end: be }];
    for (const cut of cuts) {
      const next: WorkWindow[] = [];
      for (const p of pieces) {
        if (cut.end <= p.start || cut.start >= p.end) next.push(p);
        else {
          if (cut.start > p.start) next.push({ start: p.start, end: cut.start });
          if (cut.end < p.end) next.push({ start: cut.end, end: p.end });
        }
      }
      pieces = next;
    }
  }
  return pieces.filter((p) => p.end > p.start);
}

// Schedules are values: a changed schedule is a new object (or has new field objects), so
// the compiled form is cached per object and checked against its fields by reference.
type Compiled = {
  timezone: unknown;
  hours: unknown;
  closedDays: unknown;
  openDays: unknown;
  ruHolidays: boolean;
  zone: string;
  closed: Set<string>;
  open: Map<string, OpenDay>;
  rows: Record<WeekdayKey, ScheduleRow>;
  windows: Map<number, readonly WorkWindow[]>;
  /** Running totals of whole-day working minutes: prefix[k] covers the days base … base + k − 1. */
  totals: { base: number; prefix: number[] } | null;
};

const COMPILED = new WeakMap<WorkSchedule, Compiled>();
const MAX_CACHED_DAYS = 4000;

function rowOf(hours: Partial<WorkHours> | undefined, key: WeekdayKey): ScheduleRow {
  const row = hours?.[key];
  return row && typeof row === 'object' ? row : DEFAULT_TICKETING_WORK_HOURS[key];
}

export function compileSchedule(schedule: WorkSchedule): Compiled {
  const known = COMPILED.get(schedule);
  if (
    known &&
    known.timezone === schedule.timezone &&
    known.hours === schedule.hours &&
    known.closedDays === schedule.closedDays &&
    known.openDays === schedule.openDays &&
    known.ruHolidays === (schedule.ruHolidays === true)
  ) {
    return known;
  }
  const open = new Map<string, OpenDay>();
  for (const day of schedule.openDays ?? []) if (!open.has(day.date)) open.set(day.date, day);
  const rows = {} as Record<WeekdayKey, ScheduleRow>;
  for (const key of TICKETING_WORKDAYS) rows[key] = rowOf(schedule.hours, key);
  const compiled: Compiled = {
    timezone: schedule.timezone,
    hours: schedule.hours,
    closedDays: schedule.closedDays,
    openDays: schedule.openDays,
    ruHolidays: schedule.ruHolidays === true,
    zone: normalizeTimezone(schedule.timezone),
    closed: new Set(schedule.closedDays ?? []),
    open,
    rows,
    windows: new Map(),
    totals: null,
  };
  COMPILED.set(schedule, compiled);
  return compiled;
}

function governingRow(c: Compiled, day: DateKey, weekday: WeekdayKey): ScheduleRow | null {
  const open = c.open.get(day);
  if (open) return { enabled: true, start: open.start, end: open.end };
  if (c.closed.has(day)) return null;
  if (c.ruHolidays) {
    if (isRuHoliday(day)) return null;
    if (isRuWorkingWeekend(day)) return { ...c.rows.mon, enabled: true };
  }
  const row = c.rows[weekday];
  return row?.enabled === true ? row : null;
}

/** The row that governs a date: open day, then closed day, then the calendar, then the week. */
export function rowForDate(schedule: WorkSchedule, day: DateKey, weekday: WeekdayKey = weekdayOf(day)): ScheduleRow | null {
  return governingRow(compileSchedule(schedule), day, weekday);
}

function previousWeekday(weekday: WeekdayKey): WeekdayKey {
  return TICKETING_WORKDAYS[(TICKETING_WORKDAYS.indexOf(weekday) + 6) % 7];
}

function buildWindows(c: Compiled, dayNumber: number, weekday: WeekdayKey): WorkWindow[] {
  const pieces: WorkWindow[] = [];
  const eve = governingRow(c, dateKeyOfDayNumber(dayNumber - 1), previousWeekday(weekday));
  if (eve && isOvernightRow(eve)) pieces.push(...withoutBreaks({ start: 0, end: parseClock(eve.end, true) }, eve.breaks));
  const row = governingRow(c, dateKeyOfDayNumber(dayNumber), weekday);
  if (row) {
    const s = parseClock(row.start, false);
    const e = parseClock(row.end, true);
    if (e > s) pieces.push(...withoutBreaks({ start: s, end: e }, row.breaks));
    else if (e < s) pieces.push(...withoutBreaks({ start: s, end: 1440 }, row.breaks));
  }
  pieces.sort((a, b) => a.start - b.start);
  const merged: WorkWindow[] = [];
  for (const p of pieces) {
    const last = merged[merged.length - 1];
    if (last && p.start <= last.end) last.end = Math.max(last.end, p.end);
    else merged.push({ start: p.start, end: p.end });
  }
  return merged;
}

/** Windows of a day number, cached per compiled schedule; treat the result as read-only. */
export function windowsOfDayNumber(c: Compiled, dayNumber: number): readonly WorkWindow[] {
  if (!Number.isFinite(dayNumber)) return [];
  let windows = c.windows.get(dayNumber);
  if (!windows) {
    windows = buildWindows(c, dayNumber, weekdayOfDayNumber(dayNumber));
    if (c.windows.size >= MAX_CACHED_DAYS) c.windows.clear();
    c.windows.set(dayNumber, windows);
  }
  return windows;
}

export function dayWindows(schedule: WorkSchedule, day: DateKey, weekday?: WeekdayKey): WorkWindow[] {
  const c = compileSchedule(schedule);
  const dayNumber = dayNumberOfDateKey(day);
  if (weekday === undefined || weekday === weekdayOfDayNumber(dayNumber)) {
    return windowsOfDayNumber(c, dayNumber).map((w) => ({ ...w }));
  }
  return buildWindows(c, dayNumber, weekday);
}

export function dayWindow(schedule: WorkSchedule, day: DateKey, weekday?: WeekdayKey): WorkWindow | null {
  const windows = dayWindows(schedule, day, weekday);
  return windows.length ? { start: windows[0].start, end: windows[windows.length - 1].end } : null;
}

function dayTotal(c: Compiled, dayNumber: number): number {
  let total = 0;
  for (const w of windowsOfDayNumber(c, dayNumber)) total += w.end - w.start;
  return total;
}

const MAX_TOTAL_SPAN = 6000;

/** Makes the running totals cover the days from … to (inclusive). */
function ensureTotals(c: Compiled, from: number, to: number): { base: number; prefix: number[] } {
  let t = c.totals;
  if (!t || from < t.base - MAX_TOTAL_SPAN || to > t.base + t.prefix.length + MAX_TOTAL_SPAN) {
    t = { base: from, prefix: [0] };
    c.totals = t;
  }
  if (from < t.base) {
    const head: number[] = [0];
    for (let d = from; d < t.base; d += 1) head.push(head[head.length - 1] + dayTotal(c, d));
    const shift = head[head.length - 1];
    for (let k = 1; k < t.prefix.length; k += 1) head.push(t.prefix[k] + shift);
    t = { base: from, prefix: head };
    c.totals = t;
  }
  for (let d = t.base + t.prefix.length - 1; d <= to; d += 1) t.prefix.push(t.prefix[t.prefix.length - 1] + dayTotal(c, d));
  return t;
}

/** Working minutes of the whole days from … to (inclusive); 0 for an empty range. */
export function wholeDaysMinutes(c: Compiled, from: number, to: number): number {
  if (to < from) return 0;
  const t = ensureTotals(c, from, to);
  return t.prefix[to - t.base + 1] - t.prefix[from - t.base];
}

/**
 * The first day from `from` on (at most `last`) by whose end the whole days hold at least
 * `minutes` (more than 0 when `minutes` is 0), with the minutes of the days before it; null
 * when none does.
 */
export function dayReaching(c: Compiled, from: number, last: number, minutes: number): { day: number; before: number } | null {
  if (last < from) return null;
  const reached = (sum: number): boolean => (minutes > 0 ? sum >= minutes : sum > 0);
  // Most targets fall within a few weeks; only then is the whole range totalled.
  let end = Math.min(last, from + 63);
  let t = ensureTotals(c, from, end);
  if (!reached(t.prefix[end - t.base + 1] - t.prefix[from - t.base])) {
    if (end === last) return null;
    end = last;
    t = ensureTotals(c, from, end);
    if (!reached(t.prefix[end - t.base + 1] - t.prefix[from - t.base])) return null;
  }
  const prefix = t.prefix;
  const offset = 1 - t.base;
  const start = prefix[from - t.base];
  let lo = from;
  let hi = end;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (reached(prefix[mid + offset] - start)) hi = mid;
    else lo = mid + 1;
  }
  return { day: lo, before: prefix[lo - t.base] - start };
}
