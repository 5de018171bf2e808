// The client's side of the share module: the pending shares read and checked, the shares this
// run already opened or removed, and opening the share screen for a new one.
import { TavrinShare } from '../platform/share-module';
import { readShares, type IncomingShare } from './share-items';

// Never cleared, not even at sign-out: a share opened once in this run is not pushed again.
const handled = new Set<string>();

export async function pendingShares(): Promise<IncomingShare[]> {
  try {
    return readShares(await TavrinShare.pendingShares());
  } catch {
    return [];
  }
}

export async function loadShare(id: string): Promise<IncomingShare | null> {
  return (await pendingShares()).find((share) => share.id === id) ?? null;
}

export function markShareOpened(id: string): void {
  handled.add(id);
}

export function isShareHandled(id: string): boolean {
  return handled.has(id);
}

export async function removeShare(id: string): Promise<void> {
  handled.add(id);
  await TavrinShare.removeShare(id).catch(() => undefined);
}

/**
 * Opens /share/<id> unless the share was handled or a share screen is in front; the id stays
 * unmarked then, so a later check may still open it.
 */
export function openShare(id: string, path: string, push: (route: string) => void): boolean {
  if (!id || handled.has(id) || path.startsWith('/share/')) return false;
  handled.add(id);
  push(`/share/${encodeURIComponent(id)}`);
  return true;
}

/** At most one share per check: the newest one not yet handled. */
export async function checkForShares(path: () => string, push: (route: string) => void): Promise<void> {
  const next = (await pendingShares()).find((share) => !handled.has(share.id));
  if (next) openShare(next.id, path(), push);
}
