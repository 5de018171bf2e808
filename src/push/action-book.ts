// The quick actions' bookkeeping in the key-value store: which button presses were claimed
// ("done") and which are running ("pending"). Each map is read, changed and written in one
// synchronous step, so two actions finishing together never drop each other's entry.
import { isRecord } from '../core/read';
import { kvGetJson, kvSetJson } from '../platform/kv';

export const DONE_KEY = 'push-actions:done';
export const PENDING_KEY = 'push-actions:pending';
export const DONE_TTL_MS = 259_200_000;
export const INTERRUPTED_AFTER_MS = 60_000;

export type PendingAction = { at: number; url: string; what: string };

function readMap(key: string): Record<string, unknown> {
  const value = kvGetJson(key);
  return isRecord(value) ? { ...value } : {};
}

function changeMap<T>(key: string, change: (map: Record<string, unknown>) => T): T {
  const map = readMap(key);
  const result = change(map);
  kvSetJson(key, map);
  return result;
}

const claimedHere = new Set<string>();

/** Claims one press of one button; false when it ran (or runs) already, here or in an earlier run. */
export function claimAction(key: string, now: number): boolean {
  if (claimedHere.has(key)) return false;
  claimedHere.add(key);
  if (key in readMap(DONE_KEY)) return false;
  changeMap(DONE_KEY, (map) => {
    for (const [entry, at] of Object.entries(map)) {
      if (typeof at !== 'number' || now - at > DONE_TTL_MS) delete map[entry];
    }
    map[key] = now;
  });
  return true;
}

export function markPending(key: string, entry: PendingAction): void {
  changeMap(PENDING_KEY, (map) => {
    map[key] = entry;
  });
}

export function clearPending(key: string): void {
  changeMap(PENDING_KEY, (map) => {
    delete map[key];
  });
}

/** Takes the markers older than a minute out of the map; the younger ones may still be running. */
export function takeInterrupted(now: number): PendingAction[] {
  const map = readMap(PENDING_KEY);
  const old = Object.keys(map).filter((key) => {
    const entry = map[key];
    return isRecord(entry) && typeof entry.at === 'number' && now - entry.at > INTERRUPTED_AFTER_MS;
  });
  if (old.length === 0) return [];
  return changeMap(PENDING_KEY, (fresh) =>
    old.flatMap((key) => {
      const entry = fresh[key];
      delete fresh[key];
      if (!isRecord(entry)) return [];
      return [{ at: Number(entry.at), url: typeof entry.url === 'string' ? entry.url : '', what: typeof entry.what === 'string' ? entry.what : '' }];
    }),
  );
}
