// The ticket screen against the local service: loading and its failures, the cards, live
// updates, read marks and sending.
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settleFetches, trackFetches } from '../../../test/settle-fetches';
import { requestsTo, signInTo, withLocalService, TEST_AUTH } from '../../../test/service';
import { mobileFetch } from '../../core/api';
import { resetRealtime } from '../../core/realtime';
import { clearSession, saveSession } from '../../core/session';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { refreshOpenTickets, resetOpenTickets } from '../../tickets/store';
import { Conversation } from './Conversation';

// The router is built inside the factory because Jest hoists jest.mock above the imports. router
// and useRouter share one object, and the screen always counts as focused.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router, useRouter: () => router, useIsFocused: () => true };
});
// The viewer has tests of its own; here it only has to open.
jest.mock('../../ui/media-viewer', () => ({ MediaViewer: () => null, VIEWER_TEXTS: {} }));
// The test renderer does no layout, so the list would have no sizes to work with. Fixed ones give
// it a 400 by 900 window and rows of 80, room for about eleven rows, so messages are rendered and
// can be found.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 80 }),
}));

// The picked file's bytes as the browser build reads them, and the document picker's pick.
jest.mock('../../platform/form-file', () => ({
  // Uses Node's own Blob with content made from the file name, since no real file lies behind the
  // uri. The cast only bridges the two Blob typings.
  appendFormFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    form.append(field, new NodeBlob([`bytes of ${file.name}`], { type: file.type }) as unknown as Blob, file.name);
  },
}));
jest.mock('../../composer/files/pickers', () => ({
  ...jest.requireActual('../../composer/files/pickers'),
  // Resolves at once with a single text file, in place of the system dialog. The module's other
  // pickers stay real.
  pickDocuments: async () => [{ uri: 'file:///cache/akt.txt', name: 'akt.txt', type: 'text/plain', size: 12, kind: 'file' }],
}));

const service = withLocalService();
beforeAll(trackFetches);
/**
 * Passed to waits that span a service round trip; the library's default of one second can be too
 * short for them.
 */
const LONG = { timeout: 5000 };
// Signing in comes first and the request log is cleared last, so the sign-in's own requests do not
// count in a test that checks the log.
beforeEach(async () => {
  await signInTo(service);
  await service.control('clear-faults');
  await service.control('clear-requests');
});
// The open-tickets store and the realtime connection live in modules and outlast a test. Without
// these resets the next test could start with tickets or events from this one.
afterEach(async () => {
  resetOpenTickets();
  resetRealtime();
  await clearSession();
});

/**
 * Turns the logged requests under a path into strings such as "GET /api/tickets/T-1006", so one
 * comparison covers method, address and number of calls.
 */
const urls = async (prefix: string) => (await requestsTo(service, prefix)).map((r) => `${r.method} ${r.url}`);

// The ticket is opened by its code, T-1006, while its id is tk-1006; later tests see both forms in
// request paths.
it('opens a ticket by its code with the seeded thread, its quote and its image', async () => {
  await renderWithInsets(<Conversation id="T-1006" />);
  await screen.findByText('Оформить возврат подушки', {}, LONG);
  await settleFetches();
  expect(screen.getByText('Станислав Лазарев')).toBeOnTheScreen();
  expect(screen.getByText('T-1006 · Ожидает клиента')).toBeOnTheScreen();
  expect(screen.getByText('Станислав, пришлите, пожалуйста, номер заказа и фото чека.')).toBeOnTheScreen();
  expect(screen.getByText('Подскажите, когда покупали?')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Ответ клиенту')).toBeOnTheScreen();
  // Unmounting inside the test means no screen is still listening when afterEach resets the shared
  // stores.
  screen.unmount();
});

// The store is filled before the screen opens and the thread is stalled for 400 ms, so a header
// found right after rendering must come from the store. The lowercase id also shows that the
// lookup ignores case.
it('shows the ticket from the open-tickets store while the thread loads', async () => {
  await refreshOpenTickets();
  await service.control('fault', { path: '/api/tickets/T-1021', stallMs: 400 });
  await renderWithInsets(<Conversation id="t-1021" />);
  expect(screen.getByText('T-1021')).toBeOnTheScreen();
  await screen.findByText('Счёт-фактура за март', {}, LONG);
  await settleFetches();
  screen.unmount();
});

// Both statuses lead to the same text, and the header falls back to the plain word "Тикет". The
// way back is the onBack the screen was given.
it.each([403, 404])('says the ticket did not open on %i and leads back to the list', async (status) => {
  await service.control('fault', { path: '/api/tickets/T-1006', status, body: { error: 'Нет' } });
  const onBack = jest.fn();
  await renderWithInsets(<Conversation id="T-1006" onBack={onBack} />);
  await screen.findByText('Тикет не открылся.', {}, LONG);
  await settleFetches();
  expect(screen.getByText('Тикет')).toBeOnTheScreen();
  expect(screen.getByText('Возможно, его удалили или у вас нет к нему доступа.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('К тикетам'));
  expect(onBack).toHaveBeenCalled();
});

// The fault is not cleared before the press, so the test counts on the first load having used it
// up; the second load then gets the real thread.
it('shows another failure with the service reason and loads again on "Повторить"', async () => {
  await service.control('fault', { path: '/api/tickets/T-1006', status: 500, body: { error: 'База недоступна' } });
  await renderWithInsets(<Conversation id="T-1006" />);
  await screen.findByText('Переписка не загрузилась', {}, LONG);
  await settleFetches();
  expect(screen.getByText('База недоступна')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Повторить'));
  await screen.findByText('Оформить возврат подушки', {}, LONG);
  screen.unmount();
});

// Each body arrives with status 200, so the failure has to come from checking the shape of the
// answer and not from the status.
it.each([
  ['a list', [{ ticket: { id: 'tk-1006' }, messages: [] }]],
  ['a ticket without an id', { ticket: { code: 'T-1006' }, messages: [] }],
  ['a thread that is no list', { ticket: { id: 'tk-1006', code: 'T-1006' }, messages: null }],
])('fails an answer that is %s like any load, with the retry', async (_case, body) => {
  await service.control('fault', { path: '/api/tickets/T-1006', status: 200, body });
  await renderWithInsets(<Conversation id="T-1006" />);
  await screen.findByText('Переписка не загрузилась', {}, LONG);
  await settleFetches();
  expect(screen.getByText('Тикет не открылся.')).toBeOnTheScreen();
  expect(screen.getByText('Повторить')).toBeOnTheScreen();
  screen.unmount();
});

// A reload that brings nothing usable must not replace a thread already on screen, unlike a first
// load with the same kind of answer.
it('keeps the thread on screen when a reload answers without a readable ticket', async () => {
  await renderWithInsets(<Conversation id="T-1006" />);
  await screen.findByText('Оформить возврат подушки', {}, LONG);
  await settleFetches();
  // Clears the first load's GET from the log, so the GET awaited below can only be the reload
  // caused by the event.
  await service.control('clear-requests');
  await service.control('fault', { path: '/api/tickets/T-1006', status: 200, body: { ticket: null, messages: 'нет' } });
  await act(() => service.control('emit', { event: 'ticket.updated', data: { id: 'tk-1006' } }));
  await waitFor(async () => expect(await urls('/api/tickets/T-1006')).toContain('GET /api/tickets/T-1006'), LONG);
  // Lets the screen handle the bad answer first. The request is logged before that, so without
  // this turn the checks could pass too early.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.getByText('Оформить возврат подушки')).toBeOnTheScreen();
  expect(screen.queryByText('Переписка не загрузилась')).toBeNull();
  screen.unmount();
});

// The refusal is found without waiting because no request is made. Fetches are settled before the
// log is read, so a late request would still be caught.
it('refuses an id that would step out of the tickets path without asking the service', async () => {
  await renderWithInsets(<Conversation id=".." />);
  expect(screen.getByText('Тикет не открылся.')).toBeOnTheScreen();
  await settleFetches();
  expect(await urls('/api/tickets')).toEqual([]);
});

describe('situation cards', () => {
  // Created one hour ago (3,600,000 ms) and without an assignee, so a row counts as unassigned
  // unless its patch sets assignee_user_id.
  const base = { customer: 'Вера Котова', channel: 'Email', created_at: new Date(Date.now() - 3600_000).toISOString() };

  // Each row gives the patch, the texts that must show and those that must not. In the first,
  // closed and merged_into hold together: the merged card appears, and both the closed and the
  // unassigned card are held back.
  it.each([
    ['a closed merged ticket shows the merged card alone', { status: 'Закрыт', merged_into: { code: 'T-1021' } }, ['Объединён с T-1021'], ['Тикет закрыт', 'Тикет никто не ведёт']],
    ['a closed ticket without an assignee shows no unassigned card', { status: 'Закрыт' }, ['Тикет закрыт'], ['Тикет никто не ведёт']],
    ['an unassigned open ticket asks to take it', { status: 'Новый' }, ['Тикет никто не ведёт', 'Взять себе'], ['Тикет закрыт']],
    ['a snoozed ticket offers to bring it back', { status: 'Отложен', assignee_user_id: 'u-admin', delayed_until: new Date(Date.now() + 86_400_000).toISOString() }, ['Вернётся в работу с напоминанием', 'Вернуть'], ['Тикет никто не ведёт']],
  ])('%s', async (_case, patch, shown, absent) => {
    // A fresh id per row keeps the rows from sharing a ticket on the service. The code takes its
    // last five characters: an id ending in "x7k2m9" gives T-7k2m9.
    const id = `tk-card-${Math.random().toString(36).slice(2)}`;
    // The patch is spread last, so it overrides base.
    await service.control('ticket', { id, code: `T-${id.slice(-5)}`, title: 'Карточка', ...base, ...patch });
    await renderWithInsets(<Conversation id={id} />);
    // This card is rendered for every ticket, which makes it a sign of a finished load that fits
    // all rows.
    await screen.findByTestId('ticket.card', {}, LONG);
    await settleFetches();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    screen.unmount();
  });

  it('without the edit right shows the notice for the composer and no buttons on the cards', async () => {
    // The saved session is replaced by one with the view right alone; roles and isAdmin are
    // emptied too, so that no wider right remains in it.
    await saveSession(await signInTo(service), { ...TEST_AUTH, roles: [], isAdmin: false, permissions: ['tickets.view'] });
    // Snoozed and unassigned at once: with the edit right both cards would show. Here the
    // unassigned card must be gone and the snoozed one must have lost its button.
    await service.control('ticket', { id: 'tk-view', code: 'T-7100', title: 'Только чтение', status: 'Отложен', ...base });
    await renderWithInsets(<Conversation id="tk-view" />);
    await screen.findByTestId('ticket.card', {}, LONG);
    await settleFetches();
    expect(screen.getByText('Отвечать в тикетах может сотрудник с правом «Тикеты: изменение».')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Ответ клиенту')).toBeNull();
    expect(screen.queryByText('Тикет никто не ведёт')).toBeNull();
    expect(screen.queryByText('Вернуть')).toBeNull();
    expect(screen.queryByLabelText('Закрыть тикет')).toBeNull();
    screen.unmount();
  });
});

// The read mark is counted before and after: one for opening the ticket, a second for the client's
// message that arrives while the screen is open.
it('shows the client typing, then their message without a reload, and marks the ticket read again', async () => {
  await renderWithInsets(<Conversation id="T-1006" />);
  await screen.findByText('Оформить возврат подушки', {}, LONG);
  await settleFetches();
  // Waiting for the first mark before the message is sent makes sure that the second one belongs
  // to the message.
  await waitFor(async () => expect(await urls('/api/tickets/tk-1006/read')).toHaveLength(1), LONG);
  expect(await urls('/api/notifications/read')).toEqual(['POST /api/notifications/read']);

  await act(() => service.control('client-typing', { ticketId: 'tk-1006' }));
  await screen.findByText('печатает…', {}, LONG);
  await act(() => service.control('client-message', { ticketId: 'tk-1006', body: 'Номер заказа 5521' }));
  await screen.findByText('Номер заказа 5521', {}, LONG);
  // The message itself ends the typing sign; the test sends no separate stop.
  expect(screen.queryByText('печатает…')).toBeNull();
  await waitFor(async () => expect(await urls('/api/tickets/tk-1006/read')).toHaveLength(2), LONG);
  screen.unmount();
});

// The counterpart of the test above: one's own reply also adds a message to the thread, but the
// count of read marks must stay at one.
it('sends a reply, shows it in the thread and does not mark the ticket read for it', async () => {
  await renderWithInsets(<Conversation id="T-1006" />);
  await screen.findByText('Оформить возврат подушки', {}, LONG);
  await settleFetches();
  await waitFor(async () => expect(await urls('/api/tickets/tk-1006/read')).toHaveLength(1), LONG);
  await fireEvent.changeText(screen.getByTestId('composer.input'), 'Спасибо, оформляем возврат');
  await fireEvent.press(screen.getByTestId('composer.send'));
  // A text query does not match the value of an input, so this finds the message in the thread and
  // not the text still in the field.
  await screen.findByText('Спасибо, оформляем возврат', {}, LONG);
  // The send goes to the code, T-1006, while the read mark goes to the id, tk-1006, as the
  // composer prefers the code for its path.
  expect(await urls('/api/tickets/T-1006/send')).toEqual(['POST /api/tickets/T-1006/send']);
  // Gives a wrongly sent read mark the chance to go out before the count is checked again.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(await urls('/api/tickets/tk-1006/read')).toHaveLength(1);
  await waitFor(() => expect(screen.getByTestId('composer.input').props.value).toBe(''));
  screen.unmount();
});

// ActionsHost is mounted here because the attach button opens a choice of sources, from which
// "Файл" leads to the replaced document picker.
it('sends an uploaded file and shows it in the thread as a file chip, not as a link', async () => {
  await renderWithInsets(
    <ActionsHost>
      <Conversation id="T-1006" />
    </ActionsHost>,
  );
  await screen.findByText('Оформить возврат подушки', {}, LONG);
  await fireEvent.press(screen.getByLabelText('Прикрепить'));
  await fireEvent.press(await screen.findByText('Файл'));
  await waitFor(() => expect(screen.getByText('akt.txt')).toBeOnTheScreen(), LONG);
  // The composer refuses to send while a chip is uploading, so pressing send earlier would do
  // nothing.
  await waitFor(() => expect(screen.queryByTestId(/composer\.file\..*\.uploading/)).toBeNull(), LONG);
  await fireEvent.press(screen.getByTestId('composer.send'));
  const chip = await screen.findByLabelText('Открыть файл akt.txt', {}, LONG);
  expect(chip).toBeOnTheScreen();
  // Reads the thread back from the service, so the check covers the stored HTML and not just what
  // the screen drew.
  const { messages } = (await mobileFetch('/api/tickets/T-1006')) as { messages: { body: string }[] };
  // The file must be stored as a link with the file class that points to the storage route; the
  // part before akt.txt may vary from run to run.
  expect(messages.at(-1)?.body).toMatch(/class="wiki-file-link" href="\/api\/storage\/file\?objectKey=[^"]+akt\.txt/);
  screen.unmount();
});

// Inserting fills the field and also reports the proposal as accepted. toEqual with a single entry
// proves that exactly one such request went out.
it('shows the pending proposals above the composer and puts a proposed reply into the field', async () => {
  await renderWithInsets(<Conversation id="T-1042" />);
  await screen.findByTestId('kalvor.card', {}, LONG);
  await settleFetches();
  await fireEvent.press(screen.getByTestId('kalvor.ks-2.insert'));
  await waitFor(() => expect(screen.getByTestId('composer.input').props.value).toMatch(/^Здравствуйте! Похоже, банк не подтвердил платёж/));
  await waitFor(async () => expect(await urls('/api/kalvor/actions/ks-2/accept')).toEqual(['POST /api/kalvor/actions/ks-2/accept']), LONG);
  screen.unmount();
});

it('keeps the «Кальвор» button with its spinner while the assistant writes, and frees it after', async () => {
  // Stalls a single POST for 800 ms; without that the busy state could be over before the test
  // looks at it.
  await service.control('fault', { path: '/api/tickets/ai', method: 'POST', stallMs: 800, count: 1 });
  await renderWithInsets(
    <ActionsHost>
      <Conversation id="T-1006" />
    </ActionsHost>,
  );
  await screen.findByText('Оформить возврат подушки', {}, LONG);
  await fireEvent.changeText(screen.getByTestId('composer.input'), 'добрый день, возврат оформлин');
  await fireEvent.press(await screen.findByLabelText('Кальвор', {}, LONG));
  await fireEvent.press(await screen.findByText('Исправить ошибки'));
  await waitFor(() => expect(screen.getByLabelText('Кальвор')).toBeBusy());
  // Busy and disabled are checked separately: the first is what a screen reader announces, the
  // second blocks another press.
  expect(screen.getByLabelText('Кальвор')).toBeDisabled();
  await waitFor(() => expect(screen.getByLabelText('Кальвор')).toBeEnabled(), LONG);
  await settleFetches();
  screen.unmount();
});

describe('message menu on a long press', () => {
  // Every row the menu can offer in these tests; the loop below walks all four, so a row shown
  // without its right fails as surely as a missing one.
  const ROWS = ['Ответить с цитатой', 'Скопировать текст', 'Создать задачу', 'Переслать коллеге'];
  // Renders the screen itself, so a test has to save its session before calling this.
  const holdMessage = async () => {
    await renderWithInsets(<Conversation id="T-1006" />);
    // By its own label: the bubble that quotes this message holds the same text.
    const bubble = await screen.findByLabelText(/Подскажите, когда покупали\?/, {}, LONG);
    await settleFetches();
    expect(bubble.props.accessibilityRole).toBe('button');
    await fireEvent(bubble, 'longPress');
    // The menu's title is awaited, so checks that a row is absent do not run before the menu is
    // open.
    await screen.findByText('Сообщение');
  };

  // Copying needs nothing beyond the view right. The second row adds the task and forward entries
  // through tasks.create and chat.create, and tickets.edit in the third brings the quote.
  it.each([
    [['tickets.view'], ['Скопировать текст']],
    [['tickets.view', 'tasks.create', 'chat.create'], ['Скопировать текст', 'Создать задачу', 'Переслать коллеге']],
    [['tickets.view', 'tickets.edit'], ['Ответить с цитатой', 'Скопировать текст']],
  ])('with %j offers only %j', async (permissions, offered) => {
    await saveSession(await signInTo(service), { ...TEST_AUTH, roles: [], isAdmin: false, permissions });
    await holdMessage();
    for (const row of ROWS) {
      if (offered.includes(row)) expect(screen.getByText(row)).toBeOnTheScreen();
      else expect(screen.queryByText(row)).toBeNull();
    }
    screen.unmount();
  });

  // Creating a task depends on tasks.create and not on the right to edit tickets.
  it('lets a read-only user turn a message into a task', async () => {
    await saveSession(await signInTo(service), { ...TEST_AUTH, roles: [], isAdmin: false, permissions: ['tickets.view', 'tasks.create'] });
    await holdMessage();
    await fireEvent.press(screen.getByText('Создать задачу'));
    await screen.findByText('Новая задача', {}, LONG);
    // The form opens with the whole message as its text, though the bubble was found by the last
    // sentence alone.
    expect(screen.getByDisplayValue('Станислав, здравствуйте! Оформим возврат. Подскажите, когда покупали?')).toBeOnTheScreen();
    screen.unmount();
  });
});
