// The client card: metric texts, the card before and after its answer, and the note save.
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { signInTo, withLocalService } from '../../../test/service';
import { mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import type { Ticket } from '../model/ticket';
import { clientView, fcrText, firstResponseText, othersCaption, ratingText, readTicketContext, readTicketContextAnswer, type ContextMetrics } from './client-card';
import { ClientSheet } from './ClientSheet';

// Jest lifts these calls above the imports, so the factory loads the stub with require itself; a
// name imported at the top would not be ready when the factory runs.
jest.mock('expo-router', () => require('../../../test/router-stub'));
// Only toast is replaced. The other exports of the module stay real, because the card and its
// helpers may use them, while the mock records the calls that the note test checks.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));

/**
 * A baseline in which nothing but the resolution is measured. The given fields are spread last, so
 * they win over the defaults and each test names only what it is about.
 */
const metrics = (fields: Partial<ContextMetrics>): ContextMetrics => ({
  firstResponse: null, resolution: { open: true, minutes: 5 }, handle: null, rating: null, fcr: null, reopened: 0, ...fields,
});

describe('card texts', () => {
  // The last two rows differ on purpose: a record whose two numbers are null gives a dash, while
  // no record at all means the metric is not counted.
  it.each<[string, ContextMetrics['firstResponse'], string]>([
    ['under a minute', { minutes: 0.4, waitingMinutes: null }, 'за меньше минуты'],
    ['ninety minutes', { minutes: 90, waitingMinutes: null }, 'за 1 ч 30 мин'],
    ['still waiting', { minutes: null, waitingMinutes: 12 }, 'ждёт 12 мин'],
    ['measured, nothing yet', { minutes: null, waitingMinutes: null }, '—'],
    ['not measured', null, 'не считается'],
  ])('first response %s', (_name, firstResponse, text) => expect(firstResponseText(metrics({ firstResponse })).text).toBe(text));

  // The total includes the ticket on screen, so 1 becomes 0 and 3 becomes 2, and 0 is held at 0
  // instead of -1. The fcr case needs reopened at 0, since a reopening is reported ahead of a
  // repeat ticket.
  it('joins only the present rating marks and never counts below zero other tickets', () => {
    expect(ratingText({ score: 4, effort: null })).toBe('4 из 5');
    expect(ratingText({ score: null, effort: null })).toBe('');
    expect([othersCaption(1), othersCaption(0), othersCaption(3)]).toEqual(['Другие обращения · 0', 'Другие обращения · 0', 'Другие обращения · 2']);
    expect(fcrText(metrics({ fcr: { resolved: false, repeat: 'T-9' }, reopened: 0 }))?.text).toBe('нет — написал снова: T-9');
  });

  // A client given as plain text is not a record, so it is read as null and the place has to come
  // from the ticket, which here has neither company nor city.
  it('calls a widget visitor without company or city a site visitor, and reads a wrong answer as empty', () => {
    const ticket: Ticket = { id: 't', code: 'T-1', channel: 'Виджет', customer: 'Гость' };
    expect(clientView(ticket, readTicketContext({ client: 'Пётр', note: 5, tasks: {} })).place).toBe('Посетитель сайта');
    expect(readTicketContext({ client: 'Пётр', note: 5, tasks: {} })).toMatchObject({ client: null, note: null, tasks: null });
  });
});

describe('the context answer', () => {
  // Each row holds the body as received and the context expected from it. A null expectation means
  // the body counts as a failed load, which an empty record does not.
  it.each([
    ['a full record', { client: { name: 'Пётр', vip: true }, note: { text: 'звонить' }, can_edit_note: true, client_tickets: { total: 3, items: [{ id: 't', code: 'T-2' }, { title: 'без кода' }, null] }, tasks: [{ code: 'M-1', title: 'Вернуть' }, { title: 'без кода' }] },
      { client: { name: 'Пётр', vip: true }, note: { text: 'звонить' }, canEditNote: true, clientTickets: { total: 3, items: [{ id: 't', code: 'T-2' }] }, tasks: [{ code: 'M-1', title: 'Вернуть' }] }],
    ['fields of the wrong type', { client: ['Пётр'], note: 'звонить', can_edit_note: 'yes', client_tickets: { total: 'три', items: 'нет' }, tasks: { code: 'M-1' } },
      { client: null, note: null, canEditNote: false, clientTickets: { total: 0, items: [] }, tasks: null }],
    ['an empty record', {}, { client: null, note: null, clientTickets: null, metrics: null, tasks: null, unconfirmed: null }],
    ['null', null, null],
    ['a list', [{ note: { text: 'x' } }], null],
    ['a text', 'контекст', null],
  ])('reads %s', (_case, body, expected) => {
    // toMatchObject compares only the keys a row lists, so rows can leave out parts they don't
    // care about. It cannot take null as the expectation, hence the separate branch.
    const context = readTicketContextAnswer(body);
    if (expected === null) expect(context).toBeNull();
    else expect(context).toMatchObject(expected);
  });
});

describe('against the local service', () => {
  const service = withLocalService();
  let ticket: Ticket;
  // Signing in comes first because the ticket is then read through the app's own fetch, under that
  // session.
  beforeEach(async () => {
    await signInTo(service);
    ticket = ((await mobileFetch('/api/tickets/T-1042')) as { ticket: Ticket }).ticket;
  });
  // The card is unmounted before the mock and the session are cleared, so no mounted card is left
  // to react to either. The toast mock is shared by the tests, and calls left in it could satisfy
  // a later expectation.
  afterEach(async () => {
    await cleanupAsync();
    jest.mocked(toast).mockClear();
    await clearSession();
  });

  // A function rather than a ready element, because ticket is only assigned in beforeEach. An
  // element built while the block is being declared would hold undefined.
  const card = () => <ClientSheet ticket={ticket} open onClose={jest.fn()} onCall={jest.fn()} onCreateTask={jest.fn()} onOpenTicket={jest.fn()} canCreateTask nowMs={Date.now()} />;

  it('shows the ticket own fields until the answer arrives, then the note, tasks and metrics', async () => {
    await renderWithInsets(card());
    expect(screen.getByText('Ольга Смирнова')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet.loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Заметка о клиенте')).toBeNull();
    // The tasks section is drawn only once the context is there, so finding its title means the
    // answer has arrived and the checks below can read the screen directly.
    await screen.findByText('Задачи по тикету', {}, { timeout: 5000 });
    expect(screen.getByLabelText('Заметка о клиенте')).toHaveProp('value', expect.stringMatching(/^Предпочитает звонок/));
    expect(screen.getByText('Проверить, дошёл ли возврат')).toBeOnTheScreen();
    expect(screen.getByText('Клиент указал почту в виджете, она не подтверждена')).toBeOnTheScreen();
    expect(screen.getByText('Первый ответ')).toBeOnTheScreen();
    expect(screen.getByText('Видят только сотрудники')).toBeOnTheScreen();
  });

  it('shows the load error, not an endless loading block, for an answer that is a list', async () => {
    // The status is 200, so the load can fail only on the shape of the body: the reader returns
    // null for a list, even one whose item looks like a context.
    await service.control('fault', { path: '/api/tickets/T-1042/context', status: 200, body: [{ note: { text: 'чужая' } }] });
    await renderWithInsets(card());
    await screen.findByText('Карточка не загрузилась.', {}, { timeout: 5000 });
    expect(screen.queryByTestId('sheet.loading')).toBeNull();
    expect(screen.getByText('Ольга Смирнова')).toBeOnTheScreen();
  });

  it('ends the loading block on an answer without other tickets', async () => {
    // The body is bare text instead of a JSON record. The card must settle with neither the
    // loading block, the error line nor the note field.
    await service.control('fault', { path: '/api/tickets/T-1042/context', status: 200, raw: 'ok' });
    await renderWithInsets(card());
    await waitFor(() => expect(screen.queryByTestId('sheet.loading')).toBeNull(), { timeout: 5000 });
    expect(screen.queryByText('Карточка не загрузилась.')).toBeNull();
    expect(screen.queryByLabelText('Заметка о клиенте')).toBeNull();
  });

  it('saves the note as typed, and keeps the edit when the save fails', async () => {
    await renderWithInsets(card());
    const note = await screen.findByLabelText('Заметка о клиенте', {}, { timeout: 5000 });
    await fireEvent.changeText(note, 'Звонить утром ');
    // The fault is set for one request, because the second press below has to reach the real
    // handler.
    await service.control('fault', { path: `/api/clients/${ticket.client_id}`, status: 500, body: { error: 'База недоступна' }, count: 1 });
    await fireEvent.press(screen.getByTestId('client.note.save'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('База недоступна', { tone: 'danger' }), { timeout: 5000 });
    expect(screen.getByLabelText('Заметка о клиенте')).toHaveProp('value', 'Звонить утром ');
    // The button is still there without retyping, since a failed save leaves the edit different
    // from the stored note.
    await fireEvent.press(screen.getByTestId('client.note.save'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Заметка сохранена'), { timeout: 5000 });
    expect(screen.getByText('Видят только сотрудники')).toBeOnTheScreen();
    // The card changes its own copy after a save, so the screen alone would not prove the write.
    // Reading back from the service does, and the trailing space shows that the text is not
    // trimmed on the way.
    const stored = ((await mobileFetch('/api/tickets/T-1042/context')) as { note: { text: string } });
    expect(stored.note.text).toBe('Звонить утром ');
  });
});
