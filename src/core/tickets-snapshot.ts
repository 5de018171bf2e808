// The offline copy of the open tickets, one per user, without message texts.
import { kvDelete, kvGet, kvKeys, kvSet } from '../platform/kv';
import { SNAPSHOT_STEP } from './snapshot-step';
import { joinSnapshot, parseSnapshot, snapshotText, ticketsFragment, type TicketsSnapshot } from './tickets-snapshot-format';

export { stripMessageText, type TicketsSnapshot } from './tickets-snapshot-format';

export const OFFLINE_PREFIX = 'offline:';

const keyFor = (userId: string) => `${OFFLINE_PREFIX}tickets:${userId}`;

export async function saveTicketsSnapshot(userId: string | null | undefined, tickets: readonly object[]): Promise<void> {
  if (!userId) return;
  // A failed write leaves the old copy.
  kvSet(keyFor(userId), snapshotText(tickets, Date.now()));
}


/**
 * Writes the copy in steps, one timer task each, so that a list of thousands of
 * tickets never holds the screen for longer than a frame. The returned function
 * cancels a write that has not finished; the old copy then stays.
 */
export function saveTicketsSnapshotInSteps(userId: string | null | undefined, tickets: readonly object[]): () => void {
  if (!userId) return () => undefined;
  const savedAt = Date.now();
  const fragments: string[] = [];
  let offset = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    fragments.push(ticketsFragment(tickets.slice(offset, offset + SNAPSHOT_STEP)));
    offset += SNAPSHOT_STEP;
    if (offset < tickets.length) {
      timer = setTimeout(step, 0);
      return;
    }
    timer = null;
    kvSet(keyFor(userId), joinSnapshot(savedAt, fragments));
  };
  timer = setTimeout(step, 0);
  return () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
}

/** The copy at once: the key-value store reads synchronously on every platform. */
export function readTicketsSnapshot(userId: string | null | undefined): TicketsSnapshot | null {
  if (!userId) return null;
  return parseSnapshot(kvGet(keyFor(userId)));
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

/** Removes every offline copy: the tickets snapshots and the reply drafts. */
export async function clearOfflineCache(): Promise<void> {
  for (const key of kvKeys()) if (key.startsWith(OFFLINE_PREFIX)) kvDelete(key);
}
