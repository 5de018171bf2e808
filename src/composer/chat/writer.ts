// The chat composer's text operations: plain text and picked people to a message body and back,
// the mention caret helpers and the throttled typing signal.
import { escapeHtml } from '../body/html-writer';
import { decodeEntities } from '../body/entities';
import { htmlToPlain } from '../body/html-text';

export type Mention = { id: string; name: string };

/**
 * Keep the token attribute before the id: USER_TOKEN reads them only in this order.
 */
function mentionSpan(id: string, name: string): string {
  return `<span data-chat-token="user" data-user-id="${escapeHtml(id)}">@${escapeHtml(name)}</span>`;
}

/**
 * At each "@" the first fitting entry of `names` wins, so the caller must pass them longest first.
 * Plain stretches are escaped piece by piece, which keeps the finished spans from being escaped
 * too.
 */
function lineHtml(line: string, names: readonly string[], ids: ReadonlyMap<string, string>): string {
  if (names.length === 0 || !line.includes('@')) return escapeHtml(line);
  let html = '';
  let plainFrom = 0;
  let i = line.indexOf('@');
  while (i !== -1) {
    const name = names.find((n) => line.startsWith(n, i + 1));
    if (name === undefined) {
      // `plainFrom` stays put, so an "@" without a known name is later written as ordinary text.
      i = line.indexOf('@', i + 1);
      continue;
    }
    html += escapeHtml(line.slice(plainFrom, i)) + mentionSpan(ids.get(name) ?? '', name);
    // No word boundary is asked for: in "x@Аннаы" the span ends after "Анна" and "ы" goes on as
    // plain text.
    plainFrom = i + 1 + name.length;
    i = line.indexOf('@', plainFrom);
  }
  return html + escapeHtml(line.slice(plainFrom));
}

export function composeChatHtml(text: string, mentions: readonly Mention[] = []): string {
  // All trailing whitespace goes, but only line ends go from the front, so an indent on the first
  // line survives.
  const body = text.replace(/\s+$/, '').replace(/^\n+/, '');
  if (body.trim() === '') return '';
  // Longest name first, so "@Анна Петрова" is not cut short by a colleague called "Анна".
  const kept = mentions
    .filter((m) => m.name !== '' && body.includes(`@${m.name}`))
    .sort((a, b) => b.name.length - a.name.length);
  const ids = new Map<string, string>();
  // People with the same name share one key, and the later one's id overwrites the earlier.
  for (const m of kept) ids.set(m.name, m.id);
  const names = [...ids.keys()];
  return body
    .split('\n')
    .map((line) => `<p>${lineHtml(line, names, ids)}</p>`)
    .join('');
}

const MENTION_SPAN = /<span\b([^>]*)>([^<]*)<\/span>/gi;
/**
 * The id must be non-empty and in double quotes.
 */
const USER_TOKEN = /\bdata-chat-token\s*=\s*"user"[^>]*?\bdata-user-id\s*=\s*"([^"]+)"/i;

/**
 * Anything but a string reads as an empty draft. The text comes from the whole body, the mentions
 * only from its user spans, and a repeated id keeps its first name.
 */
export function draftFromHtml(html: string | null | undefined): { text: string; mentions: Mention[] } {
  const source = typeof html === 'string' ? html : '';
  const mentions: Mention[] = [];
  const seen = new Set<string>();
  for (const match of source.matchAll(MENTION_SPAN)) {
    const token = USER_TOKEN.exec(match[1]);
    if (!token) continue;
    const id = decodeEntities(token[1], 'own');
    const name = decodeEntities(match[2], 'own').replace(/^@/, '').trim();
    if (name === '' || seen.has(id)) continue;
    seen.add(id);
    mentions.push({ id, name });
  }
  return { text: htmlToPlain(source), mentions };
}

/**
 * Looks only at the end: an "@" with up to 30 letters, digits, dots, underscores or hyphens, so a
 * space ends the query.
 */
const QUERY_AT_END = /@[A-Za-zА-Яа-яЁё0-9._-]{0,30}$/;

/**
 * The query before the caret is dropped and the rest of the text kept. The 2 counts the "@" and
 * the space after the handle; without a query "эй" becomes "эй@dima " with the caret at 8.
 */
export function insertMention(text: string, caret: number, handle: string): { next: string; position: number } {
  const c = Math.max(0, Math.min(caret, text.length));
  const piece = text.slice(0, c).replace(QUERY_AT_END, '');
  return { next: `${piece}@${handle} ${text.slice(c)}`, position: piece.length + handle.length + 2 };
}
