// Message HTML to plain text; the composer and the chat's converters share it.
import { decodeEntities } from './entities';

const LINE_BREAK = /^<br\s*\/?>$/i;
const BLOCK_END = /^<\/(?:p|div|li|h1|h2|h3|h4|blockquote|pre)>$/i;

// Only "<br…" and "</…" can be breaks; any other tag is dropped without a test.
function tagBreak(tag: string): string {
  const second = tag.charCodeAt(1);
  if (second !== 47 && second !== 98 && second !== 66) return '';
  return LINE_BREAK.test(tag) || BLOCK_END.test(tag) ? '\n' : '';
}

/** `text.replace(/<[^>]*>/g, tagBreak)` as a plain scan: each "<" up to the next ">" is a tag. */
function dropTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    const close = open < 0 ? -1 : text.indexOf('>', open);
    if (close < 0) return from === 0 ? text : out + text.slice(from);
    out += text.slice(from, open) + tagBreak(text.slice(open, close + 1));
    from = close + 1;
  }
}

const isEdge = (code: number) => code === 32 || code === 10;

/** Drops leading and trailing spaces and newlines (and nothing else, unlike `trim`). */
function trimEdges(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isEdge(text.charCodeAt(start))) start += 1;
  while (end > start && isEdge(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

// One pass over the tags: a line break or the end of a block becomes a newline, any other
// tag goes. Feeds convert every message they load, so the common cases skip work.
export function htmlToPlain(html: string | null | undefined): string {
  let text = typeof html === 'string' ? html : '';
  // The usual chat body is one paragraph of plain text.
  if (text.startsWith('<p>') && text.endsWith('</p>') && text.indexOf('<', 3) === text.length - 4) text = text.slice(3, -4);
  else if (text.includes('<')) text = dropTags(text);
  text = decodeEntities(text, 'own');
  if (text.includes('\n\n\n')) text = text.replace(/\n{3,}/g, '\n\n');
  return trimEdges(text);
}
