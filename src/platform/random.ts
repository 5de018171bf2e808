import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID from the platform's secure generator, in its 36-character hyphenated form. */
export function randomUuid(): string {
  return randomUUID();
}

/** A salt for a stored digest: a random UUID. */
export const randomSalt = randomUuid;
