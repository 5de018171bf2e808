// The service checks the right to register tickets and keeps client lookups within the company.
import { withLocalService } from '../../test/service';

const service = withLocalService();

/**
 * Logs in once and hands back a caller bound to that session token. Passing a body turns the
 * request into a POST, leaving it out makes it a GET, and the path must carry /api itself.
 */
async function as(email: string) {
  const { sessionToken } = await service.login(email);
  const call = async (path: string, body?: Record<string, unknown>) => {
    const response = await fetch(`${service.url}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return call;
}

const TICKET = { title: 'Не приходит код', channel: 'Вручную', client: { name: 'Ольга' }, message: { author_name: 'Ольга', author_role: 'Клиент', body: 'Не приходит код' } };

it('refuses lookups and new tickets without "tickets.create"', async () => {
  const viewer = await as('olga@romashka.ru');
  // The encoded query is «Ол», two letters, which is long enough for a real lookup, so the refusal
  // cannot be mistaken for an answer to a short query.
  expect((await viewer('/api/tickets/clients?q=%D0%9E%D0%BB')).status).toBe(403);
  expect((await viewer('/api/tickets', TICKET)).status).toBe(403);
});

it("finds only the company's own clients and refuses linking a ticket to another company's client", async () => {
  const pavel = await as('pavel@vektor.ru');
  const found = await pavel(`/api/tickets/clients?q=${encodeURIComponent('Ольга')}`);
  expect((found.body.clients as { id: string }[]).map((c) => c.id)).toEqual(['cl-v1']);
  // The 422 shows that the client id is looked up in the caller's own company list: cl-1 is
  // refused here, while cl-v1 passes with the otherwise identical body.
  expect((await pavel('/api/tickets', { ...TICKET, clientId: 'cl-1' })).status).toBe(422);
  const created = await pavel('/api/tickets', { ...TICKET, clientId: 'cl-v1' });
  expect(created.status).toBe(201);
  const anna = await as('anna@romashka.ru');
  const code = (created.body.ticket as { code: string }).code;
  // A ticket of another company is left out of the list without an error, so the answer gives no
  // sign that the id exists.
  expect((await anna(`/api/tickets?ids=${encodeURIComponent((created.body.ticket as { id: string }).id)}`)).body.tickets).toEqual([]);
  expect(code).toMatch(/^T-\d+$/);
});
