// Character references in message HTML. The app's own writers put in only those of `escapeHtml`
// and "&nbsp;"; HTML pasted or written elsewhere may hold any, numeric ones too.
const OWN = /&(?:amp|lt|gt|quot|#39|nbsp);/g;
const OWN_TEXT: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' };
const ANY = /&(#\d+|#x[0-9a-f]+|[a-z]+\d*);/gi;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * One pass, so "&amp;lt;" gives "&lt;" and is never decoded twice. By default every reference:
 * numeric ones and the six names in any case (a zero or out-of-range code point becomes a blank,
 * an unknown name stays); `own` only the app's own six, exactly as written.
 */
export function decodeEntities(text: string, which: 'own' | 'any' = 'any'): string {
  if (!text.includes('&')) return text;
  if (which === 'own') return text.replace(OWN, (written) => OWN_TEXT[written]);
  return text.replace(ANY, (written, body: string) => {
    if (body[0] !== '#') return NAMED[body.toLowerCase()] ?? written;
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    return code === 0 || !(code <= 0x10ffff) ? ' ' : String.fromCodePoint(code);
  });
}
