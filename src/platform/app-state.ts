/*
 * Reads React Native's app state and subscribes to its changes, returning a function that ends the
 * subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
