// Secrets in secure storage. A failed write keeps the value in memory for this
// run; an old key-value copy is still read, but never written.
import { secureRead, secureRemove, secureWrite } from '../platform/secure-store';
import { kvDelete, kvGet } from '../platform/kv';

const FALLBACK_PREFIX = 'secure-fallback:';
const heldThisRun = new Map<string, string>();
const warnedKeys = new Set<string>();

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Resolves to whether the value reached secure storage (false: held in memory for this run). */
export async function secureSet(key: string, value: string): Promise<boolean> {
  try {
    await secureWrite(key, value);
    heldThisRun.delete(key);
    return true;
  } catch (error) {
    heldThisRun.set(key, value);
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
  try {
    return kvGet(FALLBACK_PREFIX + key);
  } catch {
    return null;
  }
}

/** Never rejects; tells whether the secure item is surely gone. */
export async function secureDelete(key: string): Promise<boolean> {
  heldThisRun.delete(key);
  const [removed] = await Promise.all([
    secureRemove(key).then(
      () => true,
      () => false,
    ),
    Promise.resolve().then(() => kvDelete(FALLBACK_PREFIX + key)).catch(() => undefined),
  ]);
  return removed;
}
