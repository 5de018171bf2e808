// How ticket screens and sheets report an outcome: one haptic and one toast.
import { failureText } from '../../core/failure-text';
import { haptic } from '../../ui/haptics';
import { toast, type ToastAction } from '../../ui/toast';

export const GENERIC_FAILURE = 'Не получилось. Попробуйте ещё раз.';

/** The text `toastError` would show: the service's message, else the fallback; a fault of the code is logged, never shown. */
export function errorText(error: unknown, fallback: string = GENERIC_FAILURE): string {
  return failureText(error, 'Ticket action', fallback);
}

/** A failure as a danger toast; the toast fires the error haptic itself. */
export function toastError(error: unknown, fallback: string = GENERIC_FAILURE): void {
  toast(errorText(error, fallback), { tone: 'danger' });
}

/** An accepted change: the success haptic, then the toast, with one action when given. */
export function toastDone(text: string, action?: ToastAction): void {
  haptic('success');
  toast(text, action ? { action } : undefined);
}
