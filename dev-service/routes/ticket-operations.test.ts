/*
 * Drives the ticket operations over HTTP against a service started once for the whole suite, while
 * a socket signed in with Anna's token records the events it hears. A typical test sends a
 * request, then compares the answer, the ticket held in the service's memory and the recorded
 * events. State slices and recorded events are emptied before each test, so tickets start from the
 * seed again. The clock is not reset: the last two tests move it forward, and the table of
 * operations expects its starting time, so it has to run before them.
 */
import { createSocket, type RealtimeSocket } from '../../src/platform/socket';
import type { Ticket } from '../../src/tickets/model/ticket';
import { until } from '../../test/service';
import { startDevService, type DevService } from '../server';
import { UNDO_WINDOW_MS } from './ticket-operations';
import { findTicket, ticketsOf } from './tickets';
import { signIn } from '../test-client';

let service: DevService;
/**
 * The service reads this variable through a closure, so adding to it moves the service's time
 * without waiting.
 */
let clock = Date.parse('2026-03-02T09:30:00.000Z');
let socket: RealtimeSocket;
const events: [string, unknown][] = [];

const login = (email: string) => signIn(service.url, email);

let anna: string;

// The order matters: the token comes from the running service, and the socket needs the token.
// Waiting for the connection keeps the first test from emitting an event before anyone listens.
beforeAll(async () => {
  service = await startDevService({ now: () => clock });
  anna = await login('anna@romashka.ru');
  socket = createSocket(service.socketUrl, { auth: (cb) => cb({ token: anna }), userAgent: 'test' });
  socket.onAny((event: string, data: unknown) => events.push([event, data]));
  await until(() => socket.connected);
});
afterAll(async () => {
  socket.disconnect();
  await service.close();
});
// Clearing the slices also drops undo batches and favourites. Anna's token survives it, which is
// why one sign-in serves the whole suite.
beforeEach(() => {
  service.state.slices.clear();
  // Emptied in place, because the socket listener keeps pushing into this same array.
  events.length = 0;
});

/**
 * An undefined body stringifies to undefined, so fetch sends none; that lets the same helper make
 * GET requests, which may not carry a body.
 */
async function send(method: string, path: string, body: unknown, token = anna): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${service.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads the service's own state, past the HTTP layer. The cast hides a ref that finds nothing, so
 * a mistyped code shows up as undefined in the assertion.
 */
const held = (ref: string) => findTicket(ticketsOf(service.ctx), ref) as Ticket;
/**
 * Events arrive over the socket on their own time, after or before the HTTP answer. All events
 * recorded so far are returned, not just `count` of them, so a surplus one fails the comparison.
 */
const eventsFor = async (count: number) => {
  await until(() => events.length >= count);
  return events.map(([name, data]) => [name, data]);
};

describe('ticket operations of the service', () => {
  it.each([
    ['assign', 'POST', '/api/tickets/T-1042/assign', { assignee_id: 'u-admin' }, 'ticket.updated', { assignee_user_id: 'u-admin', status: 'В работе' }],
    ['delay', 'POST', '/api/tickets/T-1042/delay', { delayUntil: '2026-03-03T06:00:00.000Z' }, 'ticket.delayed', { status: 'Отложен', delayed_until: '2026-03-03T06:00:00.000Z' }],
    ['cancel a delay', 'POST', '/api/tickets/T-1025/delay/cancel', {}, 'ticket.opened', { status: 'В работе', delayed_until: null }],
    ['reopen', 'POST', '/api/tickets/T-998/open', {}, 'ticket.opened', { status: 'В работе' }],
    ['set a status', 'POST', '/api/tickets/T-1042/status', { status: 'waiting' }, 'ticket.updated', { status: 'Ожидает клиента' }],
    ['set a priority', 'PATCH', '/api/tickets/T-1042', { priority: 'low' }, 'ticket.updated', { priority: 'Низкий' }],
    ['close', 'POST', '/api/tickets/T-1042/close', { undo: false }, 'ticket.closed', { status: 'Закрыт', closed_at: '2026-03-02T09:30:00.000Z' }],
  ])('%s changes the ticket and emits its event', async (_name, method, path, body, event, fields) => {
    const answer = await send(method, path, body);
    expect(answer.status).toBe(200);
    expect(answer.body.ticket).toMatchObject(fields);
    // The path splits into an empty text, "api", "tickets" and then the code, so index 3 of
    // /api/tickets/T-1042/assign is T-1042.
    const ref = path.split('/')[3];
    expect(held(ref)).toMatchObject(fields);
    expect(await eventsFor(1)).toEqual([[event, { id: held(ref).id }]]);
  });

  it('tells clients of a favourite by ticket id and never finds a ticket by its code there', async () => {
    expect((await send('POST', '/api/tickets/favorites', { ticketId: 'tk-1043', favorite: true })).status).toBe(200);
    expect(await eventsFor(1)).toEqual([['favorite.updated', { ticketId: 'tk-1043', favorite: true }]]);
    expect((await send('POST', '/api/tickets/favorites', { ticketId: 'T-1043', favorite: false })).status).toBe(404);
  });

  it("keeps each agent's favourites their own, in the answers and in the favourites folder", async () => {
    const dmitry = await login('dmitry@romashka.ru');
    const starred = async (token: string) => {
      const response = await fetch(`${service.url}/api/tickets?folder=favorites&scope=all`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await response.json()) as { tickets: Ticket[] }).tickets.map((t) => t.code);
    };
    // Dmitry's list is read before Anna stars the ticket, so the later comparison shows her star
    // left it unchanged.
    const before = await starred(dmitry);
    const added = await send('POST', '/api/tickets/favorites', { ticketId: 'tk-1043', favorite: true });
    expect(added.body.ticket).toMatchObject({ code: 'T-1043', is_favorite: true });
    expect(await starred(anna)).toContain('T-1043');
    expect(await starred(dmitry)).toEqual(before);
    const theirs = await send('GET', '/api/tickets/T-1043', undefined, dmitry);
    expect(theirs.body.ticket).toMatchObject({ code: 'T-1043', is_favorite: false });
  });

  it.each([
    ['an unknown colleague', '/api/tickets/T-1042/assign', { assignee_id: 'u-nobody' }, 422],
    ['an unknown status', '/api/tickets/T-1042/status', { status: 'done' }, 422],
    ['snoozing through the status', '/api/tickets/T-1042/status', { status: 'snoozed' }, 422],
    ['a snooze time that does not read', '/api/tickets/T-1042/delay', { delayUntil: 'завтра' }, 422],
    ['closing a closed ticket', '/api/tickets/T-998/close', { undo: true }, 409],
    ['an unknown ticket', '/api/tickets/T-1/open', {}, 404],
  ])('refuses %s without changing anything', async (_name, path, body, status) => {
    // A text snapshot is needed because the service may change its ticket objects in place; it
    // covers the whole list, so a change to some other ticket is caught as well.
    const before = JSON.stringify(ticketsOf(service.ctx).tickets);
    expect((await send('POST', path, body)).status).toBe(status);
    expect(JSON.stringify(ticketsOf(service.ctx).tickets)).toBe(before);
    expect(events).toEqual([]);
  });

  it('refuses an agent without the right to edit tickets', async () => {
    const olga = await login('olga@romashka.ru');
    const answer = await send('POST', '/api/tickets/T-1042/assign', { assignee_id: 'u-viewer' }, olga);
    expect(answer).toEqual({ status: 403, body: { error: 'Нет права менять тикеты — попросите администратора.' } });
    // No batch "x" exists, so 403 rather than 404 shows that rights are checked before the batch
    // is looked up.
    expect((await send('POST', '/api/tickets/undo', { batchId: 'x' }, olga)).status).toBe(403);
  });

  it('refuses a close while a required field is empty and lists the field', async () => {
    const answer = await send('POST', '/api/tickets/T-1050/close', { undo: true });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({
      error: 'Заполните поля, без которых тикет не закрыть: «Город».',
      missing_fields: [{ id: 'f-city', name: 'Город', required: true }],
    });
    // The status still being the seeded one shows that the refusal came before any write.
    expect(held('T-1050').status).toBe('Новый');
  });

  it('undoes a close once, only for its author and within the window', async () => {
    const close = await send('POST', '/api/tickets/T-1025/close', { undo: true });
    const { batchId } = close.body.undo as { batchId: string };
    expect(held('T-1025')).toMatchObject({ status: 'Закрыт', delayed_until: null });
    const maria = await login('maria@romashka.ru');
    // The stranger's attempt has to come before Anna's own: it must leave the batch usable, and
    // her successful undo uses it up.
    expect((await send('POST', '/api/tickets/undo', { batchId }, maria)).status).toBe(404);
    expect((await send('POST', '/api/tickets/undo', { batchId })).body).toEqual({ ok: true, restored: 1 });
    // T-1025 was snoozed before the close, so this tells a real restore from a plain reopening.
    expect(held('T-1025')).toMatchObject({ status: 'Отложен', closed_at: null });
    expect(held('T-1025').delayed_until).not.toBeNull();
    expect((await send('POST', '/api/tickets/undo', { batchId })).body).toEqual({ error: 'Отменить уже нельзя.' });

    const late = await send('POST', '/api/tickets/T-1042/close', { undo: true });
    // One millisecond past the window: an age of exactly 30 000 ms would still be accepted.
    clock += UNDO_WINDOW_MS + 1;
    const refused = await send('POST', '/api/tickets/undo', { batchId: (late.body.undo as { batchId: string }).batchId });
    expect(refused.status).toBe(410);
    expect(held('T-1042').status).toBe('Закрыт');
  });

  it('stops the resolution clock while the ticket waits for the client', async () => {
    const waitedFrom = new Date(clock).toISOString();
    await send('POST', '/api/tickets/T-1042/status', { status: 'waiting' });
    clock += 30 * 60_000;
    await send('POST', '/api/tickets/T-1042/status', { status: 'open' });
    // Both ends can be compared exactly because the service stamps them from the test's clock,
    // here 30 minutes apart.
    expect(held('T-1042').sla?.pauses).toEqual([{ start: waitedFrom, end: new Date(clock).toISOString() }]);
  });
});
