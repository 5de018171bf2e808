// The HTML body of a ticket reply or note, built from plain text and attachments.
import { escapeHtml } from '../../composer/body';
import { isSafeLink } from '../../core/safe-link';

export interface MessageAttachment {
  url: string;
  name: string;
  /** An image shown in the thread rather than a file link. */
  inline?: boolean;
}

const LINK_ATTRS = 'target="_blank" rel="noopener noreferrer"';

// Links are found in the raw text, so an entity made by escaping can never end up
// half inside an address. A link stops at white space, angle brackets and quotes.
const BARE_LINK = /https?:\/\/[^\s<>"']+/g;
const LINK_TAIL = /[.,;:!?)\]]+$/;


function linkify(piece: string): string {
  let out = '';
  let from = 0;
  for (const match of piece.matchAll(BARE_LINK)) {
    const run = match[0];
    const start = match.index ?? 0;
    const tail = LINK_TAIL.exec(run)?.[0] ?? '';
    const address = escapeHtml(run.slice(0, run.length - tail.length));
    out += escapeHtml(piece.slice(from, start));
    out += `<a href="${address}" ${LINK_ATTRS}>${address}</a>${escapeHtml(tail)}`;
    from = start + run.length;
  }
  return out + escapeHtml(piece.slice(from));
}

function paragraphsOf(text: string): string[] {
  const body = text.replace(/\r\n/g, '\n').trim();
  if (!body) return [];
  return body
    .split(/\n{2,}/)
    .filter((piece) => piece.trim() !== '')
    .map((piece) => `<p>${linkify(piece).replace(/\n/g, '<br />')}</p>`);
}

function attachmentHtml(file: MessageAttachment): string {
  const name = escapeHtml(file.name);
  // A file whose address is no web, mail, phone or own link goes in as its name alone.
  if (!isSafeLink(file.url)) return `<p>${name}</p>`;
  const url = escapeHtml(file.url.trim());
  if (file.inline) return `<img src="${url}" alt="${name}">`;
  return `<p><a class="wiki-file-link" href="${url}" ${LINK_ATTRS}>${name}</a></p>`;
}

/** The empty text means nothing to send. */
export function composeMessageHtml(text: string, attachments: readonly MessageAttachment[] = []): string {
  return [...paragraphsOf(text ?? ''), ...attachments.map(attachmentHtml)].join('');
}
