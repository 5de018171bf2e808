// The ticket thread's link opener: system, viewer, app screen or the in-app browser.
import { absoluteUrl } from '../../core/config';
import {
  appRouteFor,
  imageSource,
  isMailOrPhone,
  isOwnUrl,
  isRefusedScheme,
  openInSystem,
  openOutside,
  pushAppRoute,
} from '../../composer/links';
import type { ViewingItem } from './viewing';

export { imageSource, isOwnUrl };

export function openLink(url: string, open: (item: ViewingItem) => void): void {
  if (!url) return;
  if (isMailOrPhone(url)) {
    openInSystem(url);
    return;
  }
  if (isRefusedScheme(url)) return;
  if (isOwnUrl(url) && url.includes('/api/storage/file?')) {
    open({ kind: 'file', url, name: 'Файл' });
    return;
  }
  const route = appRouteFor(url);
  if (route) {
    pushAppRoute(route);
    return;
  }
  openOutside(absoluteUrl(url));
}
