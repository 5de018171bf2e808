// Zone arithmetic: calendar fields of an instant in a named zone and back. The platform's
// zone-aware formatter is only asked for offsets; the fields are then plain arithmetic.
import {
  DAY_MS,
  civilFromDays,
  dateKeyOfDayNumber,
  dayNumberOfDateKey,
  daysFromCivil,
  weekdayOfDayNumber,
} from './civil';
import type { WeekdayKey } from './weekdays';

/** A calendar day of some zone as YYYY-MM-DD; text order is day order. */
export type DateKey = string;

export type ZonedParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  isoDate: DateKey;
  weekday: WeekdayKey;
  minutes: number;
};

export type InstantLike = number | Date;

export const DEFAULT_TIMEZONE = 'Europe/Moscow';

const HOUR_MS = 3_600_000;

const FIELD_FORMATTERS = new Map<string, Intl.DateTimeFormat | null>();
const MAX_REMEMBERED_ZONES = 2000;

/** The cached fields formatter of a zone, or null when the platform refuses the name. */
export function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = FIELD_FORMATTERS.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        weekday: 'short',
      });
    } catch {
      formatter = null;
    }
    // Refused names come from free input; only a bounded number of them is remembered.
    if (formatter || FIELD_FORMATTERS.size < MAX_REMEMBERED_ZONES) FIELD_FORMATTERS.set(zone, formatter);
  }
  return formatter;
}

export function isValidTimezone(zone: unknown): zone is string {
  return typeof zone === 'string' && zone.trim() !== '' && formatterFor(zone) !== null;
}

export function normalizeTimezone(zone: unknown, fallback: string = DEFAULT_TIMEZONE): string {
  return isValidTimezone(zone) ? zone : fallback;
}

function toMs(at: InstantLike): number {
  return typeof at === 'number' ? at : at.getTime();
}

/** Offset in ms measured the platform's way: the zone's fields read as UTC minus the whole-second instant. */
function measureOffset(formatter: Intl.DateTimeFormat, ms: number): number {
  const wholeSecond = Math.floor(ms / 1000) * 1000;
  let year = 0;
  let month = 1;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  for (const part of formatter.formatToParts(wholeSecond)) {
    switch (part.type) {
      case 'year':
        year = Number(part.value);
        break;
      case 'month':
        month = Number(part.value);
        break;
      case 'day':
        day = Number(part.value);
        break;
      case 'hour':
        hour = Number(part.value) % 24;
        break;
      case 'minute':
        minute = Number(part.value);
        break;
      case 'second':
        second = Number(part.value);
        break;
      default:
        break;
    }
  }
  const asUtc = daysFromCivil(year, month, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000;
  return asUtc - wholeSecond;
}

// Offsets change a few times a year, so they are cached per zone by UTC day, and by UTC
// hour inside a day that holds a change; only an hour that holds the change itself is
// measured instant by instant. NaN marks a bucket whose two ends differ.
type OffsetCache = { formatter: Intl.DateTimeFormat; days: Map<number, number>; hours: Map<number, number> };

const OFFSET_CACHES = new Map<string, OffsetCache>();
const MAX_BUCKETS = 20_000;

function offsetCache(zone: string): OffsetCache {
  let cache = OFFSET_CACHES.get(zone);
  if (!cache) {
    // Invalid names share Moscow's cache rather than each getting one.
    const valid = normalizeTimezone(zone);
    cache = OFFSET_CACHES.get(valid);
    if (!cache) {
      cache = { formatter: formatterFor(valid) as Intl.DateTimeFormat, days: new Map(), hours: new Map() };
      OFFSET_CACHES.set(valid, cache);
    }
  }
  return cache;
}

function bucketOffset(cache: OffsetCache, map: Map<number, number>, index: number, size: number): number {
  let offset = map.get(index);
  if (offset === undefined) {
    const first = measureOffset(cache.formatter, index * size);
    const last = measureOffset(cache.formatter, index * size + size - 1000);
    offset = first === last ? first : NaN;
    if (map.size >= MAX_BUCKETS) map.clear();
    map.set(index, offset);
  }
  return offset;
}

/** The zone's offset through one whole UTC day, or NaN when the offset changes that day. */
export function dayOffsetMs(zone: string, utcDay: number): number {
  if (!Number.isFinite(utcDay)) return NaN;
  const cache = offsetCache(zone);
  return bucketOffset(cache, cache.days, utcDay, DAY_MS);
}

/** The zone's offset east of UTC at the instant, in ms (whole seconds). Invalid zones read as Moscow. */
export function zoneOffsetMs(zone: string, ms: number): number {
  // The formatter throws on an invalid time; such an instant stays NaN through the arithmetic.
  if (!Number.isFinite(ms)) return 0;
  const cache = offsetCache(zone);
  const byDay = bucketOffset(cache, cache.days, Math.floor(ms / DAY_MS), DAY_MS);
  if (!Number.isNaN(byDay)) return byDay;
  const byHour = bucketOffset(cache, cache.hours, Math.floor(ms / HOUR_MS), HOUR_MS);
  if (!Number.isNaN(byHour)) return byHour;
  return measureOffset(cache.formatter, ms);
}

export function zonedParts(at: InstantLike, zone: string): ZonedParts {
  const ms = toMs(at);
  const local = Math.floor(ms / 1000) * 1000 + zoneOffsetMs(zone, ms);
  const dayNumber = Math.floor(local / DAY_MS);
  const secondOfDay = Math.floor((local - dayNumber * DAY_MS) / 1000);
  const { year, month, day } = civilFromDays(dayNumber);
  const hour = Math.floor(secondOfDay / 3600);
  const minute = Math.floor((secondOfDay % 3600) / 60);
  return {
    year,
    month,
    day,
    hour,
    minute,
    second: secondOfDay % 60,
    isoDate: dateKeyOfDayNumber(dayNumber),
    weekday: weekdayOfDayNumber(dayNumber),
    minutes: hour * 60 + minute,
  };
}

/**
 * The instant at which the zone's clock shows the day and time. Two offset measurements,
 * the second at the first correction: a skipped wall time lands after the gap, and a
 * repeated one on the side that the zone's position relative to UTC gives.
 */
export function zonedTimeToUtc(day: DateKey, minutes: number, zone: string): number {
  return zonedDayTimeToUtc(dayNumberOfDateKey(day), minutes, zone);
}

/** `zonedTimeToUtc` for a day number (days since 1970-01-01). */
export function zonedDayTimeToUtc(dayNumber: number, minutes: number, zone: string): number {
  const guess = dayNumber * DAY_MS + minutes * 60_000;
  if (!Number.isFinite(guess)) return NaN;
  const first = zoneOffsetMs(zone, guess);
  const second = zoneOffsetMs(zone, guess - first);
  return guess - second;
}

export function addDaysToDateKey(day: DateKey, n: number): DateKey {
  if (n === 0) return day;
  return dateKeyOfDayNumber(dayNumberOfDateKey(day) + n);
}

export function timezoneOffsetMinutes(zone: string, at: InstantLike = Date.now()): number {
  return Math.round(zoneOffsetMs(zone, toMs(at)) / 60_000);
}

/** Day number and position (minutes plus seconds as a fraction) of an instant in a zone. */
export function zonedPosition(ms: number, zone: string): { dayNumber: number; position: number } {
  const local = Math.floor(ms / 1000) * 1000 + zoneOffsetMs(zone, ms);
  const dayNumber = Math.floor(local / DAY_MS);
  return { dayNumber, position: (local - dayNumber * DAY_MS) / 60_000 };
}
