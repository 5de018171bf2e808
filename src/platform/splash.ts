/*
 * Keeps the native splash screen up until it is hidden by hand; a rejection from either call is
 * swallowed, so callers get no promise to handle.
 */
import * as SplashScreen from 'expo-splash-screen';

export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
