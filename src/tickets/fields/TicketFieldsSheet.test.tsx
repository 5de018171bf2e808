// The required-fields sheet against the local service: parsing, one save per field, the
// newest host, the close retried once the last missing field is filled, and rights.
import { useState } from 'react';
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { requestsTo, signInTo, withLocalService, until } from '../../../test/service';
import { mobileFetch } from '../../core/api';
import { clearSession, saveSession } from '../../core/session';
import { endSessionState } from '../../core/session-lifecycle';
import { Txt } from '../../ui/txt';
import { renderWithInsets } from '../../ui/test-utils';
import type { Ticket } from '../model/ticket';
import { closeTicket } from '../operations/operations';
import { missingCaption, parseDateInput, parseNumberInput } from './field-values';
import { closeTicketFields, currentTicketFields, openTicketFields } from './fields-bus';
import { TicketFieldsHost } from './TicketFieldsSheet';

// Jest hoists this call above the imports, so the modules imported above already get the stub in
// place of the real sound module.
jest.mock('../../notifications/sounds', () => ({ playAppSound: jest.fn() }));

describe('typed values', () => {
  // Blank text parses to null, the cleared value, and is no error. "1,5,2" fails because only its
  // first comma becomes a point: "1.5,2" is not a number.
  it.each([
    ['1 000,5', { value: 1000.5 }],
    ['  ', { value: null }],
    ['abc', { error: 'Нужно число' }],
    ['1,5,2', { error: 'Нужно число' }],
  ])('number %p', (text, parsed) => expect(parseNumberInput(text)).toEqual(parsed));

  // Both separators give the same stored text, with day and month padded to two digits.
  // "31.02.2025" has the right shape and fails on the calendar, while "2025-03-05" already fails
  // on the shape, since the day has to come first.
  it.each([
    ['5.3.2025', { value: '2025-03-05' }],
    ['05/03/2025', { value: '2025-03-05' }],
    ['', { value: null }],
    ['31.02.2025', { error: 'Дата — в виде ДД.ММ.ГГГГ' }],
    ['2025-03-05', { error: 'Дата — в виде ДД.ММ.ГГГГ' }],
  ])('date %p', (text, parsed) => expect(parseDateInput(text)).toEqual(parsed));

  it('names one or several missing fields in the caption', () => {
    expect(missingCaption([{ id: 'a', name: 'Город' }])).toBe('Без этого поля тикет не закрыть: «Город»');
    // The wording turns plural as soon as the list has more than one entry, and the names keep the
    // order of the list.
    expect(missingCaption([{ id: 'a', name: 'Город' }, { id: 'b', name: 'Заказ' }])).toBe('Без этих полей тикет не закрыть: «Город», «Заказ»');
  });
});

describe('against the local service', () => {
  const service = withLocalService();
  // The first test stores a city and an order number under this id, so tests that need untouched
  // values spread this ticket under another id and code.
  const ticket: Ticket = { id: 'tk-fields', code: 'T-7100', title: 'Поля', status: 'В работе' };
  beforeEach(async () => {
    await signInTo(service);
    await service.control('ticket', { ...ticket, customer: 'Вера Котова', client_id: null });
    // Tests count requests exactly, such as one PUT or two calls to the values endpoint, so each
    // one starts from an empty record.
    await service.control('clear-requests');
  });
  afterEach(async () => {
    // Hosts register themselves in the bus: unmount them before the next test mounts its own.
    await cleanupAsync();
    // The bus lives at module level and outlasts the unmounted tree: a request left open here
    // would be drawn by the host that the next test mounts.
    closeTicketFields();
    await clearSession();
  });

  // The sheet's load answers within the act scope, so its update is not left outside it.
  const openAndLoad = (open: () => void) =>
    act(async () => {
      // Counted before opening, so the wait below is for a new request. The session test calls
      // this helper twice, and a plain "more than zero" would let its second call through at once.
      const before = (await requestsTo(service, '/api/ticketing/fields/values')).length;
      open();
      await until(async () => (await requestsTo(service, '/api/ticketing/fields/values')).length > before);
      // A request the service has recorded may still have an unhandled answer; one more turn of
      // the event loop lets pending callbacks run inside act.
      await new Promise((resolve) => setImmediate(resolve));
    });
  // Loading and saving share one path, so saves are told apart by their method.
  const puts = async () => (await requestsTo(service, '/api/ticketing/fields/values')).filter((r) => r.method === 'PUT');

  it('retries the refused close once the last missing field is saved, and sends each value once', async () => {
    const apply = jest.fn();
    await renderWithInsets(<TicketFieldsHost />);
    // The host has to be mounted by now: mounting is what subscribes the bus to refused closes,
    // and the refusal below opens the sheet through that subscription.
    await act(async () => {
      await closeTicket(ticket, apply);
    });
    expect(await screen.findByText('Без этого поля тикет не закрыть: «Город»', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The caption comes from the refusal itself and can be drawn before the fields load, so the
    // input is awaited separately.
    await screen.findByLabelText('Город', {}, { timeout: 5000 });
    expect(screen.getByText('Нужно, чтобы закрыть тикет')).toBeOnTheScreen();
    expect(screen.getByTestId('fields.close')).toBeDisabled();

    await fireEvent.changeText(screen.getByLabelText('Номер заказа'), 'abc');
    await fireEvent(screen.getByLabelText('Номер заказа'), 'blur');
    expect(screen.getByText('Нужно число')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Номер заказа'), '1 000,5');
    // Editing alone takes the error away, before the next blur commits anything.
    expect(screen.queryByText('Нужно число')).toBeNull();
    await fireEvent(screen.getByLabelText('Номер заказа'), 'blur');
    await fireEvent.changeText(screen.getByLabelText('Город'), 'Тверь');
    await fireEvent(screen.getByLabelText('Город'), 'blur');
    // The button waits for the save's answer, not for the typed text: it opens once the list of
    // missing fields that the service returns is empty.
    await waitFor(() => expect(screen.getByTestId('fields.close')).toBeEnabled(), { timeout: 5000 });
    // Leaving the field again without a change sends nothing.
    await fireEvent(screen.getByLabelText('Город'), 'blur');
    // One PUT for the order number and one for the city. The rejected "abc" sent nothing, and
    // neither did the second blur, whose value equals the saved one.
    expect((await puts()).length).toBe(2);
    // Read back from the service rather than from the sheet, which also shows that the order
    // number was stored as the number 1000.5 and not as typed text.
    const stored = ((await mobileFetch('/api/ticketing/fields/values?entity=ticket&id=tk-fields')) as { values: Record<string, unknown> });
    expect(stored.values).toMatchObject({ 'f-city': 'Тверь', 'f-order': 1000.5 });

    await fireEvent.press(screen.getByTestId('fields.close'));
    // The same mock went to the refused attempt, so just its last call is checked.
    await waitFor(() => expect(apply).toHaveBeenLastCalledWith({ status: 'Закрыт' }), { timeout: 5000 });
    const after = ((await mobileFetch('/api/tickets/T-7100')) as { ticket: Ticket });
    expect(after.ticket.status).toBe('Закрыт');
  });

  it('keeps the typed value when a save answers without the stored values', async () => {
    const fresh = { ...ticket, id: 'tk-fields-3', code: 'T-7102' };
    await service.control('ticket', { ...fresh, customer: 'Вера Котова', client_id: null });
    await renderWithInsets(<TicketFieldsHost />);
    await openAndLoad(() => openTicketFields(fresh));
    await screen.findByLabelText('Город', {}, { timeout: 5000 });
    // The status says success but the body has no `values` record. saveFieldValue turns that into
    // an error, and the sheet's catch leaves the entered value alone.
    await service.control('fault', { path: '/api/ticketing/fields/values', method: 'PUT', status: 200, body: [{ 'f-city': null }] });
    await fireEvent.changeText(screen.getByLabelText('Город'), 'Тверь');
    await fireEvent(screen.getByLabelText('Город'), 'blur');
    await waitFor(async () => expect((await puts()).length).toBe(1), { timeout: 5000 });
    // The PUT is counted before its answer is handled. Without this extra turn the assertion could
    // pass while the field was still about to change.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByLabelText('Город')).toHaveProp('value', 'Тверь');
  });

  it('shows the sheet only in the newest host, and in the older one once it unmounts', async () => {
    function Screens() {
      const [both, setBoth] = useState(true);
      return (
        <>
          <TicketFieldsHost />
          {both ? <TicketFieldsHost /> : null}
          <Txt onPress={() => setBoth(false)}>закрыть переписку</Txt>
        </>
      );
    }
    await renderWithInsets(<Screens />);
    await openAndLoad(() => openTicketFields(ticket));
    await screen.findByLabelText('Город', {}, { timeout: 5000 });
    // Exactly one input: if both hosts drew the request, the label would be found twice.
    expect(screen.getAllByLabelText('Город')).toHaveLength(1);
    expect(screen.getByText('T-7100')).toBeOnTheScreen();
    // The request was opened without `missing` or `retry`, so the caption is the ticket's code and
    // there is no footer.
    expect(screen.queryByTestId('fields.close')).toBeNull();
    await fireEvent.press(screen.getByText('закрыть переписку'));
    // The older host takes the open request over with a fresh body, which loads again.
    await screen.findByLabelText('Город', {}, { timeout: 5000 });
    await waitFor(async () => expect((await requestsTo(service, '/api/ticketing/fields/values')).length).toBe(2), { timeout: 5000 });
  });

  it('drops an open request when the session ends, and the mounted host shows the next one', async () => {
    await renderWithInsets(<TicketFieldsHost />);
    await openAndLoad(() => openTicketFields(ticket));
    await screen.findByLabelText('Город', {}, { timeout: 5000 });
    await act(async () => endSessionState('signOut'));
    expect(currentTicketFields()).toBeNull();
    await act(async () => {
      await signInTo(service);
    });
    // The host was not mounted again after the sign-in. It can draw this request because the reset
    // store takes its newest host from the registry of mounted hosts.
    await openAndLoad(() => openTicketFields(ticket));
    await screen.findByLabelText('Город', {}, { timeout: 5000 });
  });

  it('after a refused send tells that the reply stayed, and keeps a viewer from editing', async () => {
    const { sessionToken } = await service.login('olga@romashka.ru');
    // The session holds the right to view and not `tickets.edit`, which is the one the sheet asks
    // for before it lets inputs change.
    await saveSession(sessionToken, { user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, roles: ['Наблюдатель'], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: false });
    // A ticket of its own: the one above has its city filled by now.
    const fresh = { ...ticket, id: 'tk-fields-2', code: 'T-7101' };
    await service.control('ticket', { ...fresh, customer: 'Вера Котова', client_id: null });
    await renderWithInsets(<TicketFieldsHost />);
    await openAndLoad(() => openTicketFields(fresh, { apply: jest.fn(), missing: [{ id: 'f-city', name: 'Город' }], retry: 'send' }));
    await screen.findByLabelText('Город', {}, { timeout: 5000 });
    expect(screen.getByLabelText('Город')).toHaveProp('editable', false);
    expect(screen.getByText('Ответ не ушёл и остался в поле — заполните поля и отправьте снова.')).toBeOnTheScreen();
    // The close button needs a 'close' retry as well as the edit right; a 'send' retry gets a hint
    // in its place.
    expect(screen.queryByTestId('fields.close')).toBeNull();
  });
});
