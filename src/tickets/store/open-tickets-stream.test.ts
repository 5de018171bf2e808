// The store under a steady stream of ticket events, with fake time: the list still follows.
import { mobileFetch } from '../../core/api';
import type { RealtimeEvent } from '../../core/realtime';
import { clearSession, saveSession } from '../../core/session';
import { BATCH_MAX_WAIT_MS, resetOpenTickets, startOpenTickets } from './open-tickets';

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
  await saveSession('tok', AUTH);
  jest.useFakeTimers();
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => ({ tickets: [{ id: 'tk-1', code: 'T-1', status: 'Новый' }] }) as never);
});
afterEach(async () => {
  jest.useRealTimers();
  resetOpenTickets();
  await clearSession();
});

describe('steady stream', () => {
  it('reloads the changed ticket at least every 2 s while an event comes every 100 ms', async () => {
    startOpenTickets();
    await jest.advanceTimersByTimeAsync(0);
    fetchMock.mockClear();
    const reloadsAt: number[] = [];
    const start = Date.now();
    fetchMock.mockImplementation(async (url) => {
      reloadsAt.push(Date.now() - start);
      return { tickets: [{ id: 'tk-1', code: 'T-1', status: 'Новый', title: String(url) }] } as never;
    });
    for (let t = 0; t < 5000; t += 100) {
      subscriber?.({ type: 'ticket.updated', payload: { id: 'tk-1' } });
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(reloadsAt).toEqual([BATCH_MAX_WAIT_MS, 2 * BATCH_MAX_WAIT_MS]);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/api/tickets?ids=tk-1&limit=1', '/api/tickets?ids=tk-1&limit=1']);
  });
});
