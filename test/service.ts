// Starts the local service in-process on free ports and points the client at it.
import { startDevService, type DevService, type DevServiceOptions } from '../dev-service/server';
import { saveSession } from '../src/core/session';

// The test's own calls to the service (controls, the request log) use Node's fetch as the
// environment keeps it, so a test that stubs or gates the client's fetch never catches them.
const controlFetch: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;

export type TestService = DevService & {
  control: (name: string, body?: Record<string, unknown>) => Promise<unknown>;
  login: (email?: string, password?: string) => Promise<{ sessionToken: string; [key: string]: unknown }>;
};

export async function startTestService(options: DevServiceOptions = {}): Promise<TestService> {
  const service = await startDevService(options);
  process.env.TEST_API_URL = service.url;
  process.env.TEST_REALTIME_URL = service.socketUrl;
  const post = async (path: string, body: Record<string, unknown>) => {
    const response = await controlFetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  };
  return {
    ...service,
    control: (name, body = {}) => post(`/__control/${name}`, body),
    login: (email = 'anna@romashka.ru', password = 'demo1234') => post('/api/auth/login', { email, password }),
    close: async () => {
      delete process.env.TEST_API_URL;
      delete process.env.TEST_REALTIME_URL;
      await service.close();
    },
  };
}

/**
 * Starts the local service before the tests of this file (or describe block) and stops it after them,
 * closing the realtime socket first so no reconnect outlives the service. The object fills in before the first test.
 */
export function withLocalService(options: DevServiceOptions = {}): TestService {
  const service = {} as TestService;
  beforeAll(async () => {
    Object.assign(service, await startTestService(options));
  });
  afterAll(async () => {
    // The actual module even where a test mocks it: the socket it may hold is the real one.
    jest.requireActual<typeof import('../src/core/realtime')>('../src/core/realtime').resetRealtime();
    await service.close();
  });
  return service;
}

/** The requests the service received whose URL starts with the prefix. */
export async function requestsTo(service: DevService, prefix: string): Promise<{ method: string; url: string }[]> {
  const response = await controlFetch(`${service.url}/__control/requests?prefix=${encodeURIComponent(prefix)}`);
  return (await response.json()) as { method: string; url: string }[];
}

export function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = async () => {
      if (await check()) resolve();
      else if (Date.now() - started > ms) reject(new Error('condition not met in time'));
      else setTimeout(() => void tick(), 10);
    };
    void tick();
  });
}

export const TEST_AUTH = {
  user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' },
  roles: ['Админ'],
  permissions: [],
  isAdmin: true,
  twoFactorSetupRequired: false,
};

/** Signs the seeded administrator in at the service and stores the session as sign-in would. */
export async function signInTo(service: TestService): Promise<string> {
  const { sessionToken } = await service.login();
  await saveSession(sessionToken, TEST_AUTH);
  return sessionToken;
}

