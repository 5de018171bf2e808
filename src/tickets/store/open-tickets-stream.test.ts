// The store under a steady stream of ticket events, with fake time: the list still follows.
import { mobileFetch } from '../../core/api';
import { act, renderHook } from '@testing-library/react-native';
import type { RealtimeEvent } from '../../core/realtime';
import { clearSession, saveSession } from '../../core/session';
import { clearOfflineCache, saveTicketsSnapshot } from '../../core/tickets-snapshot';
import {
  BATCH_MAX_WAIT_MS, BATCH_MS, findOpenTicket, getOpenTickets, openTicketsLoaded, patchOpenTicket,
  refreshOpenTickets, resetOpenTickets, startOpenTickets, useOpenTickets,
} from './open-tickets';
import type { Ticket } from '../model/ticket';

/**
 * The callback the store registered last, or null once it has unsubscribed. Tests call it directly
 * in place of a socket, and an event sent while it is null goes nowhere.
 */
let subscriber: ((event: RealtimeEvent) => void) | null = null;

jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), mobileFetch: jest.fn() }));
jest.mock('../../core/realtime', () => ({
  ...jest.requireActual('../../core/realtime'),
  subscribeRealtime: jest.fn((callback: (event: RealtimeEvent) => void) => {
    subscriber = callback;
    return () => (subscriber = null);
  }),
}));

const fetchMock = jest.mocked(mobileFetch);
const AUTH = { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false };

beforeEach(async () => {
  // The session is saved while real timers still run, so nothing it may wait for hangs on a clock
  // that only the tests advance.
  await saveSession('tok', AUTH);
  jest.useFakeTimers();
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => ({ tickets: [{ id: 'tk-1', code: 'T-1', status: 'Новый' }] }) as never);
});
afterEach(async () => {
  // Real timers come back first, for the same reason: the awaited clean-up below must not depend
  // on the fake clock.
  jest.useRealTimers();
  resetOpenTickets();
  await clearSession();
  await clearOfflineCache();
});

const FULL = '/api/tickets?status=open&sort=time-desc';
const urls = () => fetchMock.mock.calls.map(([url]) => url);
const send = (type: string, payload: Record<string, unknown>) => subscriber?.({ type, payload } as RealtimeEvent);
const titleOf = (id: string) => findOpenTicket(id)?.title;

type Held = { url: string; answer: (body: unknown) => Promise<void> };
/** Every request waits until the test answers it, so answers can land in any order. */
function holdRequests(): Held[] {
  const held: Held[] = [];
  // Replaces the default answer from here on, so a test calls this after its first load has
  // landed. Index 0 is then the first request that the test itself causes.
  fetchMock.mockImplementation((url) => new Promise((resolve) => {
    // Resolving alone only queues the store's reaction. Advancing the fake clock by 0 ms lets the
    // promise chain run, so the state can be checked as soon as `answer` returns.
    held.push({ url: String(url), answer: async (body) => { resolve(body as never); await jest.advanceTimersByTimeAsync(0); } });
  }));
  return held;
}
const one = (title: string) => ({ tickets: [{ id: 'tk-1', code: 'T-1', status: 'Новый', title }] });

describe('steady stream', () => {
  it('reloads the changed ticket at least every 2 s while an event comes every 100 ms', async () => {
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    // Forgets the calls of the first full load but keeps the mock's answer, so only reloads caused
    // by events are counted.
    fetchMock.mockClear();
    const reloadsAt: number[] = [];
    const start = Date.now();
    fetchMock.mockImplementation(async (url) => {
      reloadsAt.push(Date.now() - start);
      return { tickets: [{ id: 'tk-1', code: 'T-1', status: 'Новый', title: String(url) }] } as never;
    });
    // Events come at 0, 100, up to 4900 ms. The gap is shorter than the quiet time a batch waits
    // for, so a delay that merely restarted with each event would never run out; the maximum wait
    // has to end the batch.
    for (let t = 0; t < 5000; t += 100) {
      subscriber?.({ type: 'ticket.updated', payload: { id: 'tk-1' } });
      await jest.advanceTimersByTimeAsync(100);
    }
    // The first batch opens at 0 and the second with the event right after the first reload. A
    // third would be due at three times the maximum wait, after the loop has ended.
    expect(reloadsAt).toEqual([BATCH_MAX_WAIT_MS, 2 * BATCH_MAX_WAIT_MS]);
    // Many events went into each batch, all for the same ticket, so the id appears once and the
    // limit is 1.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/api/tickets?ids=tk-1&limit=1', '/api/tickets?ids=tk-1&limit=1']);
  });
});

describe('answers landing out of order', () => {
  it('keeps the newest reload by ids over an older one and over a full list asked before both', async () => {
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    const held = holdRequests();
    // Asked first and left unanswered. The requests by ids below still go out, so a running full
    // load does not hold them back.
    void refreshOpenTickets();
    send('ticket.updated', { id: 'tk-1' });
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    // Sent after the first batch has gone out, so the same ticket is asked for twice, in two
    // separate requests.
    send('ticket.updated', { id: 'tk-1' });
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    expect(held.map((r) => r.url)).toEqual([FULL, '/api/tickets?ids=tk-1&limit=1', '/api/tickets?ids=tk-1&limit=1']);
    // The newest request answers first. The full list and the older reload then land on top of it,
    // and neither may replace its title, because the order of asking decides, not the order of
    // answering.
    await held[2].answer(one('третий'));
    await held[0].answer(one('полный'));
    await held[1].answer(one('второй'));
    expect(titleOf('tk-1')).toBe('третий');
  });

  it('never brings back a ticket that a newer reload by ids found closed', async () => {
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    const held = holdRequests();
    send('ticket.updated', { id: 'tk-1' });
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    send('ticket.updated', { id: 'tk-1' });
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    await held[1].answer({ tickets: [{ id: 'tk-1', code: 'T-1', status: 'Закрыт' }] });
    expect(findOpenTicket('tk-1')).toBeNull();
    // The ticket is no longer in the list, so the held tickets alone cannot show that this answer
    // is outdated. The store has to remember the newer reload for removed ids as well.
    await held[0].answer(one('ещё открыт'));
    expect(findOpenTicket('tk-1')).toBeNull();
  });

  it('lets a full list asked after a reload by ids replace what that reload set', async () => {
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    const held = holdRequests();
    send('ticket.updated', { id: 'tk-1' });
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    // Asked while the reload by ids is still open, so the full list is the newer request and has
    // the last word on tk-1.
    void refreshOpenTickets();
    await held[0].answer(one('по id'));
    expect(titleOf('tk-1')).toBe('по id');
    await held[1].answer(one('полный'));
    expect(titleOf('tk-1')).toBe('полный');
  });

  it('drops a reload by ids of the ended session on the next session\'s offline copy', async () => {
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    const held = holdRequests();
    send('ticket.updated', { id: 'tk-1' });
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    resetOpenTickets();
    // The copy belongs to the same user as before, so the user id cannot tell the old session's
    // answer from one of the new session.
    await saveTicketsSnapshot('u-admin', [{ id: 'tk-1', code: 'T-1', status: 'Новый', title: 'копия' }]);
    startOpenTickets();
    // True straight after the start, with no wait: the offline copy is shown synchronously. The
    // new full load is never answered here, so the copy stays on show.
    expect(getOpenTickets().fromCache).toBe(true);
    await held[0].answer(one('прошлая сессия'));
    expect(titleOf('tk-1')).toBe('копия');
  });
});

describe('a failed first load', () => {
  it('is recovered by the next ticket event with a full load, and the error text goes', async () => {
    // A successful answer without a ticket list counts as a failed load: the tickets stay null
    // rather than becoming an empty list.
    fetchMock.mockImplementation(async () => ({ maintenance: true }) as never);
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    expect(getOpenTickets()).toMatchObject({ tickets: null, error: 'Не удалось загрузить тикеты.' });
    fetchMock.mockClear();
    fetchMock.mockImplementation(async () => one('загружен') as never);
    send('ticket.updated', { id: 'tk-1' });
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    // With no list held there is nothing to lay a single ticket over, so the event leads to a full
    // load although it names an id.
    expect(urls()).toEqual([FULL]);
    expect(getOpenTickets()).toMatchObject({ error: '', fromCache: false });
    expect(titleOf('tk-1')).toBe('загружен');
  });
});

describe('which events reload what', () => {
  // A favourite event carries its ticket under `ticketId`. The id in a message event is the
  // message's own, so the changed ticket is unknown and the whole batch becomes one full load, the
  // pending tk-7 included.
  it.each([
    ['a favourite change of one ticket', [['favorite.updated', { ticketId: 'tk-7' }]], ['/api/tickets?ids=tk-7&limit=1']],
    ['a ticket event and a message event without a ticket id', [['ticket.updated', { id: 'tk-7' }], ['message.created', { id: 'm-1' }]], [FULL]],
  ] as [string, [string, Record<string, unknown>][], string[]][])('%s', async (_name, events, expected) => {
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    fetchMock.mockClear();
    for (const [type, payload] of events) send(type, payload);
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    expect(urls()).toEqual(expected);
  });

  it('starts once per session however often it is asked to', async () => {
    startOpenTickets();
    startOpenTickets();
    // Waits out a whole batch, so that a second load started late would show up as well.
    await jest.advanceTimersByTimeAsync(BATCH_MS);
    expect(urls()).toEqual([FULL]);
  });
});

describe('local changes to the held list', () => {
  const at = (hour: number) => `2026-12-31T${String(hour).padStart(2, '0')}:00:00Z`;
  const LIST = [
    { id: 'tk-1', code: 'T-1', status: 'Новый', title: 'первый', last_activity_at: at(10) },
    { id: 'tk-2', code: 'T-2', status: 'Новый', title: 'второй', last_activity_at: at(9) },
    { id: 'tk-3', status: 'Новый', title: 'без кода', created_at: at(8) },
  ];
  const order = () => getOpenTickets().tickets?.map((t) => t.id);

  it('finds nothing before the list is loaded, then edits, moves and finds held tickets', async () => {
    // Lookups before the first load give null instead of throwing.
    expect([findOpenTicket('tk-1'), openTicketsLoaded()]).toEqual([null, false]);
    fetchMock.mockImplementation(async () => ({ tickets: LIST }) as never);
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    expect(openTicketsLoaded()).toBe(true);
    patchOpenTicket('tk-2', { title: 'новая тема' });
    expect(getOpenTickets().tickets?.map((t) => `${t.id}:${t.title}`)).toEqual(['tk-1:первый', 'tk-2:новая тема', 'tk-3:без кода']);
    // Hour 11 is newer than tk-1's hour 10, so the patch also moves the ticket to the top, unlike
    // the title change before it.
    patchOpenTicket('tk-2', { last_activity_at: at(11) } as Partial<Ticket>);
    expect(order()).toEqual(['tk-2', 'tk-1', 'tk-3']);
    // tk-3 has no last activity, so its creation time places it and a patch of that field moves
    // it.
    patchOpenTicket('tk-3', { created_at: at(12) } as Partial<Ticket>);
    expect(order()).toEqual(['tk-3', 'tk-2', 'tk-1']);
    // The code is matched without regard to case. The search for an unknown id also has to get
    // past tk-3, which has no code.
    expect([findOpenTicket('t-1')?.id, findOpenTicket('tk-404')]).toEqual(['tk-1', null]);
  });
});

describe('the hook', () => {
  it('starts the store and gives its state with the full reload', async () => {
    // Set up before rendering, because mounting the hook is what starts the store and its first
    // request.
    const held = holdRequests();
    const hook = await renderHook(() => useOpenTickets());
    await act(() => held[0].answer(one('из хука')));
    // `refresh` is the module's own function, so its identity does not change between renders.
    expect(hook.result.current).toMatchObject({ error: '', fromCache: false, refresh: refreshOpenTickets });
    expect(hook.result.current.tickets?.map((t) => t.id)).toEqual(['tk-1']);
    expect(held.map((r) => r.url)).toEqual([FULL]);
    await hook.unmount();
  });
});
