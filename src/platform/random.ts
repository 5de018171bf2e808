import { randomUUID } from 'expo-crypto';

/** A random UUID in its usual 36-character hyphenated form. */
export function randomSalt(): string {
  return randomUUID();
}
