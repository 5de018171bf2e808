// Links written by outside sources (the assistant's notices, results and sources) open only as web
// pages or the app's own screens: a custom scheme or an intent address would reach the system.
import { isSafeLink } from '../../core/safe-link';

export function isOpenableOutsideLink(url: string | null | undefined): url is string {
  if (!isSafeLink(url)) return false;
  const value = url.trim();
  return value.startsWith('/') || /^https?:\/\//i.test(value);
}
