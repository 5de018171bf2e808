// The mounted toast and action-sheet hosts, oldest first. A host's place is
// fixed when it first renders: parents render before their children, so a host
// nested in another one mounted in the same pass still counts as the newer one.
import type { WindowId } from '../desktop/window-target';

export type HostEntry<T> = { window: WindowId; order: number; value: T };

let mountCounter = 0;

export function nextMountOrder(): number {
  mountCounter += 1;
  return mountCounter;
}

export type HostList<T> = {
  add(entry: HostEntry<T>): () => void;
  /** The newest host of that window, else the newest of all. */
  pick(window: WindowId): T | null;
  size(): number;
};

export function createHostList<T>(): HostList<T> {
  const entries: HostEntry<T>[] = [];
  return {
    add(entry) {
      let at = entries.length;
      while (at > 0 && entries[at - 1].order > entry.order) at -= 1;
      entries.splice(at, 0, entry);
      return () => {
        const index = entries.lastIndexOf(entry);
        if (index >= 0) entries.splice(index, 1);
      };
    },
    pick(window) {
      for (let i = entries.length - 1; i >= 0; i -= 1) if (entries[i].window === window) return entries[i].value;
      return entries.length > 0 ? entries[entries.length - 1].value : null;
    },
    size: () => entries.length,
  };
}
