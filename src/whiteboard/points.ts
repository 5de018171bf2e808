// Points on the wire: each coordinate as 12 bits in two URL-safe base64 characters.
import { POINT_STEPS, type DrawPoint } from './vocab';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * Maps a character code back to its six bits; -1 marks characters outside the alphabet.
 */
const LOOKUP = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) LOOKUP[ALPHABET.charCodeAt(i)] = i;

function quantise(v: number): number {
  // NaN and infinities become 0, other values are clamped to 0..1.
  const held = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  return Math.floor(held * POINT_STEPS + 0.5);
}

export function packPoints(points: readonly (readonly [number, number])[]): string {
  let out = '';
  for (const [x, y] of points) {
    const qx = quantise(x);
    const qy = quantise(y);
    // High six bits first: a quantised 1000 splits into 15 and 40, giving "Po", and 15 * 64 + 40
    // restores it.
    out += ALPHABET[qx >> 6] + ALPHABET[qx & 63] + ALPHABET[qy >> 6] + ALPHABET[qy & 63];
  }
  return out;
}

export function unpackPoints(text: unknown, max = 1000): DrawPoint[] | null {
  // Length is checked before the array is allocated, so oversized text costs nothing.
  if (typeof text !== 'string' || text.length % 4 !== 0 || text.length / 4 > max) return null;
  const points: DrawPoint[] = new Array(text.length / 4);
  for (let i = 0, k = 0; i < text.length; i += 4, k += 1) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    // One test covers all four codes. Beyond the table a lookup gives undefined, which would pass
    // the `< 0` check.
    if ((a | b | c | d) >= 128) return null;
    const ca = LOOKUP[a];
    const cb = LOOKUP[b];
    const cc = LOOKUP[c];
    const cd = LOOKUP[d];
    if (ca < 0 || cb < 0 || cc < 0 || cd < 0) return null;
    points[k] = [(ca * 64 + cb) / POINT_STEPS, (cc * 64 + cd) / POINT_STEPS];
  }
  return points;
}
