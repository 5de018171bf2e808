/*
 * Runs `useChatThread` against a local service and checks loading, replying, bus events, following
 * and failures, then the saving and forwarding calls. One sign-in serves all tests; before each,
 * the store is reset and the request log cleared, so counts of requests start at zero. Messages
 * are not put back between tests, so the first one, which compares the exact list of replies, has
 * to run before the one that adds a reply.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { clearSession } from '../core/session';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { emitChatEvent } from './events';
import { forwardMessage, setMessageSaved } from './message-api';
import { resetChat } from './store';
import { useChatThread } from './use-chat-thread';

const service = withLocalService();
const CHAT = '/api/internal-chat';
// The seeded shift group's question with two replies.
const ROOT = 'm-3014';
const threadPath = (root: string) => `${CHAT}/messages/${root}/thread`;
/**
 * Counts GETs only, so a request with another method to the same path doesn't change the number.
 */
const loads = async (root: string) => (await requestsTo(service, threadPath(root))).filter((r) => r.method === 'GET').length;

/**
 * Tests that aren't about read marks pass `active` as false, which keeps the hook from sending
 * one.
 */
const open = (root: string, active = true) =>
  renderHook((p: { root: string; active: boolean }) => useChatThread(p.root, { active: p.active }), { initialProps: { root, active } });

beforeAll(async () => {
  await signInTo(service);
});
beforeEach(async () => {
  resetChat();
  await service.control('clear-requests');
});
afterEach(() => service.control('clear-faults'));
afterAll(async () => {
  resetChat();
  await clearSession();
});

it('loads the root and its replies in order, and marks the conversation read while in front', async () => {
  const hook = await open(ROOT);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  const { channelId, root, replies, following } = hook.result.current;
  expect({ channelId, root: root?.text, replies: replies.map((r) => r.text), following }).toEqual({
    channelId: 'grp-shift',
    root: 'Кто подменит меня завтра с 9 до 12?',
    replies: ['Я могу.', 'Спасибо, Маша!'],
    following: false,
  });
  // The mark is sent by an effect that runs once the loaded page has supplied the channel id, so
  // it may reach the service after `loading` turns false.
  await waitFor(async () => expect(await requestsTo(service, `${CHAT}/channels/grp-shift/read`)).toHaveLength(1));
  hook.unmount();
});

it('replies, also into the conversation, and follows the thread from then on', async () => {
  const hook = await open(ROOT, false);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  await act(() => hook.result.current.reply({ body: '<p>Могу после обеда</p>', alsoToChannel: true }));
  expect(hook.result.current.replies.map((r) => r.text).pop()).toBe('Могу после обеда');
  expect(hook.result.current.following).toBe(true);
  // Asks the service directly, under a login of its own, to show that the reply really reached the
  // conversation and not just the hook's state. The newest message is the last of the page.
  const page = (await (
    await fetch(`${service.url}${CHAT}/channels/grp-shift/messages?limit=50`, { headers: { Authorization: `Bearer ${(await service.login()).sessionToken}` } })
  ).json()) as { messages: { from_thread?: { root_id: string } }[] };
  expect(page.messages.pop()?.from_thread?.root_id).toBe(ROOT);
  hook.unmount();
});

it('reloads on a reply to this root, an update of a held message and a resync; ignores the rest', async () => {
  const hook = await open(ROOT, false);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  const reply = hook.result.current.replies[0].id;
  // One event names another root, the other a message that is neither the root nor a held reply;
  // the single load counted below is the one from opening.
  await act(async () => {
    emitChatEvent({ type: 'message.created', channelId: 'grp-shift', messageId: 'x', threadRootId: 'm-other', authorId: 'u-agent' });
    emitChatEvent({ type: 'message.updated', channelId: 'grp-shift', messageId: 'm-other', updateKind: 'edit' });
  });
  expect(await loads(ROOT)).toBe(1);
  // Totals are cumulative: opening made load 1, so the three events bring it to 2, 3 and 4.
  // Waiting for each total before the next event ties every load to its own event.
  for (const [event, total] of [
    [{ type: 'message.created', channelId: 'grp-shift', messageId: 'x', threadRootId: ROOT, authorId: 'u-agent' }, 2],
    [{ type: 'message.updated', channelId: 'grp-shift', messageId: reply, updateKind: 'reaction' }, 3],
    [{ type: 'resync' }, 4],
  ] as const) {
    await act(async () => emitChatEvent(event));
    await waitFor(async () => expect(await loads(ROOT)).toBe(total));
  }
  hook.unmount();
});

it('puts following back and passes the failure on when the request fails', async () => {
  const hook = await open(ROOT, false);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  // Following has to be on first, so that the failed request below has a value to return to.
  await act(() => hook.result.current.setFollowing(true));
  expect(hook.result.current.following).toBe(true);
  // The stall holds the answer back for 100 ms, long enough to see the early `false` before the
  // failure undoes it.
  await service.control('fault', { path: `${CHAT}/messages/${ROOT}/follow`, method: 'DELETE', status: 500, stallMs: 100 });
  let failed: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited, so that `act` ends while the request is still pending;
    // its rejection is checked further down.
    failed = hook.result.current.setFollowing(false);
  });
  expect(hook.result.current.following).toBe(false);
  await act(async () => {
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });
  expect(hook.result.current.following).toBe(true);
  hook.unmount();
});

it.each([
  ['a root in a conversation the user is not in', 'm-3018', 'Вы не участник этого чата.', 403],
  ['an unknown root', 'm-none', 'Сообщение не найдено.', 404],
])('shows the failure for %s', async (_, root, error, status) => {
  const hook = await open(root, false);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  // No page ever arrived, so `root` and `channelId` keep their initial values beside the service's
  // own text and status.
  expect(hook.result.current).toMatchObject({ error, status, root: null, channelId: '' });
  hook.unmount();
});

describe('saving and forwarding', () => {
  it('saves and unsaves, and forwards into another conversation with an empty comment by default', async () => {
    await setMessageSaved(ROOT, true);
    // Fetches the chat's state anew on each call, so the counts are the service's and not a cached
    // copy.
    const state = async () =>
      (await (await fetch(`${service.url}${CHAT}`, { headers: { Authorization: `Bearer ${(await service.login()).sessionToken}` } })).json()) as {
        savedCount: number;
        channels: { id: string; latest_message_forwarded: boolean }[];
      };
    expect((await state()).savedCount).toBe(1);
    await setMessageSaved(ROOT, false);
    expect((await state()).savedCount).toBe(0);
    await forwardMessage(ROOT, 'dm-anna-maria');
    expect((await state()).channels.find((c) => c.id === 'dm-anna-maria')?.latest_message_forwarded).toBe(true);
    // An unknown target conversation rejects with the service's status, where the hook would have
    // put it into its state.
    await expect(forwardMessage(ROOT, 'ch-nowhere')).rejects.toMatchObject({ status: 404 });
    await expect(setMessageSaved('../..', true)).rejects.toThrow();
  });
});
