// An id that goes into a request path: encoded, and never one that would step out of it.
import { API_TEXTS, MobileApiError } from './api';

export function pathId(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new MobileApiError(API_TEXTS.generic, 0, {});
  return encodeURIComponent(text);
}
