// The tickets list against the local service: the store folders, service pages, faults and events.
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestsTo, withLocalService, signInTo } from '../../../test/service';
import { resetRealtime } from '../../core/realtime';
import { clearSession } from '../../core/session';
import { clearOfflineCache } from '../../core/tickets-snapshot';
import { renderWithInsets } from '../../ui/test-utils';
import { resetOpenTickets } from '../store/open-tickets';
import { TicketsList } from './TicketsList';

// The router is the only mock here. Requests and socket events go through the app's own code to
// the local service.
jest.mock('expo-router', () => require('../../../test/router-stub'));

const service = withLocalService();
// The service outlives a single test, so armed faults and logged requests are removed here. The
// request log is cleared last, which keeps the setup out of the counts below.
beforeEach(async () => {
  await signInTo(service);
  await clearOfflineCache();
  await service.control('clear-faults');
  await service.control('clear-requests');
});
// The list can still be mounted at this point, so the resets run inside act to let its updates
// finish.
afterEach(() =>
  act(async () => {
    resetOpenTickets();
    resetRealtime();
    await clearSession();
  }),
);

const chip = (id: string) => screen.getByTestId(`tickets.chips.${id}`);

const DAY = 24 * 60 * 60_000;

it('shows the user own seeded tickets with their SLA marks, then the closed ones from the service', async () => {
  // Seeded timers run in working minutes, so whether they are late depends on today's calendar; this one is late on any day.
  const long = new Date(Date.now() - 20 * DAY).toISOString();
  // Twenty days without a first answer is far beyond any working calendar, so the label below can
  // expect an overdue time in days without naming the number.
  await service.control('ticket', {
    id: 'tk-late', code: 'T-7002', title: 'Давний вопрос', status: 'В работе', priority: 'Критический', assignee_user_id: 'u-admin',
    customer: 'Вера Котова', created_at: long, first_client_message_at: long, sla: { first: null, resolve: null, pauses: [] },
  });
  await renderWithInsets(<TicketsList onOpen={jest.fn()} />);
  await screen.findByTestId('tickets.row.T-1021', {}, { timeout: 5000 });
  expect(screen.getByLabelText(/^Первый ответ: просрочен на \d+ д/)).toBeOnTheScreen();
  await fireEvent.press(chip('closed'));
  await screen.findByText('Спасибо за быструю помощь', {}, { timeout: 5000 });
  // T-1021 is one of the user's open tickets; its absence shows that the rows were replaced and
  // not added to.
  expect(screen.queryByTestId('tickets.row.T-1021')).toBeNull();
});

it('shows a failed closed page as an error and loads it again on "Повторить"', async () => {
  // Armed before the render and good for one request, so the first load of the store uses it up.
  await service.control('fault', { path: '/api/tickets', status: 500, body: { error: 'База недоступна' }, count: 1 });
  await renderWithInsets(<TicketsList onOpen={jest.fn()} />);
  // The fault above is spent by the store's load; this one is for the closed page.
  await screen.findByText('Тикеты не загрузились', {}, { timeout: 5000 });
  await fireEvent.press(screen.getByText('Повторить'));
  await screen.findByTestId('tickets.row.T-1021', {}, { timeout: 5000 });
  // The store and the closed page share the path /api/tickets. The second fault is armed only once
  // the store has its rows, or the store's load could spend it.
  await act(() => service.control('fault', { path: '/api/tickets', status: 500, body: { error: 'База недоступна' }, count: 1 }));
  await fireEvent.press(chip('closed'));
  await screen.findByText('Тикеты не загрузились', {}, { timeout: 5000 });
  expect(screen.getByText('База недоступна')).toBeOnTheScreen();
  // A failed page must not read as an empty folder.
  expect(screen.queryByText('Закрытых тикетов нет')).toBeNull();
  await fireEvent.press(screen.getByText('Повторить'));
  await screen.findByText('Спасибо за быструю помощь', {}, { timeout: 5000 });
});

it('shows a ticket created elsewhere without a reload', async () => {
  await renderWithInsets(<TicketsList onOpen={jest.fn()} />);
  await screen.findByTestId('tickets.row.T-1021', {}, { timeout: 5000 });
  await fireEvent.press(chip('new'));
  // The ticket is created with neither a status nor an assignee and still has to turn up under the
  // "new" chip, which is already open.
  await act(() => service.control('ticket', { id: 'tk-new-1', code: 'T-7001', title: 'Сломался виджет на сайте', customer: 'Пётр Орлов' }));
  await waitFor(() => expect(screen.getByText('Сломался виджет на сайте')).toBeOnTheScreen(), { timeout: 5000 });
});

it('reloads the shown service page on a ticket event from the service', async () => {
  // The prefix leaves out the store's own load, which begins with status=open, so only service
  // pages are counted.
  const listRequests = async () => (await requestsTo(service, '/api/tickets?sort=time-desc&limit=50')).map((r) => r.url);
  await renderWithInsets(<TicketsList onOpen={jest.fn()} />);
  await screen.findByTestId('tickets.row.T-1021', {}, { timeout: 5000 });
  await fireEvent.press(chip('closed'));
  await screen.findByText('Спасибо за быструю помощь', {}, { timeout: 5000 });
  // The first page must be in the log before the event is sent, otherwise the two requests below
  // could not be told apart as load and reload.
  await waitFor(async () => expect(await listRequests()).toHaveLength(1));
  await act(() => service.control('emit', { event: 'ticket.updated', data: { id: 'tk-1042' } }));
  // Both requests have offset 0: the event loads the shown page again and does not fetch a further
  // one.
  await waitFor(async () => expect(await listRequests()).toEqual([
    '/api/tickets?sort=time-desc&limit=50&scope=closed&offset=0',
    '/api/tickets?sort=time-desc&limit=50&scope=closed&offset=0',
  ]), { timeout: 3000 });
});
