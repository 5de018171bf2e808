/*
 * Runs the chat store against a local service: loading and its failures, the tab badge, and the
 * operations on a conversation. Tests call `refreshChat` to fill the store, act through its public
 * functions, then read `getChat` and count the requests the service saw. Injected faults delay or
 * spoil answers, which makes a load stay in flight long enough to act during it. One session
 * serves the whole run, while the store is reset before each test and leftover faults are cleared
 * after it.
 */
import { Chunked } from '../core/chunked';
import { clearSession } from '../core/session';
import { requestsTo, signInTo, withLocalService, until } from '../../test/service';
import { chatBadge, EMPTY_CHAT_STATE } from './chat-state';
import { toConv } from './convert';
import {
  chatStore,
  createConversation,
  findConv,
  getChat,
  markConvRead,
  markConvUnread,
  patchConvSettings,
  refreshChat,
  resetChat,
} from './store';

const service = withLocalService();
const CHAT = '/api/internal-chat';
const stateLoads = async () => (await requestsTo(service, CHAT)).filter((r) => r.method === 'GET' && r.url === CHAT).length;
/**
 * Limited to GET, so a fault on the list load leaves the creation of a conversation, a POST to the
 * same path, untouched.
 */
const fault = (body: Record<string, unknown>) => service.control('fault', { path: CHAT, method: 'GET', ...body });
/**
 * Matches the exact id, where `findConv` also accepts a slug or a public id.
 */
const conv = (id: string) => getChat().convs.find((c) => c.id === id);

beforeAll(async () => {
  await signInTo(service);
});
afterAll(async () => {
  resetChat();
  await clearSession();
});
// Also cuts off a further load that an earlier test queued without waiting for it: its answer
// belongs to an old generation and is dropped.
beforeEach(() => resetChat());
afterEach(() => service.control('clear-faults'));

describe('loading the chat', () => {
  it('applies the answer: conversations, people, rights and the badge', async () => {
    await refreshChat();
    const state = getChat();
    expect(state).toMatchObject({ ready: true, error: null, forbidden: false, savedCount: 0 });
    expect(state.me).toEqual({ id: 'u-admin', canCreate: true, canCreateChannel: true, canEdit: true, canDeleteAny: true });
    expect(state.people['u-agent2']).toMatchObject({ name: 'Мария Лебедева', short: 'Мария', birthdayToday: true, presence: 'lunch' });
    expect(state.peopleList.map((p) => p.id)).toContain('u-viewer');
    expect(conv('dm-anna-dmitry')).toMatchObject({ kind: 'dm', peer: 'u-agent' });
    expect(conv('grp-shift')).toMatchObject({ kind: 'group', name: '' });
    expect(conv('ch-releases')).toMatchObject({ notify: 'off', icon: 'rocket', tone: 'violet' });
    // The muted channel has unread messages but no badge.
    expect(conv('ch-releases')!.unread).toBeGreaterThan(0);
    // The badge counts conversations, not messages, so the expected value is the number of unread
    // rows without the muted channel.
    expect(chatBadge(state.convs)).toBe(state.convs.toArray().filter((c) => c.unread > 0 && c.id !== 'ch-releases').length);
    expect(findConv('support')?.id).toBe('ch-support');
    expect(findConv('pub-ch-general')?.id).toBe('ch-general');
  });

  it('keeps every unchanged conversation and person across a reload; a read mark renews only its conversation', async () => {
    await refreshChat();
    const first = getChat();
    await refreshChat();
    // Identity matters here: screens redraw when the selected value is a different object, so an
    // unchanged reload must hand back the same list.
    expect(getChat().convs).toBe(first.convs);
    expect(getChat().people).toBe(first.people);
    const unread = first.convs.find((c) => c.unread > 0 && c.kind !== 'assistant')!;
    await markConvRead(unread.id);
    await refreshChat();
    // Compares row by row at the same position, so it also relies on the read mark leaving the
    // order alone.
    const changed = getChat().convs.toArray().filter((c, i) => c !== first.convs.at(i)).map((c) => c.id);
    expect(changed).toEqual([unread.id]);
  });

  it('runs one load at a time: three calls during a load bring exactly one more, and settle with the first', async () => {
    // Holds the first answer back so that the next three calls surely fall within that load.
    await fault({ stallMs: 300 });
    const before = await stateLoads();
    const first = refreshChat();
    await until(async () => (await stateLoads()) === before + 1);
    let settled = 0;
    // Each call gets the promise already in flight and sets the same flag; a flag does not count,
    // so three calls queue one load.
    const waits = [refreshChat(), refreshChat(), refreshChat()].map((p) => p.then(() => (settled += 1)));
    expect(waits.length).toBe(3);
    await first;
    await Promise.all(waits);
    expect(settled).toBe(3);
    // The queued load starts after the first has been handled and nobody awaits it, so the test
    // has to poll for its request.
    await until(async () => (await stateLoads()) === before + 2);
    await refreshChat();
    expect(await stateLoads()).toBe(before + 3);
  });

  // A 403 counts as an answer: the chat becomes ready and shows no error, while the conversations
  // are carried over from the previous state.
  it('marks the chat forbidden on 403 and keeps the held conversations; the next success clears it', async () => {
    await refreshChat();
    const held = getChat().convs;
    await fault({ status: 403, body: { error: 'Нет доступа.' } });
    await refreshChat();
    expect(getChat()).toMatchObject({ ready: true, forbidden: true, error: null });
    expect(getChat().convs).toBe(held);
    await refreshChat();
    expect(getChat().forbidden).toBe(false);
  });

  // The last two arrive with status 200 and are refused by the shape check, which raises the
  // store's own text; the 500 keeps the text the service sent. `ready` stays false because such a
  // failure writes the error and leaves the other fields as they were.
  it.each([
    ['a failure with the service text', { status: 500, body: { error: 'Сервер перегружен.' } }, 'Сервер перегружен.'],
    ['a 2xx body that is not a chat answer', { status: 200, body: { ok: true } }, '«Vevazo» не загрузился.'],
    ['a 2xx body with lists of the wrong shape', { status: 200, body: { channels: {} } }, '«Vevazo» не загрузился.'],
  ])('keeps the error text of %s, and the first load stays not ready', async (_, answer, text) => {
    await fault(answer);
    await refreshChat();
    expect(getChat()).toMatchObject({ ready: false, error: text });
    expect(getChat().convs.size).toBe(0);
  });

  it('keeps the old conversations when a later load fails', async () => {
    await refreshChat();
    const held = getChat().convs;
    await fault({ status: 200, raw: '<html>портал</html>' });
    await refreshChat();
    // `ready` is still true from the first load, so the old list stays usable with the error
    // beside it.
    expect(getChat()).toMatchObject({ ready: true, error: '«Vevazo» не загрузился.' });
    expect(getChat().convs).toBe(held);
  });

  // An empty channel list is enough to pass as a chat answer. The id then comes from the signed-in
  // session, since the answer names no user.
  it('gives a signed-in user without `me` in the answer the right to create only', async () => {
    await fault({ status: 200, body: { channels: [] } });
    await refreshChat();
    expect(getChat().me).toEqual({ id: 'u-admin', canCreate: true, canCreateChannel: false, canEdit: false, canDeleteAny: false });
  });

  it('drops the answer of a load that was in flight at a sign-out', async () => {
    await fault({ stallMs: 200 });
    const before = await stateLoads();
    const load = refreshChat();
    // The sign-out has to come after the request has reached the service, or there would be no
    // load in flight to drop.
    await until(async () => (await stateLoads()) === before + 1);
    await clearSession();
    expect(getChat()).toBe(EMPTY_CHAT_STATE);
    // Resolves rather than rejects: the aborted load sees that the generation has moved and
    // returns without writing an error.
    await load;
    expect(getChat()).toBe(EMPTY_CHAT_STATE);
    await signInTo(service);
    // A new load after the reset is not held back by the dropped one.
    await refreshChat();
    expect(getChat().ready).toBe(true);
  });
});

describe('tab badge', () => {
  const c = (unread: number, mentions: number, notify: string) =>
    toConv({ unread_count: unread, unread_mentions: mentions, notification_mode: notify }, 'me');
  // Three unread messages count as one conversation. In 'mentions' mode unread messages need a
  // mention beside them, and mentions with nothing unread count as nothing.
  it.each([
    [c(3, 0, 'all'), 1],
    [c(3, 0, 'off'), 0],
    [c(3, 0, 'mentions'), 0],
    [c(3, 1, 'mentions'), 1],
    [c(0, 2, 'all'), 0],
  ])('%#: counts %p', (one, expected) => {
    expect(chatBadge(Chunked.from([one]))).toBe(expected);
  });
});

describe('conversation operations', () => {
  const calls = async (suffix: string) => (await requestsTo(service, `${CHAT}/channels/${suffix}`)).length;

  it('marks read at once and tells the service; a conversation already read sends nothing', async () => {
    await refreshChat();
    expect(conv('dm-anna-dmitry')!.unread).toBeGreaterThan(0);
    // Not awaited on purpose: the counters are zeroed before the request is made, so the next line
    // must already see them.
    const sent = markConvRead('dm-anna-dmitry');
    expect(conv('dm-anna-dmitry')).toMatchObject({ unread: 0, mentions: 0, mention: false });
    await sent;
    const before = await calls('dm-anna-dmitry/read');
    await markConvRead('dm-anna-dmitry');
    expect(await calls('dm-anna-dmitry/read')).toBe(before);
    // An id the store does not hold cannot be judged as read, so the request is sent all the same,
    // and a failure of it is swallowed.
    await markConvRead('ch-unknown');
    expect(await calls('ch-unknown/read')).toBe(1);
    // The reload replaces the local zeros with the service's values, which proves that the mark
    // was recorded there.
    await refreshChat();
    expect(conv('dm-anna-dmitry')!.unread).toBe(0);
  });

  it('marks unread from a message on and reloads', async () => {
    await refreshChat();
    // Cleared first, so that the unread count seen below can come only from marking it unread.
    await markConvRead('ch-general');
    await markConvUnread('ch-general', 'm-3001');
    expect(conv('ch-general')!.unread).toBeGreaterThan(0);
    // Unlike a read mark, a failure here reaches the caller.
    await expect(markConvUnread('ch-general', 'm-nope')).rejects.toMatchObject({ status: 404 });
  });

  it('unpins at once; a refused change reloads the service values back and reaches the caller', async () => {
    await refreshChat();
    expect(conv('ch-general')!.pinned).toBe(true);
    // The 100 ms stall keeps the refusal away while the early change is checked.
    await service.control('fault', { path: `${CHAT}/channels/ch-general`, method: 'PATCH', status: 500, body: { error: 'Не вышло.' }, stallMs: 100 });
    const change = patchConvSettings('ch-general', { pinned: false });
    expect(conv('ch-general')).toMatchObject({ pinned: false, pinnedAt: null });
    await expect(change).rejects.toMatchObject({ message: 'Не вышло.' });
    // No waiting needed: the error is rethrown after the corrective reload has finished, so the
    // service's value is back by the time the caller sees the failure.
    expect(conv('ch-general')!.pinned).toBe(true);
  });

  it('applies the mode at once and the answer after; leaving removes the conversation', async () => {
    await refreshChat();
    const change = patchConvSettings('grp-shift', { notificationMode: 'mentions' });
    expect(conv('grp-shift')!.notify).toBe('mentions');
    await change;
    expect(conv('grp-shift')!.notify).toBe('mentions');
    // Leaving changes nothing locally beforehand; the row goes once the service's answer or the
    // reload after it has been applied.
    await patchConvSettings('grp-shift', { leave: true });
    expect(conv('grp-shift')).toBeUndefined();
  });

  it('creates a direct chat for one colleague (the existing one) and a group for more', async () => {
    await refreshChat();
    expect(await createConversation(['u-agent'])).toBe('dm-anna-dmitry');
    // Two ids make a group, and the answer is applied before the id is returned, so the new row
    // can be looked up at once. The members include the user, who was not in the list passed in.
    const id = await createConversation(['u-agent', 'u-2fa']);
    expect(conv(id!)).toMatchObject({ kind: 'group', name: '', members: ['u-admin', 'u-agent', 'u-2fa'] });
    // An empty list is sent as a group and refused by the service, not by the client.
    await expect(createConversation([])).rejects.toMatchObject({ status: 400 });
  });

  // As a path section these ids would vanish or climb to a parent path. The refused settings
  // change still reloads the list, so the count covers the conversation paths and not all chat
  // requests.
  it.each(['..', '.', ''])('refuses the id %p before any request reaches a conversation path', async (id) => {
    const before = (await requestsTo(service, `${CHAT}/channels`)).length;
    await expect(patchConvSettings(id, { leave: true })).rejects.toThrow();
    await expect(markConvUnread(id, 'm-1')).rejects.toThrow();
    expect((await requestsTo(service, `${CHAT}/channels`)).length).toBe(before);
  });

  it('keeps an id holding "/", "?" or ".." inside its own path section', async () => {
    await expect(patchConvSettings('../../internal-chat?x=', { leave: true })).rejects.toMatchObject({ status: 404 });
    // The failed change is followed by a list reload, so only PATCH requests are looked at. In the
    // expected address each "/" is %2F, "?" is %3F and "=" is %3D, while the dots stay and mean
    // nothing without a slash.
    const seen = (await requestsTo(service, CHAT)).filter((r) => r.method === 'PATCH').map((r) => r.url);
    expect(seen[seen.length - 1]).toBe(`${CHAT}/channels/..%2F..%2Finternal-chat%3Fx%3D`);
    // The store was empty when this test began; its rows come from the reload that follows the
    // 404.
    expect(chatStore.get().convs.size).toBeGreaterThan(0);
  });
});
