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

async function call<T>(path: string, init: RequestInit = {}, auth = token): Promise<{ status: number; body: T }> {
  const response = await fetch(`${service.url}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${auth}`, 'Content-Type': 'application/json' },
  });
  return { status: response.status, body: (await response.json()) as T };
}
const get = async <T>(path: string, auth = token) => (await call<T>(path, {}, auth)).body;
const total = async (folder: string, scope: string, auth = token) =>
  (await get<{ total: number }>(`/api/tickets?folder=${encodeURIComponent(folder)}&scope=${scope}&limit=1`, auth)).total;
const read = (folder: string, auth = token) =>
  call<{ count?: number; error?: string }>('/api/tickets/read', { method: 'POST', body: JSON.stringify({ folder, scope: 'all' }) }, auth);

// Each company's counts over its own tickets only: «Вектор»'s are checked too, as both share one service.
it.each(['anna@romashka.ru', 'svetlana@vektor.ru', 'pavel@vektor.ru'])('counts each folder as the list shows it (%s)', async (email) => {
  const auth = (await service.login(email)).sessionToken;
  const counts = await get<Counts>('/api/tickets/counts', auth);
  for (const folder of ['mine', 'mentions', 'unassigned', 'all']) {
    expect([folder, counts.folders[folder]]).toEqual([folder, await total(folder, 'open', auth)]);
  }
  expect(counts.folders.all).toBeGreaterThan(0);
  expect(counts.folders.favorites).toBe(await total('favorites', 'all', auth));
  for (const status of Object.keys(counts.statuses)) {
    expect([status, counts.statuses[status]]).toEqual([status, await total(`status:${status}`, 'all', auth)]);
  }
  expect(counts.statuses.closed).toBeGreaterThan(0);
  const { sources } = await get<{ sources: { id: string }[] }>('/api/tickets/sources', auth);
  for (const { id } of sources) expect([id, counts.sources[id]]).toEqual([id, await total(`source:${id}`, 'open', auth)]);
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
  expect((await read('mentions')).body).toEqual({ count: 0 });
});

it('refuses marking read without the right to change tickets, and without a folder', async () => {
  const viewer = (await service.login('olga@romashka.ru')).sessionToken;
  expect((await read('all', viewer)).status).toBe(403);
  expect((await call('/api/tickets/read', { method: 'POST', body: '{}' })).status).toBe(400);
  expect((await call('/api/tickets/counts', {}, 'nope')).status).toBe(401);
});
