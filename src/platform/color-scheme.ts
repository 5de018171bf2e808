// The device's colour scheme and the app-wide override of it.
import { Appearance, useColorScheme } from 'react-native';

export type SchemeOverride = 'light' | 'dark' | 'unspecified';

export function setAppColorScheme(scheme: SchemeOverride): void {
  Appearance.setColorScheme?.(scheme);
}

export function useDeviceColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}
