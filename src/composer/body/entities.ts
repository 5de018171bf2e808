// Character references in message HTML. The app's own writers put in only those of `escapeHtml`
// and "&nbsp;"; HTML pasted or written elsewhere may hold any, numeric ones too.
const OWN = /&(?:amp|lt|gt|quot|#39|nbsp);/g;
const OWN_TEXT: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' };
const ANY = /&(#\d+|#x[0-9a-f]+|[a-z]+\d*);/gi;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * Every reference, in one pass, so "&amp;lt;" gives "&lt;" and is never decoded twice: numeric
 * ones and the six names in any case; a code past U+10FFFF has no character and reads as a blank,
 * code 0 as `zero` (a blank, but U+0000 in a parsed body's text); an unknown name stays.
 */
export function decodeReferences(text: string, zero = ' '): string {
  if (!text.includes('&')) return text;
  return text.replace(ANY, (written, body: string) => {
    if (body[0] !== '#') return NAMED[body.toLowerCase()] ?? written;
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    if (code === 0) return zero;
    return code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
  });
}

/** By default every reference, as `decodeReferences` reads it; `own` only the app's own six, exactly as written. */
export function decodeEntities(text: string, which: 'own' | 'any' = 'any'): string {
  if (which === 'own') return text.includes('&') ? text.replace(OWN, (written) => OWN_TEXT[written]) : text;
  return decodeReferences(text);
}
