// Rules the service's clients share around delivery: urgent tickets, the zone quiet hours and
// the morning digest count in, and the digest's window.
import { PRIORITY } from '../../core/vocab';
import { DEFAULT_TIMEZONE, addDaysToDateKey, isValidTimezone, zonedParts, zonedTimeToUtc } from '../../time/zoned';

// The ticket readers accept these synonyms of the top priority too; they live above this
// subsystem, so the short list is kept here.
const CRITICAL = new Set(['critical', 'urgent', PRIORITY.critical.label.toLowerCase(), 'срочный']);

export function isCriticalPriority(value: unknown): boolean {
  return typeof value === 'string' && CRITICAL.has(value.trim().toLowerCase());
}

export type TimezoneSource = 'user' | 'device' | 'company' | 'default';

/** User first, then the device, then the company: the argument order is not the precedence. */
export function resolveTimezone(user: unknown, company: unknown, device: unknown): { timezone: string; source: TimezoneSource } {
  if (isValidTimezone(user)) return { timezone: user, source: 'user' };
  if (isValidTimezone(device)) return { timezone: device, source: 'device' };
  if (isValidTimezone(company)) return { timezone: company, source: 'company' };
  return { timezone: DEFAULT_TIMEZONE, source: 'default' };
}

export const DIGEST_MINUTE = 540;
export const DIGEST_LATEST_MINUTE = 720;

export type DigestCounters = { waitingMine: number; waitingFree: number; overdue: number; tasksToday: number; tasksOverdue: number };

export function nextDigestAt(at: number, zone: string): number {
  const today = zonedParts(at, zone).isoDate;
  const sameDay = zonedTimeToUtc(today, DIGEST_MINUTE, zone);
  return sameDay > at ? sameDay : zonedTimeToUtc(addDaysToDateKey(today, 1), DIGEST_MINUTE, zone);
}

export function isDigestWindow(at: number, zone: string): boolean {
  const minute = zonedParts(at, zone).minutes;
  return minute >= DIGEST_MINUTE && minute < DIGEST_LATEST_MINUTE;
}

export function localDayBounds(at: number, zone: string): { isoDate: string; start: number; end: number } {
  const isoDate = zonedParts(at, zone).isoDate;
  return { isoDate, start: zonedTimeToUtc(isoDate, 0, zone), end: zonedTimeToUtc(addDaysToDateKey(isoDate, 1), 0, zone) };
}

export function isEmptyDigest(counters: DigestCounters): boolean {
  return counters.waitingMine + counters.waitingFree + counters.overdue + counters.tasksToday + counters.tasksOverdue === 0;
}
