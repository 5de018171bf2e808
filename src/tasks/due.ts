// Due rules and the date texts of tasks. Calendar days are the display zone's; an all-day due
// ends at midnight of the company's zone once the workspace has named one.
import { plural as ruPlural } from '../core/plural';
import { dayNumberOfDateKey } from '../time/civil';
import { displayZone } from '../time/display';
import { addDaysToDateKey, isValidTimezone, normalizeTimezone, zonedParts, zonedTimeToUtc, type DateKey } from '../time/zoned';
import type { Task } from './model';

/**
 * Soon covers one and two days ahead, later anything beyond that and also a due that cannot be
 * parsed.
 */
export type DueState = 'overdue' | 'today' | 'soon' | 'later';

export const MONTHS_SHORT = ['янв.', 'февр.', 'марта', 'апр.', 'мая', 'июня', 'июля', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'] as const;
export const MONTHS_GEN = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'] as const;
export const MONTHS_NOM = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'] as const;
/**
 * Indexed by weekdayOf, so Sunday must stay first here and in the long names.
 */
const WEEKDAYS_SHORT = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'] as const;
const WEEKDAYS_LONG = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'] as const;

export const DUE_TEXTS = { none: 'Без срока', overdue: 'просрочено · ', today: 'сегодня', tomorrow: 'завтра', yesterday: 'вчера' } as const;

/**
 * Shared by the whole module and read by dueState at each call. While it is null, an all-day due
 * turns overdue when the display zone's day ends.
 */
let companyZone: string | null = null;

export function setDueCompanyZone(zone: string | null | undefined): void {
  companyZone = zone ? zone : null;
}

export function dueCompanyZone(): string | null {
  return companyZone;
}

type DueFields = Pick<Task, 'due_at' | 'due_has_time'>;

/**
 * Missing and unparsable values both become null, so callers need one check and NaN never reaches
 * the zone functions.
 */
function msOf(value: string | null | undefined): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

function dayKeyIn(ms: number, zone: string): DateKey {
  return zonedParts(ms, zone).isoDate;
}

/** Whole calendar days from now's display-zone day to the key; positive ahead. */
function dayDiff(key: DateKey, now: number): number {
  // Subtracting day numbers instead of milliseconds keeps the result whole when a clock change
  // makes a day 23 or 25 hours long.
  return dayNumberOfDateKey(key) - dayNumberOfDateKey(dayKeyIn(now, displayZone()));
}

/**
 * A timed due ends at its own instant. An all-day due ends at the midnight that closes its day in
 * the given zone: 2027-03-10T05:00Z falls on 10 March in Moscow, so the deadline is 00:00 on 11
 * March there, 2027-03-10T21:00Z.
 */
export function dueDeadline(dueAt: string | null | undefined, hasTime: boolean, zone: string | null | undefined): number | null {
  const ms = msOf(dueAt);
  if (ms === null) return null;
  if (hasTime) return ms;
  const z = isValidTimezone(zone) ? zone : normalizeTimezone(zone);
  return zonedTimeToUtc(addDaysToDateKey(dayKeyIn(ms, z), 1), 0, z);
}

export function isDuePassed(dueAt: string | null | undefined, hasTime: boolean, zone: string | null | undefined, now: number = Date.now()): boolean {
  // The deadline itself counts as passed, so an all-day due is over exactly at midnight; an
  // unreadable due never passes.
  const deadline = dueDeadline(dueAt, hasTime, zone);
  return deadline !== null && deadline <= now;
}

/**
 * The order of the checks matters: a timed due is settled by its instant, then an all-day due by
 * the company's midnight, and the display-zone day decides what remains. Null means there is no
 * due or the task is done.
 */
export function dueState(task: DueFields, done: boolean, now: number = Date.now()): DueState | null {
  if (!task.due_at || done) return null;
  const ms = msOf(task.due_at);
  // Strictly less, so at the very minute and millisecond of the due the task still reads "today".
  if (task.due_has_time && ms !== null && ms < now) return 'overdue';
  // NaN fails the comparisons below, which lets an unreadable due fall through to "later".
  const d = ms === null ? NaN : dayDiff(dayKeyIn(ms, displayZone()), now);
  if (!task.due_has_time && companyZone) {
    if (isDuePassed(task.due_at, false, companyZone, now)) return 'overdue';
    // The display day is over but the company's is not: with Novosibirsk on display and Moscow as
    // company, 19:00Z on 10 March gives d = -1, yet it is 22:00 in Moscow. Without this line the
    // task would turn overdue hours early.
    if (d < 0) return 'today';
  }
  if (d < 0) return 'overdue';
  if (d === 0) return 'today';
  if (d === 1 || d === 2) return 'soon';
  return 'later';
}

/**
 * Missing or non-numeric parts fall back to 1 January 1970, so an empty key still yields a valid
 * index into the month names.
 */
function keyParts(key: DateKey): { year: number; month: number; day: number } {
  const [y, m, d] = key.split('-').map(Number);
  return { year: y || 1970, month: m || 1, day: d || 1 };
}

/**
 * Returns 0 for Sunday to 6 for Saturday. The second modulo handles days before 1970, where the
 * remainder in JavaScript is negative: day -5 gives -1, then 6, a Saturday.
 */
function weekdayOf(key: DateKey): number {
  // Day 0 of the civil count is a Thursday (1970-01-01).
  return (((dayNumberOfDateKey(key) + 4) % 7) + 7) % 7;
}

/** "5 марта", with the year when it is not now's display-zone year. */
export function shortDate(key: DateKey, now: number = Date.now()): string {
  const { year, month, day } = keyParts(key);
  const base = `${day} ${MONTHS_SHORT[month - 1]}`;
  return year === zonedParts(now, displayZone()).year ? base : `${base} ${year}`;
}

/**
 * The overdue prefix follows dueState, but the day word follows the display zone, so a task whose
 * state is "today" by the company's midnight can read "вчера". An overdue task shows its date even
 * when it was due earlier today.
 */
export function dueLabel(task: DueFields, done: boolean, now: number = Date.now()): string {
  const ms = msOf(task.due_at);
  if (!task.due_at) return DUE_TEXTS.none;
  if (ms === null) return DUE_TEXTS.none;
  const parts = zonedParts(ms, displayZone());
  const clock = task.due_has_time ? `${pad(parts.hour)}:${pad(parts.minute)}` : null;
  let label: string;
  if (dueState(task, done, now) === 'overdue') label = DUE_TEXTS.overdue + shortDate(parts.isoDate, now);
  else {
    const d = dayDiff(parts.isoDate, now);
    label = d === 0 ? DUE_TEXTS.today : d === 1 ? DUE_TEXTS.tomorrow : d === -1 ? DUE_TEXTS.yesterday : shortDate(parts.isoDate, now);
  }
  return clock ? `${label}, ${clock}` : label;
}

/**
 * An empty string stands for no day, and dueFromDateKey turns it back into null.
 */
export function dueDateKey(dueAt: string | null | undefined): DateKey {
  const ms = msOf(dueAt);
  return ms === null ? '' : dayKeyIn(ms, displayZone());
}

export function dueTimeOf(dueAt: string | null | undefined, hasTime: boolean): string | null {
  const ms = msOf(dueAt);
  if (!hasTime || ms === null) return null;
  const p = zonedParts(ms, displayZone());
  return `${pad(p.hour)}:${pad(p.minute)}`;
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** The instant to send for a day (and a time) of the display zone; 12:00 without a time. */
export function dueFromDateKey(dateKey: DateKey, time?: string | null): string | null {
  if (!dateKey) return null;
  const m = time ? CLOCK.exec(time) : null;
  // Minutes from midnight: 9:30 gives 570. A time that does not fit the pattern is treated like a
  // missing one and becomes 720, noon.
  const minutes = m ? Number(m[1]) * 60 + Number(m[2]) : 12 * 60;
  return new Date(zonedTimeToUtc(dateKey, minutes, displayZone())).toISOString();
}

/**
 * Each unit is rounded from the one already rounded, so the steps add up: 35.5 hours become 36,
 * then 1.5 days, which reads as 2 days. From seven days on the date is shown; a future time reads
 * as just now.
 */
export function formatAgo(value: string | null | undefined, now: number = Date.now()): string {
  const ms = msOf(value);
  if (ms === null) return '';
  const m = Math.round((now - ms) / 60_000);
  if (m < 1) return 'только что';
  if (m < 60) return `${m} мин назад`;
  const h = Math.round(m / 60);
  if (h < 24) return `${h} ч назад`;
  const days = Math.round(h / 24);
  if (days === 1) return 'вчера';
  if (days < 7) return `${days} дн. назад`;
  return shortDate(dayKeyIn(ms, displayZone()), now);
}

export function dueShort(dateKey: DateKey, now: number = Date.now()): string {
  const d = dayDiff(dateKey, now);
  return d === 0 ? 'сегодня' : d === 1 ? 'завтра' : d === -1 ? 'вчера' : shortDate(dateKey, now);
}

/**
 * The year is compared with the real clock, since there is no now parameter, and is added when it
 * differs from the current one in the display zone.
 */
export function formatExact(value: string | null | undefined): string {
  const ms = msOf(value);
  if (ms === null) return '';
  const zone = displayZone();
  const sameYear = zonedParts(ms, zone).year === zonedParts(Date.now(), zone).year;
  return new Intl.DateTimeFormat('ru-RU', { timeZone: zone, day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', ...(sameYear ? {} : { year: 'numeric' }) }).format(ms);
}

export function dateLong(key: DateKey): string {
  const { month, day } = keyParts(key);
  return `${day} ${MONTHS_GEN[month - 1]}`;
}

export function weekdayShort(key: DateKey): string {
  const { month, day } = keyParts(key);
  return `${WEEKDAYS_SHORT[weekdayOf(key)]}, ${day} ${MONTHS_SHORT[month - 1]}`;
}

export function weekdayLong(key: DateKey): string {
  return `${WEEKDAYS_LONG[weekdayOf(key)]}, ${dateLong(key)}`;
}

/**
 * A zero part is dropped: 125 gives "2 ч 5 мин", 120 gives "2 ч", and 0 still gives "0 мин".
 */
export function formatMinutes(n: number): string {
  const h = Math.floor(n / 60);
  const m = Math.round(n % 60);
  if (h && m) return `${h} ч ${m} мин`;
  if (h) return `${h} ч`;
  return `${m} мин`;
}

/**
 * Negative input counts as zero and hours do not wrap at a day: 90000 seconds read 25:00:00.
 */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

export const plural = ruPlural;

export function taskCountLabel(n: number): string {
  return `${n} ${ruPlural(n, 'задача', 'задачи', 'задач')}`;
}

/** The verb for a gender: "создал(а)" when it is unknown. */
export function verb(gender: string | null | undefined, male: string, female: string): string {
  if (gender === 'female') return female;
  if (gender === 'male') return male;
  // The ending is cut by length, not by comparing letters, so a changed vowel does no harm; "а" is
  // used when the female form is no longer than the male one.
  return `${male}(${female.slice(male.length) || 'а'})`;
}

/**
 * Reads the runtime's local calendar fields, not the display zone, and so pairs with parseISO;
 * todayISO is the one that follows the display zone.
 */
export function toISO(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Builds local midnight from the parts. Parsing the key as a string would mean UTC midnight, which
 * is the previous day in zones behind UTC.
 */
export function parseISO(key: DateKey): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y || 1970, (m || 1) - 1, d || 1);
}

export function todayISO(now: number = Date.now()): DateKey {
  return dayKeyIn(now, displayZone());
}

export const addDaysISO = addDaysToDateKey;

export { weekdayOf as weekdayOfKey };
