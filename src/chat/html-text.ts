// Message HTML to plain text and back; the composer and the converters share these.

const ENTITIES: readonly [RegExp, string][] = [
  [/&nbsp;/g, ' '],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
];

export function htmlToPlain(html: string | null | undefined): string {
  let text = typeof html === 'string' ? html : '';
  text = text.replace(/<br\s*\/?>/gi, '\n');
  text = text.replace(/<\/(?:p|div|li|h1|h2|h3|h4|blockquote|pre)>/gi, '\n');
  text = text.replace(/<[^>]*>/g, '');
  for (const [pattern, value] of ENTITIES) text = text.replace(pattern, value);
  // Last, so that "&amp;lt;" comes out as "&lt;" and is not decoded twice.
  text = text.replace(/&amp;/g, '&');
  text = text.replace(/\n{3,}/g, '\n\n');
  return text.replace(/^[ \n]+|[ \n]+$/g, '');
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
