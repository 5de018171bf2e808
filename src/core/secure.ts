// Secrets in secure storage. A failed write keeps the value in memory for this
// run; an old key-value copy is still read, but never written.
import { SECURE_STORAGE_PRESENT, secureRead, secureRemove, secureWrite } from '../platform/secure-store';
import { kvDelete, kvGet } from '../platform/kv';

const FALLBACK_PREFIX = 'secure-fallback:';
const heldThisRun = new Map<string, string>();
const warnedKeys = new Set<string>();
let toldAbsent = false;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether this build has secure storage at all (the web build has none). */
export function secureStoragePresent(): boolean {
  return SECURE_STORAGE_PRESENT;
}

/** Resolves to whether the value reached secure storage (false: held in memory for this run). */
export async function secureSet(key: string, value: string): Promise<boolean> {
  try {
    await secureWrite(key, value);
    heldThisRun.delete(key);
    return true;
  } catch (error) {
    heldThisRun.set(key, value);
    // A build without secure storage (the web) expects this: said once for all keys, as a note.
    if (!SECURE_STORAGE_PRESENT) {
      if (!toldAbsent) {
        toldAbsent = true;
        // eslint-disable-next-line no-console -- an expected absence is a note, not a warning
        console.info('No secure storage in this build: the session lives in memory for this run.');
      }
      return false;
    }
    // Name the key only: the value is a secret.
    if (!warnedKeys.has(key)) {
      warnedKeys.add(key);
      console.warn(`Secure storage refused "${key}"; keeping it in memory for this run: ${message(error)}`);
    }
    return false;
  }
}

export async function secureGet(key: string): Promise<string | null> {
  try {
    const value = await secureRead(key);
    if (value !== null && value !== undefined) return value;
  } catch {
    // fall through to the per-run copy and the old fallback
  }
  const held = heldThisRun.get(key);
  if (held !== undefined) return held;
  return kvGet(FALLBACK_PREFIX + key);
}

/** As `secureGet`, without the old key-value copy: for secrets that were never allowed there. */
export async function secureGetOwn(key: string): Promise<string | null> {
  try {
    const value = await secureRead(key);
    if (value !== null && value !== undefined) return value;
  } catch {
    // fall through to the per-run copy
  }
  return heldThisRun.get(key) ?? null;
}

/** Never rejects; tells whether the secure item is surely gone. */
export async function secureDelete(key: string): Promise<boolean> {
  heldThisRun.delete(key);
  kvDelete(FALLBACK_PREFIX + key);
  return secureRemove(key).then(
    () => true,
    () => false,
  );
}
