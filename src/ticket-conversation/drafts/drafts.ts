// Reply drafts by ticket: a memory copy that is always current and a stored copy that trails
// the typing, so a half-written reply survives leaving the ticket and restarting the app.
import { getSession, sessionToken, subscribeSession } from '../../core/session';
import { onSessionEnd } from '../../core/session-lifecycle';
import { OFFLINE_PREFIX } from '../../core/tickets-snapshot';
import { kvDelete, kvGet, kvKeys, kvSet } from '../../platform/kv';

export const DRAFT_PREFIX = `${OFFLINE_PREFIX}draft:`;
/** Whose "offline:" keys are on this device; outside the prefix, so it outlives their clearing. */
export const OFFLINE_OWNER_KEY = 'tavrin.offline-owner';

const memory = new Map<string, string>();

export function readDraft(ticketId: string): string {
  if (!ticketId) return '';
  claimForCurrentUser();
  const held = memory.get(ticketId);
  if (held !== undefined) return held;
  try {
    return kvGet(DRAFT_PREFIX + ticketId) ?? '';
  } catch {
    return '';
  }
}

export function holdDraft(ticketId: string, text: string): void {
  if (ticketId) memory.set(ticketId, text);
}

export function writeDraft(ticketId: string, text: string): void {
  if (!ticketId) return;
  claimForCurrentUser();
  memory.set(ticketId, text);
  try {
    if (/\S/.test(text)) kvSet(DRAFT_PREFIX + ticketId, text);
    else kvDelete(DRAFT_PREFIX + ticketId);
  } catch {
    // The memory copy keeps the text for the rest of the run.
  }
}

/**
 * Another account signing in on this device (after an expiry, with no sign-out to clear them)
 * must not read the previous account's drafts or tickets snapshot.
 */
export function clearOfflineKeysOfOtherAccount(previousUserId: string | null, nextUserId: string | null): boolean {
  if (!previousUserId || !nextUserId || previousUserId === nextUserId) return false;
  memory.clear();
  try {
    for (const key of kvKeys()) if (key.startsWith(OFFLINE_PREFIX)) kvDelete(key);
  } catch {
    // Nothing more can be done here; the keys are read through the same store.
  }
  return true;
}

function signedInUserId(): string | null {
  const session = getSession();
  return session.status === 'signedIn' ? String(session.auth.user.id) : null;
}

let lastToken = sessionToken();
// The user whose claim on the offline keys was checked; this module may load after a sign-in.
let claimedFor: string | null = null;

function claimForCurrentUser(): void {
  const userId = signedInUserId();
  if (!userId || claimedFor === userId) return;
  claimedFor = userId;
  try {
    const owner = kvGet(OFFLINE_OWNER_KEY);
    if (owner !== userId) {
      clearOfflineKeysOfOtherAccount(owner, userId);
      kvSet(OFFLINE_OWNER_KEY, userId);
    }
  } catch {
    // Without a readable store there are no stored drafts to protect.
  }
}

function onSessionChange(): void {
  const token = sessionToken();
  if (token !== lastToken) {
    lastToken = token;
    memory.clear();
  }
  claimForCurrentUser();
}

// Runs in the session store's own change, before any screen of the new session reads a key.
subscribeSession(onSessionChange);
onSessionEnd('reply-drafts', () => memory.clear());

export function resetDraftMemory(): void {
  memory.clear();
  claimedFor = null;
}
