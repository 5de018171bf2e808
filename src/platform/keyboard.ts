/*
 * Calls the listener once the keyboard is shown; returns its unsubscribe.
 */
import { Keyboard } from 'react-native';

export function onKeyboardShown(listener: () => void): () => void {
  const subscription = Keyboard.addListener('keyboardDidShow', listener);
  return () => subscription.remove();
}
