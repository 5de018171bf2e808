import { blankMessage } from '../seed/chat';
import { startDevService, type DevService } from '../server';
import type { ChatSlice } from './chat-data';

let service: DevService;
const tokens: Record<string, string> = {};

async function login(email: string): Promise<string> {
  const response = await fetch(`${service.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'demo1234' }),
  });
  return ((await response.json()) as { sessionToken: string }).sessionToken;
}

async function call(who: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  service = await startDevService();
  for (const [who, email] of [['anna', 'anna@romashka.ru'], ['dmitry', 'dmitry@romashka.ru']]) tokens[who] = await login(email);
});
afterAll(() => service.close());

it('lists mentions of others and the own saved messages, newest first, in pages before a time', async () => {
  const sent = await call('dmitry', 'POST', '/internal-chat/channels/grp-shift/messages', { body: '<p>@here смена</p>' });
  expect(sent.status).toBe(200);
  const mentions = await call('anna', 'GET', '/internal-chat/mentions');
  const items = mentions.body.items as { id: string; user_id: string; channel: { name: string } }[];
  expect(items[0]).toMatchObject({ id: sent.body.sentId, channel: { channel_type: 'group' } });
  expect(items.every((item) => item.user_id !== 'u-admin')).toBe(true);
  // Dmitry's own "@here" is not his mention.
  expect(((await call('dmitry', 'GET', '/internal-chat/mentions')).body.items as { id: string }[]).map((i) => i.id)).not.toContain(sent.body.sentId);
  await call('anna', 'POST', `/internal-chat/messages/${String(sent.body.sentId)}/save`);
  const saved = await call('anna', 'GET', '/internal-chat/saved');
  expect((saved.body.items as { id: string }[]).map((i) => i.id)).toEqual([sent.body.sentId]);
  const before = await call('anna', 'GET', `/internal-chat/saved?before=${encodeURIComponent(String((saved.body.items as { created_at: string }[])[0].created_at))}`);
  expect(before.body).toEqual({ items: [], hasMore: false });
});

it('lets only the owner of the assistant conversation decide a pending action, once', async () => {
  await call('anna', 'GET', '/internal-chat');
  const slice = service.state.slices.get('chat') as ChatSlice;
  const message = blankMessage({ id: 'm-act', channel_id: 'as-u-admin', user_id: 'kalvor', created_at: Date.now(), kind: 'kalvor', kalvor: { v: 1, actions: [{ id: 'act-9', status: 'pending' }] } });
  slice.messages.get('as-u-admin')!.push(message);
  slice.byId.set(message.id, message);
  expect((await call('dmitry', 'POST', '/kalvor/assistant/actions/act-9', { decision: 'confirm' })).status).toBe(404);
  expect((await call('anna', 'POST', '/kalvor/assistant/actions/act-9', { decision: 'maybe' })).status).toBe(400);
  expect((await call('anna', 'POST', '/kalvor/assistant/actions/act-9', { decision: 'confirm' })).body).toEqual({ ok: true, status: 'done' });
  expect((await call('anna', 'POST', '/kalvor/assistant/actions/act-9', { decision: 'cancel' })).status).toBe(409);
});
