// The device's haptic feedback and vibration.
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

export type ImpactStrength = 'light' | 'medium';
export type NotificationFeedback = 'success' | 'warning' | 'error';

export function selectionFeedback(): Promise<void> {
  return Haptics.selectionAsync();
}

export function impactFeedback(strength: ImpactStrength): Promise<void> {
  // Anything but 'medium' falls to the light impact, so a strength added to the type needs its own
  // case here.
  return Haptics.impactAsync(strength === 'medium' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light);
}

export function notificationFeedback(kind: NotificationFeedback): Promise<void> {
  // The keys must cover every `NotificationFeedback`, or the lookup does not type-check.
  const type = {
    success: Haptics.NotificationFeedbackType.Success,
    warning: Haptics.NotificationFeedbackType.Warning,
    error: Haptics.NotificationFeedbackType.Error,
  }[kind];
  return Haptics.notificationAsync(type);
}

/**
 * No repeat argument is passed, so a pattern array plays once. Unlike the feedback calls, this
 * returns no promise.
 */
export function vibrate(pattern: number | number[]): void {
  Vibration.vibrate(pattern);
}
