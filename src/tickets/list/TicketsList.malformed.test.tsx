// Damaged tickets, from the service or from the offline copy, never take the tickets tab down.
import { screen } from '@testing-library/react-native';
import { TEST_AUTH } from '../../../test/service';
import { mobileFetch, MobileApiError } from '../../core/api';
import { clearSession, saveSession } from '../../core/session';
import { clearOfflineCache } from '../../core/tickets-snapshot';
import { kvSet } from '../../platform/kv';
import { renderWithInsets } from '../../ui/test-utils';
import { resetOpenTickets } from '../store/open-tickets';
import { TicketsList } from './TicketsList';

jest.mock('expo-router', () => require('../../../test/router-stub'));
// Only mobileFetch is replaced. The rest of the module stays real, so the MobileApiError built
// below is the class the app itself imports.
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), mobileFetch: jest.fn() }));
jest.mock('../../core/realtime', () => ({
  ...jest.requireActual('../../core/realtime'),
  useRealtime: jest.fn(),
  subscribeRealtime: jest.fn(() => () => undefined),
}));

const ME = TEST_AUTH.user.id;
const now = Date.now();
// One good ticket among the shapes that used to crash the tab.
const DAMAGED: unknown[] = [
  null,
  'T-1',
  { id: { x: 1 }, code: 'T-2' },
  { id: 'tk-3', code: 'T-3', title: { ru: 'Тема' }, status: 'Новый', assignee_user_id: ME },
  { id: 'tk-4', code: 'T-4', title: 'Край времени', status: 'В работе', assignee_user_id: ME, last_activity_at: '+275760-09-13T00:00:00.000Z', delayed_until: '-271821-04-20T00:00:00.000Z' },
  { id: 'tk-5', code: 'T-5', title: 'Обычный', status: 'В работе', assignee_user_id: ME, customer: ['Ольга'], last_activity_at: new Date(now).toISOString(), sla: { first: 'скоро' } },
];

beforeEach(async () => {
  await saveSession('token', TEST_AUTH);
  await clearOfflineCache();
});
afterEach(async () => {
  resetOpenTickets();
  await clearSession();
});

describe('damaged tickets', () => {
  it.each([
    ['the service', () => jest.mocked(mobileFetch).mockResolvedValue({ tickets: DAMAGED } as never)],
    ['the offline copy', () => {
      // The copy goes straight into storage as JSON, under a key ending in the signed-in user's
      // id, and the rejected fetch leaves the list nothing else to show.
      kvSet(`offline:tickets:${ME}`, JSON.stringify({ savedAt: now, tickets: DAMAGED }));
      jest.mocked(mobileFetch).mockRejectedValue(new MobileApiError('Нет связи с сервером.', 0) as never);
    }],
  ])('from %s show as rows with what can be read', async (_name, arrange) => {
    // Must come before the render, because the list starts loading as it mounts.
    arrange();
    await renderWithInsets(<TicketsList onOpen={jest.fn()} />);
    await screen.findByText('Обычный');
    // The two dates of T-4 are the latest and earliest a JavaScript Date can hold, so a step past
    // either end gives an invalid date.
    expect(screen.getByText('Край времени')).toBeOnTheScreen();
    // The title of T-3 is an object, so there is no text to look for and the row is found by its
    // code.
    expect(screen.getByTestId('tickets.row.T-3')).toBeOnTheScreen();
    // The pattern allows no further dot, so action buttons such as tickets.row.T-3.close are not
    // counted. Of the six entries, null, the bare string and the one with an object as id are
    // dropped, which leaves three.
    expect(screen.queryAllByTestId(/^tickets\.row\.[^.]+$/)).toHaveLength(3);
  });
});
