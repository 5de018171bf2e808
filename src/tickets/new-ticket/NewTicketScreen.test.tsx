// The new-ticket form against the local service: lookup, checks, create and the toast.
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { requestsTo, signInTo, withLocalService, until } from '../../../test/service';
import { clearSession, saveSession } from '../../core/session';
import { toast } from '../../ui/toast';
import { renderWithInsets } from '../../ui/test-utils';
import { getOpenTickets, refreshOpenTickets, resetOpenTickets } from '../store';
import NewTicketScreen from './NewTicketScreen';

// The router object is built inside the factory because Jest hoists this call above the imports.
// `router` and `useRouter()` share it, so a call made through either lands in the same mocks. With
// `canGoBack` true, leaving the form goes through `back`.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router, useRouter: () => router };
});
// Only `toast` is replaced; the module's other exports stay real.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

const toastMock = toast as jest.Mock;
const service = withLocalService();
let token: string;
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `canGoBack` goes on answering true.
  jest.clearAllMocks();
  token = await signInTo(service);
  await service.control('clear-faults');
  // Cleared after the sign-in, so the request log a test reads holds only what the test itself
  // caused.
  await service.control('clear-requests');
});
// The open-tickets store and the session live outside the rendered screen and would carry over
// into the next test.
afterEach(async () => {
  resetOpenTickets();
  await clearSession();
});

/**
 * Returns a promise; await it so the state change has settled before the next step reads the
 * screen.
 */
const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(`newTicket.${id}`), value);

/**
 * Reads the ticket back from the service with the test's own token, so the checks cover what was
 * stored and not what the screen claims.
 */
async function ticketAtService(code: string) {
  const response = await fetch(`${service.url}/api/tickets/${encodeURIComponent(code)}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as { ticket: Record<string, unknown>; messages: { body: string; author_name: string }[] };
}

/**
 * Gives undefined while no toast has been shown; inside `waitFor` that merely fails the comparison
 * and leads to another try.
 */
function lastToast(): [string, { action?: { label: string; onPress: () => void }; tone?: string } | undefined] {
  return toastMock.mock.calls[toastMock.mock.calls.length - 1];
}

it('refuses an empty request and a bad e-mail with field errors and sends nothing', async () => {
  await renderWithInsets(<NewTicketScreen />);
  // Fails the form check because only one character follows the dot.
  await type('email', 'olga@cvetok.r');
  await fireEvent.press(screen.getByText('Создать тикет'));
  expect(screen.getByText('Проверьте адрес')).toBeOnTheScreen();
  expect(screen.getByText('Опишите, что нужно клиенту')).toBeOnTheScreen();
  expect(lastToast()).toEqual(['Проверьте поля формы', { tone: 'danger' }]);
  // Editing a field clears that field's error alone, so the complaint about the empty text must
  // remain.
  await type('email', 'olga@cvetok.ru');
  expect(screen.queryByText('Проверьте адрес')).toBeNull();
  expect(screen.getByText('Опишите, что нужно клиенту')).toBeOnTheScreen();
  expect(await requestsTo(service, '/api/tickets')).toEqual([]);
});

it('suggests clients for a settled name of two letters, fills the form from a pick and links the new ticket', async () => {
  await refreshOpenTickets();
  await renderWithInsets(<NewTicketScreen />);
  await fireEvent(screen.getByTestId('newTicket.name'), 'focus');
  // One letter is below `LOOKUP_MIN_CHARS`, so the request list further down may hold the
  // three-letter query only.
  await type('name', 'О');
  await type('name', 'Оле');
  await screen.findByText('Олег Карпов', {}, { timeout: 3000 });
  expect(screen.getByText('СтройМир · karpov@stroymir.ru')).toBeOnTheScreen();
  expect((await requestsTo(service, '/api/tickets/clients')).map((r) => r.url)).toEqual([`/api/tickets/clients?q=${encodeURIComponent('Оле')}`]);
  // An older name's suggestions never show for the name typed since.
  await type('name', 'Олж');
  expect(screen.queryByText('Олег Карпов')).toBeNull();
  await fireEvent.press(await screen.findByText('Олжас Нурланов', {}, { timeout: 3000 }));
  expect(screen.getByTestId('newTicket.phone').props.value).toBe('+7 701 222-33-44');
  expect(screen.getByTestId('newTicket.email').props.value).toBe('olzhas@step.kz');
  expect(screen.getByText('Клиент есть в базе — тикет привяжется к его карточке')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: /Сообщить клиенту/ })).toBeChecked();

  // Separates title from body: the title skips the blank line and collapses the inner spaces,
  // while the body is only trimmed at its ends and keeps both the spaces and the second line.
  await type('text', '\n  Не приходят   письма\nС понедельника');
  await fireEvent.press(screen.getByText('Создать тикет'));
  // `create` calls `leave` and then `toast` without a pause between them, so once `back` is seen
  // the toast is recorded too.
  await waitFor(() => expect(router.back).toHaveBeenCalled(), { timeout: 5000 });
  const [text, options] = lastToast();
  // A toast of another shape yields an empty code and fails on the next line, before the code is
  // used for lookups.
  const code = /^Тикет (T-\d+) создан\.$/.exec(text)?.[1] ?? '';
  expect(code).not.toBe('');
  expect(getOpenTickets().tickets?.some((ticket) => ticket.code === code)).toBe(true);
  // The mocked toast draws no button, so its action is run by hand.
  options?.action?.onPress();
  expect(options?.action?.label).toBe('Открыть');
  expect(router.push).toHaveBeenCalledWith(`/tickets/${code}`);
  const { ticket, messages } = await ticketAtService(code);
  expect(ticket).toMatchObject({ title: 'Не приходят письма', client_id: 'cl-4', customer: 'Олжас Нурланов', customer_email: 'olzhas@step.kz', channel: 'Вручную' });
  expect(messages).toEqual([expect.objectContaining({ body: 'Не приходят   письма\nС понедельника', author_name: 'Олжас Нурланов' })]);
});

it('runs no lookup for a user without the right to create tickets', async () => {
  // Replaces the signed-in session with one that may view tickets but not create them, which
  // passes false to the lookup hook.
  await saveSession(token, { user: { id: 'u-admin', username: 'anna', email: 'anna@romashka.ru' }, roles: [], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: false });
  await renderWithInsets(<NewTicketScreen />);
  await fireEvent(screen.getByTestId('newTicket.name'), 'focus');
  await type('name', 'Ольга');
  await type('text', 'Вопрос');
  await fireEvent.press(screen.getByText('Создать тикет'));
  // The press still sends the create, because `create` checks no permission itself.
  await until(async () => (await requestsTo(service, '/api/tickets')).length > 0);
  expect((await requestsTo(service, '/api/tickets')).map((r) => r.url)).toEqual(['/api/tickets']);
});

it('keeps the form and tells the service reason when the create fails', async () => {
  // The fault covers POST only, and its `error` text is what the toast must show in place of the
  // form's general failure text.
  await service.control('fault', { path: '/api/tickets', method: 'POST', status: 500, body: { error: 'База недоступна' } });
  await renderWithInsets(<NewTicketScreen />);
  await type('text', 'Сломалась касса');
  await fireEvent.press(screen.getByText('Создать тикет'));
  await waitFor(() => expect(lastToast()).toEqual(['База недоступна', { tone: 'danger' }]), { timeout: 5000 });
  expect(screen.getByTestId('newTicket.text').props.value).toBe('Сломалась касса');
  expect(router.back).not.toHaveBeenCalled();
});
