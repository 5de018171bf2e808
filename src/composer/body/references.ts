// Character references of message bodies. A code point beyond Unicode has no character:
// such a reference stays as written so that the parse goes on.
const REFERENCE = /&#(\d+);|&#x([0-9a-f]+);|&(amp|lt|gt|quot|apos|nbsp);/gi;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function fromCode(code: number, zero: string, written: string): string {
  if (code === 0) return zero;
  if (!Number.isFinite(code) || code > 0x10ffff) return written;
  return String.fromCodePoint(code);
}

/** Attribute values: a reference to code 0 reads as a blank. */
export function decodeAttribute(value: string): string {
  return decodeWith(value, ' ');
}

/** Text content: a reference to code 0 reads as U+0000. */
export function decodeText(value: string): string {
  return decodeWith(value, '\u0000');
}

function decodeWith(value: string, zero: string): string {
  if (!value.includes('&')) return value;
  return value.replace(REFERENCE, (written, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (dec !== undefined) return fromCode(Number(dec), zero, written);
    if (hex !== undefined) return fromCode(parseInt(hex, 16), zero, written);
    return NAMED[(name ?? '').toLowerCase()] ?? written;
  });
}

/** The value of one attribute in a tag's attribute text; unquoted values read as empty. */
export function readAttribute(attributes: string, name: string): string {
  const pattern = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i');
  const match = pattern.exec(attributes);
  if (!match) return '';
  return decodeAttribute(match[1] ?? match[2] ?? '');
}
