// The service stopped and started again: a session it no longer knows meets the expiry notice,
// whichever refusal comes first; one it still knows carries on, and what failed loads again.
import { renderHook, waitFor } from '@testing-library/react-native';
import { startTestService, until, TEST_AUTH, type TestService } from '../../test/service';
import { mobileFetch } from './api';
import { useMobileData } from './mobile-data';
import { onRealtimeSocket, resetRealtime, subscribeRealtime, type RealtimeEvent } from './realtime';
import { clearSession, getSession, saveSession } from './session';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
  const { sessionToken } = await service.login();
  await saveSession(sessionToken, TEST_AUTH);
});
afterEach(async () => {
  resetRealtime();
  await clearSession();
  await service.close();
});

type Stopped = { host: string; port: number; socketPort: number; sessions: Map<string, string> };

async function stop(): Promise<Stopped> {
  const api = new URL(service.url);
  const stopped = { host: api.hostname, port: Number(api.port), socketPort: Number(new URL(service.socketUrl).port), sessions: new Map(service.state.sessions) };
  await service.close();
  return stopped;
}

/** Starts the service again on the same ports; with `keepSessions` as a server that stores them would. */
async function start(stopped: Stopped, keepSessions: boolean): Promise<void> {
  service = await startTestService({ host: stopped.host, port: stopped.port, socketPort: stopped.socketPort });
  if (keepSessions) for (const [token, userId] of stopped.sessions) service.state.sessions.set(token, userId);
}

/** A subscriber of the realtime socket, once the socket is connected. */
async function listening(handler: (event: RealtimeEvent) => void = () => undefined): Promise<{ stop: () => void }> {
  let connected = () => false;
  const stopSocket = onRealtimeSocket((socket) => (connected = () => socket.connected));
  const unsubscribe = subscribeRealtime(handler);
  await until(() => connected());
  return { stop: () => { unsubscribe(); stopSocket(); } };
}

/** The status of the service's answer to a request, 0 without one. */
const answered = (path: string) => mobileFetch(path).then(() => 200, (error: { status?: number }) => error.status ?? 0);

describe('after the service restarts', () => {
  it.each([
    ['the realtime socket’s handshake', () => Promise.resolve()],
    // Until one gets through: the first may go out on a connection the stopped service dropped.
    ['a request', () => until(async () => (await answered('/api/tickets/assignees')) !== 0)],
  ])('ends a session it no longer knows as expired, refused by %s', async (_case, ask) => {
    const sub = await listening();
    await start(await stop(), false);
    await ask();
    await until(() => getSession().status === 'signedOut', 10000);
    expect(getSession()).toEqual({ status: 'signedOut', reason: 'expired' });
    sub.stop();
  });

  it('keeps a session it still knows, and the screen that failed meanwhile loads again by itself', async () => {
    // A store reloading on resync, as the open tickets do.
    const sub = await listening((event) => {
      if (event.type === 'resync') void mobileFetch('/api/tickets/assignees').catch(() => undefined);
    });
    const stopped = await stop();
    const { result } = await renderHook(() => useMobileData('/api/tickets/assignees'));
    await waitFor(() => expect(result.current.error).toBe('Нет связи с сервером.'));
    await start(stopped, true);
    await waitFor(() => expect(result.current).toMatchObject({ error: '', status: 200 }), { timeout: 10000 });
    expect(getSession().status).toBe('signedIn');
    sub.stop();
  });
});
