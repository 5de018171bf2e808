// What a failed request shows: the service's own text, never an exception of the code, with
// the fields named as the user knows them; and the longest text the service keeps.
import { API_TEXTS, MobileApiError } from './api';

/**
 * The service's message for a failed request; any other failure is a fault of ours: it
 * goes to the log, and the user reads the caller's fallback, never the exception's text.
 */
export function failureText(error: unknown, where: string, fallback: string = API_TEXTS.generic): string {
  if (error instanceof MobileApiError) return error.message || fallback;
  // Only the kind and text of the fault: no request, header or token reaches the log.
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  console.warn(`${where} failed: ${detail}`);
  return fallback;
}

/** The longest text the service keeps in a message, a note or a comment, counted as the user typed it. */
export const TEXT_MAX = 20_000;

/**
 * Whether a typed text is past that limit. It is counted as typed, not as the body it becomes (entities
 * and line tags are not the user's characters), and without the blanks at its ends, which are not sent.
 */
export function isTooLong(typed: string, max: number = TEXT_MAX): boolean {
  return typed.trim().length > max;
}

/** What a composer says of a text over the limit, before it is sent. */
export function tooLongText(label: string, max: number = TEXT_MAX): string {
  return `«${label}» — не длиннее ${String(max).replace(/\B(?=(\d{3})+$)/g, '\u00a0')} символов.`;
}

/**
 * A refusal that names a field of the request: the service calls it by its wire name, so it is
 * named as the user knows it (`labels`: wire name → the user's word). Anything else is left as is.
 */
export function withFieldNames(error: unknown, labels: Readonly<Record<string, string>>): unknown {
  if (!(error instanceof MobileApiError)) return error;
  const field = error.body.field;
  if (typeof field !== 'string' || !Object.hasOwn(labels, field)) return error;
  return new MobileApiError(error.message.split(`«${field}»`).join(`«${labels[field]}»`), error.status, error.body);
}
