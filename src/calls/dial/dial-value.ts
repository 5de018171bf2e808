// The number being dialled: Russian national numbers unless entered with "+" and not starting
// with 7. Pasted letters drop out and extra digits are cut to the number's limit.
export type DialValue = { digits: string; international: boolean };

/**
 * One shared object stands for the empty field, so it is frozen: a change made in place would
 * otherwise alter every later start.
 */
export const EMPTY_DIAL: DialValue = Object.freeze({ digits: '', international: false }) as DialValue;

/**
 * Counts include the country digit: 11 is 7 plus ten national digits. It is both the cut-off and
 * the exact length of a complete national number.
 */
const NATIONAL_LIMIT = 11;
const INTERNATIONAL_LIMIT = 15;

export const onlyDigits = (text: string): string => text.replace(/\D/g, '');

/**
 * Gives any non-empty input a leading 7: 89001234567 becomes 79001234567, and 9 becomes 79. The
 * cut comes last, so an added 7 counts towards the limit.
 */
export function normalizeRu(digits: string): string {
  if (!digits) return '';
  const national = digits.startsWith('8') ? `7${digits.slice(1)}` : digits.startsWith('7') ? digits : `7${digits}`;
  return national.slice(0, NATIONAL_LIMIT);
}

export function parseDial(text: string): DialValue {
  const trimmed = text.trim();
  const digits = onlyDigits(trimmed);
  // A plus followed by 7 falls through to the national branch, so Russian numbers have one form
  // however they are entered. A lone plus also gives the empty national value.
  if (trimmed.startsWith('+') && digits && !digits.startsWith('7')) return { digits: digits.slice(0, INTERNATIONAL_LIMIT), international: true };
  return { digits: normalizeRu(digits), international: false };
}

/**
 * Accepts unknown input; anything but text or a finite number gives the empty value. Without a
 * leading plus the text is reduced to digits first, so 101 becomes 7101.
 */
export function dialValueOf(number: unknown): DialValue {
  const text = typeof number === 'string' ? number : typeof number === 'number' && Number.isFinite(number) ? String(number) : '';
  return text.startsWith('+') ? parseDial(text) : parseDial(onlyDigits(text));
}

export function formatDial(value: DialValue): string {
  if (!value.digits) return '';
  if (value.international) return `+${value.digits}`;
  // The leading 7 is replaced by the fixed "+7", and each further group appears with its first
  // digit: 790000 shows as "+7 900 00".
  const rest = value.digits.slice(1);
  if (!rest) return '+7';
  let out = `+7 ${rest.slice(0, 3)}`;
  if (rest.length > 3) out += ` ${rest.slice(3, 6)}`;
  if (rest.length > 6) out += `-${rest.slice(6, 8)}`;
  if (rest.length > 8) out += `-${rest.slice(8, 10)}`;
  return out;
}

/**
 * International lengths vary, so eight digits are enough there.
 */
export function isComplete(value: DialValue): boolean {
  return value.international ? value.digits.length >= 8 : value.digits.length === NATIONAL_LIMIT;
}

export function dialString(value: DialValue): string {
  return value.digits ? `+${value.digits}` : '';
}

/** A keypad digit: "+" kept for international entry, then the usual national rules. */
export function pressDigit(value: DialValue, digit: string): DialValue {
  // Rebuilding the text and parsing it again applies the limits to each key, so a digit beyond
  // them changes nothing.
  return parseDial(`${value.international ? '+' : ''}${value.digits}${digit}`);
}

/**
 * Removing the last digit also leaves international entry, so the next key follows the national
 * rules.
 */
export function eraseDigit(value: DialValue): DialValue {
  if (value.digits.length <= 1) return EMPTY_DIAL;
  return { digits: value.digits.slice(0, -1), international: value.international };
}
