// Inline runs of the assistant's reply light markup: bold spans and links.
import { decodeEntities } from '../../composer/body';

export type ReplyPart = { text: string; href?: string; bold?: true };

const BOLD = /\*\*([^\n]+?)\*\*/g;
const LINK = /\[([^\]\n]{1,200})\]\((https?:\/\/[^\s)]+)\)|https?:\/\/[^\s<]+/g;
const BARE_TAIL = /[.,;:!?)»"']+$/;

/** One piece of text cut into text and link parts; the labelled form wins at one position. */
export function linkParts(piece: string): ReplyPart[] {
  const parts: ReplyPart[] = [];
  let from = 0;
  // LINK is shared and global, so its lastIndex can outlive a call; a new piece has to be searched
  // from its start.
  LINK.lastIndex = 0;
  for (let match = LINK.exec(piece); match; match = LINK.exec(piece)) {
    let text: string;
    let href: string;
    let length: number;
    if (match[1] !== undefined) {
      text = match[1];
      href = match[2];
      length = match[0].length;
    } else {
      const address = match[0].replace(BARE_TAIL, '');
      const scheme = address.startsWith('https://') ? 8 : 7;
      if (address.length - scheme < 2) {
        LINK.lastIndex = match.index + 1;
        continue;
      }
      text = href = address;
      length = address.length;
    }
    parts.push({ text: piece.slice(from, match.index) });
    parts.push({ text, href });
    from = match.index + length;
    LINK.lastIndex = from;
  }
  parts.push({ text: piece.slice(from) });
  return parts;
}

export function parseReplyInline(text: unknown): ReplyPart[] {
  const source = typeof text === 'string' ? text : '';
  const parts: ReplyPart[] = [];
  let from = 0;
  BOLD.lastIndex = 0;
  for (let match = BOLD.exec(source); match; match = BOLD.exec(source)) {
    parts.push(...linkParts(source.slice(from, match.index)));
    for (const part of linkParts(match[1])) parts.push({ ...part, bold: true });
    from = match.index + match[0].length;
  }
  parts.push(...linkParts(source.slice(from)));
  // linkParts gives an empty text part when a link starts or ends its piece; those are removed
  // here.
  return parts.filter((part) => part.text !== '');
}

export function attributeOf(attributes: string, name: string): string {
  // The blank demanded before the name keeps "data-start" from answering for "start". An unquoted
  // value gives ''. The name enters the pattern unescaped, so it has to be a plain word.
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(attributes);
  return match ? decodeEntities(match[1] ?? match[2] ?? '') : '';
}
