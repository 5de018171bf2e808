// Reading the date-like values that screens pass around: instants, ISO texts, epoch ms.
import { deviceZone } from './device-zone';
import { zonedTimeToUtc } from './zoned';

export type DateLike = Date | number | string | null | undefined;

const LAST_SHOWABLE_MS = 8.64e15 - 2 * 86_400_000;

// A date-time without an offset means the device's clock, as ECMAScript says; it is read
// through the device-zone seam rather than left to the engine.
const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?$/;

// Most answers end in "Z": a text that ends in neither a digit nor white space cannot be the
// local form, so the pattern is not tried on it.
function mayBeLocal(text: string): boolean {
  const last = text.charCodeAt(text.length - 1);
  return (last >= 48 && last <= 57) || last <= 32 || last === 0xa0 || last > 0x7f;
}

function parseText(text: string): number {
  const local = mayBeLocal(text) ? LOCAL_DATE_TIME.exec(text.trim()) : null;
  if (local) {
    const [, day, h, m, s, frac] = local;
    const seconds = Number(s ?? 0) + (frac ? Number(`0.${frac}`) : 0);
    return zonedTimeToUtc(day, Number(h) * 60 + Number(m) + seconds / 60, deviceZone());
  }
  return Date.parse(text);
}

/** The instant of a date-like value, or null for a missing value or one that gives no valid time. */
export function toDate(value: DateLike | unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let ms: number;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = parseText(value);
  else return null;
  // The edges of the Date range are no instants a screen can show: a zone shift would leave it.
  if (!Number.isFinite(ms) || Math.abs(ms) > LAST_SHOWABLE_MS) return null;
  return value instanceof Date ? value : new Date(ms);
}

/** Epoch ms of a date-like value; the epoch itself for a missing or unreadable one. */
export function toMsOrEpoch(value: DateLike | unknown): number {
  // Feeds read thousands of these: numbers and texts skip the Date object.
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && value !== '') ms = parseText(value);
  else {
    const date = toDate(value);
    return date ? date.getTime() : 0;
  }
  return Number.isFinite(ms) && Math.abs(ms) <= LAST_SHOWABLE_MS ? ms : 0;
}
