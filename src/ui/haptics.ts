// The one entry to the device's haptic feedback.
import { impactFeedback, notificationFeedback, selectionFeedback, vibrate } from '../platform/haptics';

export type HapticKind = 'selection' | 'light' | 'medium' | 'success' | 'warning' | 'error';

const FEEDBACK: Record<HapticKind, () => Promise<void>> = {
  selection: selectionFeedback,
  light: () => impactFeedback('light'),
  medium: () => impactFeedback('medium'),
  success: () => notificationFeedback('success'),
  warning: () => notificationFeedback('warning'),
  error: () => notificationFeedback('error'),
};

/** Fires and forgets: a device without haptics must never break a press. */
export function haptic(kind: HapticKind | string = 'light'): void {
  const run = Object.prototype.hasOwnProperty.call(FEEDBACK, kind) ? FEEDBACK[kind as HapticKind] : undefined;
  if (!run) return;
  try {
    run().catch(() => undefined);
  } catch {
    // Some platforms throw before returning a promise.
  }
}

export function vibratePattern(pattern: number | number[]): void {
  try {
    vibrate(pattern);
  } catch {
    // No vibrator.
  }
}

export function isIos(): boolean {
  return false;
}

export function markOverlayTick(): void {}
