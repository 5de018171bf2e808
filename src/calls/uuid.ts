import { randomUuid } from '../platform/random';

// Call UUIDs the app makes for the native call module: version 4 from the secure generator, upper case.
export function newCallUuid(): string {
  return randomUuid().toUpperCase();
}
