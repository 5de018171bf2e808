/*
 * Runs the team chat of a started dev service over HTTP and checks who may read, write, edit and
 * delete, how paging joins up, and whom the event stream reaches. One service and one table of
 * session tokens serve all the tests, while the `chat` state slice is dropped before each of them.
 * Requests go through `call`, which picks the token by a short name, so a name must be signed in
 * before it is used.
 */
import { until } from '../../test/service';
import { startDevService, type DevService } from '../server';
import { openStream, requestAs, signIn } from '../test-client';

let service: DevService;
/**
 * The service reads this variable through the callback given at start, so adding to it moves the
 * service's time at once. Nothing sets it back: tests after the edit test run 15 minutes and 1 ms
 * later.
 */
let clock = Date.parse('2026-03-02T09:30:00.000Z');
const tokens: Record<string, string> = {};
const CHAT = '/api/internal-chat';

const login = (email: string) => signIn(service.url, email);

const call = (who: string, method: string, path: string, body?: unknown) => requestAs(service.url, tokens[who], method, `${CHAT}${path}`, body);

/** A user's event stream as a growing list of {event, data}. */
const listen = (who: string) => openStream(service.url, tokens[who], `${CHAT}/stream`);

beforeAll(async () => {
  service = await startDevService({ now: () => clock });
  for (const [who, email] of [['anna', 'anna@romashka.ru'], ['dmitry', 'dmitry@romashka.ru'], ['olga', 'olga@romashka.ru']]) tokens[who] = await login(email);
});
afterAll(() => service.close());
// Only the chat slice goes, so the sessions opened in beforeAll keep working.
beforeEach(() => service.state.slices.delete('chat'));

it('refuses the stream without a session token', async () => {
  const response = await fetch(`${service.url}${CHAT}/stream`);
  expect(response.status).toBe(401);
});

it('shows each user only the conversations they are in, and refuses the others', async () => {
  const olga = await call('olga', 'GET', '');
  const ids = (olga.body.channels as { id: string }[]).map((c) => c.id);
  expect(ids).toEqual(expect.arrayContaining(['ch-general', 'ch-support', 'as-u-viewer']));
  expect(ids).not.toContain('ch-leads');
  expect(olga.body.me).toMatchObject({ canCreate: false, canDeleteAny: false });
  expect((await call('olga', 'GET', '/channels/ch-leads/messages?limit=50')).status).toBe(403);
  // Neither the thread path nor the forward request names the source conversation, so access has
  // to be worked out from the message itself. Dmitry posts to ch-general in other tests, so the
  // target is not what gets his forward refused.
  expect((await call('olga', 'GET', '/messages/m-3007/thread')).status).toBe(403);
  expect((await call('dmitry', 'POST', '/messages/forward', { messageId: 'm-3007', targetChannelId: 'ch-general' })).status).toBe(403);
});

it('keeps another company out: its staff see no colleague of ours and cannot start a chat with one', async () => {
  tokens.svetlana = await login('svetlana@vektor.ru');
  const state = await call('svetlana', 'GET', '');
  // Only her own assistant conversation: nothing of «Ромашка».
  expect((state.body.channels as { id: string; members: string[] }[]).map((c) => [c.id, c.members])).toEqual([['as-u-vektor-admin', ['u-vektor-admin']]]);
  expect((state.body.users as { email: string }[]).every((u) => u.email.endsWith('@vektor.ru'))).toBe(true);
  // The answer is 400 and not 403 because the create route treats an id from another company as no
  // colleague at all, the same as an unknown id.
  expect((await call('svetlana', 'POST', '', { channelType: 'direct', memberIds: ['u-admin'] })).status).toBe(400);
  expect((await call('svetlana', 'GET', '/channels/ch-general/messages?limit=50')).status).toBe(403);
  const ours = await call('anna', 'GET', '');
  expect((ours.body.users as { email: string }[]).some((u) => u.email.endsWith('@vektor.ru'))).toBe(false);
});

// Olga is in ch-general, as the first conversation test shows, so the 403 here comes from her
// missing right to write and not from membership.
it('refuses every write to a user without the right to write', async () => {
  for (const [method, path, body] of [
    ['POST', '/channels/ch-general/messages', { body: '<p>Привет</p>' }],
    ['POST', '/channels/ch-general/messages/m-3002/reactions', { emoji: '👍' }],
    ['POST', '/messages/m-3002/thread', { body: '<p>Привет</p>' }],
    ['POST', '', { channelType: 'direct', memberIds: ['u-admin'] }],
  ] as const) {
    expect((await call('olga', method, path, body)).status).toBe(403);
  }
});

it('keeps edits to the author within 15 minutes and deletes within a minute, except for an administrator', async () => {
  const sent = await call('dmitry', 'POST', '/channels/ch-general/messages', { body: '<p>Опечатка</p>' });
  const id = sent.body.sentId as string;
  expect((await call('anna', 'PATCH', `/channels/ch-general/messages/${id}`, { body: '<p>Чужое</p>' })).status).toBe(403);
  // The limit is inclusive: an edit at exactly 900,000 ms passes, and one at 900,001 ms is
  // refused.
  clock += 15 * 60_000;
  expect((await call('dmitry', 'PATCH', `/channels/ch-general/messages/${id}`, { body: '<p>Исправил</p>' })).status).toBe(200);
  clock += 1;
  expect((await call('dmitry', 'PATCH', `/channels/ch-general/messages/${id}`, { body: '<p>Ещё раз</p>' })).status).toBe(403);
  // The message is now far older than a minute, so its author can no longer delete it, while Anna
  // can. Her right covers deleting only: her edit of the same message was refused above.
  expect((await call('dmitry', 'DELETE', `/channels/ch-general/messages/${id}`)).status).toBe(403);
  const removed = await call('anna', 'DELETE', `/channels/ch-general/messages/${id}`);
  expect(removed.status).toBe(200);
  // A deleted message stays in the returned list as an entry with a blank body.
  expect((removed.body.messages as { is_deleted: boolean; body: string }[])[0]).toMatchObject({ is_deleted: true, body: '' });
});

it('pages both ways through the long channel without gaps', async () => {
  const newest = await call('anna', 'GET', '/channels/ch-support/messages?limit=50');
  const ids = (newest.body.messages as { id: string }[]).map((m) => m.id);
  // Pages list the oldest message first, so ids[0] is the edge towards the past and olderIds[49]
  // the edge towards the present. Going back from that edge must give exactly the first page,
  // which shows that no message is lost or repeated between the two. The older page has to be full
  // for index 49 to exist.
  const older = await call('anna', 'GET', `/channels/ch-support/messages?before=${ids[0]}&limit=50`);
  const olderIds = (older.body.messages as { id: string }[]).map((m) => m.id);
  const back = await call('anna', 'GET', `/channels/ch-support/messages?after=${olderIds[49]}&limit=50`);
  expect((back.body.messages as { id: string }[]).map((m) => m.id)).toEqual(ids);
  expect([newest.body.hasMore, newest.body.hasNewer, older.body.hasNewer]).toEqual([true, false, true]);
});

it('tells only the members of a conversation about its messages and typing', async () => {
  // Both streams are opened before Dmitry does anything, because the events are counted from the
  // first one.
  const anna = await listen('anna');
  const olga = await listen('olga');
  await call('dmitry', 'POST', '/channels/ch-general/typing', {});
  await call('dmitry', 'POST', '/channels/dm-anna-dmitry/typing', {});
  await call('dmitry', 'POST', '/channels/dm-anna-dmitry/messages', { body: '<p>Только Анне</p>' });
  await call('dmitry', 'POST', '/channels/ch-general/messages', { body: '<p>Всем</p>' });
  // Anna is in both conversations and gets four events, Olga only the two of ch-general. The
  // ch-general message is sent last, so an event from the direct chat would have been sent to Olga
  // before it and would spoil her exact list.
  await until(() => anna.events.map((e) => e.event).length === 4 && olga.events.map((e) => e.event).length === 2);
  expect(anna.events.map((e) => e.event)).toEqual(['typing', 'typing', 'message.created', 'message.created']);
  expect(olga.events.map((e) => e.event)).toEqual(['typing', 'message.created']);
  anna.stop();
  olga.stop();
});
