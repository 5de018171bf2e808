// Where a tapped link of a message ends: the system for mail and phone, the app's viewer for a
// stored file, an app screen for the service's own pages, else the in-app browser.
import { router } from 'expo-router';
import { API_URL, absoluteUrl } from '../../core/config';
import { appPathFor } from '../../core/links';
import { imageSource, isOwnUrl } from '../../ui/image-source';
import { isMailOrPhone, openInSystem, openOutside } from '../../ui/open-outside';

export { imageSource, isOwnUrl };

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const STORAGE_FILE = /(?:^|\/\/[^/]+)\/api\/(?:storage\/file\?|client-files\/)/;
const APP_SECTIONS: ReadonlySet<string> = new Set(['tickets', 'chat', 'calls', 'tasks', 'notifications', 'meetings', 'profile', 'me']);

export function isStorageFile(url: string): boolean {
  return STORAGE_FILE.test(url);
}

/** Any scheme but http(s), mailto and tel (javascript:, intent:, data: …) never opens anywhere. */
export function isRefusedScheme(url: string): boolean {
  return SCHEME.test(url) && !/^(?:https?|mailto|tel):/i.test(url);
}

export function appRouteFor(url: string): string | null {
  if (!url || !isOwnUrl(url)) return null;
  const rest = absoluteUrl(url).slice(API_URL.length) || '/';
  const section = /^\/([^/?#]*)/.exec(rest.replace(/^\/m(?=\/)/, ''))?.[1] ?? '';
  return APP_SECTIONS.has(section) ? appPathFor(rest) : null;
}

export function pushAppRoute(route: string): void {
  router.push(route as never);
}

/** The chat's link opener; `onOpenFile` shows stored files in the app's viewer. */
export function openLink(url: string, onOpenFile?: (url: string, name: string) => void, name?: string): void {
  if (!url) return;
  if (isMailOrPhone(url)) {
    openInSystem(url);
    return;
  }
  if (isRefusedScheme(url)) return;
  if (onOpenFile && isStorageFile(url)) {
    onOpenFile(url, name || 'Файл');
    return;
  }
  const route = appRouteFor(url);
  if (route) {
    pushAppRoute(route);
    return;
  }
  openOutside(absoluteUrl(url));
}
