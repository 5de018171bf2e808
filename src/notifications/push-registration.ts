// This phone's push registration: channels, the permission, the FCM token at the service. The
// registration of this run is held in memory only, so it can be withdrawn and named in a test.
import { deleteJson, postJson } from '../core/api';
import { kvGet, kvSet } from '../platform/kv';
import { clientIdentity, NATIVE_CLIENT } from '../core/config';
import { deviceToken, dismissAllNotices, readPermission, requestPermission, writeChannel, type ChannelSpec } from '../platform/notifications';

export type PushRegistration = { provider: 'fcm'; token: string; platform: string; voipToken?: string; apnsEnv?: string };

const VIBRATION = [0, 200, 120, 200];

export const PUSH_CHANNELS: readonly ChannelSpec[] = [
  { id: 'messages', name: 'Сообщения и упоминания', high: true, vibrationPattern: VIBRATION },
  { id: 'tickets', name: 'Тикеты', high: true, vibrationPattern: VIBRATION },
  { id: 'tasks', name: 'Задачи', high: false, vibrationPattern: VIBRATION },
  { id: 'general', name: 'Прочее', high: false, vibrationPattern: VIBRATION },
];

let held: PushRegistration | null = null;

function bodyOf(registration: PushRegistration): Record<string, string> {
  const body: Record<string, string> = { provider: registration.provider, token: registration.token, platform: registration.platform };
  if (registration.voipToken) body.voipToken = registration.voipToken;
  if (registration.apnsEnv) body.apnsEnv = registration.apnsEnv;
  return body;
}

export async function registerPush({ ask }: { ask: boolean }): Promise<{ granted: boolean }> {
  await Promise.all(PUSH_CHANNELS.map((channel) => writeChannel(channel)));
  const permission = await readPermission();
  let granted = permission.granted;
  if (!granted && ask && permission.canAskAgain) granted = await requestPermission();
  if (!granted) return { granted: false };
  const token = await deviceToken();
  if (!token) return { granted: true };
  const registration: PushRegistration = { provider: 'fcm', token, platform: NATIVE_CLIENT };
  const { deviceName, appVersion } = clientIdentity();
  await postJson('/api/push/native', { ...bodyOf(registration), deviceName, appVersion });
  held = registration;
  return { granted: true };
}

/**
 * Withdraws this phone's token at the service; never fails. Without a held registration (a failed
 * POST, a start that never registered) the device's own token is withdrawn, so the next user of
 * the phone never gets the last account's pushes; the app's notices leave the shade too.
 */
// When this device last stopped taking pushes (a sign-out): a press on an older notice, reported
// at the next start, belongs to the account that was signed in then.
const PUSHES_ENDED_KEY = 'tavrin.pushes-ended-at';

export function pushesEndedAt(): number {
  const at = Number(kvGet(PUSHES_ENDED_KEY));
  return Number.isFinite(at) ? at : 0;
}

export async function unregisterPush(): Promise<void> {
  kvSet(PUSHES_ENDED_KEY, String(Date.now()));
  let registration = held;
  held = null;
  if (!registration) {
    const permission = await readPermission().catch(() => null);
    const token = permission?.granted ? await deviceToken() : null;
    if (token) registration = { provider: 'fcm', token, platform: NATIVE_CLIENT };
  }
  if (registration) await deleteJson('/api/push/native', bodyOf(registration)).catch(() => undefined);
  await dismissAllNotices().catch(() => undefined);
}

export function currentPushEndpoint(): string | null {
  return held ? `${held.provider}:${held.token}` : null;
}
