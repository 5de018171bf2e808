// The one reader of message bodies: HTML or the older plain form, into a quote, one text block
// of plain runs and links, then image and file blocks, and the flat text.
import { isImageAddress, isLinkable, isStorageUrl, nameFromAddress } from './address';
import { htmlToText, normalizeMessageToText } from './normalize';
import { readAttribute } from './references';
import { openTags, replaceOpenTags } from './tags';

/**
 * A segment without `href` is a plain run; `flatText` tests for undefined to tell the two apart.
 */
export type BodySegment = { text: string; href?: string };

export type BodyBlock =
  | { kind: 'text'; segments: BodySegment[] }
  | { kind: 'image' | 'file'; url: string; name: string };

export type FileBlock = Extract<BodyBlock, { kind: 'image' | 'file' }>;

export type ParsedBody = { quote: string | null; blocks: BodyBlock[]; text: string };

/**
 * The lookahead demands the end of the name, so "<better>" does not count as "<b".
 */
const HTML_TAG_NAME = /<(?:p|br|div|a|img|ul|ol|li|strong|em|b|i|u|s|span|blockquote|h[1-6]|code|pre)(?![A-Za-z0-9_])/i;
const QUOTE_PREFIX = /^ответ на:\s*([^\n]+?)\n\n([\s\S]*)$/i;
const IMG_OPEN = /<img(?![A-Za-z0-9_])/gi;
const A_OPEN = /<a(?![A-Za-z0-9_])/gi;
const A_CLOSE = /<\/a>/gi;
/**
 * Marks the place of a link by its index in `links`. It holds no "<", so it passes through tag
 * removal intact.
 */
const PLACEHOLDER = /\uE000(\d+)\uE001/g;
const BARE_ADDRESS = /https?:\/\/[^\s<>"']+/gi;
const ADDRESS_TAIL = /[.,;:!?)\]]+$/;
const FILE_LINE = /^файл:\s*(.+)$/i;
const GIF_LINE = /^gif:\s*(\S+)$/i;
const LINK_HREF = /^(?:https?:|mailto:|tel:)/i;

/**
 * `text` refers to `links` by position, so that array must not be reordered or filtered before
 * `segmentsOf` has run.
 */
type Pieces = { text: string; links: BodySegment[]; files: FileBlock[] };

/** An opening tag of a body element anywhere; the earliest name decides, as any later ">" closes it. */
export function isHtmlBody(text: string): boolean {
  const name = HTML_TAG_NAME.exec(text);
  return !!name && text.lastIndexOf('>') >= name.index + name[0].length;
}

function isLinkHref(href: string): boolean {
  // Browsers read "//host" and "/\host" as another host, so only a single leading slash counts as
  // a relative address.
  return LINK_HREF.test(href) || (href.startsWith('/') && href[1] !== '/' && href[1] !== '\\');
}

function readHtml(html: string): Pieces {
  const files: FileBlock[] = [];
  const links: BodySegment[] = [];
  // Images go first, so one inside an anchor is still collected and does not end up in the
  // anchor's label.
  const withoutImages = replaceOpenTags(html, IMG_OPEN, (tag) => {
    const src = readAttribute(tag.attributes, 'src');
    if (isLinkable(src)) {
      files.push({ kind: 'image', url: src, name: readAttribute(tag.attributes, 'alt') || nameFromAddress(src) });
    }
    return '';
  });

  let out = '';
  let from = 0;
  for (const tag of openTags(withoutImages, A_OPEN)) {
    // An anchor opened inside one already consumed is skipped; it was part of that anchor's
    // content.
    if (tag.start < from) continue;
    A_CLOSE.lastIndex = tag.end;
    const close = A_CLOSE.exec(withoutImages);
    // Without a closing tag further on, no later anchor can close either.
    if (!close) break;
    const content = withoutImages.slice(tag.end, close.index);
    out += withoutImages.slice(from, tag.start) + anchorReplacement(tag.attributes, content, links, files);
    from = close.index + close[0].length;
  }
  out += withoutImages.slice(from);
  return { text: normalizeMessageToText(out), links, files };
}

function anchorReplacement(attributes: string, content: string, links: BodySegment[], files: FileBlock[]): string {
  const href = readAttribute(attributes, 'href');
  const label = htmlToText(content);
  // Files are tested before links, otherwise a relative storage address would pass `isLinkHref`
  // and become a link.
  if (href && (isStorageUrl(href) || attributes.includes('wiki-file-link')) && isLinkable(href)) {
    files.push({ kind: isImageAddress(href) ? 'image' : 'file', url: href, name: label || nameFromAddress(href) });
    return '';
  }
  if (href && isLinkHref(href)) {
    links.push({ text: label || href, href });
    return `\uE000${links.length - 1}\uE001`;
  }
  // The raw content goes back, not `label`: the caller normalizes the joined text later, and a
  // second decoding could turn "&amp;lt;" into "<".
  return content;
}

function readPlain(text: string): Pieces {
  const files: FileBlock[] = [];
  const lines: string[] = [];
  // The name from a "Файл:" line, held for the next line only. A storage line takes it; any other
  // line, even an empty one, returns it to the text.
  let pending = '';
  const flushPending = () => {
    if (pending) lines.push(`Файл: ${pending}`);
    pending = '';
  };
  for (const line of text.split('\n')) {
    const t = line.trim();
    const fileLine = FILE_LINE.exec(t);
    if (fileLine) {
      flushPending();
      pending = fileLine[1].trim();
      continue;
    }
    const gif = GIF_LINE.exec(t);
    const candidate = gif ? gif[1] : t;
    if (candidate && !/\s/.test(candidate) && isLinkable(candidate) && (gif || isStorageUrl(candidate))) {
      if (gif) files.push({ kind: 'image', url: candidate, name: 'GIF' });
      else files.push({ kind: isImageAddress(candidate) ? 'image' : 'file', url: candidate, name: pending || nameFromAddress(candidate) });
      pending = '';
      continue;
    }
    flushPending();
    lines.push(line);
  }
  flushPending();
  return { text: lines.join('\n').replace(/\n{3,}/g, '\n\n').trim(), links: [], files };
}

function bareLinks(piece: string, into: BodySegment[]): void {
  let from = 0;
  BARE_ADDRESS.lastIndex = 0;
  for (let match = BARE_ADDRESS.exec(piece); match; match = BARE_ADDRESS.exec(piece)) {
    const tail = ADDRESS_TAIL.exec(match[0])?.[0] ?? '';
    const address = match[0].slice(0, match[0].length - tail.length);
    if (match.index > from) into.push({ text: piece.slice(from, match.index) });
    into.push({ text: address, href: address });
    from = match.index + address.length;
    BARE_ADDRESS.lastIndex = from + tail.length;
  }
  if (from < piece.length) into.push({ text: piece.slice(from) });
}

function segmentsOf(text: string, links: BodySegment[]): BodySegment[] {
  const segments: BodySegment[] = [];
  if (!text) return segments;
  let from = 0;
  PLACEHOLDER.lastIndex = 0;
  for (let match = PLACEHOLDER.exec(text); match; match = PLACEHOLDER.exec(text)) {
    if (match.index > from) bareLinks(text.slice(from, match.index), segments);
    const link = links[Number(match[1])];
    // A mark already present in the body may have a number with no link; it is dropped from the
    // output.
    if (link) segments.push(link);
    from = match.index + match[0].length;
  }
  if (from < text.length) bareLinks(text.slice(from), segments);
  return segments;
}

export function flatText(segments: readonly BodySegment[], files: readonly FileBlock[]): string {
  // File names stand in for the text only when there are no segments; beside text they are left
  // out.
  if (!segments.length) return files.map((file) => file.name).join(', ');
  return segments
    .map((segment) => (segment.href !== undefined && segment.text !== segment.href ? `${segment.text} (${segment.href})` : segment.text))
    .join('');
}

export function parseMessageBody(body: unknown): ParsedBody {
  // Line ends are unified first, as the quote prefix needs a literal "\n\n" and would miss
  // "\r\n\r\n".
  let text = (typeof body === 'string' ? body : '').replace(/\r\n/g, '\n');
  if (!text) return { quote: null, blocks: [], text: '' };
  let quote: string | null = null;
  const prefix = QUOTE_PREFIX.exec(text);
  if (prefix) {
    // A quote of blanks alone becomes null, yet the prefix is still cut: "Ответ на:  \n\nтекст"
    // leaves "текст".
    quote = prefix[1].trim() || null;
    text = prefix[2];
  }
  const pieces = isHtmlBody(text) ? readHtml(text) : readPlain(text);
  const segments = segmentsOf(pieces.text, pieces.links);
  // With no segments the text block is omitted, so a text block has at least one segment.
  const blocks: BodyBlock[] = segments.length ? [{ kind: 'text', segments }, ...pieces.files] : [...pieces.files];
  return { quote, blocks, text: flatText(segments, pieces.files) };
}
