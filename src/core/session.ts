// The one session of the app, persisted in secure storage. Every way a session ends (sign-out,
// a refused token, another account signing in) runs the session lifecycle, so nothing of one
// account is seen by the next.
import { kvDelete, kvGet, kvSet } from '../platform/kv';
import { TavrinWidgets } from '../platform/widgets';
import { secureDelete, secureGet, secureSet } from './secure';
import { endSessionState, type SessionEndReason } from './session-lifecycle';
import { createStore } from './store';
import { claimOfflineCache } from './tickets-snapshot';

export type SessionAuth = {
  user: { id: string; username: string; email: string; [field: string]: unknown };
  roles: string[];
  permissions: string[];
  isAdmin: boolean;
  twoFactorSetupRequired: boolean;
};

export type SessionState =
  | { status: 'loading' }
  | { status: 'signedIn'; token: string; auth: SessionAuth }
  | { status: 'signedOut'; reason?: string };

export const SESSION_KEY = 'tavrin.session';
export const AUTH_KEY = 'tavrin.auth';
export const TRUSTED_DEVICE_KEY = 'tavrin.trusted-device';
/**
 * Set before the secure items are deleted, removed once they surely are (or a new session is
 * saved): when a delete fails, the next start must not bring the signed-out session back. It
 * holds no secret.
 */
export const SESSION_ENDED_KEY = 'tavrin.session-ended';
/**
 * Kept beside a stored session, removed when it ends: read synchronously at load, it lets the
 * signed-in code start to download before the secure items are read. It holds no secret, and a
 * wrong one costs only that early download.
 */
export const SESSION_HINT_KEY = 'tavrin.session-hint';

// The session drives the lifecycle; it is never reset by it.
const session = createStore<SessionState>('session', () => ({ status: 'loading' }), { session: false });

export const sessionStore = session;

// Whether the lifecycle already ran for the session held now: sign-out runs it before it wipes
// the offline copies, and the clear that follows must not run it twice.
let endedThisSession = false;

/** Runs the session lifecycle once for the current session. */
export function endSession(reason: SessionEndReason): void {
  if (endedThisSession) return;
  endedThisSession = true;
  endSessionState(reason);
}

export function getSession(): SessionState {
  return session.get();
}

export function sessionToken(): string | null {
  const state = session.get();
  return state.status === 'signedIn' ? state.token : null;
}

export function subscribeSession(callback: () => void): () => void {
  return session.subscribe(callback);
}

function parseAuth(text: string): SessionAuth | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const user = (value as { user?: unknown }).user;
    return user && typeof user === 'object' ? (value as SessionAuth) : null;
  } catch {
    return null;
  }
}

function endedMark(): boolean {
  return kvGet(SESSION_ENDED_KEY) !== null;
}

/** Whether the last run ended with a session stored, without reading secure storage. */
export function sessionProbablyStored(): boolean {
  try {
    return kvGet(SESSION_HINT_KEY) !== null && kvGet(SESSION_ENDED_KEY) === null;
  } catch {
    return false;
  }
}

function setHint(on: boolean): void {
  try {
    if (on) kvSet(SESSION_HINT_KEY, '1');
    else kvDelete(SESSION_HINT_KEY);
  } catch {
    // only the early download depends on it
  }
}

function setEndedMark(on: boolean): void {
  // A failed write: the secure deletes still run.
  if (on) kvSet(SESSION_ENDED_KEY, '1');
  else kvDelete(SESSION_ENDED_KEY);
}

export async function restoreSession(): Promise<void> {
  if (endedMark()) {
    // A sign-out whose secure delete failed: try again, and stay signed out whatever happens.
    const removed = await Promise.all([secureDelete(SESSION_KEY), secureDelete(AUTH_KEY)]);
    if (removed.every(Boolean)) setEndedMark(false);
    setHint(false);
    session.set({ status: 'signedOut' });
    return;
  }
  const [token, authText] = await Promise.all([secureGet(SESSION_KEY), secureGet(AUTH_KEY)]);
  const auth = token && authText ? parseAuth(authText) : null;
  endedThisSession = false;
  setHint(Boolean(token && auth));
  session.set(token && auth ? { status: 'signedIn', token, auth } : { status: 'signedOut' });
}

export async function saveSession(token: string, auth: SessionAuth): Promise<void> {
  const tokenKept = await secureSet(SESSION_KEY, token);
  const authKept = await secureSet(AUTH_KEY, JSON.stringify(auth));
  setEndedMark(false);
  // Only a session that the next start can read again (not one held in memory for this run).
  setHint(tokenKept && authKept);
  const previous = session.get();
  // A new session starts from nothing: whatever the previous one (or the time signed out) left goes.
  // It runs even when the previous session's end already did (a sign-in after a sign-out).
  if (previous.status !== 'signedIn' || previous.token !== token || previous.auth.user?.id !== auth.user?.id) {
    endedThisSession = false;
    endSession('accountChange');
  }
  // After the resets, so no pending write of the previous user lands after the wipe.
  await claimOfflineCache(String(auth.user?.id ?? ''));
  endedThisSession = false;
  session.set({ status: 'signedIn', token, auth });
}

export async function updateAuth(patch: Partial<SessionAuth>): Promise<void> {
  const current = session.get();
  if (current.status !== 'signedIn') return;
  const auth = { ...current.auth, ...patch };
  await secureSet(AUTH_KEY, JSON.stringify(auth)).catch(() => undefined);
  // A sign-out that landed meanwhile wins.
  if (session.get() !== current) return;
  session.set({ ...current, auth });
}

export async function clearSession(reason?: string): Promise<void> {
  TavrinWidgets.clear().catch(() => undefined);
  setEndedMark(true);
  setHint(false);
  const removed = await Promise.all([secureDelete(SESSION_KEY), secureDelete(AUTH_KEY)]);
  if (removed.every(Boolean)) setEndedMark(false);
  const previous = session.get();
  if (previous.status === 'signedOut') return;
  session.set(reason === undefined ? { status: 'signedOut' } : { status: 'signedOut', reason });
  if (previous.status === 'signedIn') endSession(reason === 'expired' ? 'expired' : 'signOut');
}

export function trustedDeviceToken(): Promise<string | null> {
  return secureGet(TRUSTED_DEVICE_KEY);
}

export async function saveTrustedDeviceToken(token: string | null | undefined): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  await secureSet(TRUSTED_DEVICE_KEY, token).catch(() => undefined);
}

export { secureDelete, secureGet, secureSet };
