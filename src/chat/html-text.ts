// Message HTML to plain text and back; the composer and the converters share these.

const ENTITIES: readonly [RegExp, string][] = [
  [/&nbsp;/g, ' '],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
];

const TAG = /<[^>]*>/g;
const LINE_BREAK = /^<br\s*\/?>$/i;
const BLOCK_END = /^<\/(?:p|div|li|h1|h2|h3|h4|blockquote|pre)>$/i;

// One pass over the tags: a line break or the end of a block becomes a newline, any other
// tag goes. Feeds convert every message they load, so the common cases skip work.
export function htmlToPlain(html: string | null | undefined): string {
  let text = typeof html === 'string' ? html : '';
  if (text.includes('<')) text = text.replace(TAG, (tag) => (LINE_BREAK.test(tag) || BLOCK_END.test(tag) ? '\n' : ''));
  if (text.includes('&')) {
    for (const [pattern, value] of ENTITIES) text = text.replace(pattern, value);
    // Last, so that "&amp;lt;" comes out as "&lt;" and is not decoded twice.
    text = text.replace(/&amp;/g, '&');
  }
  if (text.includes('\n\n\n')) text = text.replace(/\n{3,}/g, '\n\n');
  return text.replace(/^[ \n]+|[ \n]+$/g, '');
}
