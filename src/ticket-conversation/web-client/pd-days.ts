// Moscow calendar days and Russian working days, and the legal terms counted on them.
import { ruHolidayCalendar, RU_FIXED_HOLIDAYS, RU_WORKING_WEEKENDS } from '../../time/ru-calendar';
import { PD_INFO_EXTENSION_WORKDAYS, PD_TERM } from './pd-vocab';

export type Instant = Date | string | number;

export const DAY_MS = 86_400_000;
const MSK_OFFSET_MS = 10_800_000;

/**
 * Numbers are taken as epoch milliseconds. An unreadable string gives NaN, which makes comparisons
 * false and makes utcDay throw.
 */
export const toMs = (instant: Instant): number =>
  instant instanceof Date ? instant.getTime() : typeof instant === 'number' ? instant : Date.parse(instant);

const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
const dayMs = (day: string): number => Date.parse(`${day}T00:00:00Z`);

export function mskDay(instant: Instant): string {
  // Shifting by three hours and then reading the UTC date gives the Moscow day: 22:00 UTC on 1
  // March is already 2 March.
  return utcDay(toMs(instant) + MSK_OFFSET_MS);
}

export function mskDayStart(day: string): Date {
  // The reverse step: Moscow midnight of 2 March is 21:00 UTC on 1 March.
  return new Date(dayMs(day) - MSK_OFFSET_MS);
}

export function shiftDay(day: string, n: number): string {
  return utcDay(dayMs(day) + n * DAY_MS);
}

export function isRuWorkday(day: string): boolean {
  // Must come before the weekend check, or a Saturday moved to a working day would be refused.
  if (RU_WORKING_WEEKENDS.has(day)) return true;
  const weekday = new Date(dayMs(day)).getUTCDay();
  if (weekday === 0 || weekday === 6) return false;
  const calendar = ruHolidayCalendar(Number(day.slice(0, 4)));
  if (calendar) return !calendar.dates.includes(day);
  // Without a calendar for the year only the fixed holidays are known, compared as month and day,
  // for example "01-07".
  return !RU_FIXED_HOLIDAYS.includes(day.slice(5));
}

export function addWorkdays(day: string, n: number): string {
  // A negative or NaN count becomes 0, and the starting day is returned even if it is a day off.
  let left = Math.max(0, Math.trunc(n) || 0);
  let current = day;
  while (left > 0) {
    // The starting day is not counted: one working day after an ordinary Friday is Monday.
    current = shiftDay(current, 1);
    if (isRuWorkday(current)) left -= 1;
  }
  return current;
}

/** The last day of the term; only the four kinds with a term have one. */
export function pdLastDay(kind: string, created: Instant): string {
  const start = mskDay(created);
  const term = PD_TERM[kind];
  // A term in working days wins over calendar days; with neither, 30 calendar days apply.
  if (term?.workdays !== undefined) return addWorkdays(start, term.workdays);
  return shiftDay(start, term?.days ?? 30);
}

/**
 * The due moment is exclusive: the Moscow midnight that ends the last day. A last day of 9 April
 * gives 10 April 00:00.
 */
export function pdDueAt(kind: string, created: Instant): Date {
  return mskDayStart(shiftDay(pdLastDay(kind, created), 1));
}

export function pdDueDay(due: Instant): string {
  // One millisecond back from that midnight falls on the last day again; without it labels would
  // show the day after.
  return mskDay(toMs(due) - 1);
}

/**
 * Extra working days are counted from the old last day, not from the moment of extending.
 */
export function pdExtendedDueAt(due: Instant): Date {
  return mskDayStart(shiftDay(addWorkdays(pdDueDay(due), PD_INFO_EXTENSION_WORKDAYS), 1));
}

export function pdDaysLeft(due: Instant, now: Instant = Date.now()): number {
  // Compares whole Moscow days: 0 throughout the last day, negative from the next one.
  return Math.round((dayMs(pdDueDay(due)) - dayMs(mskDay(now))) / DAY_MS);
}

export function isPdOverdue(due: Instant | null | undefined, now: Instant = Date.now()): boolean {
  // The due moment itself is already overdue, and a request with no due date never is.
  return due !== null && due !== undefined && due !== '' && toMs(now) >= toMs(due);
}
