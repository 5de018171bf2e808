// Writers of the message body format: the pieces every composer joins into a body.
import { normalizeMessageToText } from './normalize';

export const LINK_TARGET_ATTRS = 'target="_blank" rel="noopener noreferrer"';

/** The five replacements of text and attribute values, "&" first. */
export function escapeHtml(text: string): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A link anchor whose text is `text` (escaped here). */
export function linkAnchorHtml(href: string, text: string): string {
  return `<a href="${escapeHtml(href)}" ${LINK_TARGET_ATTRS}>${escapeHtml(text)}</a>`;
}

export function imageHtml(src: string, alt: string): string {
  return `<img src="${escapeHtml(src)}" alt="${escapeHtml(alt)}">`;
}

export function fileLinkHtml(url: string, name: string): string {
  return `<p><a class="wiki-file-link" href="${escapeHtml(url)}" ${LINK_TARGET_ATTRS}>${escapeHtml(name)}</a></p>`;
}

/** A paragraph around markup that is already escaped. */
export function paragraphHtml(innerHtml: string): string {
  return `<p>${innerHtml}</p>`;
}

const ADDRESS = /https?:\/\/[^\s<]+/g;

/** Plain or HTML text as paragraphs with line breaks and linked addresses. */
export function formatMessageHtml(text: string): string {
  const plain = normalizeMessageToText(text);
  const paragraphs = plain
    .split(/\n{2,}/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const escaped = escapeHtml(piece).replace(/\n/g, '<br />');
      return paragraphHtml(escaped.replace(ADDRESS, (address) => `<a href="${address}" ${LINK_TARGET_ATTRS}>${address}</a>`));
    });
  return paragraphs.length ? paragraphs.join('') : '<p></p>';
}
