// The one session of the app, persisted in secure storage.
import { TavrinWidgets } from '../platform/widgets';
import { secureDelete, secureGet, secureSet } from './secure';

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

let state: SessionState = { status: 'loading' };
const listeners = new Set<() => void>();

function setState(next: SessionState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function getSession(): SessionState {
  return state;
}

export function sessionToken(): string | null {
  return state.status === 'signedIn' ? state.token : null;
}

export function subscribeSession(callback: () => void): () => void {
  listeners.add(callback);
  return () => {
    listeners.delete(callback);
  };
}

function parseAuth(text: string): SessionAuth | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as SessionAuth) : null;
  } catch {
    return null;
  }
}

export async function restoreSession(): Promise<void> {
  const [token, authText] = await Promise.all([secureGet(SESSION_KEY), secureGet(AUTH_KEY)]);
  const auth = token && authText ? parseAuth(authText) : null;
  setState(token && auth ? { status: 'signedIn', token, auth } : { status: 'signedOut' });
}

export async function saveSession(token: string, auth: SessionAuth): Promise<void> {
  await secureSet(SESSION_KEY, token);
  await secureSet(AUTH_KEY, JSON.stringify(auth));
  setState({ status: 'signedIn', token, auth });
}

export async function updateAuth(patch: Partial<SessionAuth>): Promise<void> {
  const current = state;
  if (current.status !== 'signedIn') return;
  const auth = { ...current.auth, ...patch };
  await secureSet(AUTH_KEY, JSON.stringify(auth)).catch(() => undefined);
  // A sign-out that landed meanwhile wins.
  if (state !== current) return;
  setState({ ...current, auth });
}

export async function clearSession(reason?: string): Promise<void> {
  TavrinWidgets.clear().catch(() => undefined);
  await Promise.all([secureDelete(SESSION_KEY), secureDelete(AUTH_KEY)]);
  if (state.status === 'signedOut') return;
  setState(reason === undefined ? { status: 'signedOut' } : { status: 'signedOut', reason });
}

export function trustedDeviceToken(): Promise<string | null> {
  return secureGet(TRUSTED_DEVICE_KEY);
}

export async function saveTrustedDeviceToken(token: string | null | undefined): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  await secureSet(TRUSTED_DEVICE_KEY, token).catch(() => undefined);
}

export { secureDelete, secureGet, secureSet };
