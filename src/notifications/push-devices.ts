// The places where the account gets pushes, as the service lists them, and their hint line.
import { isRecord, records } from '../core/read';

export const PUSH_DEVICES_URL = '/api/profile/notifications/push-devices';

export type PushDeviceKind = 'browser' | 'pwa' | 'iphone' | 'ipad' | 'android' | 'mac' | 'desktop_app';

export type PushDevice = {
  id: string;
  /**
   * Plain text rather than PushDeviceKind, because readDevice passes on whatever kind the service
   * names.
   */
  kind: string;
  title: string;
  detail?: string;
  current: boolean;
  manageable: boolean;
  paused: boolean;
  failing: boolean;
  callsOnly: boolean;
  lastSeenAt?: string;
  lastPushAt?: string;
};

/**
 * Encoding keeps the id a single path segment: 'a/b' becomes 'a%2Fb'.
 */
export function pushDeviceUrl(id: string): string {
  return `${PUSH_DEVICES_URL}/${encodeURIComponent(id)}`;
}

/**
 * An installed web app counts as a phone here, while a plain browser does not.
 */
const PHONE_KINDS: ReadonlySet<string> = new Set(['iphone', 'ipad', 'android', 'pwa']);

export function pushDeviceIsPhone(kind: string): boolean {
  return PHONE_KINDS.has(kind);
}

/**
 * Only a non-empty text id is required, since a row without one could not be addressed by
 * pushDeviceUrl. Other fields fall back: a missing kind to '', a missing title to a general word,
 * and a flag to false unless it is exactly true.
 */
function readDevice(raw: unknown): PushDevice | null {
  if (!isRecord(raw) || typeof raw.id !== 'string' || raw.id === '') return null;
  // Empty text becomes undefined, so an absent value has one form.
  const optional = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    id: raw.id,
    kind: typeof raw.kind === 'string' ? raw.kind : '',
    title: typeof raw.title === 'string' && raw.title !== '' ? raw.title : 'Устройство',
    detail: optional(raw.detail),
    current: raw.current === true,
    manageable: raw.manageable === true,
    paused: raw.paused === true,
    failing: raw.failing === true,
    callsOnly: raw.callsOnly === true,
    lastSeenAt: optional(raw.lastSeenAt),
    lastPushAt: optional(raw.lastPushAt),
  };
}

/** The list answer; null when the body is not one. */
export function readPushDevices(body: unknown): PushDevice[] | null {
  if (!isRecord(body) || !Array.isArray(body.devices)) return null;
  // A rejected row turns into an empty list that flatMap removes, so one bad row does not cost the
  // rest.
  return records(body.devices).flatMap((raw) => readDevice(raw) ?? []);
}

/**
 * Joins the detail, if there is one, with the device's state; format decides how times look.
 */
export function pushDeviceHint(device: PushDevice, format: (iso: string) => string): string {
  const parts: string[] = [];
  if (device.detail) parts.push(device.detail);
  // Returns early, so the paused, failing and calls-only flags never show for a desktop app.
  if (device.kind === 'desktop_app') {
    parts.push('уведомления, пока приложение запущено');
    if (device.lastSeenAt) parts.push(`на связи ${format(device.lastSeenAt)}`);
    return parts.join(' · ');
  }
  // Exactly one state is named, the first that holds. A phone both paused and failing says it is
  // paused, and the last push time appears only when no flag is set.
  if (device.paused) parts.push('на паузе — пуши не приходят');
  else if (device.failing) parts.push('пуши не доходят');
  else if (device.callsOnly) parts.push('только звонки — уведомления запрещены в системе');
  else if (device.lastPushAt) parts.push(`последний пуш — ${format(device.lastPushAt)}`);
  else parts.push('пушей ещё не было');
  return parts.join(' · ');
}
