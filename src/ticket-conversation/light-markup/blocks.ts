// Blocks of the reply light markup (paragraphs, bulleted and numbered lists), written as HTML
// or flattened to plain text.
import { parseReplyInline, type ReplyPart } from './inline';

export type ReplyBlock =
  | { kind: 'p'; lines: ReplyPart[][] }
  | { kind: 'ul'; items: ReplyPart[][] }
  | { kind: 'ol'; start: number; items: ReplyPart[][] };

/**
 * One or two digits, a dot or bracket, then a blank: "3) цена" is item 3, while "1.5 кг" and
 * "2024. Год" stay text.
 */
const NUMBERED = /^(\d{1,2})[.)]\s+(.+)$/;
const BULLET = /^[-•—–]\s+(.+)$/;
/**
 * A long dash may open a list item or an ordinary line, so it is told apart from "-" and "•",
 * which start an item wherever they stand.
 */
const DASH = /^[—–]\s/;

/**
 * Walks the lines once with at most one block open, a paragraph or a list, and opening one closes
 * the other, which keeps the blocks in text order. Lines are trimmed, so indentation does not nest
 * lists. Input that is not a string gives no blocks.
 */
export function parseReplyText(text: unknown): ReplyBlock[] {
  const lines = (typeof text === 'string' ? text : '').replace(/\r\n?/g, '\n').split('\n').map((line) => line.trim());
  const blocks: ReplyBlock[] = [];
  let paragraph: string[] = [];
  let list: { kind: 'ul' | 'ol'; start: number; items: string[] } | null = null;
  const closeParagraph = () => {
    if (paragraph.length) blocks.push({ kind: 'p', lines: paragraph.map(parseReplyInline) });
    paragraph = [];
  };
  const closeList = () => {
    if (list?.items.length) {
      const items = list.items.map(parseReplyInline);
      blocks.push(list.kind === 'ol' ? { kind: 'ol', start: list.start, items } : { kind: 'ul', items });
    }
    list = null;
  };
  const isBullet = (i: number) => i >= 0 && i < lines.length && BULLET.test(lines[i]);
  // Only the first item sets start: "3. a" followed by "7. b" is one list from 3, with b counted
  // as 4. A change of kind begins a new list.
  const addItem = (kind: 'ul' | 'ol', start: number, itemText: string) => {
    closeParagraph();
    if (list?.kind !== kind) {
      closeList();
      list = { kind, start, items: [] };
    }
    list.items.push(itemText);
  };

  lines.forEach((line, i) => {
    // A blank line ends the list as well, so "1. a", a blank and "2. b" give two lists, the second
    // starting at 2.
    if (!line) {
      closeParagraph();
      closeList();
      return;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      addItem('ol', parseInt(numbered[1], 10), numbered[2]);
      return;
    }
    const bullet = BULLET.exec(line);
    // "— Да" on its own stays a paragraph with its dash; two such lines in a row see each other as
    // bullets and become two items.
    const dashInText = DASH.test(line) && !isBullet(i - 1) && !isBullet(i + 1) && list?.kind !== 'ul';
    if (bullet && !dashInText) {
      addItem('ul', 1, bullet[1]);
      return;
    }
    closeList();
    paragraph.push(line);
  });
  // The last block has no blank line after it to close it.
  closeParagraph();
  closeList();
  return blocks;
}

export function escapeReplyHtml(text: string): string {
  // The ampersand goes first, or those of the entities added after it would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export function inlineHtml(parts: readonly ReplyPart[]): string {
  return parts
    .map((part) => {
      const text = escapeReplyHtml(part.text);
      // The address sits inside double quotes, so it needs the quote escaping as much as the text
      // does.
      const inner = part.href ? `<a href="${escapeReplyHtml(part.href)}" target="_blank" rel="noopener noreferrer">${text}</a>` : text;
      return part.bold ? `<strong>${inner}</strong>` : inner;
    })
    .join('');
}

export function replyTextToHtml(text: unknown): string {
  return parseReplyText(text)
    .map((block) => {
      if (block.kind === 'p') return `<p>${block.lines.map(inlineHtml).join('<br>')}</p>`;
      const items = block.items.map((item) => `<li><p>${inlineHtml(item)}</p></li>`).join('');
      if (block.kind === 'ul') return `<ul>${items}</ul>`;
      return block.start === 1 ? `<ol>${items}</ol>` : `<ol start="${block.start}">${items}</ol>`;
    })
    .join('');
}

const partsText = (parts: readonly ReplyPart[]) => parts.map((part) => part.text).join('');

/**
 * Keeps the text of each part and drops bold and link addresses. Bullets of every kind become "-
 * ", numbers count up from start, and a blank line parts the blocks.
 */
export function replyPlainText(text: unknown): string {
  return parseReplyText(text)
    .map((block) => {
      if (block.kind === 'p') return block.lines.map(partsText).join('\n');
      if (block.kind === 'ul') return block.items.map((item) => `- ${partsText(item)}`).join('\n');
      return block.items.map((item, i) => `${block.start + i}. ${partsText(item)}`).join('\n');
    })
    .join('\n\n');
}
