/*
 * Exercises the chat's live updates end to end: a local service pushes notices over a real
 * connection, and the checks read the store, the typing marks, the emitted events and the number
 * of list requests the service logged. Timers are faked so that delays can be checked to the
 * millisecond, while answers arrive in real time and are awaited by polling. The usual sequence is
 * `started` for a loaded chat with a registered connection, then `push` to deliver a notice, then
 * `advance` to move the clock. The event list and app state are set anew before each case, and the
 * chat is reset after it while the fake clock is still in place.
 */
import { fakeAppState } from '../../test/app-state';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { withStreamingXhr } from '../../test/streaming-xhr';
import { EMPTY_CHAT_STATE } from './chat-state';
import { subscribeChatEvents, type ChatEvent } from './events';
import { getChat, refreshChat, resetChat, startChat } from './store';
import { streamOpen } from './stream';
import { getTyping } from './typing';

// Captured before any test fakes the clock: waiting on the service is real time.
const realSetTimeout = globalThis.setTimeout;
const service = withLocalService();
const setAppState = fakeAppState();
let events: ChatEvent[] = [];
let stopEvents: () => void = () => undefined;

const CHAT = '/api/internal-chat';
/**
 * Counts list loads only: the exact URL match leaves out requests deeper under the same path, such
 * as the stream's own.
 */
const loads = async () => (await requestsTo(service, CHAT)).filter((r) => r.method === 'GET' && r.url === CHAT).length;
/**
 * Callers compare this count with an earlier reading and do not rely on its absolute value.
 */
const connects = async () => ((await (await fetch(`${service.url}/__control/stream-connects`)).json()) as { chat: number }).chat;

/**
 * Polls up to 1000 times with a real 5 ms pause, so it gives up after roughly five seconds or
 * more. The fake setTimeout would hang here, because nothing moves the fake clock during the
 * pause.
 */
async function settle(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error('condition not met in time');
}


/**
 * Makes every mark unique, so a mark left by an earlier push cannot end the wait of a later one.
 */
let marks = 0;
/**
 * A conversation id of its own keeps the marks away from the typing keys under test.
 */
const MARK = 'test-mark';

/** Pushes one stream notice, then a typing mark behind it: once the mark shows, the notice was handled. */
async function push(event: string, data: unknown): Promise<void> {
  marks += 1;
  const mark = `u-mark-${marks}`;
  await service.control('stream-event', { stream: 'chat', event, data });
  await service.control('stream-event', { stream: 'chat', event: 'typing', data: { channelId: MARK, userId: mark } });
  await settle(() => getTyping()[MARK] === mark);
}

/**
 * Leaves out the helper's own mark, so a case can compare the whole map, even with an empty one.
 */
function typing(): Record<string, string> {
  const { [MARK]: _mark, ...rest } = getTyping();
  return rest;
}

/**
 * Returns the number of loads so far as the baseline for a case. The connect count is read before
 * the start, and `streamOpen` alone is not enough: it turns true when the client object exists,
 * before that client has connected.
 */
async function started(): Promise<number> {
  const opened = await connects();
  startChat();
  await settle(() => getChat().ready && streamOpen());
  // The stream client connects half a second after it is created.
  jest.advanceTimersByTime(500);
  await settle(async () => (await connects()) === opened + 1);
  // The stream's first bytes: the service has registered the connection.
  return loads();
}

/** Advances fake time, letting answers and stream bytes in between. */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  // The real pause gives a request fired by a fake timer time to reach the service. Without it, a
  // check that no reload happened could pass merely because it looked too early.
  await new Promise((resolve) => realSetTimeout(resolve, 20));
}

withStreamingXhr();
beforeAll(() => signInTo(service));
afterAll(() => clearSession());
beforeEach(() => {
  setAppState('active');
  // These three stay real because Node's network and stream code relies on them; faked, requests
  // would stall until the clock was moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  events = [];
  stopEvents = subscribeChatEvents((event) => events.push(event));
});
afterEach(async () => {
  stopEvents();
  // Must run before real timers return, so that the clean-up clears the pending timers through the
  // same fake clock that created them.
  resetChat();
  jest.useRealTimers();
  await service.control('clear-faults');
});

/**
 * The message id must differ from the latest one in the list row, or the handler takes the notice
 * for an echo and arms no reload.
 */
const created = (channelId: string, extra: Record<string, unknown> = {}) => ({ channelId, messageId: 'm-x', authorId: 'u-agent', ...extra });

describe('reloads on stream notices', () => {
  it('reloads once, 350 ms after the last of three messages 100 ms apart', async () => {
    const base = await started();
    for (let i = 0; i < 3; i += 1) {
      await push('message.created', created('ch-general'));
      await advance(100);
    }
    // The messages came at 0, 100 and 200 ms and the clock now stands at 300. The last one set the
    // timer to 200 + 350 = 550, so 249 ms more stops at 549, one short.
    await advance(249);
    expect(await loads()).toBe(base);
    await advance(1);
    await settle(async () => (await loads()) === base + 1);
    // A further second would reveal a timer left over from the first two messages.
    await advance(1000);
    expect(await loads()).toBe(base + 1);
  });

  it('lets a channel notice 100 ms after a message take the shared timer down to 200 ms', async () => {
    const base = await started();
    await push('message.created', created('ch-general'));
    await advance(100);
    // The message at 0 had set the reload for 350 ms; this notice at 100 replaces it with 100 +
    // 200 = 300. Hence nothing at 299 and a load at 300.
    await push('channel.read', {});
    await advance(199);
    expect(await loads()).toBe(base);
    await advance(1);
    await settle(async () => (await loads()) === base + 1);
  });

  // Reactions and pins go to the open screens only; the other kinds also arm the 350 ms reload.
  it.each([
    ['reaction', 0],
    ['pin', 0],
    ['edit', 1],
    ['deleted', 1],
    ['kalvor', 1],
  ])('passes an update of kind %p to the bus and reloads %p times', async (updateKind, reloads) => {
    const base = await started();
    await push('message.updated', { channelId: 'ch-general', messageId: 'm-1', updateKind });
    expect(events[0]).toEqual({ type: 'message.updated', channelId: 'ch-general', messageId: 'm-1', updateKind });
    await advance(400);
    if (reloads) await settle(async () => (await loads()) === base + 1);
    // Waiting again after the expected load catches a second one, and for the kinds with 0 gives a
    // late one time to show.
    await advance(400);
    expect(await loads()).toBe(base + reloads);
  });

  it('ignores notices without a conversation or with data that is no object', async () => {
    const base = await started();
    // Valid JSON, but a string, so no conversation id can be read from it and the handler returns
    // before emitting.
    await push('message.created', 'не JSON-объект');
    await push('message.updated', { messageId: 'm-1', updateKind: 'edit' });
    await push('message.created', created('ch-general'));
    // Only the last one reached the bus; it alone armed a reload.
    expect(events).toHaveLength(1);
    await advance(350);
    await settle(async () => (await loads()) === base + 1);
  });
});

describe('typing and presence', () => {
  it('marks a colleague typing for 5.5 s under the conversation or the thread, and never the user', async () => {
    await started();
    await push('typing', { channelId: 'ch-general', userId: 'u-admin' });
    // A thread root moves the mark to the key `t:m-7`, so nothing appears under the conversation
    // itself.
    await push('typing', { channelId: 'ch-general', userId: 'u-agent', threadRootId: 'm-7' });
    expect(typing()).toEqual({ 't:m-7': 'u-agent' });
    // Pushing does not move the fake clock, so 5499 ms is one short of the mark's full life.
    await advance(5499);
    expect(typing()['t:m-7']).toBe('u-agent');
    await advance(1);
    expect(typing()).toEqual({});
  });

  it('drops the mark when that colleague’s message arrives, before the bus hears of it', async () => {
    await started();
    await push('typing', { channelId: 'ch-general', userId: 'u-agent' });
    // The start value tells a listener that never ran from one that found no mark.
    let typingAtEvent: unknown = 'unset';
    // Reads the mark inside the listener, at the moment of emission; a check after the push could
    // not tell which came first.
    const stop = subscribeChatEvents(() => (typingAtEvent = typing()['ch-general']));
    await push('message.created', created('ch-general'));
    stop();
    expect(typingAtEvent).toBeUndefined();
  });

  it('lets a newer colleague take the mark; the first one’s timer no longer removes it', async () => {
    await started();
    await push('typing', { channelId: 'ch-general', userId: 'u-agent' });
    await advance(3000);
    await push('typing', { channelId: 'ch-general', userId: 'u-agent2' });
    // The first mark would have ended at 5500 ms. The second came at 3000 and lasts until 8500, so
    // at 5600 it must still stand.
    await advance(2600);
    expect(typing()['ch-general']).toBe('u-agent2');
    // This message is from the first colleague, and a mark is dropped only when its holder is the
    // author.
    await push('message.created', created('ch-general'));
    expect(typing()['ch-general']).toBe('u-agent2');
  });

  it('patches one person’s presence, in the feminine form for a woman, keeping what the notice lacks', async () => {
    await started();
    const before = getChat();
    await push('presence.updated', { userId: 'u-nobody', statusKey: 'busy' });
    // Same reference, not just equal content: a notice about an unknown person must not write to
    // the store.
    expect(getChat().people).toBe(before.people);
    await push('presence.updated', { userId: 'u-agent2', statusKey: 'free', statusLabel: 'Не активен' });
    expect(getChat().people['u-agent2']).toMatchObject({ presence: 'free', statusLabel: 'Не активна', onShift: true });
    // The map and the list must hold the same object, or screens reading one would show a stale
    // person.
    expect(getChat().peopleList.find((p) => p.id === 'u-agent2')).toBe(getChat().people['u-agent2']);
    await push('presence.updated', { userId: 'u-agent2', isOnShift: false });
    expect(getChat().people['u-agent2']).toMatchObject({ presence: 'free', statusLabel: 'Не активна' });
  });
});

describe('background, reconnects and resets', () => {
  it('closes in the background; back in front it reopens, reloads once and emits one resync', async () => {
    const base = await started();
    setAppState('inactive');
    // Inactive does not count as hidden, so a brief interruption keeps the connection.
    expect(streamOpen()).toBe(true);
    setAppState('background');
    expect(streamOpen()).toBe(false);
    setAppState('active');
    expect(streamOpen()).toBe(true);
    expect(events).toEqual([{ type: 'resync' }]);
    await settle(async () => (await loads()) === base + 1);
  });

  it('emits nothing on a first foreground notice without a background spell', async () => {
    const base = await started();
    setAppState('active');
    expect(events).toEqual([]);
    expect(await loads()).toBe(base);
  });

  it('follows a load in flight at the return with exactly one more', async () => {
    const base = await started();
    setAppState('background');
    // The stall keeps the first return's load unfinished while the second return asks for another.
    await service.control('fault', { path: CHAT, method: 'GET', stallMs: 100 });
    setAppState('active');
    await settle(async () => (await loads()) === base + 1);
    setAppState('background');
    setAppState('active');
    await advance(100);
    await settle(async () => (await loads()) === base + 2);
    // Extra time for a third load to show itself, if requests made during a load were queued one
    // by one.
    await advance(500);
    expect(await loads()).toBe(base + 2);
  });

  it('opens the stream once a load succeeds after the chat was forbidden', async () => {
    await service.control('fault', { path: CHAT, method: 'GET', status: 403 });
    startChat();
    await settle(() => getChat().forbidden);
    expect(streamOpen()).toBe(false);
    // The list's retry succeeds: the stream opens without a trip to the background.
    await refreshChat();
    expect(streamOpen()).toBe(true);
  });

  it('reloads once and emits a resync after the stream reconnects, so the gap is filled', async () => {
    const base = await started();
    const opened = await connects();
    await service.control('stream-cut', { stream: 'chat' });
    // Advanced until the client has seen the drop and its 3 s back-off has run.
    await settle(async () => {
      jest.advanceTimersByTime(3000);
      return (await connects()) === opened + 1;
    });
    await settle(async () => (await loads()) === base + 1);
    expect(events).toEqual([{ type: 'resync' }]);
  });

  it('reloads once when a first connect that failed opens at last', async () => {
    await service.control('fault', { path: `${CHAT}/stream`, method: 'GET', status: 503 });
    const opened = await connects();
    startChat();
    await settle(() => getChat().ready && streamOpen());
    // `started` does not fit here, since it expects the first connect to succeed. The baseline is
    // taken after the initial load, so the one more counted below belongs to the late open.
    const base = await loads();
    await settle(async () => {
      jest.advanceTimersByTime(500);
      return (await connects()) === opened + 1;
    });
    await settle(async () => (await loads()) === base + 1);
    expect(events).toEqual([{ type: 'resync' }]);
  });

  it('stops the stream, the pending reload and the typing timers when the session ends', async () => {
    const base = await started();
    await push('typing', { channelId: 'ch-general', userId: 'u-agent' });
    // Another author in another conversation, so the typing mark and its timer survive and both
    // kinds of timer are pending when the session ends.
    await push('message.created', created('ch-releases', { authorId: 'u-2fa' }));
    endSessionState('signOut');
    expect(getChat()).toBe(EMPTY_CHAT_STATE);
    expect(getTyping()).toEqual({});
    expect(streamOpen()).toBe(false);
    // Only the stream client's own clean-up (a zero-delay drop) may be left.
    jest.advanceTimersByTime(0);
    expect(jest.getTimerCount()).toBe(0);
    // Longer than both the 350 ms reload and the 5500 ms typing mark.
    await advance(6000);
    expect(await loads()).toBe(base);
    expect(getChat()).toBe(EMPTY_CHAT_STATE);
  });

  it('hears a message that another signed-in colleague sends, and the list follows', async () => {
    const base = await started();
    const { sessionToken } = await service.login('dmitry@romashka.ru');
    // Sent with the colleague's own token, so the app's session stays that of the receiving user.
    await fetch(`${service.url}${CHAT}/channels/dm-anna-dmitry/messages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ body: '<p>Анна, посмотри T-1050</p>' }),
    });
    // The service itself raises this notice, so no typing mark follows it and the wait is on the
    // event.
    await settle(() => events.length === 1);
    expect(events[0]).toMatchObject({ type: 'message.created', channelId: 'dm-anna-dmitry', authorId: 'u-agent', threadRootId: null });
    await advance(350);
    await settle(async () => (await loads()) === base + 1);
    await settle(() => getChat().convs.find((c) => c.id === 'dm-anna-dmitry')?.latest.preview === 'Анна, посмотри T-1050');
  });
});
