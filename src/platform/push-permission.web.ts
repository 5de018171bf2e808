// The page's permission to show notifications, read without asking.
export type PushPermission = 'on' | 'ask' | 'denied';

export async function readPushPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'on';
  return Notification.permission === 'default' ? 'ask' : 'denied';
}
