/*
 * Runs the realtime client against a local service and checks when subscribers hear "resync",
 * which events reach them and when the socket closes. The socket, its subscribers and the suspend
 * guard are module-wide, so the hooks sign in before a test and reset that state after it. Most
 * connection tests go through collect, wait for the first "ready", then disturb the app state, the
 * network or the service. The idle-close tests drive the clock by hand instead.
 */
import { fakeAppState } from '../../test/app-state';
import { setNetwork } from '../../test/network';
import { withLocalService, until } from '../../test/service';
import {
  eventTicketId, onRealtimeSocket, realtimeEmit, resetRealtime, setRealtimeSuspendGuard, subscribeRealtime, wakeRealtime,
  type RealtimeEvent,
} from './realtime';
import { clearSession, saveSession } from './session';

const service = withLocalService();
const setAppState = fakeAppState();


beforeEach(async () => {
  setAppState('active');
  const { sessionToken } = await service.login();
  await saveSession(sessionToken, { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false });
});
afterEach(async () => {
  resetRealtime();
  // resetRealtime leaves the guard alone, so a test that set it to false would keep later sockets
  // connected in the background.
  setRealtimeSuspendGuard(() => true);
  await clearSession();
});


type Sock = { connected: boolean; on: (e: string, f: () => void) => void; once: (e: string, f: () => void) => void };

type Collector = { events: RealtimeEvent[]; stop: () => void; socket: () => Sock | null; readySocket: () => Sock | null };

function collect(): Collector {
  const events: RealtimeEvent[] = [];
  let current: Sock | null = null;
  let ready: Sock | null = null;
  const stopSocket = onRealtimeSocket((s) => {
    const socket = s as unknown as Sock;
    current = socket;
    // open() attaches its own "ready" handler before it calls the socket listeners, so by the time
    // this one runs the client has already set its ready flag.
    socket.on('ready', () => (ready = socket));
  });
  const stop = subscribeRealtime((event) => events.push(event));
  // The sockets are exposed as functions because a reset replaces them during a test; a plain
  // field would keep the value from the moment collect returned.
  return { events, stop: () => { stop(); stopSocket(); }, socket: () => current, readySocket: () => ready };
}

// The service's "ready" on the current socket, after which the client has seen its first ready.
const whenReady = (sub: Collector) => until(() => sub.socket() !== null && sub.readySocket() === sub.socket());

describe('realtime socket', () => {
  it('keeps the first ready silent, turns a reconnection into resync, and forwards named events', async () => {
    const sub = collect();
    await whenReady(sub);
    expect(sub.events).toEqual([]);
    await service.control('emit', { event: 'ticket.updated', data: { id: 'T-1042' } });
    await service.control('emit', { event: 'ticket.closed', data: 'not an object' });
    // This name is missing from FORWARDED_EVENTS, so the client has no handler for it and nothing
    // reaches the subscriber.
    await service.control('emit', { event: 'unknown.event', data: {} });
    await until(() => sub.events.length >= 2);
    expect(sub.events).toEqual([
      { type: 'ticket.updated', payload: { id: 'T-1042' } },
      { type: 'ticket.closed', payload: {} },
    ]);
    // The ready flag survives a dropped connection, so the next "ready" on the same socket object
    // counts as a return and emits the resync.
    await service.control('disconnect-sockets');
    await until(() => sub.events.some((e) => e.type === 'resync'), 8000);
    expect(sub.events.filter((e) => e.type === 'resync')).toEqual([{ type: 'resync', payload: {} }]);
    sub.stop();
  });

  it('disconnects in the background and on return emits resync at once and after the new ready', async () => {
    const sub = collect();
    await whenReady(sub);
    setAppState('inactive');
    expect(sub.socket()?.connected).toBe(true);
    setAppState('background');
    expect(sub.socket()?.connected).toBe(false);
    setAppState('active');
    // The return calls connect() and emits the first resync in the same turn, before any
    // handshake. The second comes with the new "ready". A single event here also shows that
    // passing through inactive emitted none.
    expect(sub.events.map((e) => e.type)).toEqual(['resync']);
    await until(() => sub.events.length === 2);
    expect(sub.events.map((e) => e.type)).toEqual(['resync', 'resync']);
    sub.stop();
  });

  it('stays connected in the background while the guard says so', async () => {
    setRealtimeSuspendGuard(() => false);
    const sub = collect();
    await whenReady(sub);
    setAppState('background');
    expect(sub.socket()?.connected).toBe(true);
    setAppState('active');
    // The connection was never dropped, so no new "ready" follows and the resync of the visibility
    // change stands alone.
    expect(sub.events.map((e) => e.type)).toEqual(['resync']);
    sub.stop();
  });

  it('opens a fresh socket after a reset for the subscribers still there, silent on its first ready', async () => {
    const sub = collect();
    await whenReady(sub);
    const first = sub.socket();
    // The reset closes the socket and clears the ready flag but keeps the subscribers and socket
    // listeners. Nothing reopens it until the next subscribeRealtime call, which is why a second
    // subscriber is added below.
    resetRealtime();
    expect(realtimeEmit('typing', {})).toBe(false);
    const other = subscribeRealtime(() => undefined);
    expect(sub.socket()).not.toBe(first);
    await whenReady(sub);
    await service.control('emit', { event: 'task.changed', data: { id: 't1' } });
    await until(() => sub.events.length === 1);
    expect(sub.events).toEqual([{ type: 'task.changed', payload: { id: 't1' } }]);
    // True means that a socket exists to emit on, not that the service received the event.
    expect(realtimeEmit('typing', {})).toBe(true);
    other();
    sub.stop();
  });

  it('resyncs a connected socket when the connection comes back, so the stores reload what they missed', async () => {
    const sub = collect();
    await whenReady(sub);
    setNetwork(false);
    expect(sub.events).toEqual([]);
    setNetwork(true);
    // Checked without waiting, because a connected socket resyncs inside the connection-back
    // callback.
    expect(sub.events).toEqual([{ type: 'resync', payload: {} }]);
    sub.stop();
  });

  it('refuses a socket whose token the service does not know', async () => {
    // Replaces the session from the hook before collect opens a socket, since the token is read
    // from the session when the socket authenticates.
    await saveSession('not-a-known-token', { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false });
    const sub = collect();
    // Wait for the service's answer to this very attempt, so "not connected" is its refusal, not an untried socket.
    const refused = new Promise<string>((resolve) => sub.socket()?.once('connect_error', ((error: Error) => resolve(error.message)) as () => void));
    await expect(refused).resolves.toBe('unauthorized');
    expect(sub.socket()?.connected).toBe(false);
    expect(sub.events).toEqual([]);
    sub.stop();
  });
});

describe('idle close', () => {
  // The file's sign-in hook runs before this one and its cleanup runs after real timers are back.
  // The functions left unfaked keep promises and I/O callbacks moving while the idle timer waits
  // for the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('closes 10 s after the last subscriber, unless a new one comes', () => {
    const sockets: unknown[] = [];
    const stopListening = onRealtimeSocket((s) => sockets.push(s));
    const first = subscribeRealtime(() => undefined);
    first();
    jest.advanceTimersByTime(9000);
    // At 9 s the 10 s timer is still pending; this subscription cancels it and reuses the open
    // socket, so the count stays at one.
    const second = subscribeRealtime(() => undefined);
    expect(sockets).toHaveLength(1);
    second();
    jest.advanceTimersByTime(10000);
    expect(realtimeEmit('x', {})).toBe(false);
    const third = subscribeRealtime(() => undefined);
    expect(sockets).toHaveLength(2);
    third();
    stopListening();
  });

  it('drops a pending idle close with the session, so it never closes the next socket', () => {
    subscribeRealtime(() => undefined)();
    resetRealtime();
    wakeRealtime();
    // wakeRealtime opened a socket without a subscriber, so an idle timer surviving the reset
    // would find none at 10 s and close it.
    jest.advanceTimersByTime(10000);
    expect(realtimeEmit('x', {})).toBe(true);
  });
});

describe('eventTicketId', () => {
  // A bare id counts as the ticket's id in "ticket." events alone; in a message event it gives
  // null. A numeric ticketId is not converted to text.
  it.each([
    [{ type: 'message.created', payload: { id: 'm-1' } }, null],
    [{ type: 'message.created', payload: { ticketId: 'T-7' } }, 'T-7'],
    [{ type: 'ticket.updated', payload: { id: 'T-1042' } }, 'T-1042'],
    [{ type: 'ticket.updated', payload: { ticketId: 42 } }, null],
  ])('%j → %s', (event, expected) => {
    expect(eventTicketId(event)).toBe(expected);
  });
});
