// The answer of applying a quick reply: its HTML flattened into composer text with the links
// it carries, and its files.
import { decodeEntities } from '../body/entities';
import type { LinkEntity } from '../text/text-state';

export type AppliedAttachment = { url: string; name: string; kind: 'image' | 'file' };

export type AppliedQuickReply = { text: string; links: LinkEntity[]; attachments: AppliedAttachment[] };

const ANCHOR = /<a\b([^>]*)>([\s\S]*?)<\/a>/gi;
/**
 * Web addresses and paths on the service become links; other schemes keep just their label.
 */
const LINKABLE = /^(https?:\/\/|\/)/i;
const IMAGE_URL = /\.(png|jpe?g|gif|webp)(\?.*)?$/i;

function hrefOf(attributes: string): string {
  const match = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(attributes);
  return (match?.[1] ?? match?.[2] ?? '').replace(/&amp;/g, '&');
}

/**
 * Line breaks and paragraph borders become newlines first, because the last step removes every tag
 * that is left and would run the lines together.
 */
function stripTags(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/p>\s*<p\b[^>]*>/gi, '\n\n')
    .replace(/<[^>]*>/g, '');
}

/**
 * Anchors are handled before the other tags, since stripping would lose their addresses. Each is
 * replaced by its title, or by its address when the title is empty.
 */
export function flattenQuickReplyHtml(html: string): { text: string; links: LinkEntity[] } {
  const links: LinkEntity[] = [];
  const withoutAnchors = html.replace(ANCHOR, (_whole, attributes: string, content: string) => {
    const url = hrefOf(attributes);
    if (!LINKABLE.test(url)) return content;
    const title = decodeEntities(stripTags(content), 'own').trim();
    // A title equal to the address needs no entry, as the text already shows the address.
    if (title && title !== url) links.push({ title, url });
    return title || url;
  });
  return { text: decodeEntities(stripTags(withoutAnchors), 'own').trim(), links };
}

function attachmentOf(raw: unknown): AppliedAttachment | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  // An entry without an address is dropped, while a missing name gets a default.
  const url = typeof r.url === 'string' ? r.url : '';
  if (!url) return null;
  const name = typeof r.name === 'string' && r.name ? r.name : 'Файл';
  const type = typeof r.type === 'string' ? r.type : '';
  // Any one sign is enough: the kind, the media type, or the extension, which may be followed by a
  // query, as in "/a.png?x=1".
  const image = r.kind === 'image' || r.kind === 'gif' || type.startsWith('image/') || IMAGE_URL.test(url);
  return { url, name, kind: image ? 'image' : 'file' };
}

export function appliedQuickReplyOf(answer: Record<string, unknown>): AppliedQuickReply {
  const html = typeof answer.html === 'string' ? answer.html : '';
  // HTML wins when there is any; plain text is the fallback, taken as it stands and without links.
  const flat = html ? flattenQuickReplyHtml(html) : { text: typeof answer.text === 'string' ? answer.text : '', links: [] };
  const files = Array.isArray(answer.attachments) ? answer.attachments : [];
  return { ...flat, attachments: files.map(attachmentOf).filter((a): a is AppliedAttachment => a !== null) };
}
