// Sign-in with e-mail and password, the one-time or backup code step, and sign-out.
import { TavrinWidgets } from '../platform/widgets';
import { mobileFetch, MobileApiError, jsonBody, postJson, retireToken } from './api';
import { pauseEventStreams } from './event-source';
import { asRecord, isRecord, text, texts } from './read';
import { clearSession, endSession, saveSession, saveTrustedDeviceToken, sessionToken, trustedDeviceToken, type SessionAuth } from './session';
import { clearOfflineCache } from './tickets-snapshot';

export type LoginStep = { kind: 'done' } | { kind: 'code'; challenge: string; email: string };

type LoginAnswer = {
  sessionToken: string;
  trustedDeviceToken: string | null;
  user: SessionAuth['user'];
  roles: string[];
  permissions: string[];
  isAdmin: boolean;
  twoFactorSetupRequired: boolean;
  body: Record<string, unknown>;
};

// Fields of the user the app reads are texts; the others are kept as the service sent them.
function readUser(value: unknown): SessionAuth['user'] {
  const user = asRecord(value);
  return { ...user, id: text(user.id), username: text(user.username), email: text(user.email) };
}

export function readLoginAnswer(value: unknown): LoginAnswer {
  const body = asRecord(value);
  return {
    sessionToken: typeof body.sessionToken === 'string' ? body.sessionToken : '',
    trustedDeviceToken: typeof body.trustedDeviceToken === 'string' ? body.trustedDeviceToken : null,
    user: isRecord(body.user) ? readUser(body.user) : { id: '', username: '', email: '' },
    roles: texts(body.roles),
    permissions: texts(body.permissions),
    isAdmin: body.isAdmin === true,
    twoFactorSetupRequired: body.twoFactorSetupRequired === true,
    body,
  };
}

export const NO_SESSION_TEXT = 'Сервер не выдал сессию. Обновите приложение.';

async function postLogin(body: Record<string, unknown>): Promise<LoginAnswer> {
  const trusted = await trustedDeviceToken();
  const init = jsonBody('POST', body);
  if (trusted) init.headers = { ...(init.headers as Record<string, string>), 'X-Tavrin-Trusted-Device': trusted };
  return readLoginAnswer(await mobileFetch('/api/auth/login', init));
}

async function finish(answer: LoginAnswer): Promise<LoginStep> {
  if (answer.sessionToken === '') throw new MobileApiError(NO_SESSION_TEXT, 500, answer.body);
  await saveTrustedDeviceToken(answer.trustedDeviceToken);
  await saveSession(answer.sessionToken, {
    user: answer.user,
    roles: answer.roles,
    permissions: answer.permissions,
    isAdmin: answer.isAdmin,
    twoFactorSetupRequired: answer.twoFactorSetupRequired,
  });
  return { kind: 'done' };
}

export async function loginWithPassword(email: string, password: string): Promise<LoginStep> {
  let answer: LoginAnswer;
  try {
    answer = await postLogin({ email, password });
  } catch (error) {
    const body = error instanceof MobileApiError ? error.body : null;
    if (body && body.code === 'totp_required' && typeof body.challenge === 'string') {
      const sent = typeof body.email === 'string' && body.email !== '' ? body.email : email;
      return { kind: 'code', challenge: body.challenge, email: String(sent) };
    }
    throw error;
  }
  return finish(answer);
}

export async function loginWithCode(step: { challenge: string; code: string; backup: boolean; trustDevice: boolean }): Promise<LoginStep> {
  const body = step.backup
    ? { challenge: step.challenge, backupCode: step.code, trustDevice: step.trustDevice }
    : { challenge: step.challenge, totp: step.code, trustDevice: step.trustDevice };
  return finish(await postLogin(body));
}

/**
 * Ends the session everywhere; never fails. The trusted-device token stays. Every store, stream
 * and socket of the account resets through the session lifecycle before the offline copies are
 * wiped, so no pending write can bring one back.
 */
const beforeSignOut = new Map<string, () => Promise<void>>();

/** Work that needs the session still valid at sign-out (withdrawing this phone's push token). */
export function onBeforeSignOut(name: string, run: () => Promise<void>): void {
  beforeSignOut.set(name, run);
}

export async function logout(): Promise<void> {
  await Promise.all([...beforeSignOut.values()].map((run) => run().catch(() => undefined)));
  retireToken(sessionToken());
  // The streams end from this side: ended by the service with the session, they would be cut off
  // in the middle of their answer.
  pauseEventStreams();
  await postJson('/api/auth/logout', {}).catch(() => undefined);
  endSession('signOut');
  await TavrinWidgets.clear().catch(() => undefined);
  await clearOfflineCache();
  await clearSession();
  retireToken(null);
}
