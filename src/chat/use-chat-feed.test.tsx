/*
 * Runs the useChatFeed hook against a local service and checks its paging, read marks, live events
 * and message changes. A test renders the hook, waits for the first page, then drives it through
 * its returned functions, emitted chat events or new props. It checks both the messages held and
 * the requests the service recorded. Faults planted on the service replace or delay an answer, so
 * they have to be in place before the request they are meant for. The chat store, the recorded
 * requests and the faults outlive a single test, which is why they are cleared around each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { clearSession, saveSession } from '../core/session';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { emitChatEvent } from './events';
import { findConv, refreshChat, resetChat } from './store';
import { HELD_AFTER_RELEASE, HELD_MOST } from './feed-state';
import { useChatFeed } from './use-chat-feed';

const service = withLocalService();
const CHAT = '/api/internal-chat';
const path = (conv: string) => `${CHAT}/channels/${conv}/messages`;
/**
 * Keeps only the feed's page requests: a request for one message goes on with a slash after the
 * path, and the tests' own stalled fetches carry no query, so neither passes the check for `?`.
 */
const pages = async (conv: string) => (await requestsTo(service, path(conv))).filter((r) => r.method === 'GET' && r.url.startsWith(`${path(conv)}?`));
/**
 * Counts requests to the separate read address. The markRead flag in a page URL does not count
 * here, so tests check the two on their own.
 */
const reads = async (conv: string) => (await requestsTo(service, `${CHAT}/channels/${conv}/read`)).length;

/**
 * Puts another user's session over the one beforeEach made, so it has to run before the hook is
 * rendered. Only the token comes from the service; the user record, with no roles or permissions,
 * is built here from the given id.
 */
async function signInAs(email: string, id: string): Promise<string> {
  const { sessionToken } = await service.login(email);
  await saveSession(sessionToken, { user: { id, username: email, email }, roles: [], permissions: [], isAdmin: false, twoFactorSetupRequired: false });
  return sessionToken;
}

/** A colleague's message sent straight to the service, as another device would. */
async function postAs(token: string, conv: string, body: string): Promise<string> {
  const response = await fetch(`${service.url}${path(conv)}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ body }),
  });
  // The id the service gave the new message, which a test needs in order to emit a matching
  // message.created event itself.
  return ((await response.json()) as { sentId: string }).sentId;
}

/**
 * Adds a reply under a root message as another user. The tests emit the matching event by hand, so
 * they decide when the feed hears of the reply.
 */
async function replyTo(token: string, rootId: string, body: string): Promise<void> {
  await fetch(`${service.url}${CHAT}/messages/${rootId}/thread`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ body }),
  });
}

type Feed = ReturnType<typeof useChatFeed>;
type Props = { conv: string; active: boolean; around?: string | null };
/**
 * The conversation, the front flag and the target message are props, so a rerender moves the same
 * hook instance along with its held messages and requests in flight. A fresh render could not show
 * what a late answer does after such a move.
 */
const open = (props: Props) =>
  renderHook((p: Props) => useChatFeed(p.conv, { active: p.active, around: p.around }), { initialProps: props });

/**
 * Equal neighbours pass, so messages with the same time count as ordered: 1, 1, 2 is accepted and
 * 2, 1 is not. An empty list passes too.
 */
const increasing = (ids: number[]) => ids.every((t, i) => i === 0 || ids[i - 1] <= t);
// Tests compare exact request counts, such as one page or two read marks, so each has to start
// from an empty record and an empty chat store.
beforeEach(async () => {
  resetChat();
  await service.control('clear-requests');
  await signInTo(service);
});
// A fault that its own test did not use up would otherwise meet a request of the next test.
afterEach(() => service.control('clear-faults'));
afterAll(async () => {
  resetChat();
  await clearSession();
});

describe('pages', () => {
  it('opens on the newest 50 without a read mark while not in front, and marks read on coming to the front', async () => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const { items, hasMore, hasNewer } = hook.result.current;
    expect([items.size, hasMore, hasNewer]).toEqual([50, true, false]);
    expect(increasing(items.toArray().map((m) => m.createdAt))).toBe(true);
    // Without a target message the URL names no cursor, which asks for the newest messages. The 0
    // in markRead follows from the hook not being in front.
    expect((await pages('ch-support')).map((r) => r.url)).toEqual([`${path('ch-support')}?limit=50&markRead=0`]);
    expect(await reads('ch-support')).toBe(0);
    await refreshChat();
    await hook.rerender({ conv: 'ch-support', active: true });
    await waitFor(async () => expect(await reads('ch-support')).toBe(1));
    hook.unmount();
  });

  it('opens around a message in front, then pages newer after the last held id until the end', async () => {
    const hook = await open({ conv: 'ch-support', active: true, around: 'm-1000' });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect((await pages('ch-support'))[0].url).toBe(`${path('ch-support')}?around=m-1000&limit=50&markRead=1`);
    expect(hook.result.current.items.toArray().map((m) => m.id)).toContain('m-1000');
    expect(hook.result.current.hasNewer).toBe(true);
    // Read before loadNewer runs: afterwards the last held message is one from the new page, and
    // the expected `after` cursor would be wrong.
    const last = hook.result.current.items.toArray().at(-1)?.id;
    await act(() => hook.result.current.loadNewer());
    expect((await pages('ch-support'))[1].url).toBe(`${path('ch-support')}?after=${last}&limit=50&markRead=1`);
    expect(hook.result.current.items.toArray()).toHaveLength(100);
    hook.unmount();
  });

  it('pages older one request at a time, and not at all without older messages', async () => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const first = hook.result.current.items.toArray()[0].id;
    await act(async () => {
      // Both calls go out together, so the second meets the first still in flight. Were both let
      // through, two requests with the same `before` id would be recorded instead of the one
      // expected below.
      await Promise.all([hook.result.current.loadOlder(), hook.result.current.loadOlder()]);
    });
    const urls = (await pages('ch-support')).map((r) => r.url);
    expect(urls.slice(1)).toEqual([`${path('ch-support')}?before=${first}&limit=50&markRead=0`]);
    expect(hook.result.current.items.toArray()).toHaveLength(100);
    expect(hook.result.current.loadingOlder).toBe(false);

    await hook.rerender({ conv: 'ch-releases', active: false });
    await waitFor(() => expect(hook.result.current.items.toArray()[0]?.convId).toBe('ch-releases'));
    // This conversation fits into its first page, so hasMore is false and the loadOlder call below
    // must send nothing: the page count stays at 1.
    expect(hook.result.current.hasMore).toBe(false);
    await act(() => hook.result.current.loadOlder());
    expect(await pages('ch-releases')).toHaveLength(1);
    hook.unmount();
  });

  it('pages older up to the first message of a conversation, and asks for nothing once there', async () => {
    const hook = await open({ conv: 'ch-support', active: false, around: 'm-100' });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // Bounded: a feed that never hears the start was reached would page on for good.
    for (let page = 0; page < 5 && hook.result.current.hasMore; page += 1) await act(() => hook.result.current.loadOlder());
    expect([hook.result.current.items.toArray()[0]?.id, hook.result.current.hasMore]).toEqual(['m-1', false]);
    // Counted after the loop, because the number of pages needed to reach the first message is not
    // fixed here. One more loadOlder must leave this count as it is.
    const asked = (await pages('ch-support')).length;
    await act(() => hook.result.current.loadOlder());
    expect(await pages('ch-support')).toHaveLength(asked);
    hook.unmount();
  });

  it('lets go of messages far above the newest ones, and pages them back in when asked', async () => {
    // The conversation needs more messages than HELD_MOST: the loop below ends only at that size,
    // and the step after it loads yet another page to go over the limit.
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // Up to the most a feed holds: nothing is let go yet.
    while (hook.result.current.items.size < HELD_MOST) await act(() => hook.result.current.loadOlder());
    const held = hook.result.current.items.toArray().map((m) => m.id);
    await act(() => hook.result.current.releaseOlder());
    // Exactly at the limit a release changes nothing. The equality also relies on HELD_MOST being
    // reachable in whole pages of 50, as the loop stops at the first size that is not below it.
    expect(hook.result.current.items.size).toBe(HELD_MOST);
    await act(() => hook.result.current.loadOlder());
    const grown = hook.result.current.items.toArray().map((m) => m.id);
    await act(() => hook.result.current.releaseOlder());
    const kept = hook.result.current.items.toArray().map((m) => m.id);
    // One page over the limit, the release cuts down to the newest HELD_AFTER_RELEASE messages,
    // not just back to HELD_MOST. It must also leave hasMore true, or the messages let go could
    // not be paged in again.
    expect(kept).toEqual(grown.slice(-HELD_AFTER_RELEASE));
    expect(hook.result.current.hasMore).toBe(true);
    // Scrolled back up, the let-go messages come again as older pages, in order.
    while (hook.result.current.items.size < grown.length) await act(() => hook.result.current.loadOlder());
    expect(hook.result.current.items.toArray().map((m) => m.id)).toEqual(grown);
    expect(grown.slice(-held.length)).toEqual(held);
    hook.unmount();
  });

  it('never shows thread replies, even when a page carries them', async () => {
    // The fault stands in for the whole page answer. Only r2 names a thread root, which makes it a
    // reply, so r1 alone may reach the feed.
    await service.control('fault', {
      path: path('grp-shift'),
      method: 'GET',
      status: 200,
      body: { messages: [{ id: 'r1', created_at: '2026-03-01T10:00:00Z' }, { id: 'r2', thread_root_id: 'r1' }], hasMore: false },
    });
    const hook = await open({ conv: 'grp-shift', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(hook.result.current.items.toArray().map((m) => m.id)).toEqual(['r1']);
    hook.unmount();
  });

  it('keeps the error and status of a failed first page until a retry succeeds', async () => {
    // A 200 whose body has no messages must count as a failure too. The error text is set while
    // status stays null, since no HTTP error came. The fault gives no count and serves one
    // request, so the reload further down gets the real page.
    await service.control('fault', { path: path('ch-general'), method: 'GET', status: 200, body: { nothing: true } });
    const hook = await open({ conv: 'ch-general', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(hook.result.current).toMatchObject({ error: 'Сообщения не загрузились.', status: null });
    expect(hook.result.current.items.size).toBe(0);
    await act(() => hook.result.current.reload());
    expect(hook.result.current).toMatchObject({ error: null, status: null });
    expect(hook.result.current.items.size).toBeGreaterThan(0);
    hook.unmount();
  });

  it('refuses a conversation the user is not a member of', async () => {
    await signInAs('dmitry@romashka.ru', 'u-agent');
    const hook = await open({ conv: 'ch-leads', active: true });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // With a refusal the status is kept beside the text, unlike the unreadable 200 answer above,
    // where it is null.
    expect(hook.result.current).toMatchObject({ error: 'Вы не участник этого чата.', status: 403 });
    expect(hook.result.current.items.size).toBe(0);
    hook.unmount();
  });

  it.each([
    ['answers', {}],
    ['fails', { status: 500 }],
  ])('drops a first page that %s after the conversation changed', async (_how, answer) => {
    // A count of 2 covers the hook's own first page and the test's later fetch to the same
    // address. Both wait 200 ms, so the return of the later one shows that the hook's answer has
    // arrived as well.
    await service.control('fault', { path: path('ch-general'), method: 'GET', stallMs: 200, count: 2, ...answer });
    const hook = await open({ conv: 'ch-general', active: false });
    // The request has to reach the service before the conversation changes; otherwise there might
    // be no late answer to drop.
    await waitFor(async () => expect(await pages('ch-general')).toHaveLength(1));
    await hook.rerender({ conv: 'ch-releases', active: false });
    await waitFor(() => expect(hook.result.current.items.size).toBeGreaterThan(0));
    // A request stalled the same way, sent later: once it is back, so is the hook's.
    await act(async () => {
      await fetch(`${service.url}${path('ch-general')}`);
    });
    expect(hook.result.current.items.toArray().every((m) => m.convId === 'ch-releases')).toBe(true);
    // Matters for the row that fails: the late 500 belongs to the earlier conversation and must
    // not show as an error in the new one.
    expect(hook.result.current.error).toBeNull();
    hook.unmount();
  });

  it('marks nothing read for a first page that answers after the screen went', async () => {
    await service.control('fault', { path: path('ch-general'), method: 'GET', stallMs: 200, count: 2 });
    const hook = await open({ conv: 'ch-general', active: true });
    // The screen goes only once the request is out. The hook was in front, so this page would have
    // led to a read mark had the screen stayed.
    await waitFor(async () => expect(await pages('ch-general')).toHaveLength(1));
    hook.unmount();
    // A request stalled the same way, sent later: once it is back, so is the hook's.
    await act(async () => {
      await fetch(`${service.url}${path('ch-general')}`);
    });
    expect(await reads('ch-general')).toBe(0);
  });

  it.each([
    ['empties the feed at once on another conversation', 'ch-releases', null, 0],
    ['keeps the held messages on a jump within the conversation', 'ch-support', 'm-1000', 50],
  ])('%s, before its first page is back', async (_what, conv, around, held) => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await service.control('fault', { path: path(conv), method: 'GET', stallMs: 200 });
    await hook.rerender({ conv, active: false, around });
    // Checked while the new page is still held back for 200 ms, so the size can only come from
    // what was kept: 0 after a move to another conversation, 50 after a jump within the same one.
    expect(hook.result.current.items.size).toBe(held);
    await waitFor(() => expect(hook.result.current.items.size).toBeGreaterThan(0));
    hook.unmount();
  });

  it('pages older again after a jump to a message while an older page was on its way', async () => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // Only the first request, the older page, takes this stall. The page around m-1000 is asked
    // for later but answers sooner, so the older answer comes back to a feed that has already
    // jumped.
    await service.control('fault', { path: path('ch-support'), method: 'GET', stallMs: 200 });
    let older: Promise<void> = Promise.resolve();
    await act(async () => {
      older = hook.result.current.loadOlder();
    });
    await hook.rerender({ conv: 'ch-support', active: false, around: 'm-1000' });
    await waitFor(() => expect(hook.result.current.items.toArray().map((m) => m.id)).toContain('m-1000'));
    // The outdated older page has to be back before the first id is read, so that `first` is the
    // cursor the next loadOlder should use.
    await act(() => older);
    const first = hook.result.current.items.toArray()[0].id;
    await act(() => hook.result.current.loadOlder());
    // If the abandoned request still blocked paging, no new request would go out and the last URL
    // would be the one with `around`. The `before` id also shows that paging continues from the
    // page jumped to.
    expect((await pages('ch-support')).map((r) => r.url).at(-1)).toBe(`${path('ch-support')}?before=${first}&limit=50&markRead=0`);
    expect(hook.result.current).toMatchObject({ loadingOlder: false });
    hook.unmount();
  });

  it('keeps what it holds when an older page fails, and pages older again after', async () => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await service.control('fault', { path: path('ch-support'), method: 'GET', status: 500 });
    await act(() => hook.result.current.loadOlder());
    // A failed older page leaves error null, as that field is for a feed that could not open.
    // hasMore stays true so the same page can be asked for again, which takes the size from 50 to
    // 100.
    expect(hook.result.current).toMatchObject({ loadingOlder: false, hasMore: true, error: null });
    expect(hook.result.current.items.size).toBe(50);
    await act(() => hook.result.current.loadOlder());
    expect(hook.result.current.items.size).toBe(100);
    hook.unmount();
  });

  it('asks for the first page again on a resync after it failed, and not for another conversation’s message', async () => {
    await service.control('fault', { path: path('ch-general'), method: 'GET', status: 500 });
    const hook = await open({ conv: 'ch-general', active: false });
    await waitFor(() => expect(hook.result.current.status).toBe(500));
    // Sent ahead of the resync so that a wrong reaction to it would show in the final count: the
    // failed page and the resync's page make 2, and a page asked for this event would make 3.
    await act(async () => emitChatEvent({ type: 'message.created', channelId: 'ch-support', messageId: 'elsewhere', threadRootId: null, authorId: 'u-agent' }));
    await act(async () => emitChatEvent({ type: 'resync' }));
    await waitFor(() => expect(hook.result.current.items.size).toBeGreaterThan(0));
    expect(hook.result.current.error).toBeNull();
    expect(await pages('ch-general')).toHaveLength(2);
    hook.unmount();
  });

  it('marks read only while in front: a newer page, and a move to another conversation, mark nothing behind', async () => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // A resync makes the feed ask for newer messages. Here it does so while not in front, so that
    // page has to carry markRead=0 and send no read mark.
    await act(async () => emitChatEvent({ type: 'resync' }));
    await waitFor(async () => expect(await pages('ch-support')).toHaveLength(2));
    await hook.rerender({ conv: 'ch-general', active: false });
    await waitFor(() => expect(hook.result.current.items.toArray()[0]?.convId).toBe('ch-general'));
    await hook.rerender({ conv: 'ch-general', active: true });
    await waitFor(async () => expect(await reads('ch-general')).toBe(1));
    // Taken before the resync, because the newer page must start after the last message held at
    // that moment.
    const last = hook.result.current.items.toArray().at(-1)?.id;
    await act(async () => emitChatEvent({ type: 'resync' }));
    await waitFor(async () => expect(await reads('ch-general')).toBe(2));
    expect((await pages('ch-general')).map((r) => r.url).at(-1)).toBe(`${path('ch-general')}?after=${last}&limit=50&markRead=1`);
    expect((await pages('ch-support')).map((r) => r.url).at(-1)).toMatch(/markRead=0$/);
    expect(await reads('ch-support')).toBe(0);
    hook.unmount();
  });
});

describe('live messages', () => {
  it('loads newer messages on a new message and merges them with an older page in flight, without duplicates', async () => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const dmitry = (await service.login('dmitry@romashka.ru')).sessionToken;
    const sent = [await postAs(dmitry, 'ch-support', '<p>Первое</p>'), await postAs(dmitry, 'ch-support', '<p>Второе</p>')];
    // The stall falls on the first page request, the older one, so the newer messages can arrive
    // and be merged while it is still on its way.
    await service.control('fault', { path: path('ch-support'), method: 'GET', stallMs: 150 });
    await act(async () => {
      const older = hook.result.current.loadOlder();
      // The event names only the second message, yet both must appear: the feed loads everything
      // after its last held message, not the one named. The resync right after it asks for the
      // same messages again, which is where duplicates could come from.
      emitChatEvent({ type: 'message.created', channelId: 'ch-support', messageId: sent[1], threadRootId: null, authorId: 'u-agent' });
      emitChatEvent({ type: 'resync' });
      await older;
    });
    await waitFor(() => expect(hook.result.current.items.toArray().slice(-2).map((m) => m.text)).toEqual(['Первое', 'Второе']));
    const ids = hook.result.current.items.toArray().map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The first page of 50, the older page of 50 and the 2 new messages.
    expect(ids).toHaveLength(102);
    expect(increasing(hook.result.current.items.toArray().map((m) => m.createdAt))).toBe(true);
    hook.unmount();
  });

  it('refetches a held root on a thread reply, and a held message on an update; 404 removes it, 500 keeps it', async () => {
    const hook = await open({ conv: 'grp-shift', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const root = hook.result.current.items.toArray()[0];
    expect(root.thread?.count).toBe(2);
    const maria = (await service.login('maria@romashka.ru')).sessionToken;
    await replyTo(maria, root.id, '<p>И я могу</p>');
    // Counted before the events, to show that a reply leads to a request for its root alone and
    // not to another page.
    const before = (await pages('grp-shift')).length;
    await act(async () => {
      emitChatEvent({ type: 'message.created', channelId: 'grp-shift', messageId: 'x', threadRootId: root.id, authorId: 'u-agent2' });
      // The root of this reply is not in the feed, so the event must neither add a message nor ask
      // for a page.
      emitChatEvent({ type: 'message.created', channelId: 'grp-shift', messageId: 'x', threadRootId: 'not-held', authorId: 'u-agent2' });
    });
    await waitFor(() => expect(hook.result.current.items.toArray()[0].thread?.count).toBe(3));
    expect(hook.result.current.items.toArray()).toHaveLength(1);
    expect((await pages('grp-shift')).length).toBe(before);

    const one = `${path('grp-shift')}/${root.id}`;
    await service.control('fault', { path: one, method: 'GET', status: 500 });
    await act(async () => emitChatEvent({ type: 'message.updated', channelId: 'grp-shift', messageId: root.id, updateKind: 'edit' }));
    // The first of the two requests came from the thread reply above, the second is the one that
    // fails. Waiting for it makes sure the check after it sees the feed once the failing request
    // has been sent.
    await waitFor(async () => expect((await requestsTo(service, one)).length).toBe(2));
    expect(hook.result.current.items.toArray()).toHaveLength(1);
    // Still held after the 500: the next update of it shows, and one of a message not held asks for nothing.
    await replyTo(maria, root.id, '<p>И я тоже</p>');
    await act(async () => {
      emitChatEvent({ type: 'message.updated', channelId: 'grp-shift', messageId: 'not-held', updateKind: 'edit' });
      emitChatEvent({ type: 'message.updated', channelId: 'grp-shift', messageId: root.id, updateKind: 'edit' });
    });
    await waitFor(() => expect(hook.result.current.items.toArray()[0]?.thread?.count).toBe(4));
    expect(await requestsTo(service, `${path('grp-shift')}/not-held`)).toEqual([]);
    await service.control('fault', { path: one, method: 'GET', status: 404 });
    // What takes the message out is the 404 on the refetch. In the deletion test further down the
    // message stays held, marked as deleted.
    await act(async () => emitChatEvent({ type: 'message.updated', channelId: 'grp-shift', messageId: root.id, updateKind: 'deleted' }));
    await waitFor(() => expect(hook.result.current.items.toArray()).toHaveLength(0));
    hook.unmount();
  });
});

describe('changes to messages', () => {
  it('sends, edits and deletes, each shown after the answer', async () => {
    const hook = await open({ conv: 'dm-anna-maria', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    let id = '';
    await act(async () => {
      id = await hook.result.current.send({ body: '<p>Маша, отчёт получила</p>' });
    });
    expect(hook.result.current.items.toArray().find((m) => m.id === id)?.text).toBe('Маша, отчёт получила');
    expect(hook.result.current.hasNewer).toBe(false);
    await act(() => hook.result.current.edit(id, '<p>Маша, отчёт получила, спасибо</p>'));
    expect(hook.result.current.items.toArray().find((m) => m.id === id)).toMatchObject({ text: 'Маша, отчёт получила, спасибо', edited: true });
    await act(() => hook.result.current.remove(id));
    expect(hook.result.current.items.toArray().find((m) => m.id === id)).toMatchObject({ deleted: true, deletedVisible: true });
    // A body of spaces alone is refused with 400, and the hook passes the refusal on to the caller
    // as a rejection.
    await expect(hook.result.current.send({ body: '   ' })).rejects.toMatchObject({ status: 400 });
    hook.unmount();
  });

  it('merges the send answer into the held feed: an older page stays, in order, beside the sent message', async () => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await act(() => hook.result.current.loadOlder());
    const held = hook.result.current.items.toArray().map((m) => m.id);
    expect(held).toHaveLength(100);
    let id = '';
    await act(async () => {
      id = await hook.result.current.send({ body: '<p>Коллеги, проверьте очередь</p>' });
    });
    const after = hook.result.current.items.toArray();
    // The 100 held messages plus the sent one at the end. A feed that took the send answer as its
    // new content would lose the older page here.
    expect(after.map((m) => m.id)).toEqual([...held, id]);
    expect(increasing(after.map((m) => m.createdAt))).toBe(true);
    expect(hook.result.current.hasMore).toBe(true);
    hook.unmount();
  });

  it('refuses a user without the right to write and changes nothing', async () => {
    await signInAs('olga@romashka.ru', 'u-viewer');
    const hook = await open({ conv: 'ch-general', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const items = hook.result.current.items;
    await expect(hook.result.current.send({ body: '<p>Привет</p>' })).rejects.toMatchObject({ status: 403, message: 'Нет права писать в «Vevazo».' });
    // Compares the collection itself and not its contents: a refused send must not even build an
    // equal copy.
    expect(hook.result.current.items).toBe(items);
    hook.unmount();
  });

  it('keeps the feed as it was when an answer carries no message: a send gives no id, an edit a retry text', async () => {
    const hook = await open({ conv: 'dm-anna-maria', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const items = hook.result.current.items;
    const mine = items.toArray().at(-1)!;
    await service.control('fault', { path: path('dm-anna-maria'), method: 'POST', status: 200, body: { nothing: true } });
    // An edit goes to the address of the single message, so it needs a fault of its own beside the
    // one for sending.
    await service.control('fault', { path: `${path('dm-anna-maria')}/${mine.id}`, method: 'PATCH', status: 200, body: { nothing: true } });
    // The two calls differ on an answer without a message: send resolves with an empty id, while
    // edit rejects with a text asking to try again.
    await expect(hook.result.current.send({ body: '<p>Привет</p>' })).resolves.toBe('');
    await expect(hook.result.current.edit(mine.id, '<p>Иначе</p>')).rejects.toMatchObject({ message: 'Не получилось. Попробуйте ещё раз.' });
    expect(hook.result.current.items).toBe(items);
    // An answer that names a sent message it does not carry: nothing to show, the list row stays.
    await refreshChat();
    const row = findConv('dm-anna-maria')?.latest;
    await service.control('fault', { path: path('dm-anna-maria'), method: 'POST', status: 200, body: { channelId: 'dm-anna-maria', messages: [], sentId: 'm-gone' } });
    await act(async () => {
      await expect(hook.result.current.send({ body: '<p>Привет</p>' })).resolves.toBe('m-gone');
    });
    expect(hook.result.current.items.toArray().map((m) => m.id)).toEqual(items.toArray().map((m) => m.id));
    expect(findConv('dm-anna-maria')?.latest).toEqual(row);
    hook.unmount();
  });

  it('shows the reactions the answer brings, a colleague’s among them, and patches a held message in place', async () => {
    const hook = await open({ conv: 'ch-general', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // Starts from a message without reactions, so that the list expected below holds only what
    // this test adds.
    const plain = hook.result.current.items.toArray().find((m) => m.reactions.length === 0 && !m.deleted)!;
    const maria = (await service.login('maria@romashka.ru')).sessionToken;
    // Posting the same emoji again takes the reaction back, which the end of this test uses to
    // leave the shared message as it was.
    const mariaReacts = () =>
      fetch(`${service.url}${path('ch-general')}/${plain.id}/reactions`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${maria}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ emoji: '👍' }),
      });
    const held = () => hook.result.current.items.toArray().find((m) => m.id === plain.id)!;
    // Happens at the service without an event to the feed, so the 👍 can reach the hook only
    // through the answer to its own ❤️ below.
    await mariaReacts();
    await act(() => hook.result.current.react(plain.id, '❤️', 'u-admin'));
    expect(held().reactions).toEqual([
      { emoji: '👍', by: ['u-agent2'] },
      { emoji: '❤️', by: ['u-admin'] },
    ]);
    await act(async () => hook.result.current.patchItem(plain.id, { text: 'Поправлено' }));
    expect(held()).toMatchObject({ id: plain.id, text: 'Поправлено', reactions: [{ emoji: '👍' }, { emoji: '❤️' }] });
    const items = hook.result.current.items;
    await act(async () => hook.result.current.patchItem('not-held', { text: 'Мимо' }));
    // A patch for a message that is not held must leave the very same collection in place, as
    // identity is compared here.
    expect(hook.result.current.items).toBe(items);
    // The service shares its messages with the next tests: both reactions go again.
    await mariaReacts();
    await act(() => hook.result.current.react(plain.id, '❤️', 'u-admin'));
    expect(held().reactions).toEqual([]);
    hook.unmount();
  });

  it('takes the conversation from the request when an answer names none: the read mark and the list row go to it', async () => {
    // Builds a message that names no conversation, so the hook has to fill it in from the address
    // it asked.
    const message = (id: string, at: string) => ({ id, body: '<p>Без канала</p>', user_id: 'u-admin', created_at: at });
    await service.control('fault', { path: path('dm-anna-maria'), method: 'GET', status: 200, body: { messages: [message('m-a', '2027-01-01T10:00:00Z')], hasMore: false } });
    const hook = await open({ conv: 'dm-anna-maria', active: true });
    await waitFor(async () => expect(await reads('dm-anna-maria')).toBe(1));
    // The list row, held from here on, takes what is sent.
    await refreshChat();
    // Sent now: newer than the seeded conversation's last message, whatever the day.
    const sentAt = new Date(Date.now() + 60_000).toISOString();
    await service.control('fault', { path: path('dm-anna-maria'), method: 'POST', status: 200, body: { messages: [message('m-b', sentAt)], sentId: 'm-b' } });
    await act(() => hook.result.current.send({ body: '<p>Без канала</p>' }).then(() => undefined));
    expect(findConv('dm-anna-maria')?.latest).toMatchObject({ id: 'm-b', preview: 'Без канала' });
    hook.unmount();
  });

  it('toggles a reaction at once and puts it back when the request fails', async () => {
    const hook = await open({ conv: 'ch-general', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const birthday = hook.result.current.items.toArray().find((m) => m.reactions.length > 0)!;
    expect(birthday.reactions).toEqual([{ emoji: '🎉', by: ['u-admin', 'u-2fa'] }]);
    await act(() => hook.result.current.react(birthday.id, '👍', 'u-admin'));
    expect(hook.result.current.items.toArray().find((m) => m.id === birthday.id)!.reactions).toEqual([
      { emoji: '🎉', by: ['u-admin', 'u-2fa'] },
      { emoji: '👍', by: ['u-admin'] },
    ]);
    // The delay keeps the answer back long enough to look at the state before it. The fault names
    // no method, and its path is that of this message's reactions.
    await service.control('fault', { path: `${path('ch-general')}/${birthday.id}/reactions`, status: 500, stallMs: 100 });
    let failed: Promise<void> = Promise.resolve();
    await act(async () => {
      failed = hook.result.current.react(birthday.id, '👍', 'u-admin');
    });
    // The user already has a 👍 here, so the second call removes it, and this shows before the
    // service has answered.
    expect(hook.result.current.items.toArray().find((m) => m.id === birthday.id)!.reactions).toEqual([{ emoji: '🎉', by: ['u-admin', 'u-2fa'] }]);
    await act(async () => {
      await expect(failed).rejects.toMatchObject({ status: 500 });
    });
    // After the 500 the removed 👍 is back beside the 🎉, which makes two entries again.
    expect(hook.result.current.items.toArray().find((m) => m.id === birthday.id)!.reactions).toHaveLength(2);
    hook.unmount();
  });
});

describe('answers after the conversation changed', () => {
  const lastId = (feed: Feed) => feed.items.toArray().at(-1)?.id ?? '';
  const colleagueWrote = async (): Promise<string> => postAs((await service.login('dmitry@romashka.ru')).sessionToken, 'ch-support', '<p>Новое</p>');

  // A row holds the label, the method to stall, the address to stall, a preparation and the call
  // under test. The address is a function of the feed because a delete goes to the id of a message
  // that is known only once the first page is in.
  type Row = [string, string, (feed: Feed) => string, () => Promise<string>, (feed: Feed) => Promise<void>];
  it.each<Row>([
    ['a newer page', 'GET', () => path('ch-support'), colleagueWrote, (feed: Feed) => feed.loadNewer()],
    ['an older page', 'GET', () => path('ch-support'), async () => '', (feed: Feed) => feed.loadOlder()],
    ['a send answer', 'POST', () => path('ch-support'), async () => '', (feed: Feed) => feed.send({ body: '<p>Поздно</p>' }).then(() => undefined)],
    ['a delete answer', 'DELETE', (feed: Feed) => `${path('ch-support')}/${lastId(feed)}`, async () => '', (feed: Feed) => feed.remove(lastId(feed))],
  ])('leaves %s of the earlier conversation out of the feed', async (_what, method, stalled, prepare, run) => {
    const hook = await open({ conv: 'ch-support', active: false });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // For the newer page this has a colleague write first, so the late answer has a message that
    // could wrongly land in the other conversation.
    await prepare();
    await service.control('fault', { path: stalled(hook.result.current), method, stallMs: 300 });
    let late: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited, so the conversation can change while the answer is
      // held back for 300 ms.
      late = run(hook.result.current);
    });
    await hook.rerender({ conv: 'ch-releases', active: false });
    await waitFor(() => expect(hook.result.current.items.toArray()[0]?.convId).toBe('ch-releases'));
    await act(() => late);
    expect(hook.result.current.items.toArray().every((m) => m.convId === 'ch-releases')).toBe(true);
    // For the older page: its answer is left out of the feed, but the loading flag must not stay
    // set because of it.
    expect(hook.result.current.loadingOlder).toBe(false);
    hook.unmount();
  });
});
