// Incoming URLs and the service's web paths turned into app route paths, for this build's
// own web hosts and platform.
// Parsed by hand: React Native's URL class neither resolves relative paths nor survives bad escapes.
import { APP_LINK_HOSTS } from './config';
import { isSafePathId } from './path-id';
import { isDesktop } from './platform';

export interface MeetingsTarget {
  meeting?: string | null;
  recording?: string | null;
  room?: string | null;
}

const APP_SCHEME = 'tavrin';
// The development launcher opens the app with links of its own on this host.
const DEV_LAUNCHER_HOST = 'expo-development-client';
const HOME = '/tickets';
const SECTIONS: ReadonlySet<string> = new Set([
  'tickets',
  'chat',
  'calls',
  'call',
  'tasks',
  'me',
  'notifications',
  'support',
  'my-hr',
  'meetings',
]);
const SHARE_PATH = /^\/share\/[A-Za-z0-9-]{1,64}$/;
const ABSOLUTE_URL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/;

interface PathAndQuery {
  path: string;
  query: string;
}

function decodeComponent(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The first value of a query parameter, decoded; undefined when absent. */
function queryParam(query: string, name: string): string | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    if (key !== name) continue;
    return eq < 0 ? '' : decodeComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
  }
  return undefined;
}

// Screens put route ids into request paths, so an id must stay one segment there. An id
// that the link passes on unchanged must not hold what would split it.
function isRouteId(id: string): boolean {
  return id !== '.' && id !== '..' && !/[/?#\\]/.test(id);
}

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      if (last) out.push('');
      return;
    }
    out.push(segment);
  });
  return `/${out.join('/')}`;
}

/** Path and query of a URL or of a path relative to the site root; the fragment is dropped. */
function splitWebPath(text: string): PathAndQuery {
  const noFragment = text.split('#')[0];
  const absolute = ABSOLUTE_URL.exec(noFragment);
  let rest = noFragment;
  if (absolute) rest = (absolute[3] || '/') + (absolute[4] ?? '');
  else if (noFragment.startsWith('//')) rest = noFragment.replace(/^\/\/[^/?]*/, '') || '/';
  const q = rest.indexOf('?');
  const rawPath = q < 0 ? rest : rest.slice(0, q);
  const query = q < 0 ? '' : rest.slice(q);
  const rooted = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path: removeDotSegments(rooted), query };
}

export function meetingsHref(target: MeetingsTarget = {}): string {
  const meeting = target.meeting || '';
  const recording = target.recording || '';
  const room = target.room || '';
  if (isDesktop) {
    const parts: string[] = [];
    if (meeting) parts.push(`meeting=${encodeURIComponent(meeting)}`);
    if (meeting && recording) parts.push(`recording=${encodeURIComponent(recording)}`);
    if (room) parts.push(`room=${encodeURIComponent(room)}`);
    return parts.length ? `/meet?${parts.join('&')}` : '/meet';
  }
  if (meeting) {
    const tail = recording ? `?recording=${encodeURIComponent(recording)}` : '';
    return `/meetings/${encodeURIComponent(meeting)}${tail}`;
  }
  if (room) return `/meetings?room=${encodeURIComponent(room)}`;
  return '/meetings';
}

function chatPath(query: string): string {
  const channel = queryParam(query, 'channel');
  if (!channel) return '/chat';
  // Encoded here, so only an id that pathId refuses later is no route.
  if (!isSafePathId(channel)) return HOME;
  const base = `/chat/${encodeURIComponent(channel)}`;
  const thread = queryParam(query, 'thread');
  if (thread) return isSafePathId(thread) ? `${base}/thread/${encodeURIComponent(thread)}` : HOME;
  const message = queryParam(query, 'message');
  if (message) return `${base}?message=${encodeURIComponent(message)}`;
  return base;
}

/** A web path of the service (mobile "/m/" paths included) as an app route path; never fails. */
export function appPathFor(url: string): string {
  let parts: PathAndQuery;
  try {
    parts = splitWebPath(url || HOME);
  } catch {
    return HOME;
  }
  const { query } = parts;
  let path = parts.path.replace(/\/+$/, '') || '/';
  if (path === '/m' || path === '/') return HOME;
  if (path.startsWith('/m/')) path = path.slice(2);
  if (path === '/chat') return chatPath(query);
  if (path === '/meetings') {
    const meeting = queryParam(query, 'meeting');
    if (meeting && !isSafePathId(meeting)) return HOME;
    return meetingsHref({ meeting, recording: queryParam(query, 'recording'), room: queryParam(query, 'room') });
  }
  const meetingPath = /^\/meetings\/([^/]+)$/.exec(path);
  if (meetingPath) {
    const meeting = decodeComponent(meetingPath[1]);
    return isSafePathId(meeting) ? meetingsHref({ meeting, recording: queryParam(query, 'recording') }) : HOME;
  }
  if (path === '/profile') return '/me';
  const [section, ...ids] = path.split('/').slice(1);
  if (SECTIONS.has(section) && ids.every((id) => isRouteId(decodeComponent(id)))) return path + (query.length > 1 ? query : '');
  return HOME;
}

/** The app path of a URL that opened the app, or null when the app does not handle it. */
export function incomingPath(url: string): string | null {
  const match = ABSOLUTE_URL.exec((url ?? '').trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2]
    .toLowerCase()
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '');
  const path = match[3];
  const query = match[4] ?? '';
  if (scheme === 'https' || scheme === 'http') {
    return APP_LINK_HOSTS.has(host) ? appPathFor((path || '/') + query) : null;
  }
  if (scheme !== APP_SCHEME || host === DEV_LAUNCHER_HOST) return null;
  const appPath = `/${[host, path.replace(/^\/+/, '')].filter(Boolean).join('/')}`.replace(/\/+$/, '');
  if (!appPath) return null;
  if (SHARE_PATH.test(appPath)) return appPath;
  return appPathFor(appPath + query);
}

/** The router's hook for incoming URLs: unknown links go to the router unchanged. */
export function redirectSystemPath(options: { path: string; initial?: boolean }): string {
  try {
    return incomingPath(options.path) ?? options.path;
  } catch {
    return options.path;
  }
}
