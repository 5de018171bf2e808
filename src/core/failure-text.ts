// What a failed load shows: the service's own text, never an exception of the code.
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
