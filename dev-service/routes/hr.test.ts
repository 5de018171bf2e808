/*
 * Drives the HR endpoints over HTTP as two employees, Anna and Dmitry, whose tokens are taken once
 * and used throughout. The tests cover reading the roster and records, keeping one employee's
 * requests from another, refusing bad input, and filing, withdrawing and restoring a request.
 * Dates in 2099 keep the valid requests clear of the rule against past days.
 */
import { withLocalService } from '../../test/service';

const service = withLocalService();
let anna: string;
let dmitry: string;

beforeAll(async () => {
  anna = (await service.login('anna@romashka.ru')).sessionToken;
  dmitry = (await service.login('dmitry@romashka.ru')).sessionToken;
});

type Answer = { status: number; body: Record<string, any> };

/**
 * Parses every answer as JSON, so refusals have to carry a JSON body as well.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const ids = (answer: Answer): string[] => answer.body.requests.map((r: { id: string }) => r.id);

it('answers the roster month, the two weeks ahead and the HR answer in camelCase', async () => {
  const upcoming = await call(anna, 'GET', '/hr/roster/mine');
  // Today is taken from the service's answer, not from the test machine's clock, whose time zone
  // may put it on another day.
  const today: string = upcoming.body.today;
  // Without a period the roster runs from today through thirteen days ahead, fourteen days in all.
  expect(upcoming.body.shifts).toHaveLength(14);
  expect(upcoming.body.shifts[0].date).toBe(today);
  const month = await call(anna, 'GET', `/hr/roster/mine?period=${today.slice(0, 7)}`);
  expect(month.body).toMatchObject({ month: today.slice(0, 7), timezone: 'Europe/Moscow', today });
  const kinds = new Set(month.body.shifts.map((d: { kind: string }) => d.kind));
  expect(kinds).toEqual(new Set(['shift', 'day_off']));
  const me = await call(anna, 'GET', `/hr/me?period=${today.slice(0, 7)}`);
  expect(me.body).toMatchObject({ today, vacation: { mode: 'accrual' }, employee: { terms: { vacationDaysPerYear: 28 } } });
  expect(me.body.requests[0]).toHaveProperty('startDate');
  // A shift still in progress has no end and must be listed all the same.
  expect(me.body.shifts.some((w: { endedAt: string | null }) => w.endedAt === null)).toBe(true);
});

it('shows each employee only their own requests', async () => {
  // An employee's seeded requests are created on first use, so these reads also put Anna's in
  // place for the DELETE below. Seeded ids start with the user's id while filed ones look like
  // req-1, so this test relies on running before Dmitry files a request.
  const a = await call(anna, 'GET', '/hr/me');
  const d = await call(dmitry, 'GET', '/hr/me');
  expect(ids(a).every((id) => id.startsWith('u-admin-'))).toBe(true);
  expect(ids(d).every((id) => id.startsWith('u-agent-'))).toBe(true);
  // The request exists but belongs to Anna, so Dmitry gets a 404, as for an unknown id.
  const other = await call(dmitry, 'DELETE', `/hr/me/requests/${encodeURIComponent('u-admin-remote')}?undo=1`);
  expect(other.status).toBe(404);
});

// Each row is meant to trip one rule. The kind is checked first, then both days are read, then
// their order, then the earliest day allowed, so a row that broke two rules would report the
// earlier one.
it.each([
  ['a last day before the first', { type: 'paid', startDate: '2099-03-05', endDate: '2099-03-02' }, 'Последний день не может быть раньше первого.'],
  ['a day before today', { type: 'paid', startDate: '2000-01-01', endDate: '2099-01-01' }, 'На прошедшие дни заявку не оформить.'],
  ['a sick leave before last month', { type: 'sick', startDate: '2000-01-01', endDate: '2000-01-02' }, 'Больничный можно оформить не раньше начала прошлого месяца.'],
  ['an unknown kind', { type: 'trip', startDate: '2099-01-01', endDate: '2099-01-01' }, 'Выберите, что оформляем.'],
  ['an unreadable day', { type: 'paid', startDate: 'завтра', endDate: '2099-01-01' }, 'Укажите даты.'],
])('refuses a request with %s', async (_name, body, error) => {
  const answer = await call(anna, 'POST', '/hr/me', body);
  expect(answer).toEqual({ status: 400, body: expect.objectContaining({ error }) });
});

it('files a request, withdraws it with an undo and brings it back', async () => {
  const filed = await call(dmitry, 'POST', '/hr/me', { type: 'paid', startDate: '2099-03-02', endDate: '2099-03-05', note: '  море ', period: '2099-03' });
  const mine = filed.body.requests.find((r: { startDate: string }) => r.startDate === '2099-03-02');
  // Both ends count, so 2 to 5 March is 4 days. The note comes back trimmed.
  expect(mine).toMatchObject({ status: 'pending', days: 4, note: 'море' });
  const withdrawn = await call(dmitry, 'DELETE', `/hr/me/requests/${mine.id}?undo=1&period=2099-03`);
  expect(ids(withdrawn)).not.toContain(mine.id);
  const back = await call(dmitry, 'POST', '/hr/undo', { trashId: withdrawn.body.undo.trashId, scope: 'me', period: '2099-03' });
  expect(ids(back)).toContain(mine.id);
  // The first undo used up the trash entry, so the same id no longer works.
  const again = await call(dmitry, 'POST', '/hr/undo', { trashId: withdrawn.body.undo.trashId, scope: 'me', period: '2099-03' });
  expect(again.status).toBe(404);
  // This seeded request is no longer pending, and such a request cannot be withdrawn.
  const decided = await call(dmitry, 'DELETE', '/hr/me/requests/u-agent-vac-summer');
  expect(decided.status).toBe(409);
});
