// HTML read back into the reply light markup.
import { decodeEntities } from '../../composer/body';
import { attributeOf } from './inline';

/**
 * Sticky, so it matches at lastIndex and nowhere later; the loop must set lastIndex to the current
 * "<" before exec.
 */
const TAG_NAME = /<(\/?)([A-Za-z][A-Za-z0-9]*)\b/y;
const BLOCK_END = /^(?:p|div|h[1-6]|blockquote)$/;

type OpenList = { ordered: boolean; next: number };

export function htmlToReplyText(html: unknown): string {
  const source = typeof html === 'string' ? html : '';
  const lists: OpenList[] = [];
  let out = '';
  let link: { href: string; label: string } | null = null;
  const write = (text: string) => {
    if (link) link.label += text;
    else out += text;
  };

  // Position of the nearest ">" ahead: -1 before the first search, -2 once none is left. Keeping
  // it spares a scan to the end of the text for each stray "<".
  let nextGt = -1;
  let i = 0;
  while (i < source.length) {
    if (source[i] !== '<') {
      const end = source.indexOf('<', i);
      const run = source.slice(i, end < 0 ? source.length : end);
      write(decodeEntities(run.replace(/\s+/g, ' ')));
      i = end < 0 ? source.length : end;
      continue;
    }
    if (nextGt !== -2 && nextGt < i) {
      nextGt = source.indexOf('>', i);
      if (nextGt < 0) nextGt = -2;
    }
    TAG_NAME.lastIndex = i;
    const tag = nextGt >= 0 ? TAG_NAME.exec(source) : null;
    // A "<" that opens no tag is dropped and reading goes on after it: "x < 3" becomes "x 3" once
    // spaces are merged.
    if (!tag) {
      i += 1;
      continue;
    }
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    const attributes = source.slice(i + tag[0].length, nextGt);
    i = nextGt + 1;

    if (name === 'br') write('\n');
    else if (name === 'strong' || name === 'b') write('**');
    else if (name === 'ol' || name === 'ul') {
      if (closing) lists.pop();
      else {
        const start = Number(attributeOf(attributes, 'start'));
        // A missing start reads as '' and Number('') is 0, so 0 falls back to 1, and start="0"
        // with it.
        lists.push({ ordered: name === 'ol', next: Number.isFinite(start) && start !== 0 ? start : 1 });
      }
      write('\n\n');
    } else if (name === 'li' && !closing) {
      const list = lists[lists.length - 1];
      write(list?.ordered ? `\n${list.next++}. ` : '\n- ');
    } else if (name === 'a' && !closing) {
      link = { href: attributeOf(attributes, 'href'), label: '' };
    } else if (name === 'a' && link) {
      const { href } = link;
      const label = link.label.trim();
      // Cleared before the writes below, because write() would otherwise add the text to the label
      // being dropped.
      link = null;
      if (/^https?:\/\//i.test(href)) write(label && label !== href ? `[${label.replace(/[[\]]/g, '')}](${href})` : href);
      else write(label);
    } else if (closing && BLOCK_END.test(name) && !lists.length) write('\n\n');
  }
  // An anchor never closed keeps its text as plain text rather than losing it.
  if (link) out += link.label;

  // The branches above write more newlines than needed: </ul> followed by <ol><li> gives five in a
  // row, which the \n{3,} step cuts to one blank line.
  return out
    .split('\n')
    .map((line) => line.replace(/[ \t]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
