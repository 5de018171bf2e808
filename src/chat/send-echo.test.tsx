// A message sent from the open conversation comes back once, as the send's answer: its echo on the
// chat stream fetches nothing and reloads no list, while a colleague's message still does both.
import { act, renderHook } from '@testing-library/react-native';
import { fakeAppState } from '../../test/app-state';
import { clearSession } from '../core/session';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { withStreamingXhr } from '../../test/streaming-xhr';
import { subscribeChatEvents, type ChatEvent } from './events';
import { findConv, getChat, resetChat, startChat } from './store';
import { streamOpen } from './stream';
import { CHANNEL_RELOAD_MS, MESSAGE_RELOAD_MS } from './stream-timing';
import { useChatFeed } from './use-chat-feed';

// Captured before the test fakes the clock: waiting on the service is real time.
const realSetTimeout = globalThis.setTimeout;
const service = withLocalService();
const setAppState = fakeAppState();

const CHAT = '/api/internal-chat';
const CONV = 'dm-anna-maria';
const ASSISTANT = 'as-u-admin';
const messages = (conv: string) => `${CHAT}/channels/${conv}/messages`;
/**
 * Creating a conversation posts to this same path, and other chat requests go to longer ones,
 * hence both conditions.
 */
const listLoads = async () => (await requestsTo(service, CHAT)).filter((r) => r.method === 'GET' && r.url === CHAT).length;
/**
 * Sending a message is a POST to the same path, so it must not count as a page load.
 */
const pageLoads = async (conv = CONV) => (await requestsTo(service, messages(conv))).filter((r) => r.method === 'GET').length;
const readMarks = async (conv: string) => (await requestsTo(service, `${CHAT}/channels/${conv}/read`)).length;
const connects = async () => ((await (await fetch(`${service.url}/__control/stream-connects`)).json()) as { chat: number }).chat;

/**
 * Polls in real time, up to 1000 turns of 5 ms, because the global `setTimeout` is faked and would
 * not fire by itself. Each wait runs inside `act` so that React applies the updates that arrive
 * meanwhile.
 */
async function settle(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    if (await check()) return;
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 5)));
  }
  throw new Error('condition not met in time');
}

/**
 * Moves the fake clock, then waits 20 ms of real time so that a request started by a fired timer
 * can reach the service and be counted.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  });
}

let events: ChatEvent[] = [];
let stopEvents: () => void = () => undefined;
/**
 * Tests wait for this before asserting that nothing was fetched; otherwise they could pass just
 * because the echo had not arrived yet.
 */
const echoed = (id: string) => events.some((e) => e.type === 'message.created' && e.messageId === id);

withStreamingXhr();
beforeAll(() => signInTo(service));
afterAll(() => clearSession());
beforeEach(() => {
  setAppState('active');
  // These three stay real because network calls and promise chains in Node depend on them; faked,
  // a request would not complete while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  events = [];
  stopEvents = subscribeChatEvents((event) => events.push(event));
});
// The reset moves the store to a new generation, so `startChat` in the next test loads again
// instead of returning early.
afterEach(() => {
  stopEvents();
  resetChat();
  jest.useRealTimers();
});

/**
 * Brings the chat to rest before a test takes its counts: first load applied, stream connected,
 * feed loaded, and the reload caused by opening an unread conversation already done. The caller
 * unmounts the returned hook.
 */
async function openConversation(conv = CONV) {
  const opened = await connects();
  startChat();
  await settle(() => getChat().ready && streamOpen());
  // The stream client connects half a second after it is created.
  jest.advanceTimersByTime(500);
  await settle(async () => (await connects()) === opened + 1);
  const lists = await listLoads();
  // Read before the hook renders, because opening the conversation sets these counters to zero.
  const row = findConv(conv);
  const unread = !!row && (row.unread > 0 || row.mentions > 0);
  const hook = renderHook(() => useChatFeed(conv, { active: true }));
  // The clock moves on every turn of the poll: the read notice may come after any single advance,
  // and the timer it arms then fires on a later turn.
  await settle(() => !hook.result.current.loading);
  // Opening an unread conversation marks it read, and the service's read notice reloads the list once.
  if (unread) await settle(async () => {
    jest.advanceTimersByTime(CHANNEL_RELOAD_MS);
    return (await listLoads()) === lists + 1;
  });
  return hook;
}

it('takes a sent message from the send answer alone: its echo fetches nothing and the list row shows it', async () => {
  const hook = await openConversation();
  // Taken after the conversation has settled, so any growth from here on belongs to the send or
  // its echo.
  const [lists, pages, marks] = [await listLoads(), await pageLoads(), await readMarks(CONV)];
  let id = '';
  await act(async () => {
    // The run of spaces and the line break are deliberate: the list preview folds whitespace,
    // giving 'Маша, отчёт получила'.
    id = await hook.result.current.send({ body: '<p>Маша,   отчёт\nполучила</p>' });
  });
  await settle(() => echoed(id));
  // Three times the reload delay, so a reload armed by the echo would have fired by now.
  await advance(MESSAGE_RELOAD_MS * 3);
  expect(hook.result.current.items.toArray().at(-1)?.id).toBe(id);
  expect(findConv(CONV)?.latest).toMatchObject({ id, preview: 'Маша, отчёт получила', authorId: 'u-admin' });
  expect([await listLoads(), await pageLoads(), await readMarks(CONV)]).toEqual([lists, pages, marks]);
  hook.unmount();
});

it('still fetches and reloads the list for a colleague’s message', async () => {
  const hook = await openConversation();
  const [lists, pages] = [await listLoads(), await pageLoads()];
  // A separate login gives the colleague's own token, and plain `fetch` keeps the app's session
  // and its send path out of it.
  const { sessionToken } = await service.login('maria@romashka.ru');
  const answer = await fetch(`${service.url}${messages(CONV)}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ body: '<p>Спасибо</p>' }),
  });
  const { sentId } = (await answer.json()) as { sentId: string };
  await settle(() => echoed(sentId));
  await settle(() => hook.result.current.items.toArray().at(-1)?.id === sentId);
  await advance(MESSAGE_RELOAD_MS);
  await settle(async () => (await listLoads()) === lists + 1);
  expect(findConv(CONV)?.latest.id).toBe(sentId);
  // Exactly one page load: the message reached the feed through a fetch, unlike the user's own.
  expect(await pageLoads()).toBe(pages + 1);
  hook.unmount();
});

it('marks read, without fetching it, the assistant’s answer that came with the send', async () => {
  const hook = await openConversation(ASSISTANT);
  const [lists, pages, marks] = [await listLoads(), await pageLoads(ASSISTANT), await readMarks(ASSISTANT)];
  let id = '';
  await act(async () => {
    id = await hook.result.current.send({ body: '<p>Что у меня просрочено?</p>' });
  });
  // The last item right after the send. Its id differs from the sent one, so the assistant's
  // answer was in the feed before any page load.
  const answerId = hook.result.current.items.toArray().at(-1)?.id ?? '';
  expect(answerId).not.toBe(id);
  await settle(() => echoed(id) && echoed(answerId));
  // The answer is someone else's message, so it needs one read mark, where the user's own message
  // in a direct chat needs none.
  await settle(async () => (await readMarks(ASSISTANT)) === marks + 1);
  // The assistant's answer is news to the list: it reloads once, and the row counts nothing unread.
  await advance(MESSAGE_RELOAD_MS);
  await settle(async () => (await listLoads()) === lists + 1);
  expect(findConv(ASSISTANT)).toMatchObject({ unread: 0, latest: { id: answerId } });
  expect(await pageLoads(ASSISTANT)).toBe(pages);
  hook.unmount();
});
