import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setNetwork } from '../../test/network';
import { withLocalService } from '../../test/service';
import { checkConnection, isOnline, mobileFetch, MobileApiError, postJson, API_TEXTS, apiHeaders } from './api';
import { isOwnOrigin } from './identity';
import { BadPathIdError, pathId } from './path-id';
import { ASK_ADMIN, withoutPurchase, isPurchaseAction } from './purchase';
import { clearSession, getSession, saveSession, type SessionAuth } from './session';

const AUTH: SessionAuth = {
  user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' },
  roles: [],
  permissions: [],
  isAdmin: true,
  twoFactorSetupRequired: false,
};

const service = withLocalService();
afterEach(async () => {
  await service.control('clear-faults');
  await clearSession();
});

async function failure(promise: Promise<unknown>): Promise<MobileApiError> {
  try {
    await promise;
  } catch (error) {
    return error as MobileApiError;
  }
  throw new Error('expected the request to fail');
}

async function signIn(): Promise<string> {
  const { sessionToken } = await service.login();
  await saveSession(sessionToken, AUTH);
  return sessionToken;
}

const fault = (path: string, body: Record<string, unknown>) => service.control('fault', { path, ...body });

describe('mobileFetch error table', () => {
  it.each([
    ['401 without a session, with the service text', 401, { error: 'Оплатите подписку, чтобы войти.' }, 'Оплатите подписку, чтобы войти.'],
    ['401 without a session, without a text', 401, {}, 'Не получилось войти.'],
    ['403 with an error text', 403, { error: 'Раздел закрыт.' }, 'Раздел закрыт.'],
    ['403 without an error text', 403, {}, 'Нет доступа — попросите администратора открыть раздел.'],
    ['5xx with a payment sentence', 502, { error: 'Продлите тариф до пятницы. Сервис временно недоступен.' }, `Сервис временно недоступен. ${ASK_ADMIN}`],
    ['5xx without a text', 500, {}, 'Не получилось. Попробуйте ещё раз.'],
  ])('%s', async (_name, status, body, message) => {
    await fault('/api/push/key', { status, body });
    const error = await failure(mobileFetch('/api/push/key'));
    expect(error).toBeInstanceOf(MobileApiError);
    expect(error).toMatchObject({ message, status, body });
  });

  it('keeps no list as the body of a failure', async () => {
    await fault('/api/push/key', { status: 500, body: [{ error: 'Не то.' }] });
    const error = await failure(mobileFetch('/api/push/key'));
    expect(error).toMatchObject({ message: API_TEXTS.generic, status: 500 });
    expect(error.body).toEqual({});
  });

  it('gives an empty record for a non-JSON 2xx body', async () => {
    await fault('/api/push/key', { status: 200, raw: '<html>ok</html>' });
    await expect(mobileFetch('/api/push/key')).resolves.toEqual({});
  });

  it('sends the client headers and the token of the moment', async () => {
    const token = await signIn();
    await mobileFetch('/api/push/key', { headers: { 'X-Extra': '1' } });
    const seen = (await (await fetch(`${service.url}/__control/headers?path=/api/push/key`)).json()) as Record<string, string>;
    expect(seen).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-tavrin-client': 'android',
      accept: 'application/json',
      'x-extra': '1',
    });
    expect(seen['user-agent']).toMatch(/^Tavrin\/\S+ \(Linux; Android .*\) Mobile$/);
    expect(apiHeaders({ 'X-Trace': '1' })).toMatchObject({ Authorization: `Bearer ${token}`, 'x-trace': '1' });
  });

  it('sends no User-Agent from the web build, where the browser refuses the header and sends its own', async () => {
    let headers: Record<string, string> = {};
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../platform/request-headers', () => jest.requireActual('../platform/request-headers.web'));
      headers = (await import('./api')).apiHeaders({ 'X-Trace': '1' });
    });
    expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toContain('user-agent');
    expect(headers).toMatchObject({ 'X-Tavrin-Client': 'android', Accept: 'application/json', 'x-trace': '1' });
  });

  it('posts JSON and returns the parsed answer', async () => {
    const answer = await postJson('/api/auth/login', { email: 'anna@romashka.ru', password: 'demo1234' });
    expect(answer).toMatchObject({ sessionToken: expect.any(String) });
  });
});

describe('401 while signed in', () => {
  it('ends the session as expired when the refused request carried the current token', async () => {
    await signIn();
    await fault('/api/push/key', { status: 401, body: {} });
    const refused = await failure(mobileFetch('/api/push/key'));
    expect(refused).toMatchObject({ message: 'Нужно войти заново.', status: 401 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getSession()).toEqual({ status: 'signedOut', reason: 'expired' });
  });

  it('keeps a newer session when a request of an earlier one is refused late', async () => {
    await signIn();
    await fault('/api/push/key', { status: 401, body: {}, stallMs: 150 });
    const slow = failure(mobileFetch('/api/push/key'));
    await clearSession();
    const newToken = await signIn();
    expect((await slow).status).toBe(401);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getSession()).toMatchObject({ status: 'signedIn', token: newToken });
  });

  it('ends a normal sign-out without the expiry notice', async () => {
    await signIn();
    await fault('/api/push/key', { status: 401, body: {}, stallMs: 100 });
    const slow = failure(mobileFetch('/api/push/key'));
    await clearSession();
    await slow;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getSession()).toEqual({ status: 'signedOut' });
  });
});

describe('no answer and the server-down flag', () => {
  it('times out with status 0, sets the flag, and any later answer clears it', async () => {
    await fault('/api/push/key', { stallMs: 2000 });
    const error = await failure(mobileFetch('/api/push/key', {}, 100));
    expect(error).toMatchObject({ message: API_TEXTS.timeout, status: 0, body: {} });
    expect(error.message).toBe('Сервер не ответил вовремя. Потяните вниз, чтобы обновить.');
    expect(isOnline()).toBe(false);
    await fault('/api/push/key', { status: 500 });
    await failure(mobileFetch('/api/push/key'));
    expect(isOnline()).toBe(true);
  });

  it('sets the flag at once when the device loses its network, and clears it only on an answer', async () => {
    setNetwork(false);
    expect(isOnline()).toBe(false);
    setNetwork(true);
    expect(isOnline()).toBe(false);
    await mobileFetch('/api/push/key');
    expect(isOnline()).toBe(true);
  });

  it('reports a refused connection as no connection', async () => {
    const error = await failure(mobileFetch('http://127.0.0.1:1/api/push/key'));
    expect(error).toMatchObject({ message: 'Нет связи с сервером.', status: 0 });
    expect(isOnline()).toBe(false);
    await mobileFetch('/api/push/key');
    expect(isOnline()).toBe(true);
  });

  it.each([
    ['aborted during the request', false],
    ['already aborted', true],
  ])('passes on the caller abort unchanged when %s', async (_name, early) => {
    await fault('/api/push/key', { stallMs: 1000 });
    const controller = new AbortController();
    if (early) controller.abort(new Error('ушёл с экрана'));
    const pending = failure(mobileFetch('/api/push/key', { signal: controller.signal }));
    if (!early) setTimeout(() => controller.abort(new Error('ушёл с экрана')), 30);
    const error = await pending;
    expect(error).not.toBeInstanceOf(MobileApiError);
    expect(isOnline()).toBe(true);
  });
});

describe('checkConnection', () => {
  it.each([
    [503, true],
    [401, true],
    [500, false],
  ])('status %i counts as reachable: %s', async (status, reachable) => {
    await fault('/api/push/key', { status });
    await expect(checkConnection()).resolves.toBe(reachable);
    expect(isOnline()).toBe(reachable);
  });
});

describe('withoutPurchase', () => {
  it.each([
    ['Оплатите подписку. Повторите позже.', `Повторите позже. ${ASK_ADMIN}`],
    ['Ваш тариф не включает этот раздел', ASK_ADMIN],
    ['Доступ закрыт.  ', 'Доступ закрыт.  '],
    ['Лимит исчерпан! Подключите пакет «Кальвор Про»… Спасибо', `Лимит исчерпан! Спасибо ${ASK_ADMIN}`],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(withoutPurchase(input)).toBe(expected);
  });

  it.each([
    [{ href: '/Checkout/step1', label: 'Дальше' }, true],
    [{ href: '/tickets', label: 'Купить минуты' }, true],
    [{ href: '/tickets', label: 'Открыть' }, false],
    [null, false],
  ])('isPurchaseAction(%j) is %s', (action, expected) => {
    expect(isPurchaseAction(action)).toBe(expected);
  });
});

describe('answers that are not answers, and foreign addresses', () => {
  let other: Server;
  let seen: IncomingHttpHeaders[] = [];
  beforeAll(async () => {
    // Another origin: it records what it is sent, and /stall sends headers and then nothing more.
    other = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      if (req.url === '/stall') res.write('{"tickets":[');
      else res.end('{"ok":true}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  });
  beforeEach(() => {
    seen = [];
  });
  const otherUrl = (path: string) => `http://127.0.0.1:${(other.address() as AddressInfo).port}${path}`;

  it('fails a body that stalls past the time-out as a time-out, not as an empty success', async () => {
    const error = await failure(mobileFetch(otherUrl('/stall'), {}, 150));
    expect(error).toMatchObject({ message: API_TEXTS.timeout, status: 0 });
    expect(isOnline()).toBe(false);
  });

  it('sends the token to the service only, never to another origin', async () => {
    const token = await signIn();
    await expect(mobileFetch(otherUrl('/page'))).resolves.toEqual({ ok: true });
    expect(seen[0].authorization).toBeUndefined();
    await mobileFetch('/api/push/key');
    const headers = (await (await fetch(`${service.url}/__control/headers?path=/api/push/key`)).json()) as Record<string, string>;
    expect(headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['the service itself', 'http://127.0.0.1:3000/api/x', true],
    ['another port', 'http://127.0.0.1:3001/api/x', false],
    ['another scheme', 'https://127.0.0.1:3000/api/x', false],
    ['a host hidden behind credentials', 'http://127.0.0.1:3000@evil.ru/api/x', false],
    ['a look-alike host', 'http://127.0.0.1:3000.evil.ru/api/x', false],
    ['no scheme at all', 'javascript:alert(1)', false],
  ])('counts %s as own: %s', (_name, url, own) => {
    expect(isOwnOrigin('http://127.0.0.1:3000', url)).toBe(own);
  });
});

describe('pathId', () => {
  it.each(['.', '..', '', '  ', ' .. '])('refuses %j', (id) => {
    expect(() => pathId(id)).toThrow(BadPathIdError);
  });

  it('keeps an id one segment', () => {
    expect(pathId('T-1042')).toBe('T-1042');
    expect(pathId('a/../b')).toBe('a%2F..%2Fb');
    expect(pathId(17)).toBe('17');
  });
});
