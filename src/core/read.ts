// Field readers for what enters the app (service answers, stored copies, event payloads):
// a field of the wrong shape reads as its default, so no screen meets a raw value.
import { API_TEXTS, MobileApiError } from './api';

import { asRecord, isRecord, type Json } from './read-fields';

export { asRecord, count, isRecord, list, records, text, textOrNull, texts, type Json } from './read-fields';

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
