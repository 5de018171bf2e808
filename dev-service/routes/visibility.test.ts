/*
 * Checks who sees what when two companies share one service: ticket lists, staff, settings, socket
 * events, chat streams and refusals for a missing right. The tests sign in as seeded users by
 * e-mail, change the service's state through service.control, then compare what each user's
 * requests, sockets and streams received. To show that something was not delivered, they send a
 * final "end" event and wait for it before looking. Sockets opened by connect are collected and
 * closed after the tests, while a stream from listen has to be stopped by the test that opened it.
 */
import { createSocket, type RealtimeSocket } from '../../src/platform/socket';
import type { Ticket } from '../../src/tickets/model/ticket';
import { withLocalService, until } from '../../test/service';

const service = withLocalService();
const sockets: RealtimeSocket[] = [];
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
});

const tokenOf = async (email: string) => (await service.login(email)).sessionToken;

/**
 * The body is parsed whatever the status, so refusals have to be JSON as well.
 */
async function get<T>(path: string, token: string): Promise<{ status: number; body: T }> {
  const response = await fetch(`${service.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as T };
}

async function post(path: string, body: unknown, token: string): Promise<number> {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

/**
 * Sorted as text, so lists of different users can be compared without regard to activity order.
 */
const codes = async (token: string, query = 'scope=all') =>
  (await get<{ tickets: Ticket[] }>(`/api/tickets?${query}`, token)).body.tickets.map((t) => t.code).sort();

/** An open chat event stream of the user, with everything it has received. */
async function listen(email: string) {
  // Each call signs the user in again, so the stream runs on a login of its own and not on a token
  // the test already holds.
  const response = await fetch(`${service.url}/api/internal-chat/stream`, { headers: { Authorization: `Bearer ${await tokenOf(email)}` } });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  let ended = false;
  // Reads in the background until the stream closes. A dropped connection makes read reject; the
  // error is swallowed and ended still turns true, so a cut and a normal close look the same to
  // the tests.
  const reading = (async () => {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) text += decoder.decode(chunk.value);
  })()
    .catch(() => undefined)
    .finally(() => {
      ended = true;
    });
  // Cancelling ends the pending read, and waiting for the reading loop leaves nothing running
  // after the test.
  return { text: () => text, ended: () => ended, stop: () => reader.cancel().then(() => reading) };
}

function connect(token: string): { socket: RealtimeSocket; ids: () => string[] } {
  const socket = createSocket(service.socketUrl, { auth: (cb) => cb({ token }), userAgent: 'test' });
  const seen: string[] = [];
  // The listener is attached right after the socket is created, before the connection can
  // complete, so early events are not missed. Events without an id are not recorded.
  socket.onAny((_event: string, data: { id?: string }) => {
    if (data?.id) seen.push(data.id);
  });
  sockets.push(socket);
  return { socket, ids: () => seen };
}

describe('two companies on one service', () => {
  it('shows each company only its own tickets, staff and settings', async () => {
    const pavel = await tokenOf('pavel@vektor.ru');
    const anna = await tokenOf('anna@romashka.ru');
    const vektor = await codes(pavel);
    expect(vektor.length).toBeGreaterThan(5);
    // The second company's seeded codes run in the T-21xx range, which lets a leak in either
    // direction show in the code itself.
    expect(vektor.every((code) => /^T-21\d\d$/.test(code))).toBe(true);
    expect((await codes(anna)).some((code) => code.startsWith('T-21'))).toBe(false);
    // The other company's tickets are dropped whether asked for by code or by id, and the rest of
    // the request is still answered.
    expect(await codes(pavel, 'ids=T-1042,tk-1043,T-2101')).toEqual(['T-2101']);
    // Search runs over the tickets the user may see, so a word found only in the other company's
    // tickets gives an empty list.
    expect(await codes(anna, 'scope=all&q=роутер')).toEqual([]);

    const staff = await get<{ assignees: { id: string }[] }>('/api/tickets/assignees', pavel);
    expect(staff.body.assignees.map((a) => a.id).sort()).toEqual(['u-vektor-admin', 'u-vektor-elena', 'u-vektor-pavel']);
    const settings = await get<{ settings: { timezone: string; ticket_prefix: string }; team_schedules: object }>('/api/ticketing/settings', pavel);
    expect(settings.body.settings).toMatchObject({ timezone: 'Europe/Samara', ticket_prefix: 'VK-' });
    expect(Object.keys(settings.body.team_schedules)).toEqual(['g-vektor-line1', 'g-vektor-b2b']);
  });

  it('refuses to act on, or read the fields of, another company ticket as if it did not exist', async () => {
    const pavel = await tokenOf('pavel@vektor.ru');
    // The answer is 404 and not 403, so it does not reveal that the ticket exists.
    expect(await post('/api/tickets/T-1042/open', {}, pavel)).toBe(404);
    expect(await post('/api/tickets/favorites', { ticketId: 'tk-1042', favorite: true }, pavel)).toBe(404);
    expect((await get('/api/ticketing/fields/values?entity=ticket&id=T-1042', pavel)).status).toBe(404);
    // Nor may a ticket be given to someone from the other company.
    expect(await post('/api/tickets/T-2101/assign', { assignee_id: 'u-admin' }, pavel)).toBe(422);
  });

  it('shows an agent the tickets of their teams, their own and the common queue; an administrator all', async () => {
    const pavel = await codes(await tokenOf('pavel@vektor.ru'));
    const elena = await codes(await tokenOf('elena@vektor.ru'));
    const svetlana = await codes(await tokenOf('svetlana@vektor.ru'));
    expect(pavel).toEqual(expect.arrayContaining(['T-2101', 'T-2102', 'T-2108']));
    expect(pavel).not.toContain('T-2105');
    expect(elena).toEqual(expect.arrayContaining(['T-2105', 'T-2106', 'T-2108']));
    expect(elena).not.toContain('T-2101');
    // The administrator's list is compared exactly: the two agents' tickets together plus T-2109.
    // The Set removes those both agents see, such as T-2108.
    expect(svetlana).toEqual([...new Set([...pavel, ...elena, 'T-2109'])].sort());
  });

  it('shows an administrator a ticket of a team they are not in, and an agent a ticket given to them in another team', async () => {
    await service.control('ticket', { id: 'tk-vektor-field', company: 'c-vektor', team_id: 'g-vektor-field' });
    // This ticket has a team and an assignee from outside it, so it tests two grounds for access
    // at once: Pavel sees it as the assignee, Elena without being one.
    await service.control('ticket', { id: 'tk-vektor-b2b-pavel', company: 'c-vektor', team_id: 'g-vektor-b2b', assignee_user_id: 'u-vektor-pavel' });
    // Both ids are asked for by each user; a ticket the user may not see is left out of the
    // answer, so the result is the visible subset.
    const seen = async (email: string) => (await get<{ tickets: Ticket[] }>('/api/tickets?ids=tk-vektor-field,tk-vektor-b2b-pavel', await tokenOf(email))).body.tickets.map((t) => t.id).sort();
    expect(await seen('svetlana@vektor.ru')).toEqual(['tk-vektor-b2b-pavel', 'tk-vektor-field']);
    expect(await seen('pavel@vektor.ru')).toEqual(['tk-vektor-b2b-pavel']);
    expect(await seen('elena@vektor.ru')).toEqual(['tk-vektor-b2b-pavel']);
  });

  it('sends ticket events only to the users who see the ticket', async () => {
    const anna = connect(await tokenOf('anna@romashka.ru'));
    const pavel = connect(await tokenOf('pavel@vektor.ru'));
    const elena = connect(await tokenOf('elena@vektor.ru'));
    // Events are sent only after the three sockets are connected; one sent earlier would be missed
    // and the exact lists below would fail.
    await until(() => anna.socket.connected && pavel.socket.connected && elena.socket.connected);
    for (const id of ['tk-1042', 'tk-2101', 'tk-2105']) await service.control('ticket', { id, unread: true });
    // A new ticket of no team is in the whole company's queue.
    await service.control('ticket', { id: 'tk-vektor-new', company: 'c-vektor' });
    await service.control('ticket', { id: 'tk-1043', unread: true });
    // Each socket hears events in order: once a last broadcast arrives, nothing sent before it can follow.
    await service.control('emit', { event: 'end', data: { id: 'end' } });
    await until(() => [anna, pavel, elena].every((socket) => socket.ids().includes('end')));
    // Exact lists catch a double delivery as well as a leak. upsertTicket passes the viewers from
    // before and after the change, so a user who sees the ticket both times is named twice, yet
    // each id may appear once.
    expect(anna.ids()).toEqual(['tk-1042', 'tk-1043', 'end']);
    expect(pavel.ids()).toEqual(['tk-2101', 'tk-vektor-new', 'end']);
    expect(elena.ids()).toEqual(['tk-2105', 'tk-vektor-new', 'end']);
  });

  it('sends a stream event only to the connections of the user it is for', async () => {
    const anna = await listen('anna@romashka.ru');
    const pavel = await listen('pavel@vektor.ru');
    await service.control('stream-event', { stream: 'chat', event: 'message', data: { to: 'u-vektor-pavel' }, userId: 'u-vektor-pavel' });
    // Sent without a userId, so it reaches both streams and marks the point after which the
    // absence of the earlier message can be checked.
    await service.control('stream-event', { stream: 'chat', event: 'end', data: {} });
    await until(() => anna.text().includes('event: end') && pavel.text().includes('event: end'));
    expect(pavel.text()).toContain('"to":"u-vektor-pavel"');
    expect(anna.text()).not.toContain('u-vektor-pavel');
    await Promise.all([anna.stop(), pavel.stop()]);
  });

  it('drops the sockets and event streams of a revoked session and keeps the others', async () => {
    const anna = connect(await tokenOf('anna@romashka.ru'));
    const annaStream = await listen('anna@romashka.ru');
    // The token is kept because the last check needs the very one that was revoked.
    const pavelToken = await tokenOf('pavel@vektor.ru');
    const pavel = connect(pavelToken);
    const pavelStream = await listen('pavel@vektor.ru');
    await until(() => anna.socket.connected && pavel.socket.connected);
    // With reconnection left on, the client could try to connect again after the drop, which would
    // blur the wait for a lost connection.
    pavel.socket.io.opts.reconnection = false;
    // Revoking goes by user, not by token, so it has to end both the socket's login and the
    // separate one behind the stream.
    await service.control('revoke', { userId: 'u-vektor-pavel' });
    await until(() => !pavel.socket.connected && pavelStream.ended());
    expect(anna.socket.connected).toBe(true);
    expect(annaStream.ended()).toBe(false);
    expect((await get('/api/tickets', pavelToken)).status).toBe(401);
    // Pavel's stream was ended by the service; Anna's is still open and has to be closed here.
    await annaStream.stop();
  });
});

describe('a colleague without a right', () => {
  /** A new «Вектор» agent holding every agent right but one. */
  function agentWithout(right: string): string {
    // The seeded agent must exist: the assertion only quiets the type checker, and a missing user
    // would fail on the next use.
    const model = service.state.users.get('u-vektor-pavel')!;
    const id = `u-vektor-without-${right}`;
    // The clone keeps the new user's nested data apart from the model's. The id and e-mail are
    // replaced too, so the two do not share an identity, and the permissions lose the one named
    // right.
    service.state.users.set(id, { ...structuredClone(model), id, email: `${id}@vektor.ru`, permissions: model.permissions.filter((r) => r !== right) });
    // The session is opened directly in the service's state, with no login request.
    return service.state.openSession(id);
  }

  it.each([
    ['tickets.view', 'GET', '/api/tickets', undefined, 'Нет права смотреть тикеты.'],
    ['tickets.edit', 'POST', '/api/tickets/read', { folder: 'all' }, 'Нет права менять тикеты — попросите администратора.'],
  ])('without %s is refused %s %s, and told why', async (right, method, path, body, error) => {
    // fetch refuses a GET that carries a body, so a row with undefined sends none.
    const response = await fetch(`${service.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${agentWithout(right)}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Status and body are compared as one object, so a failure also shows the error text the
    // service gave.
    expect({ status: response.status, body: await response.json() }).toEqual({ status: 403, body: { error } });
  });
});
