// The permission state screens show ("on", "ask", "denied"), read one at a time, and the
// operations behind the buttons that switch pushes on and send a test push.
import { useEffect } from 'react';
import { postJson } from '../core/api';
import { isRecord } from '../core/read';
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';
import { onAppStateChange } from '../platform/app-state';
import { openSystemSettings, readPermission } from '../platform/notifications';
import { currentPushEndpoint, registerPush } from './push-registration';

export type PushState = { kind: 'on' | 'ask' | 'denied' };

// The permission is the device's, not the account's: it outlives a sign-out.
const pushStateStore = createStore<PushState | null>('push-state', () => null, { session: false });

let reading = false;

async function readPushState(): Promise<PushState> {
  const permission = await readPermission();
  return { kind: permission.granted ? 'on' : permission.canAskAgain ? 'ask' : 'denied' };
}

export function refreshPushState(): Promise<void> {
  if (reading) return Promise.resolve();
  reading = true;
  return readPushState()
    .catch((): PushState => ({ kind: 'denied' }))
    .then((state) => pushStateStore.set(state))
    .finally(() => {
      reading = false;
    });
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

export async function enablePush(): Promise<PushState> {
  const before = await readPushState();
  if (before.kind === 'denied') {
    await openSystemSettings().catch(() => undefined);
    return before;
  }
  await registerPush({ ask: true });
  const after = await readPushState();
  pushStateStore.set(after);
  return after;
}

export type TestPushAnswer = { sent: boolean; [field: string]: unknown };

export async function sendTestPush(): Promise<TestPushAnswer> {
  if (currentPushEndpoint() === null) await registerPush({ ask: false }).catch(() => undefined);
  const endpoint = currentPushEndpoint();
  const answer = await postJson('/api/push/test', endpoint ? { endpoint } : {});
  const record = isRecord(answer) ? answer : {};
  return { ...record, sent: record.sent === true };
}

/** For tests: the state as the store holds it. */
export function pushStateNow(): PushState | null {
  return pushStateStore.get();
}
