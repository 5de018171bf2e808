/*
 * Exercises the ticket panel endpoints over HTTP and checks their numbers against the ticket list
 * itself, so the panel and the list cannot drift apart unnoticed. Requests go through one small
 * fetch wrapper, which uses the token taken in the setup step unless a test signs in as somebody
 * else. All tests talk to the same service, and nothing in them undoes the tickets they add or the
 * marks they clear. Expected numbers are therefore mostly computed from the list at that moment
 * rather than written as constants.
 */
import { withLocalService } from '../../test/service';

type Counts = {
  folders: Record<string, number>;
  statuses: Record<string, number>;
  categories: Record<string, number>;
  sources: Record<string, number>;
  views: Record<string, number>;
};

const service = withLocalService();
let token: string;

beforeAll(async () => {
  token = (await service.login()).sessionToken;
});

/**
 * The default for auth is evaluated at each call, so it picks up the token that beforeAll has set
 * by then. The headers come after the init spread and replace any that init carries. The body is
 * parsed as JSON whatever the status, so refusals can be inspected the same way as successes.
 */
async function call<T>(path: string, init: RequestInit = {}, auth = token): Promise<{ status: number; body: T }> {
  const response = await fetch(`${service.url}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${auth}`, 'Content-Type': 'application/json' },
  });
  return { status: response.status, body: (await response.json()) as T };
}
const get = async <T>(path: string, auth = token) => (await call<T>(path, {}, auth)).body;
/**
 * One ticket per page is enough here, because total is the length of the whole filtered list and
 * not of the page. The folder is encoded since ids such as "category:Технические вопросы" contain
 * spaces and Cyrillic letters.
 */
const total = async (folder: string, scope: string, auth = token) =>
  (await get<{ total: number }>(`/api/tickets?folder=${encodeURIComponent(folder)}&scope=${scope}&limit=1`, auth)).total;
const read = (folder: string, auth = token) =>
  call<{ count?: number; error?: string }>('/api/tickets/read', { method: 'POST', body: JSON.stringify({ folder, scope: 'all' }) }, auth);

// Each company's counts over its own tickets only: «Вектор»'s are checked too, as both share one service.
it.each(['anna@romashka.ru', 'svetlana@vektor.ru', 'pavel@vektor.ru'])('counts each folder as the list shows it (%s)', async (email) => {
  const auth = (await service.login(email)).sessionToken;
  const counts = await get<Counts>('/api/tickets/counts', auth);
  // These folders are compared under the open scope because the panel leaves closed tickets out of
  // them; "all" on its own would also hold closed ones. Putting the folder name beside the number
  // makes a failure say which folder differs.
  for (const folder of ['mine', 'mentions', 'unassigned', 'all']) {
    expect([folder, counts.folders[folder]]).toEqual([folder, await total(folder, 'open', auth)]);
  }
  // Without a positive count the comparisons above could pass as 0 equal to 0.
  expect(counts.folders.all).toBeGreaterThan(0);
  // A starred ticket stays a favourite after it is closed, so this count is compared over every
  // ticket.
  expect(counts.folders.favorites).toBe(await total('favorites', 'all', auth));
  for (const status of Object.keys(counts.statuses)) {
    expect([status, counts.statuses[status]]).toEqual([status, await total(`status:${status}`, 'all', auth)]);
  }
  expect(counts.statuses.closed).toBeGreaterThan(0);
  const { sources } = await get<{ sources: { id: string }[] }>('/api/tickets/sources', auth);
  for (const { id } of sources) expect([id, counts.sources[id]]).toEqual([id, await total(`source:${id}`, 'open', auth)]);
  // The loop above visits only the listed sources; comparing the key sets also catches a count for
  // a source that the list does not offer.
  expect(Object.keys(counts.sources).sort()).toEqual(sources.map((s) => s.id).sort());
  const { categories } = await get<{ categories: { id: string; locked: boolean }[] }>('/api/tickets/categories', auth);
  expect(categories.some((c) => c.locked)).toBe(true);
  for (const { id } of categories) expect([id, counts.categories[id]]).toEqual([id, await total(`category:${id}`, 'open', auth)]);
  expect(await get('/api/tickets/views', auth)).toEqual({ views: [] });
});

it('marks a folder read: the answer counts the tickets and the folder counts change', async () => {
  const before = await get<Counts>('/api/tickets/counts');
  expect(before.folders.mentions).toBeGreaterThan(0);
  const first = await read('mentions');
  expect(first).toEqual({ status: 200, body: { count: expect.any(Number) } });
  expect(first.body.count).toBeGreaterThanOrEqual(before.folders.mentions);
  expect((await get<Counts>('/api/tickets/counts')).folders.mentions).toBe(0);
  // A second pass finds no mark left to clear, which shows that the answer is the number of
  // tickets changed and not the size of the folder.
  expect((await read('mentions')).body).toEqual({ count: 0 });
});

it('refuses marking read without the right to change tickets, and without a folder', async () => {
  const viewer = (await service.login('olga@romashka.ru')).sessionToken;
  // The rights check runs before the folder is looked at, so a valid folder still gives 403 here,
  // while the next request passes the rights check and fails on the missing folder.
  expect((await read('all', viewer)).status).toBe(403);
  expect((await call('/api/tickets/read', { method: 'POST', body: '{}' })).status).toBe(400);
  expect((await call('/api/tickets/counts', {}, 'nope')).status).toBe(401);
});

type Flags = { id: string; unread?: boolean; mention_unread?: boolean };
/**
 * Absent flags become false, so a ticket that had no flag before and an explicit false afterwards
 * still compare equal. The limit equals the largest page the list serves; with more than 200
 * tickets the comparison would miss some.
 */
const flagsOf = async (query: string) =>
  (await get<{ tickets: Flags[] }>(`/api/tickets?${query}&limit=200`)).tickets.map(({ id, unread, mention_unread }) => ({ id, unread: !!unread, mention_unread: !!mention_unread }));

it('marks read only the unread tickets of the folder, whichever mark they carry, and leaves the others as they were', async () => {
  const mine = { assignee_user_id: 'u-admin', team_id: 'g-support' };
  // The first three tickets cover the mark combinations inside the folder: only unread, only a
  // mention, and neither. The fourth carries both marks but belongs to another assignee, so it
  // must keep them.
  await service.control('ticket', { id: 'tk-read-new', ...mine, unread: true, mention_unread: false });
  await service.control('ticket', { id: 'tk-read-mention', ...mine, unread: false, mention_unread: true });
  await service.control('ticket', { id: 'tk-read-seen', ...mine, unread: false, mention_unread: false });
  await service.control('ticket', { id: 'tk-read-other', assignee_user_id: 'u-agent', team_id: 'g-support', unread: true, mention_unread: true });
  const inFolder = await flagsOf('folder=mine&scope=open');
  // Everything the user sees apart from the folder, including their own closed tickets, which
  // "mine" does not hold.
  const outside = (await flagsOf('scope=all')).filter((t) => !inFolder.some((f) => f.id === t.id));
  expect(inFolder.map((t) => t.id)).toEqual(expect.arrayContaining(['tk-read-new', 'tk-read-mention', 'tk-read-seen']));
  expect(outside.map((t) => t.id)).toContain('tk-read-other');

  const answer = await read('mine');
  // The expected count comes from the flags read beforehand, as seeded tickets may be in the
  // folder next to the added ones. The ticket with neither mark is in the folder but does not add
  // to it.
  expect(answer).toEqual({ status: 200, body: { count: inFolder.filter((t) => t.unread || t.mention_unread).length } });
  expect((await flagsOf('folder=mine&scope=open')).filter((t) => t.unread || t.mention_unread)).toEqual([]);
  expect((await flagsOf('scope=all')).filter((t) => outside.some((o) => o.id === t.id))).toEqual(outside);
});

it.each([
  ['no body at all', undefined],
  ['an empty folder', JSON.stringify({ folder: '' })],
])('refuses marking read with %s, saying the folder is missing', async (_case, body) => {
  // Uses fetch directly because the shared wrapper sends a JSON content type every time, and the
  // first case needs a request with neither a body nor that header.
  const response = await fetch(`${service.url}/api/tickets/read`, {
    method: 'POST',
    headers: body === undefined ? { Authorization: `Bearer ${token}` } : { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body,
  });
  expect({ status: response.status, body: await response.json() }).toEqual({ status: 400, body: { error: 'Не указана папка.' } });
});

it('lists the sources of the company tickets once each, in order, with e-mail as «Почта» and none for a ticket without a channel', async () => {
  // A null and an empty channel must both yield no source, while the third ticket adds one that
  // has to take its place in the order.
  for (const [id, channel] of [['tk-src-none', null], ['tk-src-empty', ''], ['tk-src-avito', 'Авито']] as const) {
    await service.control('ticket', { id, company: 'c-vektor', channel });
  }
  const auth = (await service.login('svetlana@vektor.ru')).sessionToken;
  const { sources } = await get<{ sources: { id: string; label: string }[] }>('/api/tickets/sources', auth);
  // The order is that of the plain string sort on ids, by character code: Latin names come before
  // Cyrillic ones. E-mail is sorted by its id "Email", not by the label "Почта", so it stands
  // first.
  expect(sources).toEqual([
    { id: 'Email', label: 'Почта' },
    { id: 'Telegram', label: 'Telegram' },
    { id: 'Авито', label: 'Авито' },
    { id: 'ВКонтакте', label: 'ВКонтакте' },
    { id: 'Виджет', label: 'Виджет' },
    { id: 'Вручную', label: 'Вручную' },
    { id: 'Телефон', label: 'Телефон' },
  ]);
  expect(Object.keys((await get<Counts>('/api/tickets/counts', auth)).sources).sort()).toEqual(sources.map((s) => s.id).sort());
});
