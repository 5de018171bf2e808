import { MobileApiError } from '../core/api';

/** The service's message for a refused request, else the caller's text. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof MobileApiError && error.message ? error.message : fallback;
}
