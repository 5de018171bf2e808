// The service stopped and started again: a session it no longer knows meets the expiry notice,
// whichever refusal comes first; one it still knows carries on, and what failed loads again.
import { renderHook, waitFor } from '@testing-library/react-native';
import { setNetwork } from '../../test/network';
import { requestsTo, startTestService, until, TEST_AUTH, type TestService } from '../../test/service';
import { withStreamingXhr } from '../../test/streaming-xhr';
import { isOnline, mobileFetch } from './api';
import { AppEventSource } from './event-source';
import { useMobileData } from './mobile-data';
import type { RealtimeSocket } from '../platform/socket';
import { AWAY_PROBE_MS, onRealtimeSocket, resetRealtime, subscribeRealtime, type RealtimeEvent } from './realtime';
import { clearSession, getSession, saveSession } from './session';

let service: TestService;
withStreamingXhr();

beforeEach(async () => {
  service = await startTestService();
  const { sessionToken } = await service.login();
  await saveSession(sessionToken, TEST_AUTH);
});
afterEach(async () => {
  setNetwork(true);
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

describe('when the service is back after a cut', () => {
  // The clock stands still: what comes back does so at once, not after a wait of its own.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  /** Polls on real I/O turns for up to 5 s of the wall clock, running only the timers due now. */
  async function atOnce(what: string, check: () => boolean | Promise<boolean>): Promise<void> {
    const started = jest.getRealSystemTime();
    while (jest.getRealSystemTime() - started < 5000) {
      jest.advanceTimersByTime(0);
      if (await check()) return;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    throw new Error(`not at once: ${what}`);
  }

  type Sock = { connected: boolean };

  /** The realtime socket with a subscriber, and both event streams, all connected. */
  async function connectAll(): Promise<{ socket: () => Sock; streams: AppEventSource[]; stop: () => void }> {
    let current: Sock | null = null;
    const stopSocket = onRealtimeSocket((socket) => (current = socket));
    const unsubscribe = subscribeRealtime(() => undefined);
    const streams = [new AppEventSource('/api/internal-chat/stream'), new AppEventSource('/api/internal-chat/calls/stream')];
    const socket = () => current as unknown as Sock;
    await atOnce('all connected', () => socket().connected && streams.every((stream) => stream.readyState === AppEventSource.OPEN));
    return { socket, streams, stop: () => { for (const stream of streams) stream.close(); unsubscribe(); stopSocket(); } };
  }

  it.each([
    // Its client's first wait after a drop is at most 750 ms; a stream's is 3 s at least.
    ['the realtime socket connects again', false, async () => void jest.advanceTimersByTime(1000)],
    ['a request gets an answer', false, () => atOnce('an answer', async () => (await answered('/api/tickets/assignees')) !== 0)],
    ['the device’s network returns', true, async () => setNetwork(true)],
  ])('reconnects every stream and the socket at once when %s', async (_case, networkCut, comeBack) => {
    const all = await connectAll();
    const stopped = await stop();
    if (networkCut) setNetwork(false);
    await atOnce('all cut', () => !all.socket().connected && all.streams.every((stream) => stream.readyState === AppEventSource.CONNECTING));
    await start(stopped, true);
    await comeBack();
    await atOnce('the streams', () => all.streams.every((stream) => stream.readyState === AppEventSource.OPEN));
    await atOnce('the socket', () => all.socket().connected);
    all.stop();
  });

  /** Lets `ms` of the clock pass in steps, with real I/O turns between them (refused connections, answers). */
  async function passes(ms: number): Promise<void> {
    for (let step = 0; step < ms; step += 100) {
      jest.advanceTimersByTime(100);
      for (let turn = 0; turn < 5; turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  it('asks for the service every second while the socket is away, so a quiet screen has it all back at once after a long cut', async () => {
    let raw: RealtimeSocket | null = null;
    const stopRaw = onRealtimeSocket((socket) => (raw = socket));
    const all = await connectAll();
    // The socket's own tries would come back sooner or later, at a moment of their own: held off,
    // only the probe can see the service again.
    (raw as RealtimeSocket | null)?.io.reconnection(false);
    stopRaw();
    const stopped = await stop();
    await atOnce('all cut', () => !all.socket().connected);
    // Long enough for the socket's own wait between tries to have grown to seconds.
    await passes(15_000);
    await start(stopped, true);
    // Each step gives real time to what is on the wire (a probe of the cut may still be refused).
    let probedAfter = Infinity;
    for (let ms = 0; ms <= 3 * AWAY_PROBE_MS; ms += 100) {
      if ((await requestsTo(service, '/api/push/key')).length > 0) {
        probedAfter = ms;
        break;
      }
      jest.advanceTimersByTime(100);
      const from = jest.getRealSystemTime();
      while (jest.getRealSystemTime() - from < 20) await new Promise<void>((resolve) => setImmediate(resolve));
    }
    expect(probedAfter).toBeLessThanOrEqual(2 * AWAY_PROBE_MS);
    await atOnce('the streams', () => all.streams.every((stream) => stream.readyState === AppEventSource.OPEN));
    await atOnce('the socket', () => all.socket().connected);
    all.stop();
  });

  it('says at once that the device’s network is gone, and no more once the service is seen again', async () => {
    const all = await connectAll();
    const stopped = await stop();
    setNetwork(false);
    expect(isOnline()).toBe(false);
    await atOnce('the socket cut', () => !all.socket().connected);
    await start(stopped, true);
    setNetwork(true);
    // The network alone does not show that the service answers: the socket's return does.
    expect(isOnline()).toBe(false);
    await atOnce('the socket', () => all.socket().connected);
    expect(isOnline()).toBe(true);
    all.stop();
  });
});
