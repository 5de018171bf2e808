// The app section a route path belongs to.

export type AppSection = 'tickets' | 'chat' | 'calls' | 'meetings' | 'tasks' | 'me';

/**
 * The first match wins, so "/meet" must stand before "/me": "/meetings" starts with both and would
 * otherwise land in "me".
 */
const SECTION_PREFIXES: readonly [string, AppSection][] = [
  ['/chat', 'chat'],
  ['/meet', 'meetings'],
  ['/calls', 'calls'],
  ['/tasks', 'tasks'],
  ['/me', 'me'],
  ['/notifications', 'me'],
  ['/support', 'me'],
  ['/my-hr', 'me'],
];

/**
 * Unlisted paths, the empty one included, count as tickets.
 */
export function sectionOfPath(path: string): AppSection {
  for (const [prefix, section] of SECTION_PREFIXES) if (path.startsWith(prefix)) return section;
  return 'tickets';
}
