// Fixed Russian forms of times in lists, headers and sheets, read in the display zone.
import { pad2 } from './civil';
import { toDate, type DateLike } from './date-like';
import { daysAgo, displayParts, displayZone } from './display';
import { RU_MONTH_GENITIVE, RU_MONTH_SHORT, RU_WEEKDAY_SHORT } from './ru-names';
import type { ZonedParts } from './zoned';

/**
 * displayParts reads an unusable value as the epoch, so the check has to come first; null lets
 * each caller return an empty text.
 */
function partsOf(value: DateLike, zone: string): ZonedParts | null {
  return toDate(value) ? displayParts(value, zone) : null;
}

function clockOf(p: ZonedParts): string {
  return `${p.hour}:${pad2(p.minute)}`;
}

export function formatTime(value: DateLike): string {
  const p = partsOf(value, displayZone());
  return p ? `${pad2(p.hour)}:${pad2(p.minute)}` : '';
}

export function formatClock(value: DateLike): string {
  const p = partsOf(value, displayZone());
  return p ? clockOf(p) : '';
}

export function dayKey(value: DateLike): string {
  const p = partsOf(value, displayZone());
  return p ? p.isoDate : '';
}

export function formatListTime(value: DateLike, now: DateLike = Date.now()): string {
  // Read once and passed on: displayZone is looked up afresh at every call, and the parts and the
  // day count must use the same zone.
  const zone = displayZone();
  const p = partsOf(value, zone);
  if (!p) return '';
  const d = daysAgo(value, now, zone);
  // Negative counts are future days, so they show the time as well.
  if (d <= 0) return `${pad2(p.hour)}:${pad2(p.minute)}`;
  if (d === 1) return 'вчера';
  // Six is the limit because at seven days the weekday would be the same as today's.
  if (d <= 6) return RU_WEEKDAY_SHORT[p.weekday].replace('.', '');
  return `${pad2(p.day)}.${pad2(p.month)}.${pad2(p.year % 100)}`;
}

export function formatDayLabel(value: DateLike, now: DateLike = Date.now()): string {
  const zone = displayZone();
  const p = partsOf(value, zone);
  if (!p) return '';
  const d = daysAgo(value, now, zone);
  if (d === 0) return 'Сегодня';
  if (d === 1) return 'Вчера';
  const text = `${p.day} ${RU_MONTH_GENITIVE[p.month - 1]}`;
  // An unreadable now counts as the epoch, so its year is 1970 and the value's own year is written
  // out.
  return p.year === displayParts(now, zone).year ? text : `${text} ${p.year} г.`;
}

/**
 * The year is added only when it differs from nowYear, which the caller must take in the same zone
 * as the parts.
 */
function dateWithMonth(p: ZonedParts, nowYear: number): string {
  const text = `${p.day} ${RU_MONTH_SHORT[p.month - 1]}`;
  return p.year === nowYear ? text : `${text} ${p.year}`;
}

export function formatWhen(value: DateLike, now: DateLike = Date.now()): string {
  const zone = displayZone();
  const p = partsOf(value, zone);
  if (!p) return '';
  const d = daysAgo(value, now, zone);
  if (d === 0) return `сегодня, ${clockOf(p)}`;
  if (d === -1) return `завтра, ${clockOf(p)}`;
  if (d === 1) return `вчера, ${clockOf(p)}`;
  return `${RU_WEEKDAY_SHORT[p.weekday]}, ${dateWithMonth(p, displayParts(now, zone).year)}, ${clockOf(p)}`;
}

/** The end of a snooze: the same text as `formatWhen`. */
export function formatDelayed(value: DateLike, now: DateLike = Date.now()): string {
  return formatWhen(value, now);
}

export function formatCreated(value: DateLike, now: DateLike = Date.now()): string {
  const zone = displayZone();
  const p = partsOf(value, zone);
  if (!p) return '';
  return `${dateWithMonth(p, displayParts(now, zone).year)}, ${clockOf(p)}`;
}

/**
 * Null and undefined become 0, as does anything that is not a finite number, so NaN never reaches
 * the texts below.
 */
function finiteOrZero(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function formatDuration(seconds: number | null | undefined): string {
  // Rounding the total first carries into the minutes: 59.6 gives 60, then 1:00.
  const total = Math.max(0, Math.round(finiteOrZero(seconds)));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

export function formatWaited(since: DateLike, now: DateLike = Date.now()): string | null {
  const from = toDate(since);
  if (!from) return null;
  // An unreadable now falls back to the current time, not to the epoch as in the date forms above.
  const to = toDate(now) ?? new Date();
  const m = Math.max(0, Math.floor((to.getTime() - from.getTime()) / 60_000));
  if (m < 1) return 'меньше минуты';
  if (m < 60) return `${m} мин`;
  const h = Math.floor(m / 60);
  if (h < 24) return m % 60 === 0 ? `${h} ч` : `${h} ч ${m % 60} мин`;
  const days = Math.floor(h / 24);
  // Minutes are left out once a day has passed: 1500 minutes is 25 hours, written as 1 day 1 hour.
  return h % 24 === 0 ? `${days} д` : `${days} д ${h % 24} ч`;
}

export function formatFileSize(bytes: number | null | undefined): string {
  const size = finiteOrZero(bytes);
  if (size < 1024) return `${size} Б`;
  // The limit above is tested on raw bytes, so sizes just under it round up to 1024 КБ.
  if (size < 1_048_576) return `${Math.round(size / 1024)} КБ`;
  return `${(size / 1_048_576).toFixed(1).replace('.', ',')} МБ`;
}
