// Company brand: colour, logo types and checks, and the texts that describe a brand change.
import { quoted } from '../../time/web-client/audit-text';

export const DEFAULT_BRAND_COLOR = '#3d63f2';
export const BRAND_LOGO_MAX_BYTES = 1_048_576;
export const BRAND_LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/svg+xml'] as const;
/**
 * Derived from the list above, so a new type there also demands an entry in LOGO_EXTENSIONS before
 * the code compiles.
 */
export type BrandLogoType = (typeof BRAND_LOGO_TYPES)[number];
export const BRAND_LOGO_ACCEPT = BRAND_LOGO_TYPES.join(',');
export const COMPANY_BRAND_EVENT = 'tavrin:company-brand';

const LOGO_EXTENSIONS: Record<BrandLogoType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

export function logoExtension(type: string): string | undefined {
  // The widened type lets any string be looked up; a MIME type outside the table gives undefined.
  return (LOGO_EXTENSIONS as Record<string, string | undefined>)[type];
}

export type Brand = { name: string; brandColor?: string | null; logoUrl?: string | null };

/** Null: no colour; undefined: not a colour at all. */
export function normalizeBrandColor(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return null;
  // Three or six hex digits pass, with or without "#"; four or eight digits (colours with alpha)
  // are refused.
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (!match) return undefined;
  const digits = match[1].toLowerCase();
  // Short colours are doubled digit by digit, so "ABC" becomes "#aabbcc". Results have one form
  // and can be compared as strings.
  return `#${digits.length === 3 ? [...digits].map((c) => c + c).join('') : digits}`;
}

/**
 * Tested against lower-cased text with no leading whitespace. After an XML declaration anything
 * may stand before the svg tag, while a leading comment must be followed by the tag directly.
 */
const SVG_START = /^(?:<\?xml[\s\S]*?<svg[\s>]|<svg[\s>]|<!--[\s\S]*?-->\s*<svg[\s>])/;

/**
 * Decides by content, not by file name or declared type. The binary signatures are tried first,
 * and only then are the bytes read as text.
 */
export function detectLogoType(bytes: Uint8Array): BrandLogoType | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (bytes.length >= 8 && starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (bytes.length >= 3 && starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  const head = String.fromCharCode(...bytes.subarray(0, 16));
  // A WebP file is a RIFF container: four bytes "RIFF", four bytes of size, then "WEBP" at offset
  // 8. The size is skipped because it differs from file to file.
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  // Only the first 1024 bytes are decoded, so the svg tag has to begin within them. A character
  // cut at the end becomes a replacement mark, since this decoder does not throw.
  const text = new TextDecoder('utf-8')
    .decode(bytes.subarray(0, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  return SVG_START.test(text) ? 'image/svg+xml' : undefined;
}

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", colon: ':', tab: '\t', newline: '\n',
  nbsp: '\u00a0', sol: '/', lpar: '(', rpar: ')', equals: '=', commat: '@',
};

// Browsers read "java&#115;cript:" as "javascript:", so the checks see the text as they do.
function decodeReferences(text: string): string {
  return text.replace(/&(?:#x([0-9a-f]+)|#([0-9]+)|([a-z]+));?/gi, (whole, hex?: string, dec?: string, name?: string) => {
    // An unknown name is left as written.
    if (name !== undefined) return NAMED_REFERENCES[name.toLowerCase()] ?? whole;
    const code = hex !== undefined ? parseInt(hex, 16) : Number(dec);
    // String.fromCodePoint throws a RangeError above 0x10ffff, so such a number stays as text.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The order matters: the first group with a match supplies the only message the user sees. The
 * patterns carry no "g" flag, so test() keeps no position between calls and they can be reused.
 */
const SVG_CHECKS: readonly [RegExp[], string][] = [
  [[/<!DOCTYPE|<!ENTITY/i], 'В SVG есть объявление DOCTYPE — сохраните рисунок заново как простой SVG или загрузите PNG.'],
  [
    // An attribute may follow a slash or a closing quote as well as a space.
    [/<script[\s>/]/i, /[\s/"']on[a-z]+\s*=/i, /javascript:/i],
    'В SVG есть скрипты — такой файл загрузить нельзя. Сохраните рисунок заново или загрузите PNG.',
  ],
  [
    [/<(?:foreignObject|iframe|embed|object|audio|video)[\s>]/i],
    'В SVG есть встроенные страницы или видео — такой файл загрузить нельзя. Загрузите PNG.',
  ],
  [
    [/(?:xlink:)?href\s*=\s*["']\s*(?:https?:|\/\/|data:(?!image\/(?:png|jpeg|webp|gif)))/i],
    'SVG ссылается на внешние файлы — встройте их в рисунок или загрузите PNG.',
  ],
  [
    [/@import/i, /url\(\s*["']?\s*(?:https?:|\/\/)/i],
    'SVG тянет стили или картинки из интернета — встройте их в рисунок или загрузите PNG.',
  ],
];

/**
 * Returns the message to show, or null when no pattern matched.
 */
export function svgSafetyError(text: string): string | null {
  // The URL parser drops tabs and line ends inside a scheme, so "java\tscript:" counts too.
  const decoded = decodeReferences(text);
  // Both copies are needed. The one without line breaks joins a split "javascript:", but it also
  // turns "<svg", a line break and "onload=" into "<svgonload=", where the handler pattern finds
  // no separator; the first copy still has it.
  const plain = `${decoded}\n${decoded.replace(/[\t\n\r]/g, '')}`;
  if (!/<svg[\s>]/i.test(decoded)) return 'Это не похоже на SVG-картинку.';
  for (const [patterns, message] of SVG_CHECKS) {
    if (patterns.some((p) => p.test(plain))) return message;
  }
  return null;
}

/**
 * Gives one phrase for the whole change, or null if nothing differs. The verbs in braces are left
 * in the text as they stand. Colours are compared as plain strings, so both sides should already
 * have been through normalizeBrandColor, or "#ABC" and "#aabbcc" count as a change.
 */
export function describeBrandChange(before: Brand, after: Brand): string | null {
  const changes: string[] = [];
  if (before.name !== after.name) changes.push(`название компании на ${quoted(after.name)}`);
  // Null, undefined and an empty colour all mean the default, so moving between them is no change.
  const newColor = after.brandColor || null;
  if ((before.brandColor || null) !== newColor) {
    changes.push(newColor ? `цвет бренда на ${newColor}` : 'цвет бренда на цвет по умолчанию');
  }
  const logoChanged = (before.logoUrl || '') !== (after.logoUrl || '');
  const logoVerb = after.logoUrl ? '{загрузил}' : '{убрал}';
  // A logo change alone is a phrase of its own; together with others it is appended after a comma.
  // A new colour plus a removed logo gives "{изменил} цвет бренда на #3d63f2, {убрал} логотип".
  if (changes.length === 0) return logoChanged ? `${logoVerb} логотип компании` : null;
  return `{изменил} ${changes.join(' и ')}${logoChanged ? `, ${logoVerb} логотип` : ''}`;
}

/**
 * The flags tell which parts are the unit's own; a part without its flag is described as the
 * company's.
 */
export function describeBrandOverride(ownName: boolean, ownLogo: boolean): string {
  if (ownName && ownLogo) return 'Свои название и логотип';
  if (ownName) return 'Своё название, логотип компании';
  if (ownLogo) return 'Свой логотип, название компании';
  return 'Название и логотип компании';
}
