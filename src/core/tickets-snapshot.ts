// The offline copy of the open tickets, one per user, without message texts.
import { kvDelete, kvGet, kvKeys, kvSet } from '../platform/kv';
import { type TicketsSnapshot } from './tickets-snapshot-format';
import { partedCopy } from './tickets-snapshot-parts';

export { stripMessageText, type TicketsSnapshot } from './tickets-snapshot-format';

export const OFFLINE_PREFIX = 'offline:';

const keyFor = (userId: string) => `${OFFLINE_PREFIX}tickets:${userId}`;

const copy = partedCopy({ get: kvGet, set: kvSet, remove: kvDelete });

const inSteps = (step: () => void) => {
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
};
const atOnce = (step: () => void) => {
  step();
  return () => undefined;
};

export async function saveTicketsSnapshot(userId: string | null | undefined, tickets: readonly object[]): Promise<void> {
  if (!userId) return;
  // A failed write leaves the old copy.
  copy.write(keyFor(userId), tickets, Date.now(), atOnce);
}

/**
 * Writes the copy in steps, one timer task each, so that a list of thousands of tickets never
 * holds the screen for longer than a frame; only the parts whose tickets changed since this run's
 * last write are written. The returned function cancels a write that has not finished; what the
 * stored copy names then stays readable.
 */
export function saveTicketsSnapshotInSteps(userId: string | null | undefined, tickets: readonly object[]): () => void {
  if (!userId) return () => undefined;
  return copy.write(keyFor(userId), tickets, Date.now(), inSteps);
}

/** The copy at once: the key-value store reads synchronously on every platform. */
export function readTicketsSnapshot(userId: string | null | undefined): TicketsSnapshot | null {
  if (!userId) return null;
  return copy.read(keyFor(userId));
}

export async function loadTicketsSnapshot(userId: string | null | undefined): Promise<TicketsSnapshot | null> {
  return readTicketsSnapshot(userId);
}

// Whose offline data the device holds. Drafts are not kept per user, so when another user signs
// in, everything of the previous one goes (a sign-out has wiped it already).
export const OFFLINE_OWNER_KEY = 'tavrin.offline-owner';

export async function claimOfflineCache(userId: string): Promise<void> {
  const owner = kvGet(OFFLINE_OWNER_KEY);
  // An owner that is not stored or cannot be read may be another account's: wipe rather than guess.
  const foreign = owner === null ? kvKeys().some((key) => key.startsWith(OFFLINE_PREFIX)) : owner !== userId;
  if (foreign) await clearOfflineCache();
  kvSet(OFFLINE_OWNER_KEY, userId);
}

/** Removes every offline copy (the tickets snapshots and the reply drafts) and the mark of whose they were. */
export async function clearOfflineCache(): Promise<void> {
  copy.forget();
  for (const key of kvKeys()) if (key.startsWith(OFFLINE_PREFIX)) kvDelete(key);
  // With nothing left to own, the mark would only keep the last user's id on the device.
  kvDelete(OFFLINE_OWNER_KEY);
}
