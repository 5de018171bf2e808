// The device's colour scheme and the app-wide override of it.
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

export type SchemeOverride = 'light' | 'dark' | 'unspecified';
type Scheme = 'light' | 'dark' | null;

// One reading and one platform listener for the whole app: every themed view asks for the scheme,
// and on the web a listener of its own for each would cost a media query per view.
let current: Scheme | undefined;
const listeners = new Set<() => void>();
let platformListener: { remove: () => void } | null = null;

function read(): Scheme {
  const scheme = Appearance.getColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

function refresh(): void {
  const next = read();
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  platformListener ??= Appearance.addChangeListener(refresh);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && platformListener) {
      platformListener.remove();
      platformListener = null;
      // Unwatched, the reading may go stale: the next reader asks again.
      current = undefined;
    }
  };
}

function snapshot(): Scheme {
  if (current === undefined) current = read();
  return current;
}

export function setAppColorScheme(scheme: SchemeOverride): void {
  Appearance.setColorScheme?.(scheme);
  if (current !== undefined) refresh();
}

export function useDeviceColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
