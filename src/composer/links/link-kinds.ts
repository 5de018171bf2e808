// What a link in a message points to, and the ticket and task codes of a text.
import { pathAndQuery } from '../body/address';

export type LinkKind = 'ticket' | 'task' | 'wiki' | 'help';

const HOST = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?\/\/(?:[^/?#@]*@)?([^/?#:]*)/;

export function linkKindOf(url: unknown): LinkKind | null {
  if (typeof url !== 'string') return null;
  let path: string;
  try {
    path = pathAndQuery(url).path;
  } catch {
    return null;
  }
  // Drops the mobile prefix but keeps the slash after it: "/m/tasks/451" becomes "/tasks/451",
  // while "/mtickets/1" stays as it is.
  if (/^\/m\//.test(path)) path = path.slice(2);
  if (/^\/tickets\/[^/]+$/.test(path)) return 'ticket';
  if (/^\/tasks\/[^/]+$/.test(path)) return 'task';
  if (path === '/wiki' || path.startsWith('/wiki/') || path.startsWith('/w/')) return 'wiki';
  const host = HOST.exec(url)?.[1] ?? '';
  // "help" must be a whole host label with another after it, so docs.help.ru matches and nohelp.ru
  // does not.
  if (/(?:^|\.)help\./i.test(host)) return 'help';
  return null;
}

export type FoundCode = { index: number; code: string };

const CODE = /[A-ZА-ЯЁ][A-ZА-ЯЁ0-9]{0,9}-\d{1,7}/g;
const BEFORE_REFUSED = /[A-Za-zА-Яа-яЁё0-9_-]/;
const AFTER_REFUSED = /[A-Za-zА-Яа-яЁё0-9]/;

/**
 * The neighbours are checked apart from the pattern, because the pattern can match inside a longer
 * word: in "ABCDEFGHIJK-1" it finds the last ten letters, and the "A" before them refuses the
 * match. A hyphen is refused before a code but allowed after it, so "T-12-3" yields "T-12".
 */
export function findCodes(text: string): FoundCode[] {
  const found: FoundCode[] = [];
  // The global pattern is shared and carries its position between calls, so each search starts it
  // from zero.
  CODE.lastIndex = 0;
  for (let match = CODE.exec(text); match; match = CODE.exec(text)) {
    const before = match.index > 0 ? text[match.index - 1] : '';
    const after = text[match.index + match[0].length] ?? '';
    if ((before && BEFORE_REFUSED.test(before)) || (after && AFTER_REFUSED.test(after))) continue;
    found.push({ index: match.index, code: match[0] });
  }
  return found;
}
