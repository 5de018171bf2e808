// The offline copy of the open tickets, one per user, without message texts.
import { kvDelete, kvGet, kvKeys, kvSet } from '../platform/kv';
import type { Ticket } from '../tickets/ticket';
import { parseSnapshot, snapshotText, type TicketsSnapshot } from './tickets-snapshot-format';

export { stripMessageText, type TicketsSnapshot } from './tickets-snapshot-format';

export const OFFLINE_PREFIX = 'offline:';

const keyFor = (userId: string) => `${OFFLINE_PREFIX}tickets:${userId}`;

export async function saveTicketsSnapshot(userId: string | null | undefined, tickets: Ticket[]): Promise<void> {
  if (!userId) return;
  try {
    kvSet(keyFor(userId), snapshotText(tickets, Date.now()));
  } catch {
    // the old copy stays
  }
}

export async function loadTicketsSnapshot(userId: string | null | undefined): Promise<TicketsSnapshot | null> {
  if (!userId) return null;
  try {
    return parseSnapshot(kvGet(keyFor(userId)));
  } catch {
    return null;
  }
}

/** Removes every offline copy: the tickets snapshots and the reply drafts. */
export async function clearOfflineCache(): Promise<void> {
  try {
    for (const key of kvKeys()) if (key.startsWith(OFFLINE_PREFIX)) kvDelete(key);
  } catch {
    // a failed wipe leaves the keys
  }
}
