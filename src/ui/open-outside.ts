// The outside opener: mail and phone links to the system, http(s) to the in-app browser.
import { openLink as openOutsideLink } from '../core/platform';
import { openSystemUrl } from '../platform/links';

const MAIL_OR_PHONE = /^(?:mailto|tel):/i;

export function isMailOrPhone(url: string): boolean {
  return MAIL_OR_PHONE.test(url);
}

export function openInSystem(url: string): void {
  openSystemUrl(url).catch(() => undefined);
}

/** For addresses already made absolute; any other scheme opens nowhere. */
export function openOutside(url: string): void {
  if (isMailOrPhone(url)) openInSystem(url);
  else if (/^https?:\/\//i.test(url)) openOutsideLink(url).catch(() => undefined);
}
