import { requestsTo, withLocalService, TEST_AUTH, until } from '../../test/service';
import { kvGet, kvSet } from '../platform/kv';
import { MobileApiError } from './api';
import { loginWithCode, loginWithPassword, logout, NO_SESSION_TEXT, readLoginAnswer } from './auth';
import { getPeople, refreshPeople } from './people';
import type { RealtimeSocket } from '../platform/socket';
import { onRealtimeSocket, subscribeRealtime } from './realtime';
import { onSessionEnd, type SessionEndReason } from './session-lifecycle';
import { OFFLINE_OWNER_KEY } from './tickets-snapshot';
import { clearSession, getSession, saveSession, saveTrustedDeviceToken, trustedDeviceToken } from './session';

type SecureMock = { map: Map<string, string> };
const secure = (globalThis as unknown as { __secureStore: SecureMock }).__secureStore;

const service = withLocalService();
beforeEach(async () => {
  await clearSession();
  secure.map.clear();
  await service.control('clear-faults');
  await service.control('clear-requests');
});

async function failure(promise: Promise<unknown>): Promise<MobileApiError> {
  try {
    await promise;
  } catch (error) {
    return error as MobileApiError;
  }
  throw new Error('expected a failure');
}

const lastLoginHeaders = async () =>
  (await (await fetch(`${service.url}/__control/headers?path=/api/auth/login`)).json()) as Record<string, string>;

describe('sign-in', () => {
  it('signs in with a password and stores the session with defaults for missing lists', async () => {
    await service.control('fault', {
      path: '/api/auth/login',
      status: 200,
      body: { sessionToken: 'sess_x', user: { id: 'u-1', username: 'anna', email: 'anna@romashka.ru' } },
    });
    await expect(loginWithPassword('anna@romashka.ru', 'demo1234')).resolves.toEqual({ kind: 'done' });
    expect(getSession()).toEqual({
      status: 'signedIn',
      token: 'sess_x',
      auth: { user: { id: 'u-1', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: false, twoFactorSetupRequired: false },
    });
  });

  it('shows the service text for a wrong password', async () => {
    const error = await failure(loginWithPassword('anna@romashka.ru', 'wrong'));
    expect(error).toMatchObject({ status: 401, message: 'Неверный e-mail или пароль.' });
    expect(getSession().status).toBe('signedOut');
  });

  it('asks for the code, then signs in with it and keeps the trusted device for next time', async () => {
    const step = await loginWithPassword('igor@romashka.ru', 'demo1234');
    expect(step).toMatchObject({ kind: 'code', email: 'igor@romashka.ru', challenge: expect.any(String) });
    if (step.kind !== 'code') return;
    await expect(loginWithCode({ challenge: step.challenge, code: '246810', backup: false, trustDevice: true })).resolves.toEqual({ kind: 'done' });
    const trusted = await trustedDeviceToken();
    expect(trusted).toMatch(/^trust_/);
    await logout();
    expect(await trustedDeviceToken()).toBe(trusted);
    // The trusted device skips the code step.
    await expect(loginWithPassword('igor@romashka.ru', 'demo1234')).resolves.toEqual({ kind: 'done' });
    expect((await lastLoginHeaders())['x-tavrin-trusted-device']).toBe(trusted);
  });

  it('takes the typed address when the challenge names none, and sends a backup code as such', async () => {
    await service.control('fault', { path: '/api/auth/login', status: 401, body: { code: 'totp_required', challenge: 'ch-1' } });
    await expect(loginWithPassword('igor@romashka.ru', 'demo1234')).resolves.toEqual({ kind: 'code', challenge: 'ch-1', email: 'igor@romashka.ru' });
    const real = await loginWithPassword('igor@romashka.ru', 'demo1234');
    if (real.kind !== 'code') throw new Error('expected the code step');
    await expect(loginWithCode({ challenge: real.challenge, code: 'qwer-tyui', backup: true, trustDevice: false })).resolves.toEqual({ kind: 'done' });
    expect(await trustedDeviceToken()).toBeNull();
  });

  it.each([
    ['a wrong code', async (challenge: string) => loginWithCode({ challenge, code: '000000', backup: false, trustDevice: true }), 'Неверный код. Проверьте время на телефоне и попробуйте снова.', 'invalid_code'],
    ['an expired challenge', async () => loginWithCode({ challenge: 'chal_gone', code: '246810', backup: false, trustDevice: true }), 'Время на ввод кода истекло. Войдите заново.', 'challenge_expired'],
  ])('refuses %s with the service text', async (_name, send, message, code) => {
    const step = await loginWithPassword('igor@romashka.ru', 'demo1234');
    const error = await failure(send(step.kind === 'code' ? step.challenge : ''));
    expect(error).toMatchObject({ message, status: 401 });
    expect(error.body.code).toBe(code);
  });

  it('passes on a challenge failure without a text challenge as an ordinary failure', async () => {
    await service.control('fault', { path: '/api/auth/login', status: 401, body: { code: 'totp_required', challenge: 42, error: 'Нужен код.' } });
    await expect(failure(loginWithPassword('igor@romashka.ru', 'demo1234'))).resolves.toMatchObject({ message: 'Нужен код.' });
  });

  it('fails a success answer without a token and stores nothing', async () => {
    await saveTrustedDeviceToken('trust-old');
    await service.control('fault', { path: '/api/auth/login', status: 200, body: { trustedDeviceToken: 'trust-new', user: {} } });
    await expect(failure(loginWithPassword('anna@romashka.ru', 'demo1234'))).resolves.toMatchObject({ message: NO_SESSION_TEXT, status: 500 });
    expect(await trustedDeviceToken()).toBe('trust-old');
    expect(getSession().status).toBe('signedOut');
  });
});

describe('the sign-in answer', () => {
  const NOBODY = { id: '', username: '', email: '' };

  it.each([
    [
      'a full answer',
      { sessionToken: 's', trustedDeviceToken: 't', user: { id: 'u-1', username: 'anna', email: 'a@b.ru', name: 'Анна' }, roles: ['Админ'], permissions: ['tickets.edit'], isAdmin: true, twoFactorSetupRequired: true },
      { sessionToken: 's', trustedDeviceToken: 't', user: { id: 'u-1', username: 'anna', email: 'a@b.ru', name: 'Анна' }, roles: ['Админ'], permissions: ['tickets.edit'], isAdmin: true, twoFactorSetupRequired: true },
    ],
    [
      'fields of the wrong type',
      { sessionToken: 7, trustedDeviceToken: 5, user: { id: 42, username: null, email: ['x'] }, roles: 'Админ', permissions: [null, 'tasks.create', {}], isAdmin: 'yes', twoFactorSetupRequired: 1 },
      { sessionToken: '', trustedDeviceToken: null, user: { id: '42', username: '', email: '' }, roles: [], permissions: ['tasks.create'], isAdmin: false, twoFactorSetupRequired: false },
    ],
    [
      'a user that is a list',
      { sessionToken: 's', user: [{ id: 'u-1' }] },
      { sessionToken: 's', trustedDeviceToken: null, user: NOBODY, roles: [], permissions: [], isAdmin: false, twoFactorSetupRequired: false },
    ],
    ['null', null, { sessionToken: '', user: NOBODY, roles: [], permissions: [] }],
    ['a list', [{ sessionToken: 's' }], { sessionToken: '', user: NOBODY, roles: [], permissions: [] }],
  ])('reads %s', (_case, body, expected) => {
    expect(readLoginAnswer(body)).toMatchObject(expected);
  });
});

describe('sign-out', () => {
  // A store of some feature: what it sees when the session lifecycle resets it.
  let resets: { reason: SessionEndReason; signedIn: boolean; draft: string | null }[] = [];
  let stopProbe: () => void = () => undefined;
  beforeEach(() => {
    resets = [];
    stopProbe = onSessionEnd('test-probe', (reason) =>
      resets.push({ reason, signedIn: getSession().status === 'signedIn', draft: kvGet('offline:draft:T-1042') }),
    );
  });
  afterEach(() => stopProbe());

  async function signedInWithData(): Promise<string> {
    await loginWithPassword('anna@romashka.ru', 'demo1234');
    const token = getSession().status === 'signedIn' ? (getSession() as { token: string }).token : '';
    resets = [];
    await refreshPeople();
    kvSet('offline:draft:T-1042', 'Черновик ответа');
    kvSet('tavrin.theme', 'dark');
    return token;
  }

  it('tells the service, then empties every store of the user, wipes offline copies and clears the session', async () => {
    const token = await signedInWithData();
    // A feature listening to the realtime socket keeps it open.
    const unsubscribe = subscribeRealtime(() => undefined);
    let socket: RealtimeSocket | null = null;
    const stop = onRealtimeSocket((created) => (socket = created));
    await until(() => (socket as RealtimeSocket | null)?.connected === true);
    await logout();
    stop();
    unsubscribe();
    expect((socket as RealtimeSocket | null)?.connected).toBe(false);
    expect(await requestsTo(service, '/api/auth/logout')).toHaveLength(1);
    const refused = await fetch(`${service.url}/api/tickets/assignees`, { headers: { Authorization: `Bearer ${token}` } });
    expect(refused.status).toBe(401);
    expect(getSession()).toEqual({ status: 'signedOut' });
    // Every store reset once, before the offline copies were wiped and the session cleared.
    expect(resets).toEqual([{ reason: 'signOut', signedIn: true, draft: 'Черновик ответа' }]);
    expect(getPeople().people).toBeNull();
    expect(kvGet('offline:draft:T-1042')).toBeNull();
    expect(kvGet('offline:tickets:u-admin')).toBeNull();
    // Nothing on the device says who was signed in.
    expect(kvGet(OFFLINE_OWNER_KEY)).toBeNull();
    expect(kvGet('tavrin.theme')).toBe('dark');
  });

  it('tells the service first, with the session still in place, and cleans up only after its answer', async () => {
    await signedInWithData();
    await service.control('fault', { path: '/api/auth/logout', stallMs: 200 });
    const leaving = logout();
    await until(async () => (await requestsTo(service, '/api/auth/logout')).length === 1);
    expect(getSession().status).toBe('signedIn');
    expect(resets).toEqual([]);
    expect(kvGet('offline:draft:T-1042')).toBe('Черновик ответа');
    await leaving;
    expect(getSession()).toEqual({ status: 'signedOut' });
    expect(resets).toHaveLength(1);
  });

  it('still ends signed out with the service unreachable', async () => {
    await signedInWithData();
    await service.control('fault', { path: '/api/auth/logout', status: 502 });
    await logout();
    expect(getSession()).toEqual({ status: 'signedOut' });
    expect(kvGet('offline:draft:T-1042')).toBeNull();
  });

  it('does not end on the expiry notice when the service refuses the token during sign-out', async () => {
    await saveSession('sess_revoked', TEST_AUTH);
    await service.control('fault', { path: '/api/auth/logout', status: 401 });
    await logout();
    expect(getSession()).toEqual({ status: 'signedOut' });
  });
});
