// Deep links bound to this build's own web hosts and platform.
import { APP_LINK_HOSTS } from './config';
import * as paths from './link-paths';
import { isDesktop } from './platform';

export type { MeetingsTarget } from './link-paths';

const ctx: paths.LinkContext = { hosts: APP_LINK_HOSTS, desktop: isDesktop };

export function incomingPath(url: string): string | null {
  return paths.incomingPath(url, ctx);
}

export function appPathFor(url: string): string {
  return paths.appPathFor(url, ctx);
}

export function meetingsHref(target: paths.MeetingsTarget = {}): string {
  return paths.meetingsHref(target, ctx);
}

export function redirectSystemPath(options: { path: string; initial?: boolean }): string {
  return paths.redirectSystemPath(options, ctx);
}
