// Lenient instants and the stretches in which an SLA clock stands still.
import { civilFromDays, DAY_MS, pad2 } from '../../time/civil';

/** One pause with instants in milliseconds; `end` is null while it lasts. */
export type SlaPause = { start: number; end: number | null };

/** A pause as callers hand it over: instants, date texts or millisecond counts. */
export type SlaPauseInput = { start?: unknown; end?: unknown };

const NUMERIC = /^-?\d+(\.\d+)?$/;

/** Milliseconds of an instant, a date text or a millisecond count; null when it does not read. */
export function readInstant(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) {
    const ms = value.getTime();
    return Number.isFinite(ms) ? ms : null;
  }
  if (typeof value !== 'string') return null;
  const parsed = Date.parse(value);
  if (Number.isFinite(parsed)) return parsed;
  const text = value.trim();
  return NUMERIC.test(text) ? Number(text) : null;
}

function pad3(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

/**
 * The same text as `toISOString`, written by plain arithmetic: lists write several of these
 * per ticket on every tick, and the platform's formatter is the slowest step there.
 */
export function isoText(ms: number): string {
  const whole = Math.trunc(ms);
  const days = Math.floor(whole / DAY_MS);
  const { year, month, day } = civilFromDays(days);
  if (!(year >= 1000 && year <= 9999)) return new Date(whole).toISOString();
  let rest = whole - days * DAY_MS;
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  return `${year}-${pad2(month)}-${pad2(day)}T${pad2(hour)}:${pad2(minute)}:${pad2(second)}.${pad3(rest - second * 1000)}Z`;
}

export function isoOrNull(ms: number | null): string | null {
  return ms === null ? null : isoText(ms);
}

type Indexed = { start: number; end: number | null; order: number };

/**
 * Readable pauses, cut at the floor, sorted by start and merged: touching or overlapping
 * pauses become one, and an open pause swallows every later one.
 */
export function normalizeSlaPauses(pauses: readonly SlaPauseInput[] | null | undefined, floor: unknown): SlaPause[] {
  if (!pauses || pauses.length === 0) return [];
  const low = readInstant(floor);
  const kept: Indexed[] = [];
  for (let i = 0; i < pauses.length; i += 1) {
    const pause = pauses[i];
    if (!pause) continue;
    let start = readInstant(pause.start);
    if (start === null) continue;
    const end = readInstant(pause.end);
    if (end !== null && !(end > start)) continue;
    if (low !== null) {
      if (end !== null && end <= low) continue;
      if (start < low) start = low;
    }
    kept.push({ start, end, order: i });
  }
  if (kept.length > 1) kept.sort((a, b) => a.start - b.start || a.order - b.order);
  const merged: SlaPause[] = [];
  for (const pause of kept) {
    const last = merged[merged.length - 1];
    if (last && (last.end === null || pause.start <= last.end)) {
      if (last.end !== null) last.end = pause.end === null ? null : Math.max(last.end, pause.end);
      continue;
    }
    merged.push({ start: pause.start, end: pause.end });
  }
  return merged;
}
