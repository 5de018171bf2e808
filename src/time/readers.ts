// Lenient readers: settings arrive from the service, stored JSON and forms, in any shape.

export type JsonObject = Record<string, unknown>;

/**
 * Accepts "5.", ".5" and "-1.5e2", but not a lone "." or "12px", because the pattern is anchored
 * at both ends and needs a digit.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one numeric reading shared by the settings model. `Number()` is not used on texts
 * because it also accepts hex, binary and "Infinity".
 */
export function numericReading(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean') n = value ? 1 : 0;
  else if (value === null) n = 0;
  else if (typeof value === 'string') {
    const text = value.trim();
    // Has to come before the pattern, which needs a digit and would turn a blank text into null.
    if (text === '') n = 0;
    else if (DECIMAL.test(text)) n = Number(text);
    else return null;
  } else return null;
  // Stops NaN and Infinity passed as numbers, and decimal texts too large for a number, such as
  // "1e400".
  return Number.isFinite(n) ? n : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Undefined is neither an object nor a list, so both callers turn broken JSON into their empty
    // value.
    return undefined;
  }
}

/**
 * An object passed in comes back as itself, not as a copy, so changing the result changes the
 * caller's object. The same goes for a list in parseArrayLike.
 */
export function parseObjectLike(value: unknown): JsonObject {
  const parsed = typeof value === 'string' ? parseJson(value) : value;
  return isPlainObject(parsed) ? parsed : {};
}

export function parseArrayLike(value: unknown): unknown[] {
  const parsed = typeof value === 'string' ? parseJson(value) : value;
  return Array.isArray(parsed) ? parsed : [];
}

/**
 * Blanks, 0 and false are not missing; they go on to the reading itself.
 */
export function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export function clamp(n: number, min: number, max: number): number {
  // The maximum is applied last, so it wins if the bounds are ever crossed.
  return Math.min(max, Math.max(min, n));
}

export function normalizePositiveInt(value: unknown, fallback: number, min = 1, max = 100000): number {
  // Must precede the numeric reading, which would take null and "" as 0 and clamp them to min
  // instead of giving the fallback.
  if (isMissing(value)) return fallback;
  const n = numericReading(value);
  // Halves round up, so 7.5 gives 8. The fallback is returned as it is, without being clamped.
  return n === null ? fallback : clamp(Math.round(n), min, max);
}

export function normalizeBoolean(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Text form used by the readers: absent, null, false, 0 and "" all read as the empty text. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return '';
  return String(value);
}

export function isClockText(text: string): boolean {
  return HH_MM.test(text);
}

export function normalizeTimeValue(value: unknown, fallback: string): string {
  // 0 and false become the empty text here, which fails the pattern and gives the fallback.
  const text = textForm(value).trim();
  return HH_MM.test(text) ? text : fallback;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Expects a month from 1 to 12; any other number would get 31, so callers check the month first.
 */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function isRealIsoDate(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  // Plain arithmetic instead of Date, which may roll an impossible day over into the next month.
  // For 2026-02-29 the month has 28 days, so 29 is refused.
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}
