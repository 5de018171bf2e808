/*
 * Runs the tickets list on a mocked fetch and checks its folders, service pages, search, failures,
 * reloads on events and offline notice. Two variables drive the answers: `store` serves the load
 * of open tickets, and `pages` serves the other list requests by URL pattern. A test sets them
 * before `show` mounts the list and may change them later, so that a retry gets a different
 * answer. A URL without an answer rejects, which makes an unplanned request show up as a failed
 * load. Socket events are sent by calling the handler the list gave to the mocked useRealtime.
 */
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { TEST_AUTH } from '../../../test/service';
import { checkConnection, mobileFetch, MobileApiError, useOnline } from '../../core/api';
import { useRealtime } from '../../core/realtime';
import { clearSession, saveSession } from '../../core/session';
import { clearOfflineCache } from '../../core/tickets-snapshot';
import { renderWithInsets } from '../../ui/test-utils';
import { toast } from '../../ui/toast';
import { resetOpenTickets } from '../store/open-tickets';
import type { Ticket } from '../model/ticket';
import { TicketsList } from './TicketsList';

jest.mock('expo-router', () => require('../../../test/router-stub'));
// The spread keeps MobileApiError real, which matters because the list shows the message of such
// an error but hides that of other errors.
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  mobileFetch: jest.fn(),
  useOnline: jest.fn(() => true),
  checkConnection: jest.fn(),
}));
// No socket is opened. The useRealtime mock records the handler it is given, and the event tests
// below call that handler directly.
jest.mock('../../core/realtime', () => ({
  ...jest.requireActual('../../core/realtime'),
  useRealtime: jest.fn(),
  subscribeRealtime: jest.fn(() => () => undefined),
}));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const fetchMock = jest.mocked(mobileFetch);
const onlineMock = jest.mocked(useOnline);
const checkMock = jest.mocked(checkConnection);
const ME = TEST_AUTH.user.id;

/**
 * Ticket n was last active n minutes ago, so lower numbers are more recent. By default it is in
 * work and assigned to the signed-in user, which puts it in the "mine" folder; fields are applied
 * last and override anything.
 */
const ticket = (n: number, fields: Partial<Ticket> = {}): Ticket => ({
  id: `tk-${n}`,
  code: `T-${n}`,
  title: `Обращение ${n}`,
  status: 'В работе',
  customer: `Клиент ${n}`,
  assignee_user_id: ME,
  assignee_name: 'Анна Соколова',
  last_activity_at: new Date(Date.now() - n * 60_000).toISOString(),
  ...fields,
});

/**
 * A union with unknown is just unknown to TypeScript, so the function form is there for the
 * reader, and answer() has to cast before it calls one.
 */
type Answer = unknown | ((url: string) => unknown);
let store: Answer = { tickets: [] };
/**
 * Searched from the start and the first match wins, so a narrow pattern has to stand before a
 * broader one that also matches.
 */
let pages: [RegExp, Answer][] = [];

/**
 * A function is called anew for each request, so it can answer by URL or change its mind between
 * calls. An Error, given directly or returned by the function, becomes a rejection; anything else
 * resolves as the body.
 */
function answer(value: Answer, url: string): Promise<unknown> {
  const result = typeof value === 'function' ? (value as (u: string) => unknown)(url) : value;
  return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
}

beforeEach(async () => {
  await saveSession('token', TEST_AUTH);
  // The store starts from the offline copy a previous test left.
  await clearOfflineCache();
  store = { tickets: [] };
  pages = [];
  onlineMock.mockReturnValue(true);
  // mockReset clears the recorded calls, which serviceCalls() counts, but also the implementation,
  // so the one below has to be set after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation((url: string) => {
    // The store's load is picked out by its status=open prefix before the patterns are tried, so
    // no entry in pages can catch it.
    if (url.startsWith('/api/tickets?status=open')) return answer(store, url) as never;
    // The settings request gets an empty answer so that tests need not plan for it.
    if (url === '/api/ticketing/settings') return Promise.resolve({}) as never;
    const hit = pages.find(([pattern]) => pattern.test(url));
    return (hit ? answer(hit[1], url) : Promise.reject(new Error(`unexpected ${url}`))) as never;
  });
});
afterEach(() =>
  act(async () => {
    resetOpenTickets();
    await clearSession();
  }),
);

/**
 * The requests the list makes for service folders and searches, in order. The store's load and the
 * settings are left out because they happen whichever folder is shown.
 */
const serviceCalls = () => fetchMock.mock.calls.map(([url]) => url as string).filter((u) => !u.startsWith('/api/tickets?status=open') && u !== '/api/ticketing/settings');

/**
 * Props are spread after onOpen, so a test can replace it; the returned mock is then not the one
 * in use.
 */
async function show(props: Partial<Parameters<typeof TicketsList>[0]> = {}) {
  const onOpen = jest.fn();
  await renderWithInsets(<TicketsList onOpen={onOpen} {...props} />);
  return { onOpen };
}

// The list reports its first layout one frame after it has rows.
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * Counts rows but not their action buttons, whose ids have a further dot, as in
 * tickets.row.T-1.take. A ticket with an empty code is not counted either, since the pattern needs
 * at least one character after the last dot.
 */
const rowCount = () => screen.queryAllByTestId(/^tickets\.row\.[^.]+$/).length;
const chip = (id: string) => screen.getByTestId(`tickets.chips.${id}`);

describe('folders from the open-tickets store', () => {
  it('counts the chips, shows the user own tickets first and switches folders', async () => {
    // One ticket of the user's own, one new without an assignee and one of a colleague: "mine" has
    // to count 1 and "open" all 3.
    store = { tickets: [ticket(1), ticket(2, { status: 'Новый', assignee_user_id: null, assignee_name: null }), ticket(3, { assignee_user_id: 'u-agent' })] };
    await show();
    await screen.findByText('Обращение 1');
    expect(rowCount()).toBe(1);
    expect(within(chip('mine')).getByText('1')).toBeOnTheScreen();
    expect(within(chip('open')).getByText('3')).toBeOnTheScreen();
    expect(chip('mine')).toBeChecked();
    await fireEvent.press(chip('open'));
    expect(rowCount()).toBe(3);
    // Beyond the user's own folder each row says whose ticket it is.
    expect(screen.getByText('· не назначен')).toBeOnTheScreen();
    // Switching between store folders only filters what is loaded and sends no request.
    expect(serviceCalls()).toEqual([]);
  });

  it('keeps the list and a row shown in both folders mounted across a folder switch', async () => {
    store = { tickets: [ticket(1), ticket(2, { assignee_user_id: 'u-agent' }), ticket(3, { status: 'Новый', assignee_user_id: null, assignee_name: null })] };
    await show();
    await screen.findByText('Обращение 1');
    const list = screen.getByTestId('tickets.rows');
    const row = screen.getByTestId('tickets.row.T-1');
    await fireEvent.press(chip('open'));
    expect(rowCount()).toBe(3);
    // toBe compares identity, so this fails if the row was unmounted and built again, even with
    // the same content. T-1 is in both folders, so its row has to survive the switch.
    expect(screen.getByTestId('tickets.row.T-1')).toBe(row);
    await fireEvent.press(chip('new'));
    expect(screen.getByTestId('tickets.row.T-3')).toBeOnTheScreen();
    expect(rowCount()).toBe(1);
    await fireEvent.press(chip('mine'));
    expect(screen.getByTestId('tickets.rows')).toBe(list);
  });

  it('shows store rows 60 at a time behind the more button', async () => {
    // The 130 tickets appear as 60, then 120, then all of them, so the button first offers 70
    // more, then 10, and then goes away.
    store = { tickets: Array.from({ length: 130 }, (_, i) => ticket(i + 1)) };
    await show();
    await screen.findByText('Показать ещё · 70');
    await fireEvent.press(screen.getByTestId('tickets.more'));
    await screen.findByText('Показать ещё · 10');
    await fireEvent.press(screen.getByTestId('tickets.more'));
    expect(screen.queryByTestId('tickets.more')).toBeNull();
  });

  it('mounts only the rows near the screen of 5 000 open tickets', async () => {
    store = { tickets: Array.from({ length: 5000 }, (_, i) => ticket(i + 1)) };
    await show();
    await screen.findByText('Обращение 1');
    // Rows may be mounted in steps, so the lower bound is awaited before the upper one is checked;
    // an early count would pass the upper bound too easily.
    await waitFor(() => expect(rowCount()).toBeGreaterThan(5));
    expect(rowCount()).toBeLessThanOrEqual(30);
    // The first step of 60 is taken off the 5000 even though at most 30 of those rows are mounted:
    // the button counts tickets, not mounted rows.
    expect(screen.getByText('Показать ещё · 4940')).toBeOnTheScreen();
  });

  it('opens a row by its code, or by its id when it has none', async () => {
    store = { tickets: [ticket(1), ticket(2, { code: '' })] };
    const { onOpen } = await show();
    await fireEvent.press(await screen.findByTestId('tickets.row.T-1'));
    // A ticket without a code leaves the test id ending in a dot. The press still has to pass on
    // something usable, here the id tk-2.
    await fireEvent.press(screen.getByTestId('tickets.row.'));
    expect(onOpen.mock.calls).toEqual([['T-1'], ['tk-2']]);
  });

  it('offers the new tickets from an empty own folder', async () => {
    // None of the three has an assignee, so the first folder shown, "mine", is empty while "new"
    // holds 3.
    store = { tickets: [1, 2, 3].map((n) => ticket(n, { status: 'Новый', assignee_user_id: null })) };
    await show();
    await screen.findByText('Ваших открытых тикетов нет');
    await fireEvent.press(screen.getByText('Новые · 3'));
    expect(rowCount()).toBe(3);
    // The rows are there at once; waiting one frame lets the list's layout report arrive inside
    // act before the chip is checked.
    await nextFrame();
    expect(chip('new')).toBeChecked();
  });

  it('offers a new ticket when there are no open tickets at all', async () => {
    // The default store answer is an empty list, so there are no new tickets to offer either.
    await show();
    await fireEvent.press(await screen.findByText('Новый тикет'));
    expect(router.push).toHaveBeenCalledWith('/tickets/new');
  });

  it('shows the failed store load with a retry, and the rows once it answers', async () => {
    store = new MobileApiError('Нет связи с сервером.', 0, {});
    await show();
    await screen.findByText('Тикеты не загрузились');
    expect(screen.getByText('Нет связи с сервером.')).toBeOnTheScreen();
    // Changed before the press, because the retry reads `store` when its request is made.
    store = { tickets: [ticket(1)] };
    await fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Обращение 1');
  });
});

describe('service folders and search', () => {
  // A folder of 65 closed tickets in two pages. Offset 0 gives tickets 100 to 149 with has_more
  // set and next_offset 50; offset 50 gives 150 to 164, with has_more off and next_offset 65.
  const closedPage = (url: string) => {
    const offset = Number(/offset=(\d+)/.exec(url)?.[1] ?? 0);
    const tickets = Array.from({ length: offset === 0 ? 50 : 15 }, (_, i) => ticket(100 + offset + i, { status: 'Закрыт' }));
    return { tickets, total: 65, has_more: offset === 0, next_offset: offset + tickets.length };
  };

  it('pages the closed tickets through the more button', async () => {
    pages = [[/scope=closed/, closedPage]];
    await show();
    await fireEvent.press(chip('closed'));
    // The button's number is what remains of the total: 65 less the 50 already loaded.
    await screen.findByText('Показать ещё · 15');
    await fireEvent.press(screen.getByTestId('tickets.more'));
    await waitFor(() => expect(screen.queryByTestId('tickets.more')).toBeNull());
    // The second request continues at offset 50, and nothing is asked for twice.
    expect(serviceCalls()).toEqual([
      '/api/tickets?sort=time-desc&limit=50&scope=closed&offset=0',
      '/api/tickets?sort=time-desc&limit=50&scope=closed&offset=50',
    ]);
  });

  it('toasts a failed further page and keeps the loaded rows and the button', async () => {
    // The URL of the second page also matches scope=closed, so the failing pattern has to come
    // first; the first page does not match it and loads normally.
    pages = [[/offset=50/, new Error('boom')], [/scope=closed/, closedPage]];
    await show();
    await fireEvent.press(chip('closed'));
    await fireEvent.press(await screen.findByTestId('tickets.more'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Не загрузилось — потяните вниз, чтобы обновить.', { tone: 'danger' }));
    // The button still says 15, so the failed page was not counted as loaded and can be asked for
    // again.
    expect(screen.getByText('Показать ещё · 15')).toBeOnTheScreen();
    expect(screen.getByText('Обращение 100')).toBeOnTheScreen();
  });

  // Each case gives a way to open a folder that needs the service, plus the props to mount with.
  // The panel folder is chosen through props, so its opening step does nothing.
  it.each([
    ['closed tickets', async () => fireEvent.press(chip('closed')), {}],
    ['favourites', async () => fireEvent.press(chip('favorites')), {}],
    [
      'a search',
      async () => {
        await fireEvent.press(screen.getByTestId('tickets.search.toggle'));
        await fireEvent.changeText(screen.getByTestId('tickets.search.input'), 'оплата');
      },
      {},
    ],
    ['a panel folder', async () => undefined, { panel: { folder: 'category:Оплата', label: 'Оплата' } }],
  ])('shows a failed first page of %s as an error with a retry, never as an empty folder', async (_name, open, props) => {
    // The store has a ticket throughout, so the error has to come from the folder's own page and
    // not from a failed store load.
    store = { tickets: [ticket(1)] };
    let fail = true;
    // `fail` is read on each request, which lets the same pattern fail first and succeed on the
    // retry. The ticket takes its status from the scope in the URL and is marked as a favourite,
    // so one answer can serve the different folders.
    pages = [[/\/api\/tickets\?sort/, (url: string) => (fail ? new MobileApiError('Сервер не ответил вовремя.', 0, {}) : { tickets: [ticket(7, { status: url.includes('scope=open') ? 'В работе' : 'Закрыт', is_favorite: true })], total: 1 })]];
    await show(props);
    await open();
    // The search case waits for its typing pause before it asks anything, so it gets more time
    // than the default.
    await screen.findByText('Тикеты не загрузились', {}, { timeout: 2000 });
    expect(screen.getByText('Сервер не ответил вовремя.')).toBeOnTheScreen();
    expect(screen.queryByText(/нет$|пусто|Ничего не нашлось/)).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Обращение 7');
  });

  it('shows the store rows for a failed panel folder that has a local rule', async () => {
    // Only ticket 1 has no assignee. With the service failing, the folder's own rule has to pick
    // it out of the store and leave ticket 2 behind.
    store = { tickets: [ticket(1, { assignee_user_id: null }), ticket(2)] };
    pages = [[/folder=unassigned/, new MobileApiError('Нет связи с сервером.', 0, {})]];
    await show({ panel: { folder: 'unassigned', label: 'Без ответственного' } });
    await screen.findByText('Обращение 1');
    // Rows from the store take the place of the error here, unlike the category folder in the test
    // above.
    expect(screen.queryByText('Тикеты не загрузились')).toBeNull();
    expect(screen.queryByText('Обращение 2')).toBeNull();
    expect(screen.getByText('Без ответственного')).toBeOnTheScreen();
    // With a panel folder shown the chips are gone and its label is on screen instead.
    expect(screen.queryByTestId('tickets.chips')).toBeNull();
  });

  it('searches all tickets by the trimmed text after a pause, with no chip selected', async () => {
    // Fake timers let the typing pause be measured exactly. They are put back in finally, so a
    // failed check does not leave later tests with a stopped clock.
    jest.useFakeTimers();
    try {
      pages = [
        [/q=ab/, { tickets: [ticket(5, { status: 'Закрыт' })], total: 7, has_more: false }],
        [/scope=closed/, { tickets: [] }],
      ];
      await show();
      await fireEvent.press(chip('closed'));
      await fireEvent.press(screen.getByTestId('tickets.search.toggle'));
      await fireEvent.changeText(screen.getByTestId('tickets.search.input'), '  ab ');
      await act(() => jest.advanceTimersByTimeAsync(300));
      // After 300 ms there is still no search request; 60 ms later there is one, so the pause ends
      // somewhere between 300 and 360 ms.
      expect(serviceCalls().some((u) => u.includes('q='))).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(60));
      // Moving the clock by 0 gives the promises of the answer a turn to settle before the screen
      // is read.
      await act(() => jest.advanceTimersByTimeAsync(0));
      // 7 is the total reported by the service, not the single row it returned.
      expect(screen.getByText('Найдено во всех тикетах · 7')).toBeOnTheScreen();
      expect(screen.getByText('Обращение 5')).toBeOnTheScreen();
      // The spaces around "ab" are gone from the request, and scope=all replaces the closed scope
      // of the chip that was open before.
      expect(serviceCalls()).toContain('/api/tickets?sort=time-desc&limit=50&scope=all&q=ab&offset=0');
      expect(chip('closed')).not.toBeChecked();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('failed loads', () => {
  it('keeps "…" in the caption of a failed search and shows the error state, not a count of 0', async () => {
    store = { tickets: [ticket(1)] };
    pages = [[/q=/, new MobileApiError('Нет связи с сервером.', 0, {})]];
    await show();
    expect(screen.getByTestId('tickets.search.toggle')).toBeCollapsed();
    await fireEvent.press(screen.getByTestId('tickets.search.toggle'));
    expect(screen.getByTestId('tickets.search.toggle')).toBeExpanded();
    await fireEvent.changeText(screen.getByTestId('tickets.search.input'), 'оплата');
    await screen.findByText('Тикеты не загрузились', {}, { timeout: 2000 });
    // A failed search has no known total. A 0 here would claim that nothing was found, so the dots
    // stay.
    expect(screen.getByTestId('tickets.found')).toHaveTextContent('Найдено во всех тикетах · …');
  });

  it('drops entries of a list answer that are no ticket', async () => {
    // null, a bare string and an object without an id are dropped one by one. The two real tickets
    // remain, and the load as a whole does not count as failed.
    store = { tickets: [ticket(1), null, 'T-2', { title: 'без id' }, ticket(3)] };
    await show();
    await screen.findByText('Обращение 1');
    expect(rowCount()).toBe(2);
    expect(screen.queryByText('Тикеты не загрузились')).toBeNull();
  });

  // A TypeError is a fault in the code and not an answer of the service, so its text means nothing
  // to the user. Both loading paths, the store and a service page, must replace it with the list's
  // own sentence.
  it.each([
    ['the open tickets', () => void (store = new TypeError("Cannot read properties of null (reading 'last_activity_at')")), async () => undefined],
    [
      'a service folder',
      () => void (pages = [[/scope=closed/, new TypeError("Cannot read properties of null (reading 'last_activity_at')")]]),
      async () => fireEvent.press(chip('closed')),
    ],
  ])('shows the list\'s own failure text for a fault in loading %s and logs the fault instead', async (_what, arrange, open) => {
    // The spy keeps the expected warning out of the test output and records it for the check at
    // the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      arrange();
      await show();
      await open();
      await screen.findByText('Тикеты не загрузились', {}, { timeout: 2000 });
      expect(screen.getByText('Не удалось загрузить тикеты.')).toBeOnTheScreen();
      expect(screen.queryByText(/Cannot read/)).toBeNull();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("Cannot read properties of null (reading 'last_activity_at')"));
    } finally {
      warn.mockRestore();
    }
  });
});

describe('reloads on ticket events', () => {
  const pageCalls = () => serviceCalls().filter((u) => u.includes('scope=closed'));
  // The list's own socket handler, as the latest render handed it over.
  const emit = (type: string) => act(async () => jest.mocked(useRealtime).mock.calls.at(-1)?.[0]({ type, payload: { id: 'tk-1' } }));

  // Runs after the file's own beforeEach, so the session is saved on real timers and this value of
  // pages is not overwritten by the reset there.
  beforeEach(() => {
    jest.useFakeTimers();
    pages = [[/scope=closed/, { tickets: [ticket(9, { status: 'Закрыт' })], total: 1 }]];
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reloads a service page once, 500 ms after the last event of a burst', async () => {
    await show();
    await fireEvent.press(chip('closed'));
    await screen.findByText('Обращение 9');
    expect(pageCalls()).toHaveLength(1);
    // The events come at 0, 200 and 400 ms, and the loop ends at 600. Another 299 ms makes 899,
    // one short of 500 ms after the last event; the next millisecond sends the request. Were the
    // wait not restarted by each event, the reload would have come at 500, inside the loop.
    for (const type of ['ticket.updated', 'message.created', 'favorite.updated']) {
      await emit(type);
      await act(() => jest.advanceTimersByTimeAsync(200));
    }
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(pageCalls()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(pageCalls()).toHaveLength(2);
    // A long quiet time shows that the three events share one reload and that no earlier timer was
    // left running.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(pageCalls()).toHaveLength(2);
  });

  it('asks nothing of its own for a store folder or for other events', async () => {
    await show();
    // The "mine" folder is open here, and it is kept up to date through the store, so the list
    // must send no page request of its own.
    await emit('ticket.updated');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await fireEvent.press(chip('closed'));
    await screen.findByText('Обращение 9');
    await emit('task.changed');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The one request comes from opening the closed folder. A reload for either event would have
    // added a second.
    expect(serviceCalls()).toEqual(['/api/tickets?sort=time-desc&limit=50&scope=closed&offset=0']);
  });
});

describe('offline notice', () => {
  it('checks the connection when tapped and refreshes once the service is back', async () => {
    onlineMock.mockReturnValue(false);
    // The fetch still answers although useOnline says offline, so there are rows to show beside
    // the notice.
    store = { tickets: [ticket(1)] };
    await show();
    await screen.findByText('Обращение 1');
    expect(screen.getByText('Нет связи — показаны последние загруженные данные')).toBeOnTheScreen();
    // Only the shape of the time is checked, since the hour and minute depend on when the test
    // runs.
    expect(screen.getByText(/^Обновлено в \d{1,2}:\d\d · потяните, когда появится связь$/)).toBeOnTheScreen();
    // The first tap finds no connection and must only say so; the second, below, finds one and
    // must also reload.
    checkMock.mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByTestId('tickets.offline'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Связи пока нет — данные обновятся сами'));
    const loads = () => fetchMock.mock.calls.filter(([url]) => String(url).startsWith('/api/tickets?status=open')).length;
    // Counted just before the second tap, so loads made while mounting do not matter. The result
    // has to be exactly one more: the tap reloads the store once.
    const before = loads();
    checkMock.mockResolvedValueOnce(true);
    await fireEvent.press(screen.getByTestId('tickets.offline'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Связь восстановилась'));
    expect(loads()).toBe(before + 1);
  });
});
