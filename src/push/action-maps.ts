// The quick actions' bookkeeping over any text store: which button presses were claimed
// ("done") and which are running ("pending"). Each map is read, changed and written in one
// synchronous step, so two actions finishing together never drop each other's entry.
import { isRecord } from '../core/read-fields';
import type { TextStore } from '../platform/kv-text';

export const DONE_KEY = 'push-actions:done';
export const PENDING_KEY = 'push-actions:pending';
export const DONE_TTL_MS = 259_200_000;
export const INTERRUPTED_AFTER_MS = 60_000;

export type PendingAction = { at: number; url: string; what: string };

export type ActionBook = {
  claimAction: (key: string, now: number) => boolean;
  markPending: (key: string, entry: PendingAction) => void;
  clearPending: (key: string) => void;
  takeInterrupted: (now: number) => PendingAction[];
};

export function createActionBook(store: TextStore): ActionBook {
  // An unreadable map counts as empty: a broken copy must not stop every quick action.
  const readMap = (key: string): Record<string, unknown> => {
    const text = store.get(key);
    if (text === null) return {};
    try {
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? value : {};
    } catch {
      return {};
    }
  };
  const changeMap = <T>(key: string, change: (map: Record<string, unknown>) => T): T => {
    const map = readMap(key);
    const result = change(map);
    store.set(key, JSON.stringify(map));
    return result;
  };
  const claimedHere = new Set<string>();

  return {
    /** One press of one button; false when it ran (or runs) already, here or in an earlier run. */
    claimAction(key, now) {
      if (claimedHere.has(key)) return false;
      claimedHere.add(key);
      const map = readMap(DONE_KEY);
      if (key in map) return false;
      for (const [entry, at] of Object.entries(map)) {
        if (typeof at !== 'number' || now - at > DONE_TTL_MS) delete map[entry];
      }
      map[key] = now;
      store.set(DONE_KEY, JSON.stringify(map));
      return true;
    },
    markPending(key, entry) {
      changeMap(PENDING_KEY, (map) => {
        map[key] = entry;
      });
    },
    clearPending(key) {
      changeMap(PENDING_KEY, (map) => {
        delete map[key];
      });
    },
    /** Takes the markers older than a minute out of the map; the younger ones may still be running. */
    takeInterrupted(now) {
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
    },
  };
}
