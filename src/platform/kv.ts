// The key-value store with synchronous reads (MMKV; localStorage on the web).
import { createMMKV, type MMKV } from 'react-native-mmkv';

let store: MMKV | null = null;

function kv(): MMKV {
  store ??= createMMKV({ id: 'tavrin' });
  return store;
}

export function kvGet(key: string): string | null {
  return kv().getString(key) ?? null;
}

export function kvSet(key: string, value: string): void {
  kv().set(key, value);
}

export function kvDelete(key: string): void {
  kv().remove(key);
}

export function kvKeys(): string[] {
  return kv().getAllKeys();
}
