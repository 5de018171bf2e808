/*
 * Runs the store against a local service with a real socket and real timers. A typical test brings
 * the store to a live list with `startLive`, which also empties the service's request log, then
 * changes tickets or emits events through the service and checks the held list, the logged
 * requests or the offline copy. The store, the socket and the stored copy outlive a single test,
 * so the hooks clear them around each one. Effects arrive asynchronously: `until` waits for
 * something to happen, while fixed waits show that nothing more does.
 */
import { fakeAppState } from '../../../test/app-state';
import { requestsTo, withLocalService, until, signInTo } from '../../../test/service';
import { onRealtimeSocket, resetRealtime } from '../../core/realtime';
import { clearSession } from '../../core/session';
import { clearOfflineCache, loadTicketsSnapshot, saveTicketsSnapshot } from '../../core/tickets-snapshot';
import { kvGet } from '../../platform/kv';
import {
  findOpenTicket, getOpenTickets, patchOpenTicket, refreshOpenTickets, resetOpenTickets,
  startOpenTickets, subscribeOpenTickets, upsertOpenTicket,
} from './open-tickets';
import { inActivityOrder } from './open-tickets-rules';
import type { Ticket } from '../model/ticket';

const service = withLocalService();
const setAppState = fakeAppState();
let connected = false;

beforeAll(async () => {
  // Registered once for the whole file. Each test gets its socket after `resetRealtime`, and the
  // handlers attached here keep `connected` in step with it.
  onRealtimeSocket((socket) => {
    socket.on('connect', () => (connected = true));
    socket.on('disconnect', () => (connected = false));
  });
});
beforeEach(async () => {
  await signInTo(service);
  await service.control('clear-faults');
  // Comes after signing in, so requests made by the sign-in do not count in the test's log.
  await service.control('clear-requests');
  await clearOfflineCache();
});
afterEach(async () => {
  resetOpenTickets();
  resetRealtime();
  // Set by hand instead of relying on a disconnect event, so the next `startLive` waits for its
  // own connection.
  connected = false;
  await clearSession();
});

/**
 * Drops paths below /api/tickets/, which concern single tickets, and keeps list requests with
 * their query, full or by ids.
 */
const ticketRequests = async () => (await requestsTo(service, '/api/tickets')).map((r) => r.url).filter((u) => !u.startsWith('/api/tickets/'));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startLive(): Promise<void> {
  startOpenTickets();
  // A list alone is not enough: it may be the offline copy, and an event emitted before the socket
  // connects would be missed.
  await until(() => getOpenTickets().tickets !== null && !getOpenTickets().fromCache && connected);
  // Leaves time for requests that starting or connecting may still cause, so they fall before the
  // log is cleared.
  await wait(100);
  await service.control('clear-requests');
}

const emit = (event: string, data: unknown) => service.control('emit', { event, data });

/** The next request is answered by the service at once, and its answer reaches the app only on release. */
function holdNextAnswer(): { release: () => void; spy: jest.SpyInstance } {
  // Taken before the spy is in place, so the held request goes straight to the real fetch.
  const realFetch = globalThis.fetch;
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before this function returns. Until
  // it is called, the held request does not settle.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Only one call is held, whichever comes next, so the request meant must be the first fetch
  // after this. Later ones pass through and can overtake it.
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
    const response = await realFetch(...args);
    await gate;
    return response;
  });
  return { release, spy };
}

describe('start', () => {
  it('shows the offline copy first, then replaces it with the live list and writes it back', async () => {
    const cached = [{ id: 'tk-cached', code: 'T-0', title: 'Из кэша', last_activity_at: '2026-12-31T10:00:00Z', last_message: 'текст' }] as Ticket[];
    await saveTicketsSnapshot('u-admin', cached);
    // The stall keeps the live answer away long enough for the offline copy to be seen on its own.
    await service.control('fault', { path: '/api/tickets', stallMs: 300 });
    startOpenTickets();
    await until(() => getOpenTickets().fromCache);
    expect(getOpenTickets().tickets?.map((t) => t.id)).toEqual(['tk-cached']);
    // The message text was passed to the snapshot but is gone from the copy that is shown.
    expect(getOpenTickets().tickets?.[0]).not.toHaveProperty('last_message');
    await until(() => !getOpenTickets().fromCache);
    const live = getOpenTickets().tickets ?? [];
    expect(live.length).toBeGreaterThan(30);
    expect(live.every((t) => t.status !== 'Закрыт')).toBe(true);
    expect(live).toEqual(inActivityOrder(live));
    // The copy is written some time after the list is shown, so it is polled for rather than read
    // once.
    await until(async () => (await loadTicketsSnapshot('u-admin'))?.tickets.length === live.length);
  });

  it('keeps the offline copy with the error text when the live load fails', async () => {
    await saveTicketsSnapshot('u-admin', [{ id: 'tk-1', code: 'T-1' } as Ticket]);
    const savedAt = (await loadTicketsSnapshot('u-admin'))?.savedAt;
    await service.control('fault', { path: '/api/tickets', status: 500, body: { error: 'База недоступна.' } });
    startOpenTickets();
    // Waits for both, since the copy and the error need not arrive together.
    await until(() => getOpenTickets().error !== '' && getOpenTickets().tickets !== null);
    // `loadedAt` stays the time the copy was saved: a failed load must not make old data look
    // fresh. The text is the one from the service's answer.
    expect(getOpenTickets()).toMatchObject({ error: 'База недоступна.', fromCache: true, loadedAt: savedAt });
  });
});

describe('realtime batching', () => {
  it('reloads 20 distinct tickets by ids, in arrival order, 350 ms after the last event', async () => {
    await startLive();
    const ids = Array.from({ length: 20 }, (_, i) => `tk-${i + 1}`);
    for (const id of ids) await emit('ticket.updated', { id });
    // A repeated id neither adds an entry nor moves tk-1 from its first place, yet as the last
    // event it counts for the quiet time.
    await emit('ticket.updated', { id: 'tk-1' });
    // Shorter than the 350 ms of quiet a batch needs, so nothing may have been asked yet.
    await wait(250);
    expect(await ticketRequests()).toEqual([]);
    await until(async () => (await ticketRequests()).length === 1);
    // Long enough for another batch to run out, which would show a second request for the repeated
    // id.
    await wait(400);
    expect(await ticketRequests()).toEqual([`/api/tickets?ids=${ids.join(',')}&limit=20`]);
  });

  // Three ways for a batch to stop being a list of ids: one ticket more than the 20 that still go
  // by ids, a change that names no ticket, and a resync, after which missed events cannot be
  // known.
  it.each([
    ['21 distinct tickets', async () => { for (let i = 1; i <= 21; i += 1) await emit('ticket.updated', { id: `tk-${i}` }); }],
    ['a message event without a ticket id', () => emit('message.created', { id: 'm-1' })],
    ['resync among pending ids', async () => {
      await emit('ticket.updated', { id: 'tk-1042' });
      // Lets the ticket event reach the store and wait in its batch, but not long enough for the
      // batch to go out before the resync.
      await wait(50);
      // Back from the background: the socket emits resync at once.
      setAppState('background');
      setAppState('active');
    }],
  ])('makes a full load and nothing by ids for %s', async (_name, send) => {
    await startLive();
    await send();
    await until(async () => (await ticketRequests()).length >= 1, 8000);
    // Longer than a batch's quiet time, so a request left over for the pending ids would be in the
    // log by now.
    await wait(500);
    const requests = await ticketRequests();
    expect(requests[0]).toBe('/api/tickets?status=open&sort=time-desc');
    expect(requests.filter((url) => url.includes('ids='))).toEqual([]);
  });

  it('ignores events that do not concern tickets', async () => {
    await startLive();
    // All of these carry a ticket-like id, so it is the event type that must rule them out.
    for (const event of ['message.status', 'widget.typing', 'task.changed', 'notification.created']) await emit(event, { id: 'tk-1' });
    await wait(600);
    expect(await ticketRequests()).toEqual([]);
  });

  it('applies a reload by ids: changed, closed and new tickets', async () => {
    await startLive();
    await service.control('ticket', { id: 'tk-1042', title: 'Изменённая тема' });
    await service.control('ticket', { id: 'tk-1044', status: 'Закрыт' });
    await service.control('ticket', { id: 'tk-new', code: 'T-777', title: 'Только что пришёл', customer: 'Ирина Гаврилова' });
    // All three changes fall into one batch, so the new ticket's arrival also means that the
    // changed and the closed one have been dealt with.
    await until(() => findOpenTicket('T-777') !== null);
    expect(findOpenTicket('tk-1042')?.title).toBe('Изменённая тема');
    expect(findOpenTicket('tk-1044')).toBeNull();
    expect(getOpenTickets().tickets?.[0].id).toBe('tk-new');
    expect(await ticketRequests()).toEqual(['/api/tickets?ids=tk-1042,tk-1044,tk-new&limit=3']);
  });
});

describe('single flight', () => {
  it('runs exactly one more full load for any number asked during one', async () => {
    await startLive();
    // The stall keeps the first load running while the next three are asked for.
    await service.control('fault', { path: '/api/tickets', stallMs: 200 });
    const first = refreshOpenTickets();
    const again = [refreshOpenTickets(), refreshOpenTickets(), refreshOpenTickets()];
    // A caller during a running load gets that load's promise. The three extra calls share a
    // single rerun, which makes two requests in all rather than four.
    expect(again[0]).toBe(first);
    await first;
    await wait(300);
    expect(await ticketRequests()).toHaveLength(2);
  });

  it('drops the answer of a load started before sign-out and runs no rerun after it', async () => {
    await service.control('fault', { path: '/api/tickets', stallMs: 300 });
    startOpenTickets();
    // Asked while the start's own load is running, so it only marks a rerun. The reset has to
    // cancel that as well as drop the answer.
    void refreshOpenTickets();
    await wait(50);
    resetOpenTickets();
    await clearSession();
    // Outlasts the 300 ms stall, so the old answer has arrived by the time the state is checked.
    await wait(500);
    expect(getOpenTickets()).toEqual({ tickets: null, error: '', loadedAt: null, fromCache: false });
    // A late write would leave the signed-out user's tickets on the device.
    expect(kvGet('offline:tickets:u-admin')).toBeNull();
    expect(await ticketRequests()).toHaveLength(1);
  });
});

describe('local changes', () => {
  it('patches, removes, upserts and finds held tickets', async () => {
    const listener = jest.fn();
    // With no list loaded there is nothing to patch, and the call must not create a list.
    patchOpenTicket('tk-1', { title: 'x' });
    expect(getOpenTickets().tickets).toBeNull();
    await startLive();
    const stop = subscribeOpenTickets(listener);
    patchOpenTicket('no-such', { title: 'x' });
    // One call in all for subscribing and for patching an id that is not held.
    expect(listener).toHaveBeenCalledTimes(1);
    // A null patch takes the ticket out of the list.
    patchOpenTicket('tk-1018', null);
    expect(findOpenTicket('tk-1018')).toBeNull();
    // An upsert follows the rule of the list: a closed ticket is not added.
    upsertOpenTicket({ id: 'tk-closed', code: 'T-1', status: 'Закрыт' } as Ticket);
    expect(findOpenTicket('tk-closed')).toBeNull();
    const count = getOpenTickets().tickets?.length;
    // The id is already held, so the ticket is replaced and the count stays the same. Its far-off
    // activity time brings it to the top.
    upsertOpenTicket({ id: 'tk-1020', code: 'T-1020', status: 'В работе', last_activity_at: '2099-01-01T00:00:00Z' } as Ticket);
    expect(getOpenTickets().tickets?.[0].id).toBe('tk-1020');
    expect(getOpenTickets().tickets?.length).toBe(count);
    expect(findOpenTicket('t-1020')?.id).toBe('tk-1020');
    // Unlike codes, ids are matched in their exact case.
    expect(findOpenTicket('TK-1002')).toBeNull();
    stop();
  });
});

describe('activity order', () => {
  it('sorts newest first, falls back to creation, and keeps ties stable', () => {
    const list = [
      { id: 'a', code: 'A', last_activity_at: 'not a date' },
      { id: 'b', code: 'B', created_at: '2026-05-01T00:00:00Z' },
      { id: 'c', code: 'C', last_activity_at: '2026-06-01T00:00:00Z' },
      { id: 'd', code: 'D' },
    ] as Ticket[];
    // c is from June and b counts by its creation in May. The unreadable date of a and the missing
    // dates of d both give time 0, so these two keep their given order.
    expect(inActivityOrder(list).map((t) => t.id)).toEqual(['c', 'b', 'a', 'd']);
  });
});

describe('answers that are no ticket list', () => {
  // Each of these comes with status 200, so the status cannot give the failure away; the store has
  // to check that the body holds a ticket list.
  it.each([
    ['an HTML page of a captive portal', { raw: '<html><body>Войдите в сеть Wi-Fi</body></html>' }],
    ['an empty body', { raw: '' }],
    ['a maintenance notice', { body: { maintenance: true } }],
    ['tickets that are no list', { body: { tickets: { 'tk-1042': {} } } }],
  ])('keep the list and the offline copy for %s, with the error', async (_name, answer) => {
    await startLive();
    // The first copy must be written before it is read for comparison, or a late write would look
    // like a change.
    await until(() => kvGet('offline:tickets:u-admin') !== null);
    const held = getOpenTickets().tickets;
    const copy = kvGet('offline:tickets:u-admin');
    await service.control('fault', { path: '/api/tickets', status: 200, ...answer });
    await refreshOpenTickets();
    expect(getOpenTickets()).toMatchObject({ tickets: held, error: 'Не удалось загрузить тикеты.' });
    expect(kvGet('offline:tickets:u-admin')).toBe(copy);
  });

  it('keeps the asked-for ticket when a reload by ids answers with no list', async () => {
    await startLive();
    await service.control('fault', { path: '/api/tickets', status: 200, raw: '<html></html>' });
    await emit('ticket.updated', { id: 'tk-1042' });
    await until(async () => (await ticketRequests()).length === 1);
    // One more round trip to the service: the answer of the reload has arrived by then.
    await service.control('clear-requests');
    // A ticket missing from a real list is dropped, but an answer that is no list says nothing
    // about the ticket, so it must stay.
    expect(findOpenTicket('tk-1042')).not.toBeNull();
  });
});

describe('ordering', () => {
  it('never lets a slow full load bring back a ticket closed while it ran', async () => {
    await startLive();
    expect(findOpenTicket('tk-1042')).not.toBeNull();
    // The full list is made now, before the close, and reaches the app only after it.
    const { release, spy } = holdNextAnswer();
    const slow = refreshOpenTickets();
    // Once the request is logged the full list can be closed over: the status change below comes
    // too late to be in it.
    await until(async () => (await ticketRequests()).length === 1);
    await service.control('ticket', { id: 'tk-1042', status: 'Закрыт' });
    // The reload by ids passes the held full load and removes the ticket first.
    await until(() => findOpenTicket('tk-1042') === null);
    release();
    await slow;
    expect(findOpenTicket('tk-1042')).toBeNull();
    // Shows that the list as a whole is still there and the ticket is not gone merely because the
    // list was emptied.
    expect(getOpenTickets().tickets?.length).toBeGreaterThan(10);
    spy.mockRestore();
    // The service keeps its tickets between tests, and later ones need tk-1042 to be open.
    await service.control('ticket', { id: 'tk-1042', status: 'Новый' });
  });
});

describe('ordering of reloads by ids', () => {
  it('drops a reload by ids asked before a full list that answered first', async () => {
    await startLive();
    const other = getOpenTickets().tickets!.find((ticket) => ticket.id !== 'tk-1042')!.id;
    // The reload by ids answers the older title at once, and reaches the app only after the full list.
    const { release, spy } = holdNextAnswer();
    await service.control('ticket', { id: 'tk-1042', title: 'Старая тема' });
    await until(async () => (await ticketRequests()).some((url) => url.includes('ids=tk-1042')));
    // Causes a second reload by ids, which is not held and brings the newer title while the first
    // is still on its way.
    await service.control('ticket', { id: 'tk-1042', title: 'Новая тема' });
    await until(() => findOpenTicket('tk-1042')?.title === 'Новая тема');
    // The full list answers while the older reload is still open. Having taken it in, the store
    // must still recognise that reload as outdated.
    await refreshOpenTickets();
    release();
    // A later reload of another ticket: the held one has been dealt with by the time it lands.
    await service.control('ticket', { id: other, title: 'Другая тема' });
    await until(() => findOpenTicket(other)?.title === 'Другая тема');
    expect(findOpenTicket('tk-1042')?.title).toBe('Новая тема');
    spy.mockRestore();
  });
});

describe('reloads keep unchanged tickets', () => {
  // Running SLA timers tick in the answers: a ticket counts as unchanged when its data is the same.
  it('gives back the held object of every ticket whose data did not change, and a new one for a changed ticket', async () => {
    await startLive();
    const before = getOpenTickets().tickets ?? [];
    await service.control('ticket', { id: 'tk-1042', title: 'Изменённая тема' });
    await refreshOpenTickets();
    // The objects held before the reload, by id, so that each later ticket can be compared both by
    // data and by identity.
    const held = new Map(before.map((ticket) => [ticket.id, ticket]));
    const after = getOpenTickets().tickets ?? [];
    const same = (ticket: Ticket) => JSON.stringify(ticket) === JSON.stringify(held.get(ticket.id));
    const kept = after.filter((ticket) => held.get(ticket.id) === ticket);
    // Without at least one kept ticket the check below could pass although nothing was reused.
    expect(kept.length).toBeGreaterThan(0);
    // Lists the tickets where equal data and the same object do not go together, in either
    // direction: a needless new object or an old object kept for changed data.
    expect(after.filter((ticket) => same(ticket) !== kept.includes(ticket)).map((ticket) => ticket.id)).toEqual([]);
    expect(kept.map((ticket) => ticket.id)).not.toContain('tk-1042');
  });
});

describe('offline copy', () => {
  it('writes what is held back at once when the app goes to the background', async () => {
    await startLive();
    await until(() => kvGet('offline:tickets:u-admin') !== null);
    await service.control('ticket', { id: 'tk-1042', title: 'Тема перед уходом в фон' });
    // The held list has the new title here, while the copy waits for its delayed write.
    await until(() => findOpenTicket('tk-1042')?.title === 'Тема перед уходом в фон');
    // Within the write window the copy still holds the old title, back in the foreground too.
    setAppState('active');
    expect(kvGet('offline:tickets:u-admin')).not.toContain('Тема перед уходом в фон');
    setAppState('background');
    // Read straight after the switch with no wait, so the write must be done synchronously: the
    // app may get no more time once it is in the background.
    expect(kvGet('offline:tickets:u-admin')).toContain('Тема перед уходом в фон');
    setAppState('active');
  });
});
