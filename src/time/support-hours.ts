// Records of the support's working time and the normalisers that make stored or received
// values complete: weekly rows with breaks, closed dates, open days, zones.
import { isClockText, isRealIsoDate, normalizeTimeValue, parseArrayLike, parseObjectLike, textForm } from './readers';
import { TICKETING_WORKDAYS, type WeekdayKey } from './weekdays';
import { isValidTimezone, type DateKey } from './zoned';

/**
 * Clock texts such as '13:00'. The end may be earlier than the start, for a break across midnight.
 */
export type WorkBreak = { start: string; end: string };

/**
 * `breaks` is left out when there are none; the normaliser never writes an empty list.
 */
export type ScheduleRow = { enabled: boolean; start: string; end: string; breaks?: WorkBreak[] };

export type WorkHours = Record<WeekdayKey, ScheduleRow>;

export type OpenDay = { date: DateKey; start: string; end: string };

export type TeamSchedule = { timezone: string; work_hours: WorkHours };

export const DEFAULT_TICKETING_TIMEZONE = 'Europe/Moscow';

/**
 * One frozen object serves all five weekdays, so a default row has to be replaced with a copy and
 * never edited.
 */
const WEEKDAY_ROW: ScheduleRow = Object.freeze({ enabled: true, start: '09:00', end: '18:00' });
const WEEKEND_ROW: ScheduleRow = Object.freeze({ enabled: false, start: '10:00', end: '16:00' });

export const DEFAULT_TICKETING_WORK_HOURS: Readonly<WorkHours> = Object.freeze({
  mon: WEEKDAY_ROW,
  tue: WEEKDAY_ROW,
  wed: WEEKDAY_ROW,
  thu: WEEKDAY_ROW,
  fri: WEEKDAY_ROW,
  sat: WEEKEND_ROW,
  sun: WEEKEND_ROW,
});

/**
 * Counts accepted breaks only; unreadable, empty and repeated ones take no place.
 */
export const MAX_WORK_BREAKS = 3;
/**
 * Applied after sorting, so the earliest dates are the ones kept.
 */
export const MAX_OPEN_DAYS = 200;
export const CLOSED_WEEKDAY_PREFIX = 'weekday:';

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : textForm(value).trim();
}

export function normalizeWorkBreaks(value: unknown): WorkBreak[] {
  const kept: WorkBreak[] = [];
  for (const item of parseArrayLike(value)) {
    if (kept.length >= MAX_WORK_BREAKS) break;
    const raw = parseObjectLike(item);
    const start = trimmedText(raw.start);
    const end = trimmedText(raw.end);
    if (!isClockText(start) || !isClockText(end) || start === end) continue;
    // Only identical breaks collapse. Overlapping ones, such as 12:00–13:00 and 12:30–13:30, both
    // stay.
    if (kept.some((b) => b.start === start && b.end === end)) continue;
    kept.push({ start, end });
  }
  // Sorting comes after the limit, so input order decides which breaks survive and the start time
  // only how they are listed. With two-digit hours, text order is clock order.
  return kept.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
}

/**
 * Always returns all seven days, as new row objects, because it walks the weekday list and not the
 * input. Other keys are never read.
 */
export function normalizeTicketingWorkHours(value: unknown): WorkHours {
  const source = parseObjectLike(value);
  const result = {} as WorkHours;
  for (const key of TICKETING_WORKDAYS) {
    const fallback = DEFAULT_TICKETING_WORK_HOURS[key];
    const member = parseObjectLike(source[key]);
    // Each field falls back alone to the default row of the same weekday: a Saturday of 11:00 to
    // 25:00 becomes 11:00 to 16:00. Start and end are not compared.
    const row: ScheduleRow = {
      enabled: typeof member.enabled === 'boolean' ? member.enabled : fallback.enabled,
      start: normalizeTimeValue(member.start, fallback.start),
      end: normalizeTimeValue(member.end, fallback.end),
    };
    const breaks = normalizeWorkBreaks(member.breaks);
    if (breaks.length > 0) row.breaks = breaks;
    result[key] = row;
  }
  return result;
}

/**
 * Day, month, two-digit year. The year is always placed in the 2000s, so 05-01-26 becomes
 * 2026-01-05.
 */
const SHORT_DATE = /^(\d{2})-(\d{2})-(\d{2})$/;

/** Closed dates (DD-MM-YY accepted and rewritten), plus any "weekday:" entries, sorted and unique. */
export function normalizeTicketingClosedDays(value: unknown): string[] {
  // Dates enter the set after rewriting, so both spellings of one date count as a duplicate.
  const result = new Set<string>();
  for (const item of parseArrayLike(value)) {
    const text = item === undefined || item === null || item === false ? '' : String(item).trim();
    if (!text) continue;
    if (text.startsWith(CLOSED_WEEKDAY_PREFIX)) {
      // The part after the prefix is not checked here; foldClosedWeekdays ignores an entry that
      // names no weekday.
      result.add(text);
      continue;
    }
    const short = SHORT_DATE.exec(text);
    const date = short ? `20${short[3]}-${short[2]}-${short[1]}` : text;
    // Rewritten and original dates pass the same check, which turns away 2026-02-30 as well as
    // plain words.
    if (isRealIsoDate(date)) result.add(date);
  }
  return [...result].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Turns "weekday:<key>" entries into disabled rows; the dates pass through in order. */
export function foldClosedWeekdays(
  workHours: WorkHours,
  closedDays: readonly string[],
): { workHours: WorkHours; closedDays: string[] } {
  // A shallow copy is enough, because a row is replaced below and never changed in place.
  const hours = { ...workHours };
  const dates: string[] = [];
  for (const entry of closedDays) {
    if (!entry.startsWith(CLOSED_WEEKDAY_PREFIX)) {
      dates.push(entry);
      continue;
    }
    const key = entry.slice(CLOSED_WEEKDAY_PREFIX.length) as WeekdayKey;
    // The own-property test keeps inherited names such as "constructor" from being taken for a
    // weekday. Start, end and breaks of the closed row are kept.
    if (Object.prototype.hasOwnProperty.call(hours, key) && hours[key]) hours[key] = { ...hours[key], enabled: false };
  }
  return { workHours: hours, closedDays: dates };
}

export function normalizeOpenDays(value: unknown): OpenDay[] {
  const byDate = new Map<string, OpenDay>();
  for (const item of parseArrayLike(value)) {
    const raw = parseObjectLike(item);
    const date = trimmedText(raw.date);
    if (!isRealIsoDate(date)) continue;
    // The empty fallback marks an unusable time, so the day is dropped below; an open day has no
    // default hours to borrow.
    const start = normalizeTimeValue(raw.start, '');
    const end = normalizeTimeValue(raw.end, '');
    if (!start || !end || start === end) continue;
    // A later valid entry replaces the earlier one whole, without mixing their times. An invalid
    // later entry was skipped above and leaves the earlier one in place.
    byDate.delete(date);
    byDate.set(date, { date, start, end });
  }
  // ISO dates sort by time as plain text, and cutting after the sort drops the latest days.
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)).slice(0, MAX_OPEN_DAYS);
}

/**
 * Never fails: a value that is not a text, is blank or is refused by isValidTimezone gives the
 * default zone.
 */
export function normalizeTicketingTimezone(value: unknown): string {
  if (typeof value !== 'string') return DEFAULT_TICKETING_TIMEZONE;
  const zone = value.trim();
  return zone && isValidTimezone(zone) ? zone : DEFAULT_TICKETING_TIMEZONE;
}

/**
 * Returns null, not a default, when the zone is unusable, so the caller can tell a team without a
 * schedule of its own. The hours cannot cause null: missing or broken ones are filled from the
 * default week.
 */
export function normalizeTeamSchedule(value: unknown): TeamSchedule | null {
  const raw = parseObjectLike(value);
  if (Object.keys(raw).length === 0) return null;
  if (typeof raw.timezone !== 'string') return null;
  const zone = raw.timezone.trim();
  if (!zone || !isValidTimezone(zone)) return null;
  return { timezone: zone, work_hours: normalizeTicketingWorkHours(raw.work_hours) };
}
