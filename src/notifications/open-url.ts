// Where a notification's link leads: the app's own sections open inside the app, whatever the
// host; everything else goes to the system, but only as a web, mail or phone link.
import { router } from 'expo-router';
import { appPathFor } from '../core/links';
import { absoluteUrl } from '../core/config';
import { isSafeLink } from '../core/safe-link';
import { openSystemUrl } from '../platform/links';

const APP_SECTIONS: ReadonlySet<string> = new Set(['tickets', 'chat', 'calls', 'tasks', 'me', 'profile', 'notifications', 'support', 'meetings']);

export type NotificationTarget = { app: string } | { system: string } | null;

function pathOf(url: string): string {
  try {
    return new URL(url, 'https://placeholder.invalid').pathname;
  } catch {
    return '/';
  }
}

export function notificationTarget(url: string, toAbsolute: (path: string) => string = absoluteUrl): NotificationTarget {
  if (/^(mailto|tel):/i.test(url.trim())) return isSafeLink(url) ? { system: url.trim() } : null;
  let path = pathOf(url);
  if (path === '/m' || path.startsWith('/m/')) path = path.slice(2) || '/';
  const section = path.split('/')[1] ?? '';
  if (path === '/' || APP_SECTIONS.has(section)) return { app: appPathFor(url) };
  const absolute = toAbsolute(url);
  // The link rule of the whole app: no javascript:, data:, intent: or file: through the system.
  return /^(https?:|mailto:|tel:)/i.test(absolute) && isSafeLink(absolute) ? { system: absolute } : null;
}

export function openNotificationUrl(url: string): void {
  const target = notificationTarget(url);
  if (!target) return;
  if ('app' in target) router.push(target.app as never);
  else void openSystemUrl(target.system).catch(() => undefined);
}
