// Links picked in the composer stand in the text as plain titles; they become anchors only
// once the message body is written.
import { LINK_TARGET_ATTRS } from '../body';
import type { LinkEntity } from './text-state';

const ALLOWED_URL = /^(https?:\/\/|\/)/i;

/**
 * The ampersand goes first. Escaped last, it would turn a fresh &lt; into &amp;lt;.
 */
function escapeNeedle(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * A position is inside a tag when the last "<" before it comes after the last ">", and inside a
 * link when the last "<a " comes after the last "</a>". With no link before it both searches give
 * -1, which counts as free.
 */
function isFree(html: string, at: number): boolean {
  const before = html.slice(0, at);
  if (before.lastIndexOf('<') > before.lastIndexOf('>')) return false;
  return before.lastIndexOf('<a ') <= before.lastIndexOf('</a>');
}

/**
 * The needle must not be empty, or the search would never move on; wrapOne turns empty titles away
 * first.
 */
function freeOccurrence(html: string, needle: string): number {
  let from = 0;
  for (;;) {
    const at = html.indexOf(needle, from);
    if (at < 0) return -1;
    if (isFree(html, at)) return at;
    from = at + needle.length;
  }
}

function wrapOne(html: string, link: LinkEntity): string {
  if (!link.title || !ALLOWED_URL.test(link.url)) return html;
  let needle = escapeNeedle(link.title);
  // The body writers escape apostrophes as &#39;.
  if (needle.includes("'") && !html.includes(needle)) needle = needle.replace(/'/g, '&#39;');
  const at = freeOccurrence(html, needle);
  if (at < 0) return html;
  const anchor = `<a href="${escapeNeedle(link.url)}" ${LINK_TARGET_ATTRS}>${needle}</a>`;
  return html.slice(0, at) + anchor + html.slice(at + needle.length);
}

/**
 * Each link is applied to the result of the one before, so a later title cannot be wrapped inside
 * an anchor just made.
 */
export function applyLinkEntities(html: string, links: readonly LinkEntity[]): string {
  return links.reduce(wrapOne, html);
}
