// The user's theme choice, kept in the key-value store and applied app-wide. A device
// preference: it outlives every session.
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';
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
  const stored = kvGet(THEME_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

function apply(pref: ThemePreference): void {
  setAppColorScheme(pref === 'system' ? 'unspecified' : pref);
}

const preference = createStore<ThemePreference>('theme-preference', readStored, { session: false });
apply(preference.get());

export function themePreference(): ThemePreference {
  return preference.get();
}

export function setThemePreference(pref: ThemePreference): void {
  if (pref === preference.get()) return;
  apply(pref);
  // A failed write: the choice still holds for this run.
  kvSet(THEME_KEY, pref);
  preference.set(pref);
}

export function subscribeThemePreference(listener: () => void): () => void {
  return preference.subscribe(listener);
}

export function useThemePreference(): ThemePreference {
  return useStore(preference);
}
