/*
 * Checks the ticket and storage endpoints from the client's side. Threads are fetched with the
 * app's own mobileFetch and passed through its message reader and item builder, so a thread that
 * the client could not draw fails here too. The storage tests use plain fetch with an explicit
 * token instead, because they need the raw status, headers and bytes. Signing in comes first for
 * both groups, and the session is cleared at the end.
 */
import { mobileFetch } from '../../src/core/api';
import { clearSession } from '../../src/core/session';
import { buildThreadItems, readTicketMessages } from '../../src/ticket-conversation/thread';
import { signInTo, withLocalService } from '../../test/service';

const service = withLocalService();
let token: string;

beforeAll(async () => {
  token = await signInTo(service);
});
afterAll(async () => {
  await clearSession();
});

describe('ticket thread endpoint', () => {
  it('answers every seeded ticket by code or id with its thread, oldest first', async () => {
    const { tickets } = ((await mobileFetch('/api/tickets?limit=200')) as { tickets: { id: string; code: string }[] });
    // Makes sure that the loop really covers the seeded set; with an empty list it would check
    // nothing and pass.
    expect(tickets.length).toBeGreaterThan(40);
    for (const ticket of tickets) {
      // Tickets are requested by code and the answer is compared by id, which proves that the code
      // led to the right ticket. Lookup by id is tried once after the loop.
      const answer = ((await mobileFetch(`/api/tickets/${encodeURIComponent(ticket.code)}`)) as { ticket: { id: string }; messages: unknown });
      const messages = readTicketMessages(answer.messages);
      expect(answer.ticket.id).toBe(ticket.id);
      expect(messages.length).toBeGreaterThan(0);
      const times = messages.map((m) => Date.parse(m.created_at));
      // Sorts a copy and compares it with the original order, so messages with equal times are
      // accepted while a single step back in time fails.
      expect([...times].sort((a, b) => a - b)).toEqual(times);
    }
    const byId = ((await mobileFetch('/api/tickets/tk-1006')) as { ticket: { code: string } });
    expect(byId.ticket.code).toBe('T-1006');
  });

  it('serves threads the client draws with erased runs, pictures, files and delivery marks', async () => {
    // Runs the path a thread takes in the client: read the raw messages, then build the items to
    // draw, as seen by the user u-admin.
    const thread = async (code: string) =>
      buildThreadItems(readTicketMessages(((await mobileFetch(`/api/tickets/${code}`)) as { messages: unknown }).messages), 'u-admin', 'Клиент', Date.now(), false);
    // Erased messages do not appear one by one: a run of them is drawn as a single italic system
    // line that carries their number.
    const erased = (await thread('T-1001')).filter((i) => i.kind === 'system' && i.italic);
    expect(erased.map((i) => (i.kind === 'system' ? i.text : ''))).toContain('Сообщений: 3 — текст удалён вместе с данными клиента');
    const blocks = (await thread('T-1006')).flatMap((i) => (i.kind === 'message' ? i.parsed.blocks : []));
    expect(blocks.filter((b) => b.kind === 'image').length).toBeGreaterThanOrEqual(2);
    const marks = (await thread('T-1011')).flatMap((i) => (i.kind === 'message' && i.message.delivery ? [i.message.delivery.status] : []));
    // Each of these marks must occur at least once; their order, repeats and other marks do not
    // matter.
    expect(marks).toEqual(expect.arrayContaining(['read', 'failed', 'sending']));
  });

  it('answers 404 for an unknown ticket', async () => {
    // The thread route passes on a reference it does not know, so this 404 comes from whatever
    // handles the request after it.
    await expect(mobileFetch('/api/tickets/T-0')).rejects.toMatchObject({ status: 404 });
  });
});

describe('storage files', () => {
  // Object keys contain slashes, so they are encoded to travel as a single query value.
  const url = (key: string) => `${service.url}/api/storage/file?objectKey=${encodeURIComponent(key)}`;

  it('refuses a request without a valid token', async () => {
    expect((await fetch(url('a/photo.png'))).status).toBe(401);
    expect((await fetch(url('a/photo.png'), { headers: { Authorization: 'Bearer nope' } })).status).toBe(401);
  });

  it.each([
    ['a/photo.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['a/act.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    // A page from outside that tries to act as the app: what the file viewers must keep inert.
    ['tickets/tk-1026/schet.html', 'text/html', [0x3c, 0x21, 0x64, 0x6f]],
  ])('serves %s as %s', async (key, type, magic) => {
    const response = await fetch(url(key), { headers: { Authorization: `Bearer ${token}` } });
    expect(response.status).toBe(200);
    // The type is matched as a part of the header, which allows a charset after it. The first four
    // bytes are compared as well, so a correct header over the wrong content still fails.
    expect(response.headers.get('content-type')).toContain(type);
    expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual(magic);
  });
});
