// In the browser only the page's notification permission is real; there is no push token, no
// channels, no buttons and no shade to clear, so the rest does nothing.
import type { CategoryButton, ChannelSpec, Presentation, PermissionRead, PushResponse } from './notifications';

export type { CategoryButton, ChannelSpec, Presentation, PermissionRead, PushResponse } from './notifications';

/**
 * The same text as Expo's default action identifier, written out so that the web build does not
 * load the library for it.
 */
export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

type BrowserNotification = { permission: 'granted' | 'denied' | 'default'; requestPermission: () => Promise<string> };

/**
 * Read as a property of globalThis, because the bare name would throw in a browser that lacks it.
 */
function browser(): BrowserNotification | null {
  const found = (globalThis as { Notification?: BrowserNotification }).Notification;
  return found ?? null;
}

export async function readPermission(): Promise<PermissionRead> {
  // A browser without the API reads as 'denied', giving granted false and canAskAgain false, so no
  // prompt is offered.
  const permission = browser()?.permission ?? 'denied';
  // 'default' means that the user has not decided yet, the one state in which asking can still
  // show a prompt.
  return { granted: permission === 'granted', canAskAgain: permission === 'default' };
}

export async function requestPermission(): Promise<boolean> {
  const api = browser();
  if (!api) return false;
  return (await api.requestPermission()) === 'granted';
}

export async function writeChannel(_channel: ChannelSpec): Promise<void> {}
export async function deviceToken(): Promise<string | null> {
  return null;
}
export function setForegroundHandler(_decide: (data: unknown) => Presentation): void {}
export async function writeCategory(_id: string, _buttons: CategoryButton[]): Promise<void> {}
/**
 * Callers still get a function, so their clean-up runs the same way as on the phone.
 */
export function onResponse(_listener: (response: PushResponse) => void): () => void {
  return () => undefined;
}
export async function lastResponse(): Promise<PushResponse | null> {
  return null;
}
export async function postNotice(_notice: { title: string; body: string; data: Record<string, string>; channelId: string }): Promise<void> {}
export async function dismissNotice(_id: string): Promise<void> {}
export async function dismissAllNotices(): Promise<void> {}
export async function openSystemSettings(): Promise<void> {}
