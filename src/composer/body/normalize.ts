// HTML of a message body turned into its plain text. Every scan here is linear: a body can be
// anything a foreign client sent, and an unclosed tag must not make a parse quadratic.
import { decodeText } from './references';
import { openTags, replaceOpenTags } from './tags';

const RAW_ELEMENT = /<(script|style|iframe|object|embed|svg|math)/gi;
const LINE_BREAK = /<br\s*\/?>/gi;
const LIST_ITEM = /<li(?![A-Za-z0-9_])/gi;
const BLOCK_END = /<\/(p|div|section|article|header|footer|h[1-6]|tr|table|ul|ol|blockquote)>/gi;

function removeComments(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const start = text.indexOf('<!--', from);
    if (start < 0) break;
    const end = text.indexOf('-->', start + 4);
    if (end < 0) break;
    out += text.slice(from, start);
    from = end + 3;
  }
  return out + text.slice(from);
}

function removeRawElements(text: string): string {
  const unclosed = new Set<string>();
  let out = '';
  let from = 0;
  for (const tag of openTags(text, RAW_ELEMENT)) {
    if (tag.start < from) continue;
    const element = tag.name;
    if (unclosed.has(element)) continue;
    const closing = new RegExp(`</${element}>`, 'gi');
    closing.lastIndex = tag.end;
    const end = closing.exec(text);
    if (!end) {
      unclosed.add(element);
      continue;
    }
    out += text.slice(from, tag.start);
    from = end.index + end[0].length;
  }
  return out + text.slice(from);
}

/** Removes every "<" … next ">"; a "<" that no ">" follows stays. */
export function removeTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const start = text.indexOf('<', from);
    if (start < 0) break;
    const end = text.indexOf('>', start + 1);
    if (end < 0) break;
    out += text.slice(from, start);
    from = end + 1;
  }
  return out + text.slice(from);
}

/** The HTML steps alone, whether or not the text holds a tag (anchor labels need them). */
export function htmlToText(html: string): string {
  let text = removeComments(html);
  text = removeRawElements(text);
  text = text.replace(LINE_BREAK, '\n');
  text = replaceOpenTags(text, LIST_ITEM, () => '- ').replace(BLOCK_END, '\n');
  text = removeTags(text).replace(/\u00a0/g, ' ');
  return decodeText(text).replace(/\n{3,}/g, '\n\n').trim();
}

export function normalizeMessageToText(html: unknown): string {
  const text = (typeof html === 'string' ? html : '').replace(/\r\n/g, '\n');
  if (!text.includes('<')) return text.trim();
  return htmlToText(text);
}
