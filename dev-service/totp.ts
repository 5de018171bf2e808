// Time-based one-time codes (RFC 6238: HMAC-SHA-1, 30 s steps, six digits) and base32 keys.
import { createHmac, randomBytes, randomInt } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
export const TOTP_STEP_MS = 30_000;

/**
 * Gathers bits and emits a character for every five, without padding at the end. The single byte
 * 255 gives 31, then its last three bits shifted left by two give 28, so the text is "74".
 */
export function base32Encode(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    // Old bits are never cleared; they drop off the 32-bit value, and the masks read only the
    // pending ones, twelve at most.
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

/**
 * Accepts spaces, padding and lower case, and throws on any other character. Leftover bits short
 * of a byte are dropped: "74" holds ten bits and returns the one byte 255.
 */
export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]+/g, '').toUpperCase();
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index < 0) throw new Error('not base32');
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bytes.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(bytes);
}

/** A new 160-bit key, as authenticator apps expect. */
export function newTotpSecret(): string {
  return base32Encode(randomBytes(20));
}

export function totpAt(secret: string, atMs: number): string {
  const counter = Buffer.alloc(8);
  // The moving factor is the number of whole steps since the epoch: 59,000 ms gives 1.
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / TOTP_STEP_MS)));
  const mac = createHmac('sha1', base32Decode(secret)).update(counter).digest();
  // The offset is 0 to 15, so the four bytes read end within the 20-byte MAC.
  const offset = mac[mac.length - 1] & 15;
  const binary = mac.readUInt32BE(offset) & 0x7fffffff;
  // Padding keeps leading zeros, so 5924 becomes "005924".
  return String(binary % 1_000_000).padStart(6, '0');
}

/** One step either way forgives a phone clock a little off. */
export function totpMatches(secret: string, token: string, nowMs: number): boolean {
  if (!/^\d{6}$/.test(token)) return false;
  return [-1, 0, 1].some((step) => totpAt(secret, nowMs + step * TOTP_STEP_MS) === token);
}

/**
 * I, O, 0 and 1 are left out; the 32 characters that remain give a code of eight 40 random bits.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Ten backup codes "XXXX-XXXX" of the alphabet without look-alike characters. */
export function newBackupCodes(count = 10): string[] {
  return Array.from({ length: count }, () => {
    let code = '';
    for (let i = 0; i < 8; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    return `${code.slice(0, 4)}-${code.slice(4)}`;
  });
}
