// The scale control: what it adds, to whom, and what it refuses.
import { withLocalService } from '../../test/service';
import { SEED_USERS } from './users';

const service = withLocalService();
/**
 * Taken from the seeded users rather than written as a number, so the member check below still
 * holds when staff are added to or removed from this company.
 */
const ROMASHKA_STAFF = SEED_USERS.filter((user) => user.companyId === 'c-romashka').length;
/**
 * Session tokens by short name, filled once in beforeAll. The `who` passed to `get` must be one of
 * these keys, or the header would carry the word "undefined".
 */
let tokens: Record<string, string>;

beforeAll(async () => {
  tokens = {
    anna: (await service.login()).sessionToken,
    olga: (await service.login('olga@romashka.ru')).sessionToken,
    svetlana: (await service.login('svetlana@vektor.ru')).sessionToken,
  };
});

async function get(who: string, path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${service.url}${path}`, { headers: { Authorization: `Bearer ${tokens[who]}` } });
  // Checked here so that a refused request fails at once, not later as a missing field in the
  // body.
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

type Channel = { id: string; name: string; members: string[]; channel_type: string };

it('adds conversations with every colleague in them, older «# общий» history and open tickets, twice without clashes', async () => {
  // The service already holds seeded records, so these readings are the baseline: the checks below
  // compare differences with them, not absolute totals.
  const before = {
    channels: ((await get('olga', '/api/internal-chat')).channels as Channel[]).length,
    open: ((await get('anna', '/api/tickets?status=open&sort=time-desc')).tickets as unknown[]).length,
    otherCompany: (await get('svetlana', '/api/internal-chat')).channels,
  };
  expect(await service.control('seed-scale', { conversations: 30, messages: 120, tickets: 40 })).toEqual({ conversations: 30, messages: 120, tickets: 40 });
  // A second, smaller run on top of the first. Its answer repeats the counts of this call alone,
  // while the lists hold both runs: 30 + 5 = 35 conversations and 40 + 5 = 45 tickets.
  expect(await service.control('seed-scale', { conversations: 5, messages: 10, tickets: 5 })).toEqual({ conversations: 5, messages: 10, tickets: 5 });

  // Even the trainee, the least-placed colleague, is in every new conversation.
  const channels = (await get('olga', '/api/internal-chat')).channels as Channel[];
  expect(channels.length).toBe(before.channels + 35);
  expect(new Set(channels.map((c) => c.id)).size).toBe(channels.length);
  // Both id forms, `ch-scale-…` and `grp-scale-…`, contain this word, so channels and groups are
  // both picked out.
  const added = channels.filter((c) => c.id.includes('scale'));
  expect(added.every((c) => c.members.length === ROMASHKA_STAFF && /[а-яё]/i.test(c.name))).toBe(true);
  expect(new Set(added.map((c) => c.channel_type))).toEqual(new Set(['channel', 'group']));
  // Another company sees none of it.
  expect((await get('svetlana', '/api/internal-chat')).channels).toEqual(before.otherCompany);

  // «# общий» pages back through its new history, oldest first and without a repeated id.
  const ids: string[] = [];
  let page = await get('anna', '/api/internal-chat/channels/ch-general/messages?limit=50');
  for (;;) {
    const messages = page.messages as { id: string; created_at: string }[];
    // A page is oldest first and the next one fetched is older still, so it goes in front. That
    // keeps `ids` in time order across pages.
    ids.unshift(...messages.map((m) => m.id));
    // The empty-page test also protects `messages[0].id` below, which is the oldest id on the page
    // and the cursor for the next request.
    if (!page.hasMore || messages.length === 0) break;
    page = await get('anna', `/api/internal-chat/channels/ch-general/messages?limit=50&before=${encodeURIComponent(messages[0].id)}`);
  }
  // The two runs added 120 + 10 = 130 messages, and at least 4 more must come from the history
  // that was there before.
  expect(ids.length).toBeGreaterThanOrEqual(130 + 4);
  expect(new Set(ids).size).toBe(ids.length);

  const open = (await get('anna', '/api/tickets?status=open&sort=time-desc')).tickets as { code: string; status: string; customer: string }[];
  expect(open.length).toBe(before.open + 45);
  expect(new Set(open.map((t) => t.code)).size).toBe(open.length);
  expect(open.every((t) => t.status !== 'Закрыт')).toBe(true);
});

// Each row sends one bad field, and the answer must name that same field, so a general refusal
// would not pass.
it.each([
  ['a count that is no number', { tickets: '10' }, 'tickets'],
  ['a negative count', { conversations: -1 }, 'conversations'],
  ['a fraction', { messages: 2.5 }, 'messages'],
  ['a count past the limit', { tickets: 1e9 }, 'tickets'],
])('answers %s with a JSON 400 naming the field', async (_name, body, field) => {
  // Plain fetch is used here because the test needs both the status and the body of the refusal.
  const answer = await fetch(`${service.url}/__control/seed-scale`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.status).toBe(400);
  expect(await answer.json()).toMatchObject({ field });
});
