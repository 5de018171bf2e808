// The stream's retry rules, with a scripted stream client and fake time.
import { setNetwork } from '../../test/network';
import { mobileFetch } from './api';
import { AppEventSource, reconnectDelay, RECONNECT_MAX_MS, RECONNECT_MS } from './event-source';
import { clearSession, saveSession, type SessionAuth } from './session';

type Fake = { url: string; headers: Record<string, string>; closed: boolean; emit: (type: string, event?: unknown) => void };
/**
 * One entry per connection attempt, oldest first, so its length counts the attempts of all streams
 * in a test.
 */
const clients: Fake[] = [];

jest.mock('../platform/sse', () => ({
  createSseClient: (url: string, headers: Record<string, string>) => {
    const listeners = new Map<string, Set<(event: unknown) => void>>();
    const fake = {
      url,
      headers,
      closed: false,
      emit: (type: string, event: unknown = { type }) => {
        // Goes over a copy, so a listener that adds or removes listeners while it runs does not
        // change who hears this event.
        for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
      },
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)?.add(listener);
      },
      removeEventListener: (type: string, listener: (event: unknown) => void) => listeners.get(type)?.delete(listener),
      removeAllEventListeners: () => listeners.clear(),
      close: () => {
        fake.closed = true;
      },
    };
    clients.push(fake);
    return fake;
  },
}));

const auth = (id: string): SessionAuth => ({ user: { id, username: id, email: `${id}@x.ru` }, roles: [], permissions: [], isAdmin: false, twoFactorSetupRequired: false });
const last = () => clients[clients.length - 1];

beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked client factory keeps pushing to this same array.
  clients.length = 0;
  await saveSession('tok-a', auth('u-a'));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSession();
  jest.useRealTimers();
});

describe('stream retries', () => {
  it('retries a refused first connect with growing waits and the token of each attempt', async () => {
    const source = new AppEventSource('/api/internal-chat/stream');
    last().emit('error', { type: 'error', xhrStatus: 0 });
    // The first wait is 3000 ms plus up to a quarter at random. One millisecond short of 3000
    // nothing may have happened; the next step brings the total to 3750, the longest it can be.
    jest.advanceTimersByTime(RECONNECT_MS - 1);
    expect(clients).toHaveLength(1);
    jest.advanceTimersByTime(RECONNECT_MS * 0.25 + 1);
    expect(clients).toHaveLength(2);
    // A failed client is closed by a zero timeout, so this holds only after the fake time has
    // moved.
    expect(clients[0].closed).toBe(true);
    last().emit('error', { type: 'error', xhrStatus: 0 });
    // The second wait is 6000 to 7500 ms, as the attempt count has gone from 0 to 1.
    jest.advanceTimersByTime(RECONNECT_MS * 2 * 1.25 + 1);
    expect(clients).toHaveLength(3);
    last().emit('open');
    expect(source.readyState).toBe(AppEventSource.OPEN);
    expect(last().headers.Authorization).toBe('Bearer tok-a');
    source.close();
  });

  it('waits after a refused token until the next session, then connects with its token', async () => {
    const source = new AppEventSource('/api/internal-chat/stream');
    last().emit('open');
    last().emit('error', { type: 'error', xhrStatus: 401 });
    // Ten times the longest wait: a retry timer left running after the 401 would have opened a
    // second client by now.
    jest.advanceTimersByTime(10 * RECONNECT_MAX_MS);
    expect(clients).toHaveLength(1);
    expect(clients[0].closed).toBe(true);
    // The stream remembers tok-a as refused, so only a session with a different token makes it
    // connect.
    await saveSession('tok-b', auth('u-b'));
    expect(clients).toHaveLength(2);
    expect(last().headers.Authorization).toBe('Bearer tok-b');
    source.close();
  });

  it('stops at the end of a session and sends no token of it again', async () => {
    const source = new AppEventSource('/api/internal-chat/stream');
    last().emit('open');
    await clearSession('expired');
    // The session's end drops the client in the same call, unlike a failure, so no time has to
    // pass first.
    expect(clients[0].closed).toBe(true);
    jest.advanceTimersByTime(10 * RECONNECT_MAX_MS);
    expect(clients).toHaveLength(1);
    await saveSession('tok-c', auth('u-c'));
    expect(last().headers.Authorization).toBe('Bearer tok-c');
    source.close();
    expect(last().closed).toBe(true);
  });

  /** A request that finds no service and one that finds it again. */
  async function requestsFindTheServiceAgain(): Promise<void> {
    // The first call rejects, which counts as a lost connection, and the second gets an answer,
    // which brings it back. The spy is undone by restoreAllMocks after each test.
    jest.spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Response('{}', { status: 200 }));
    await mobileFetch('/api/tickets/assignees').catch(() => undefined);
    await mobileFetch('/api/tickets/assignees');
  }

  it.each([
    ['the device’s network returns', async () => { setNetwork(false); setNetwork(true); }],
    ['a request finds the service again', requestsFindTheServiceAgain],
  ])('tries again at once, from the first wait, when %s', async (_case, comeBack) => {
    const source = new AppEventSource('/api/internal-chat/stream');
    // The three waits are at most 3.75, 7.5 and 15 s, so each 30 s step opens exactly one more
    // client: four with the first.
    for (let failure = 0; failure < 3; failure += 1) {
      last().emit('error', { type: 'error', xhrStatus: 0 });
      jest.advanceTimersByTime(RECONNECT_MAX_MS);
    }
    // The fourth failure leaves the stream waiting 24 to 30 s. No time is advanced from here to
    // the check, so the fifth client can come only from the returned connection.
    last().emit('error', { type: 'error', xhrStatus: 0 });
    await comeBack();
    expect(clients).toHaveLength(5);
    expect(last().headers.Authorization).toBe('Bearer tok-a');
    // The next wait is the first one again.
    last().emit('error', { type: 'error', xhrStatus: 0 });
    // Without the reset of the attempt count this wait would be 30 s, and 3751 ms would not be
    // enough for a sixth client.
    jest.advanceTimersByTime(RECONNECT_MS * 1.25 + 1);
    expect(clients).toHaveLength(6);
    source.close();
  });

  it('connects afresh, as after a drop, a stream open since before the connection was lost, and leaves one opened since', () => {
    const before = new AppEventSource('/api/internal-chat/stream');
    last().emit('open');
    const drops = jest.fn();
    before.onerror = drops;
    // Raises the count of losses, so the first stream now carries an older count than the current
    // one, while the stream opened next records the new count.
    setNetwork(false);
    const since = new AppEventSource('/api/internal-chat/calls/stream');
    last().emit('open');
    setNetwork(true);
    // In order: the first stream's old client, the later stream's client, and the client that
    // replaced the first.
    expect(clients.map((client) => client.closed)).toEqual([true, false, false]);
    expect(drops).toHaveBeenCalledTimes(1);
    expect(before.readyState).toBe(AppEventSource.CONNECTING);
    // The newest client belongs to the first stream, which is why this event opens that one and
    // not the later stream.
    last().emit('open');
    expect([before.readyState, since.readyState]).toEqual([AppEventSource.OPEN, AppEventSource.OPEN]);
    before.close();
    since.close();
  });

  it('opens a stream on another origin without the token', () => {
    const source = new AppEventSource('https://stream.example.ru/events');
    expect(last().headers.Authorization).toBeUndefined();
    source.close();
    const own = new AppEventSource('/api/internal-chat/stream');
    expect(last().headers.Authorization).toBe('Bearer tok-a');
    own.close();
  });

  it('keeps its back-off between 3 s and 30 s', () => {
    // With no jitter the wait doubles from 3000 until the cap: attempt 4 would give 48000 and is
    // held at 30000.
    expect([0, 1, 2, 3, 4, 20].map((n) => reconnectDelay(n, () => 0))).toEqual([3000, 6000, 12000, 24000, 30000, 30000]);
    expect(reconnectDelay(0, () => 1)).toBe(3750);
    // The cap is applied again after the jitter, or this would be 30000 * 1.25 = 37500.
    expect(reconnectDelay(4, () => 1)).toBe(30000);
  });
});
