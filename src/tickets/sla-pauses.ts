// Lenient instants and the stretches in which an SLA clock stands still.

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

export function isoOrNull(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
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
