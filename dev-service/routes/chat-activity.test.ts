/*
 * Runs the chat routes over HTTP against one dev service that is started once and shared by the
 * tests. Requests go through `call`, which picks a stored token by short name and adds the `/api`
 * prefix; some tests also open the chat slice in `service.state` to plant or inspect records. The
 * first two tests leave their messages behind for whatever runs next. The assistant tests drop the
 * slice beforehand, so `chatOf` seeds a new one on the next request that needs it.
 */
import { blankMessage } from '../seed/chat';
import { SEED_USERS } from '../seed/users';
import { startDevService, type DevService } from '../server';
import type { ChatSlice } from './chat-data';
import { requestAs, signIn } from '../test-client';

let service: DevService;
const tokens: Record<string, string> = {};

const login = (email: string) => signIn(service.url, email);

/**
 * The token is looked up at call time, so one added in the middle of a test works as well as those
 * from `beforeAll`.
 */
const call = (who: string, method: string, path: string, body?: unknown) => requestAs(service.url, tokens[who], method, `/api${path}`, body);

beforeAll(async () => {
  service = await startDevService();
  // Signing in reads `service.url`, so it has to wait until the service has started.
  for (const [who, email] of [['anna', 'anna@romashka.ru'], ['dmitry', 'dmitry@romashka.ru']]) tokens[who] = await login(email);
});
afterAll(() => service.close());

it('lists mentions of others and the own saved messages, newest first, in pages before a time', async () => {
  const sent = await call('dmitry', 'POST', '/internal-chat/channels/grp-shift/messages', { body: '<p>@here смена</p>' });
  expect(sent.status).toBe(200);
  const mentions = await call('anna', 'GET', '/internal-chat/mentions');
  const items = mentions.body.items as { id: string; user_id: string; channel: { name: string } }[];
  // The list is newest first, so the message just sent must be at index 0, ahead of seeded
  // mentions.
  expect(items[0]).toMatchObject({ id: sent.body.sentId, channel: { channel_type: 'group' } });
  expect(items.every((item) => item.user_id !== 'u-admin')).toBe(true);
  // Dmitry's own "@here" is not his mention.
  expect(((await call('dmitry', 'GET', '/internal-chat/mentions')).body.items as { id: string }[]).map((i) => i.id)).not.toContain(sent.body.sentId);
  await call('anna', 'POST', `/internal-chat/messages/${String(sent.body.sentId)}/save`);
  const saved = await call('anna', 'GET', '/internal-chat/saved');
  // A fresh slice has no saved messages, so the list can be compared exactly instead of searched.
  expect((saved.body.items as { id: string }[]).map((i) => i.id)).toEqual([sent.body.sentId]);
  // The bound is strict: passing the saved message's own time leaves that message out, and nothing
  // older is saved.
  const before = await call('anna', 'GET', `/internal-chat/saved?before=${encodeURIComponent(String((saved.body.items as { created_at: string }[])[0].created_at))}`);
  expect(before.body).toEqual({ items: [], hasMore: false });
});

it('lets only the owner of the assistant conversation decide a pending action, once', async () => {
  // `chatOf` builds the slice on first use, so this request lets the direct read below work even
  // when the test runs alone.
  await call('anna', 'GET', '/internal-chat');
  const slice = service.state.slices.get('chat') as ChatSlice;
  const message = blankMessage({ id: 'm-act', channel_id: 'as-u-admin', user_id: 'kalvor', created_at: Date.now(), kind: 'kalvor', kalvor: { v: 1, actions: [{ id: 'act-9', status: 'pending' }] } });
  // A message has to be in both the channel list and `byId`, as `post` does it; with one missing,
  // lookups by id and by channel would disagree.
  slice.messages.get('as-u-admin')!.push(message);
  slice.byId.set(message.id, message);
  // The refusals come first because they must leave the action pending: after a 404 and a 400 the
  // confirm still succeeds. The later cancel gets 409, since the action is decided by then.
  expect((await call('dmitry', 'POST', '/kalvor/assistant/actions/act-9', { decision: 'confirm' })).status).toBe(404);
  expect((await call('anna', 'POST', '/kalvor/assistant/actions/act-9', { decision: 'maybe' })).status).toBe(400);
  expect((await call('anna', 'POST', '/kalvor/assistant/actions/act-9', { decision: 'confirm' })).body).toEqual({ ok: true, status: 'done' });
  expect((await call('anna', 'POST', '/kalvor/assistant/actions/act-9', { decision: 'cancel' })).status).toBe(409);
});

describe('the assistant conversation', () => {
  // Removing the slice also resets saved marks, read times and the id counter; the sign-in tokens
  // are kept in this file and carry on.
  beforeEach(() => service.state.slices.delete('chat'));
  type Msg = { id: string; kind: string; body: string; user_id: string; created_at: string; kalvor: Record<string, unknown> | null };
  // Posts a question and splits the returned page at `sentId`: that entry is the question, and
  // whatever follows it is the answer. This works because the answer is stored before the response
  // is built.
  const ask = async (question: string) => {
    const sent = await call('anna', 'POST', '/internal-chat/channels/as-u-admin/messages', { body: `<p>${question}</p>` });
    expect(sent.status).toBe(200);
    const messages = sent.body.messages as Msg[];
    const at = messages.findIndex((m) => m.id === sent.body.sentId);
    return { question: messages[at], answers: messages.slice(at + 1) };
  };

  it('is seeded once for every user of every company, with the assistant greeting', async () => {
    await call('anna', 'GET', '/internal-chat');
    const slice = service.state.slices.get('chat') as ChatSlice;
    for (const user of SEED_USERS) {
      const own = [...slice.channels.values()].filter((c) => c.channel_type === 'assistant' && c.members.includes(user.id));
      // Comparing `[[user.id]]` checks two things at once: there is exactly one such conversation,
      // and the user is its sole member. The email is there to show which user failed.
      expect([user.email, own.map((c) => c.members)]).toEqual([user.email, [[user.id]]]);
      expect((slice.messages.get(own[0].id) ?? []).map((m) => m.kind)).toEqual(['kalvor']);
    }
    tokens.pavel = await login('pavel@vektor.ru');
    const channels = (await call('pavel', 'GET', '/internal-chat')).body.channels as { channel_type: string; name: string; latest_message_kind: string }[];
    expect(channels.filter((c) => c.channel_type === 'assistant')).toEqual([expect.objectContaining({ name: 'Кальвор', latest_message_kind: 'kalvor' })]);
  });

  it('answers a question about the open tickets with the agent\'s own tickets as sources', async () => {
    const { question, answers } = await ask('Какие открытые тикеты на мне?');
    expect(answers).toHaveLength(1);
    const [answer] = answers;
    expect(answer.kind).toBe('kalvor');
    // The answer is stamped one millisecond after the question, so a strict comparison holds
    // however fast the service replies.
    expect(Date.parse(answer.created_at)).toBeGreaterThan(Date.parse(question.created_at));
    const sources = (answer.kalvor?.sources ?? []) as { kind: string; code: string; url: string }[];
    // `every` is true for an empty array, so the check below would prove nothing without this one.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((s) => s.kind === 'ticket' && s.url === `/tickets/${s.code}`)).toBe(true);
    expect(answer.body).toContain(sources[0].code);
  });

  it('proposes a task as an action card, and a confirm marks it done with its result', async () => {
    // The text after the colon becomes the task title with its first letter capitalised, as the
    // expected card shows.
    const { answers } = await ask('Создай задачу: проверить оплату клиента до пятницы');
    const actions = answers[0].kalvor?.actions as { id: string; kind: string; status: string; title: string; confirmLabel: string; createdAt: string }[];
    expect(actions).toEqual([
      expect.objectContaining({ kind: 'task_create', status: 'pending', title: 'Проверить оплату клиента до пятницы', confirmLabel: 'Создать задачу' }),
    ]);
    // `Date.parse` gives NaN for text it can't read, so a finite number means a real date.
    expect(Number.isFinite(Date.parse(actions[0].createdAt))).toBe(true);
    expect((await call('anna', 'POST', `/kalvor/assistant/actions/${actions[0].id}`, { decision: 'confirm' })).body).toEqual({ ok: true, status: 'done' });
    // Reading the message again shows that the decision was stored on the message and not just
    // reported in the reply.
    const again = await call('anna', 'GET', `/internal-chat/channels/as-u-admin/messages/${answers[0].id}`);
    expect((again.body.message as Msg).kalvor?.actions).toEqual([expect.objectContaining({ status: 'done', result: expect.objectContaining({ label: expect.any(String) }) })]);
  });

  // The first column only fills the test title; the third is the source kind that must appear
  // among the answer's sources.
  it.each([
    ['the overdue tasks', 'Мои задачи с просроченным сроком', 'task'],
    ['the wiki on returns', 'Что написано в вики про возвраты?', 'wiki'],
  ])('answers a question about %s with its sources', async (_name, question, kind) => {
    const { answers } = await ask(question);
    expect(answers[0].body).not.toBe('');
    expect(((answers[0].kalvor?.sources ?? []) as { kind: string }[]).map((s) => s.kind)).toContain(kind);
  });

  it('answers any other question too, and nobody else\'s message in another conversation', async () => {
    const { answers } = await ask('Как дела?');
    // Matching a one-element array also rules out a second answer. The fallback body offers a
    // sample question.
    expect(answers).toEqual([expect.objectContaining({ kind: 'kalvor', body: expect.stringContaining('Какие открытые тикеты на мне?') })]);
    // The same question in a group stays unanswered, so the sent message is still the last one on
    // the page.
    const elsewhere = await call('anna', 'POST', '/internal-chat/channels/grp-shift/messages', { body: '<p>Какие открытые тикеты на мне?</p>' });
    expect((elsewhere.body.messages as Msg[]).at(-1)?.id).toBe(elsewhere.body.sentId);
  });
});
