// Field readers for what enters the app (service answers, stored copies, event payloads):
// a field of the wrong shape reads as its default, so no screen meets a raw value.
import { API_TEXTS, MobileApiError } from './api';

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asRecord(value: unknown): Json {
  return isRecord(value) ? value : {};
}

/** Ids and texts: a number becomes its decimal text, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function textOrNull(value: unknown): string | null {
  const t = text(value);
  return t === '' ? null : t;
}

export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// Most messages carry no attachments, reactions or mentions: an empty list costs no passes.
export function records(value: unknown): Json[] {
  return Array.isArray(value) && value.length > 0 ? value.filter(isRecord) : [];
}

export function texts(value: unknown): string[] {
  return Array.isArray(value) && value.length > 0 ? value.map(text).filter((t) => t !== '') : [];
}

/**
 * A 2xx body read by `read`; one that is not what was asked for (null from the reader) fails
 * like a refused request, so it takes the caller's error path and replaces no good data.
 */
export function answerOf<T>(body: unknown, read: (value: unknown) => T | null, message: string = API_TEXTS.generic): T {
  const value = read(body);
  if (value === null) throw new MobileApiError(message, 200, asRecord(body));
  return value;
}

/** The body as a record, or a failure when it is none (an array, a bare value). */
export function recordAnswer(body: unknown, message?: string): Json {
  return answerOf(body, (value) => (isRecord(value) ? value : null), message);
}
