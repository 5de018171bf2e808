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
const get = async <T>(path: string) => (await call<T>(path)).body;
const total = async (folder: string, scope: string) =>
  (await get<{ total: number }>(`/api/tickets?folder=${encodeURIComponent(folder)}&scope=${scope}&limit=1`)).total;
const read = (folder: string, auth = token) =>
  call<{ count?: number; error?: string }>('/api/tickets/read', { method: 'POST', body: JSON.stringify({ folder, scope: 'all' }) }, auth);

it('counts each folder as the list shows it', async () => {
  const counts = await get<Counts>('/api/tickets/counts');
  for (const folder of ['mine', 'mentions', 'unassigned', 'all']) {
    expect([folder, counts.folders[folder]]).toEqual([folder, await total(folder, 'open')]);
  }
  expect(counts.folders.favorites).toBe(await total('favorites', 'all'));
  expect(counts.statuses.closed).toBe(await total('status:closed', 'all'));
  expect(counts.statuses.closed).toBeGreaterThan(0);
  const { sources } = await get<{ sources: { id: string }[] }>('/api/tickets/sources');
  for (const { id } of sources) expect(counts.sources[id]).toBe(await total(`source:${id}`, 'open'));
  const { categories } = await get<{ categories: { id: string; locked: boolean }[] }>('/api/tickets/categories');
  expect(categories.some((c) => c.locked)).toBe(true);
  expect(counts.categories['Оплата']).toBe(await total('category:Оплата', 'open'));
  expect(await get('/api/tickets/views')).toEqual({ views: [] });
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
