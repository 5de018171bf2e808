// Room at the top of the screens for what floats over them there (the call pill): while it
// shows, the screens see a top inset that grows by its height, so their headers clear it.
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

let space = 0;
const listeners = new Set<() => void>();

/** The height the floating piece takes below the top inset; 0 once it has gone. */
export function setTopOverlaySpace(next: number): void {
  const value = Number.isFinite(next) && next > 0 ? Math.ceil(next) : 0;
  if (value === space) return;
  space = value;
  for (const listener of [...listeners]) listener();
}

export function topOverlaySpace(): number {
  return space;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function TopOverlaySpace({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const taken = useSyncExternalStore(subscribe, topOverlaySpace);
  const value = useMemo(() => (taken ? { ...insets, top: insets.top + taken } : insets), [insets, taken]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}
