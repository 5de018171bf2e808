// A slow salted digest for short secrets (a six-digit PIN has a million values: one fast hash
// would give it back at once). PBKDF2-HMAC-SHA-256; the async form yields to the UI thread.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Tuned for about 100–300 ms on a mid-range phone (pure JavaScript on Hermes). */
export const PIN_HASH_ITERATIONS = 10_000;

/** 64 lower-case hexadecimal digits. */
export async function slowDigestHex(secret: string, salt: string, iterations: number = PIN_HASH_ITERATIONS): Promise<string> {
  const key = await pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: 32, asyncTick: 16 });
  return bytesToHex(key);
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i += 1) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}
