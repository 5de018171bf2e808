// The display zone and the date operations that read values in it.
import { dayNumberOfDateKey, pad2 } from './civil';
import { toDate, toMsOrEpoch, type DateLike } from './date-like';
import { deviceZone } from './device-zone';
import { readPersonalPrefs } from './personal-prefs-store';
import { isValidZone } from './zone-labels';
import { addDaysToDateKey, zonedParts, zonedTimeToUtc, type DateKey, type ZonedParts } from './zoned';

export { toDate, type DateLike } from './date-like';
export { deviceZone } from './device-zone';

/** The pinned personal zone when valid, else the device's; not cached, so a zone change applies at once. */
export function displayZone(): string {
  try {
    const pinned = readPersonalPrefs().timezone;
    if (pinned && isValidZone(pinned)) return pinned;
  } catch {
    // Unreadable preferences fall through to the device zone.
  }
  return deviceZone();
}

export function zonePinnedAway(): boolean {
  return displayZone() !== deviceZone();
}

const DISPLAY_FORMATTERS = new Map<string, Intl.DateTimeFormat>();

/** Cached ru-RU formatter; the zone is not validated, so pass only valid ones. */
export function zoneFormat(options: Intl.DateTimeFormatOptions, zone: string = displayZone()): Intl.DateTimeFormat {
  const key = `${zone}|${JSON.stringify(options)}`;
  let formatter = DISPLAY_FORMATTERS.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('ru-RU', { ...options, timeZone: zone });
    DISPLAY_FORMATTERS.set(key, formatter);
  }
  return formatter;
}

export function displayParts(value: DateLike, zone: string = displayZone()): ZonedParts {
  return zonedParts(toMsOrEpoch(value), zone);
}

export function displayDayKey(value: DateLike, zone: string = displayZone()): DateKey {
  return displayParts(value, zone).isoDate;
}

/** Calendar days from the value's day to now's day in the zone: 0 today, 1 yesterday, −1 tomorrow. */
export function daysAgo(value: DateLike, now: DateLike = Date.now(), zone: string = displayZone()): number {
  const then = dayNumberOfDateKey(displayDayKey(value, zone));
  const today = dayNumberOfDateKey(displayDayKey(now, zone));
  return today - then;
}

export function sameDisplayYear(a: DateLike, b: DateLike = Date.now(), zone: string = displayZone()): boolean {
  return displayParts(a, zone).year === displayParts(b, zone).year;
}

function clockPart(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Minutes since midnight of a numeric time or a clock text ("9" → 540, "9:5" → 545, "09:30:15" → 570). */
export function clockMinutes(time: number | string): number {
  if (typeof time === 'number') return time;
  const [h = '', m = ''] = time.split(':');
  return clockPart(h) * 60 + clockPart(m);
}

export function wallTimeToDate(day: string, time: number | string = 0, zone: string = displayZone()): Date {
  return new Date(zonedTimeToUtc(day.slice(0, 10), clockMinutes(time), zone));
}

export function displayToday(offset = 0, now: DateLike = Date.now(), zone: string = displayZone()): DateKey {
  const today = displayDayKey(now, zone);
  return offset ? addDaysToDateKey(today, offset) : today;
}

export function displayClock(value: DateLike, zone: string = displayZone()): string {
  const p = displayParts(value, zone);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/**
 * A date-time whose fields, read in the device's zone, equal the zone's fields of the
 * instant: for pickers that can only show device-local times.
 */
export function wallClockDate(at: DateLike, zone: string): Date {
  const p = zonedParts(toMsOrEpoch(at), zone);
  return new Date(zonedTimeToUtc(p.isoDate, p.minutes + p.second / 60, deviceZone()));
}

/** The value in the personal "numeric" or "iso" format; null for "short", the caller's own form. */
export function personalDateText(
  value: DateLike,
  options: { year?: boolean } = {},
  zone: string = displayZone(),
): string | null {
  let format: string;
  try {
    format = readPersonalPrefs().dateFormat;
  } catch {
    return null;
  }
  if (format !== 'numeric' && format !== 'iso') return null;
  if (!toDate(value)) return null;
  const p = displayParts(value, zone);
  const year = String(p.year).padStart(4, '0');
  if (format === 'iso') return `${year}-${pad2(p.month)}-${pad2(p.day)}`;
  return options.year === false ? `${pad2(p.day)}.${pad2(p.month)}` : `${pad2(p.day)}.${pad2(p.month)}.${year}`;
}
