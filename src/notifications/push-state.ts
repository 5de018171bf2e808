// Whether this phone may show notifications: read on demand, one read at a time, again whenever
// the app comes back to the front while a screen shows it. It outlives sessions: it is the phone's.
import { useEffect } from 'react';
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';
import { onAppStateChange } from '../platform/app-state';
import { readPushPermission, type PushPermission } from '../platform/push-permission';

export type PushState = { kind: PushPermission };

export const pushStateStore = createStore<PushState | null>('push-state', () => null, { session: false });

let reading = false;

/** Reads the permission and publishes it; a failed read counts as "denied". */
export async function refreshPushState(): Promise<void> {
  if (reading) return;
  reading = true;
  let kind: PushPermission;
  try {
    kind = await readPushPermission();
  } catch {
    kind = 'denied';
  } finally {
    reading = false;
  }
  const current = pushStateStore.get();
  if (current?.kind !== kind) pushStateStore.set({ kind });
}

export function usePushState(): PushState | null {
  const state = useStore(pushStateStore);
  useEffect(() => {
    if (pushStateStore.get() === null) void refreshPushState();
    return onAppStateChange((next) => {
      if (next === 'active') void refreshPushState();
    });
  }, []);
  return state;
}
