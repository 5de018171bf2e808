// The user's theme choice, kept in the key-value store and applied app-wide.
import { useSyncExternalStore } from 'react';
import { setAppColorScheme } from '../platform/color-scheme';
import { kvGet, kvSet } from '../platform/kv';

export type ThemePreference = 'system' | 'light' | 'dark';

export const THEME_OPTIONS: { value: ThemePreference; label: string }[] = [
  { value: 'system', label: 'Как в системе' },
  { value: 'light', label: 'Светлая' },
  { value: 'dark', label: 'Тёмная' },
];

export const THEME_KEY = 'tavrin.theme';

function readStored(): ThemePreference {
  try {
    const stored = kvGet(THEME_KEY);
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  } catch {
    return 'system';
  }
}

function apply(pref: ThemePreference): void {
  setAppColorScheme(pref === 'system' ? 'unspecified' : pref);
}

let preference: ThemePreference = readStored();
apply(preference);
const listeners = new Set<() => void>();

export function themePreference(): ThemePreference {
  return preference;
}

export function setThemePreference(pref: ThemePreference): void {
  if (pref === preference) return;
  preference = pref;
  apply(pref);
  try {
    kvSet(THEME_KEY, pref);
  } catch {
    // the choice still holds for this run
  }
  for (const listener of [...listeners]) listener();
}

export function subscribeThemePreference(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useThemePreference(): ThemePreference {
  return useSyncExternalStore(subscribeThemePreference, themePreference, themePreference);
}
