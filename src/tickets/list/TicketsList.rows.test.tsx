// Row actions of the tickets list: swipe actions by right and state, a swipe that takes a
// ticket out of its chip, the long press menu, and the highlighted selection.
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { signInTo, withLocalService } from '../../../test/service';
import { mobileFetch } from '../../core/api';
import { resetRealtime } from '../../core/realtime';
import { whenIdle } from '../../platform/idle';
import { clearSession, saveSession } from '../../core/session';
import { clearOfflineCache } from '../../core/tickets-snapshot';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import type { Ticket } from '../model/ticket';
import { getOpenTickets, patchOpenTicket, refreshOpenTickets, resetOpenTickets } from '../store/open-tickets';
import { listColumnWidth } from './split-columns';
import { swipeActions } from './swipe-actions';
import { loadSwipeRow } from '../../ui/swipe-row-loader';
import { dragOffset, restingOffset } from '../../ui/swipe-motion';
import { runShortcut } from '../../desktop/shortcuts';
import { TicketsList } from './TicketsList';

jest.mock('expo-router', () => require('../../../test/router-stub'));
// Every draw of a row's content, by ticket code.
jest.mock('./TicketRow', () => {
  // The factory loads its modules itself because Jest hoists jest.mock above the imports, so
  // nothing imported at the top can be used here.
  const actual = jest.requireActual('./TicketRow');
  const { createElement, memo } = jest.requireActual('react');
  const drawn: string[] = [];
  // Wrapped in memo, the counter runs only when the props of a row change by shallow comparison. A
  // parent that passes a fresh object or callback on a redraw therefore shows up as an extra entry
  // in the list.
  const Counted = memo(function Counted(props: { ticket: { code: string } }) {
    drawn.push(props.ticket.code);
    return createElement(actual.TicketRowContent, props);
  });
  return { ...actual, TicketRowContent: Counted, drawnRows: drawn };
});
/**
 * The same array the counter pushes into. Tests must empty it with length = 0, since a new array
 * here would leave the counter writing to the old one.
 */
const drawnRows = (jest.requireMock('./TicketRow') as { drawnRows: string[] }).drawnRows;
jest.mock('../../notifications/sounds', () => ({ playAppSound: jest.fn() }));
// A window module that would open every ⌘-click: the phone build must never ask it.
jest.mock('../../platform/desktop-native', () => {
  // The fake is built once per factory run and returned on each call, so a test that calls
  // desktopNative() gets the very mocks the list would have used.
  const fake = { openWindow: jest.fn(() => true), commandHeld: jest.fn(() => true) };
  return { desktopNative: () => fake };
});

describe('swipe actions', () => {
  // The base ticket is in work and has no assignee; each case overrides only the fields it is
  // about.
  const t = (fields: Partial<Ticket>): Ticket => ({ id: 'x', code: 'T-1', status: 'В работе', ...fields });
  // Reduces both sides to their action kinds, left side first, in the order they are returned. The
  // last argument is the user's own id, so a ticket assigned to u-me counts as mine and one
  // assigned to u-2 as someone else's.
  const kinds = (ticket: Ticket, canEdit = true) => {
    const sides = swipeActions(ticket, canEdit, 'u-me');
    return [sides.left.map((a) => a.kind), sides.right.map((a) => a.kind)];
  };
  it.each<[string, Ticket, boolean, string[][]]>([
    ['no edit right', t({}), false, [[], []]],
    ['closed', t({ status: 'Закрыт' }), true, [[], ['reopen']]],
    ['mine, snoozed', t({ status: 'Отложен', assignee_user_id: 'u-me' }), true, [['assign'], ['unsnooze', 'close']]],
    ['someone else\'s', t({ assignee_user_id: 'u-2' }), true, [['take'], ['snooze', 'close']]],
  ])('%s', (_name, ticket, canEdit, expected) => expect(kinds(ticket, canEdit)).toEqual(expected));
});

// The first two cases differ only in the window width: 1024 gives 326, while 1600 stops at 400.
// The null in the third case stands for a window with no panel.
it.each([
  ['at 1024 with the panel', 1024, 248, 0, 326],
  ['at 1600 with the panel, held at 400', 1600, 248, 0, 400],
  ['at 700 without the panel', 700, null, 0, 280],
])('sizes the list column %s', (_name, width, panel, rail, expected) => expect(listColumnWidth(width, panel, rail)).toBe(expected));

// The arguments are the offset at the start of the drag, the finger's travel, and the widths of
// the left and right actions. A travel of 80 moves the row 50, so 400 would move it 250, but the
// left actions are 84 wide and the row stops there. A drag to the left with a right width of 0
// does not move it at all.
describe('swipe motion', () => {
  it.each([
    ['a drag slowed by the friction', 0, 80, 84, 168, 50],
    ['never past the actions', 0, 400, 84, 168, 84],
    ['no side without actions', 0, -200, 84, 0, 0],
  ])('%s', (_name, start, translation, leftWidth, rightWidth, offset) => expect(dragOffset(start, translation, leftWidth, rightWidth)).toBe(offset));

  // The switch to open lies between 48 and 49. It is not half the width, since 48 is more than
  // half of 84 and still closes, while 60 to the left opens 168. An open side rests at its full
  // width, negative for the right one. toBe also tells 0 from -0, so a closed row has to rest at
  // plain 0.
  it.each([
    [49, 84, 168, 84],
    [48, 84, 168, 0],
    [-60, 84, 168, -168],
    [-60, 84, 0, 0],
  ])('let go at %p rests at the open side or closed', (x, leftWidth, rightWidth, rest) => expect(restingOffset(x, leftWidth, rightWidth)).toBe(rest));
});

describe('against the local service', () => {
  const service = withLocalService();
  beforeAll(async () => {
    // As in the running app once its first screen is up: the swipeable row has loaded.
    await loadSwipeRow();
  });
  beforeEach(async () => {
    await signInTo(service);
    await clearOfflineCache();
  });
  // The tree is unmounted first, so that the resets of the store, the socket and the session do
  // not set off updates or new loads in a list still on screen.
  afterEach(async () => {
    await cleanupAsync();
    resetOpenTickets();
    resetRealtime();
    await clearSession();
  });

  // ActionsHost is part of the tree because the long press menu is looked up on the same screen as
  // the list.
  const list = (selected: string | null = null) => (
    <ActionsHost>
      <TicketsList onOpen={jest.fn()} selected={selected} />
    </ActionsHost>
  );

  // The ticket starts as new with no assignee. Taking it sets both the assignee and the status,
  // and the changed status is what moves it out of the "new" chip.
  it('takes a new ticket with a swipe: its row leaves the chip and the store shows the user at once', async () => {
    await service.control('ticket', { id: 'tk-r1', code: 'T-7301', title: 'Новый вопрос', status: 'Новый', customer: 'Вера Котова' });
    await renderWithInsets(list());
    await fireEvent.press(await screen.findByTestId('tickets.chips.new', {}, { timeout: 5000 }));
    await fireEvent.press(await screen.findByTestId('tickets.row.T-7301.take', {}, { timeout: 5000 }));
    // Checked straight after the press with no waiting, as are the store fields below: the change
    // has to be local first and not depend on the answer of the service.
    expect(screen.queryByTestId('tickets.row.T-7301')).toBeNull();
    expect(getOpenTickets().tickets?.find((t) => t.id === 'tk-r1')).toMatchObject({ assignee_user_id: 'u-admin', status: 'В работе' });
    // mobileFetch is not mocked in this file, so this asks the service itself whether the take
    // arrived. It polls, as the request may still be on its way when the row has already gone.
    await waitFor(async () => expect(((await mobileFetch('/api/tickets/T-7301')) as { ticket: Ticket }).ticket.assignee_user_id).toBe('u-admin'), { timeout: 5000 });
  });

  it('keeps a store folder row change in the store alone: a later search shows what the service then says', async () => {
    await service.control('ticket', { id: 'tk-r3', code: 'T-7303', title: 'Вопрос по счёту', status: 'Новый', customer: 'Вера Котова' });
    await renderWithInsets(list());
    await fireEvent.press(await screen.findByTestId('tickets.chips.new', {}, { timeout: 5000 }));
    await fireEvent.press(await screen.findByTestId('tickets.row.T-7303.take', {}, { timeout: 5000 }));
    // The take has to reach the service before the colleague's change is made. Otherwise a late
    // take could overwrite it, and the search would rightly show the wrong name.
    await waitFor(async () => expect(((await mobileFetch('/api/tickets/T-7303')) as { ticket: Ticket }).ticket.assignee_user_id).toBe('u-admin'), { timeout: 5000 });
    // A colleague takes it over; the search's page brings the service's version.
    await service.control('ticket', { id: 'tk-r3', assignee_user_id: 'u-agent', assignee_name: 'Дмитрий Волков' });
    // The store row was patched to the current user by the swipe. If that patch were also laid
    // over search results, the row would show the old assignee instead of the one the service now
    // gives.
    await fireEvent.press(screen.getByTestId('tickets.search.toggle'));
    await fireEvent.changeText(await screen.findByTestId('tickets.search.input', {}, { timeout: 5000 }), 'T-7303');
    const row = await screen.findByTestId('tickets.row.T-7303', {}, { timeout: 5000 });
    expect(await within(row).findByText('· Дмитрий Волков', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('brings a closed row back when the service refuses the close', async () => {
    await service.control('ticket', { id: 'tk-r2', code: 'T-7302', title: 'Мой вопрос', status: 'В работе', assignee_user_id: 'u-admin', customer: 'Вера Котова' });
    // With count 1 the fault answers a single close request.
    await service.control('fault', { path: '/api/tickets/T-7302/close', status: 500, body: { error: 'Сервис недоступен' }, count: 1 });
    await renderWithInsets(list());
    await fireEvent.press(await screen.findByTestId('tickets.row.T-7302.close', {}, { timeout: 5000 }));
    expect(await screen.findByTestId('tickets.row.T-7302', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The status is read from the store as well, since the row coming back on screen is only half
    // of the rollback.
    expect(getOpenTickets().tickets?.find((t) => t.id === 'tk-r2')?.status).toBe('В работе');
  });

  it('opens the ticket menu on a long press, also for a viewer who can swipe nothing, and highlights the selection by id', async () => {
    const { sessionToken } = await service.login('olga@romashka.ru');
    // The session is written by hand so that the user has tickets.view and no other right. The
    // token comes from a real login, because the service has to accept the requests made with it.
    await saveSession(sessionToken, { user: { id: 'u-viewer', username: 'olga', email: 'olga@romashka.ru' }, roles: ['Наблюдатель'], permissions: ['tickets.view'], isAdmin: false, twoFactorSetupRequired: false });
    await service.control('ticket', { id: 'tk-r3', code: 'T-7303', title: 'Вопрос', status: 'В работе', assignee_user_id: 'u-viewer', customer: 'Вера Котова' });
    // The selection is the ticket's id, whereas the row's test id carries its code, so passing
    // T-7303 here would not test the same thing.
    await renderWithInsets(list('tk-r3'));
    const row = await screen.findByTestId('tickets.row.T-7303', {}, { timeout: 5000 });
    expect(screen.queryByTestId('tickets.row.T-7303.close')).toBeNull();
    expect(row).toBeSelected();
    await act(async () => fireEvent(row, 'longPress'));
    expect(await screen.findByText('T-7303 · Вера Котова')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Открыть переписку' })).toBeOnTheScreen();
    // The menu still opens for a viewer but leaves out the close action, matching the missing
    // swipe action above.
    expect(screen.queryByRole('button', { name: 'Закрыть тикет' })).toBeNull();
  });

  // The fake window module claims that the command key is held and that windows open. A list that
  // consulted it would send the press there, so onOpen being called and both mocks staying
  // untouched together show that it was not asked.
  it('on the phone opens a pressed row in place and takes no command, even in the split view', async () => {
    await service.control('ticket', { id: 'tk-r4', code: 'T-7304', title: 'Вопрос', status: 'В работе', assignee_user_id: 'u-admin', customer: 'Вера Котова' });
    const onOpen = jest.fn();
    await renderWithInsets(
      <ActionsHost>
        <TicketsList onOpen={onOpen} selected={null} focused split />
      </ActionsHost>,
    );
    await fireEvent.press(await screen.findByTestId('tickets.row.T-7304', {}, { timeout: 5000 }));
    expect(onOpen).toHaveBeenCalledWith('T-7304');
    const desktop = (jest.requireMock('../../platform/desktop-native') as { desktopNative: () => { openWindow: jest.Mock; commandHeld: jest.Mock } }).desktopNative();
    expect(desktop.commandHeld).not.toHaveBeenCalled();
    expect(desktop.openWindow).not.toHaveBeenCalled();
    // runShortcut returning false for each name means that no handler took the command, although
    // the list is both focused and split.
    expect(['refresh', 'search', 'next', 'prev'].map((name) => runShortcut(name))).toEqual([false, false, false, false]);
  });

  it('draws a row again only when its own ticket changes: not for the search opening, an unchanged reload or another ticket', async () => {
    await service.control('ticket', { id: 'tk-r5', code: 'T-7305', title: 'Вопрос', status: 'В работе', assignee_user_id: 'u-admin', customer: 'Вера Котова' });
    await renderWithInsets(list());
    await screen.findByTestId('tickets.row.T-7305', {}, { timeout: 5000 });
    // An extra reload before counting starts, so the store has settled and the first draws are
    // over.
    await act(async () => {
      await refreshOpenTickets();
    });
    // The rows past the window come once the app is idle: first draws, not the redraws counted here.
    await act(() => new Promise<void>((resolve) => whenIdle(resolve)));
    // Emptied in place; the counter in the mock holds on to this same array.
    drawnRows.length = 0;
    await fireEvent.press(screen.getByTestId('tickets.search.toggle'));
    await screen.findByTestId('tickets.search.input');
    expect(drawnRows).toEqual([]);
    // Running SLA timers tick in the answers: only a ticket whose data changed may draw again.
    const before = getOpenTickets().tickets ?? [];
    await act(async () => {
      await refreshOpenTickets();
    });
    // Compares by object identity, not by content: a ticket that did not change must keep its
    // object across a reload. An object that was not in the earlier list therefore marks a changed
    // ticket, and only the codes of those may appear among the draws.
    const changed = new Set((getOpenTickets().tickets ?? []).filter((ticket) => !before.includes(ticket)).map((ticket) => ticket.code));
    expect(drawnRows.filter((code) => !changed.has(code))).toEqual([]);
    drawnRows.length = 0;
    await act(async () => patchOpenTicket('tk-r5', { is_favorite: true }));
    // Exactly one entry: the patched row draws once and no neighbour draws with it.
    expect(drawnRows).toEqual(['T-7305']);
  });
});
