// The key-value store with synchronous reads (MMKV; localStorage on the web). Nothing here
// throws: storage that is full, refused or missing reads as empty and drops the write, so a
// stored preference or copy can never break the screen that reads it.
import { createMMKV, type MMKV } from 'react-native-mmkv';
import type { TextStore } from './kv-text';

let store: MMKV | null = null;

function kv(): MMKV {
  store ??= createMMKV({ id: 'tavrin' });
  return store;
}

/** The stored text, or null when there is none or it cannot be read. */
export function kvGet(key: string): string | null {
  try {
    return kv().getString(key) ?? null;
  } catch {
    return null;
  }
}

/** Whether the value was stored; when not, callers keep their memory copy for the run. */
export function kvSet(key: string, value: string): boolean {
  try {
    kv().set(key, value);
    return true;
  } catch {
    return false;
  }
}

export function kvDelete(key: string): void {
  try {
    kv().remove(key);
  } catch {
    // the key stays; the next write or wipe tries again
  }
}

export function kvKeys(): string[] {
  try {
    return kv().getAllKeys();
  } catch {
    return [];
  }
}

/** The stored JSON value; undefined when there is none or it does not parse. */
export function kvGetJson(key: string): unknown {
  const text = kvGet(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function kvSetJson(key: string, value: unknown): boolean {
  return kvSet(key, JSON.stringify(value));
}

/** The app's store behind the plain text shape, for code that takes any store. */
export const appTextStore: TextStore = { get: kvGet, set: kvSet };
