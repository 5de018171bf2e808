// The tickets list in the desktop build: ⌘-click opens a ticket in a new window, and the list
// answers the search, refresh, next and prev commands while it is focused.
import { useState } from 'react';
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { resetRealtime } from '../../core/realtime';
import { clearSession } from '../../core/session';
import { clearOfflineCache } from '../../core/tickets-snapshot';
import { runShortcut } from '../../desktop/shortcuts';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { resetOpenTickets } from '../store/open-tickets';
import { TicketsList } from './TicketsList';

// Jest lifts these mock calls above the imports, so the modules imported at the top already see a
// desktop build.
jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
// The window module is read once when the platform loads, before this file's own code runs.
jest.mock('../../platform/desktop-native', () => {
  // One object is made per module load and returned on every call, so the app's code and the tests
  // share the same mock functions.
  const fake = { openWindow: jest.fn(() => true), commandHeld: jest.fn(() => false) };
  return { desktopNative: () => fake };
});
jest.mock('expo-router', () => require('../../../test/router-stub'));
jest.mock('../../notifications/sounds', () => ({ playAppSound: jest.fn() }));

type FakeDesktop = { openWindow: jest.Mock; commandHeld: jest.Mock };
/**
 * Fetches that shared fake, so the tests can steer it and read its calls.
 */
const desktop = (jest.requireMock('../../platform/desktop-native') as { desktopNative: () => FakeDesktop }).desktopNative();

const service = withLocalService();
/**
 * Kept outside the component so that tests can read, in order, what the list asked to open in the
 * same window.
 */
const opened: string[] = [];
beforeEach(async () => {
  await signInTo(service);
  await clearOfflineCache();
  // This forgets past calls but keeps return values, so the two defaults are set again below;
  // otherwise a held ⌘ from one test would reach the next.
  jest.clearAllMocks();
  desktop.openWindow.mockReturnValue(true);
  desktop.commandHeld.mockReturnValue(false);
  opened.length = 0;
});
afterEach(async () => {
  // The list is unmounted first, so it is gone before the stores and the session under it are
  // reset.
  await cleanupAsync();
  resetOpenTickets();
  resetRealtime();
  await clearSession();
});

/** The list as the screen places it, keeping what the list opens as the selection. */
function Split({ initial = null, focused = true, split = true }: { initial?: string | null; focused?: boolean; split?: boolean }) {
  const [selected, setSelected] = useState<string | null>(initial);
  // Feeds each opened ticket back as the selection, which is where the next and prev commands step
  // from.
  const open = (ref: string) => {
    opened.push(ref);
    setSelected(ref);
  };
  return (
    <ActionsHost>
      <TicketsList onOpen={open} selected={selected} focused={focused} split={split} />
    </ActionsHost>
  );
}

/**
 * Allows no further dot after the code, which leaves out the ids of a row's parts, such as
 * "tickets.row.T-8101.content".
 */
const ROW = /^tickets\.row\.[^.]+$/;
const rowCodes = () => screen.getAllByTestId(ROW).map((row) => (row.props.testID as string).replace('tickets.row.', ''));
const selectedCodes = () => rowCodes().filter((code) => screen.getByTestId(`tickets.row.${code}`).props.accessibilityState?.selected);
/**
 * Drops the result of runShortcut; the last test calls it directly, because there the result is
 * what matters.
 */
const command = (name: string) => act(async () => void runShortcut(name));
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The drawn rows once the list has stopped adding them: it draws them over a few frames. */
async function drawnRowCodes(): Promise<string[]> {
  let codes = rowCodes();
  // Counts frames in a row without a change and starts again from zero on any change. With 10 rows
  // at first and 20 from the next frame on, it stops after the fourth frame.
  for (let still = 0; still < 3; ) {
    await nextFrame();
    const now = rowCodes();
    still = now.join() === codes.join() ? still + 1 : 0;
    codes = now;
  }
  return codes;
}

async function seed() {
  await service.control('ticket', { id: 'tk-d1', code: 'T-8101', title: 'Первый', status: 'В работе', assignee_user_id: 'u-admin', customer: 'Вера Котова' });
  await service.control('ticket', { id: 'tk-d2', code: 'T-8102', title: 'Второй', status: 'В работе', assignee_user_id: 'u-admin', customer: 'Ольга Смирнова' });
}

async function renderList(props: Parameters<typeof Split>[0] = {}) {
  // Seeding comes before the render, so the first load already brings both tickets.
  await seed();
  await renderWithInsets(<Split {...props} />);
  await screen.findByTestId('tickets.row.T-8102', {}, { timeout: 5000 });
}

describe('opening in a new window', () => {
  // The columns are whether ⌘ is held, whether the window opens, and what is opened here. In the
  // second case openWindow returns false, so the press must not be lost and falls back to this
  // window.
  it.each([
    ['a ⌘-click opens a new window titled with the code and client', true, true, []],
    ['a ⌘-click whose window does not open opens it here', true, false, ['T-8102']],
    ['a plain press opens it here', false, true, ['T-8102']],
  ])('%s', async (_name, held, opens, here) => {
    desktop.commandHeld.mockReturnValue(held);
    desktop.openWindow.mockReturnValue(opens);
    await renderList();
    await fireEvent.press(screen.getByTestId('tickets.row.T-8102'));
    if (held) expect(desktop.openWindow).toHaveBeenCalledWith('/tickets/T-8102', 'T-8102 · Ольга Смирнова');
    else expect(desktop.openWindow).not.toHaveBeenCalled();
    expect(opened).toEqual(here);
  });
});

describe('commands', () => {
  it('steps through the visible rows with next and prev, standing still at either end', async () => {
    await renderList();
    // Needs the settled list: taken too early, the last code would not be the row that prev lands
    // on.
    const codes = await drawnRowCodes();
    // With nothing selected, prev starts from the end of the list.
    await command('prev');
    expect(selectedCodes()).toEqual([codes[codes.length - 1]]);
    await command('next');
    expect(selectedCodes()).toEqual([codes[codes.length - 1]]);
    // Moves the selection to the top by a press, so the other end can be tried without stepping
    // through the whole list.
    await fireEvent.press(screen.getByTestId(`tickets.row.${codes[0]}`));
    await command('prev');
    expect(selectedCodes()).toEqual([codes[0]]);
    await command('next');
    expect(selectedCodes()).toEqual([codes[1]]);
  });

  it('steps on from a selection held by id, opening the next row by its code', async () => {
    // The selection is an id here while rows are named by code, so the list has to match either
    // one.
    await renderList({ initial: 'tk-d1' });
    const codes = rowCodes();
    const at = codes.indexOf('T-8101');
    // Makes sure there is a row above, as the last step expects codes[at - 1].
    expect(at).toBeGreaterThan(0);
    expect(selectedCodes()).toEqual(['T-8101']);
    await command('next');
    expect(opened).toEqual([codes[at + 1]]);
    // Two steps back from the row below: the first returns to T-8101, the second reaches the row
    // above it.
    await command('prev');
    await command('prev');
    expect(selectedCodes()).toEqual([codes[at - 1]]);
  });

  it('opens the search field, and when it is open opens it afresh', async () => {
    await renderList();
    await command('search');
    await fireEvent.changeText(screen.getByTestId('tickets.search.input'), 'Котова');
    // Keeps the present field so it can be told from its replacement; an emptied value alone would
    // not prove that a new field was mounted.
    const first = screen.getByTestId('tickets.search.input');
    await command('search');
    // A new field, which takes the focus as it mounts.
    await waitFor(() => expect(screen.getByTestId('tickets.search.input')).not.toBe(first));
    expect(screen.getByTestId('tickets.search.input').props.value).toBe('');
  });

  it('reloads the open tickets on refresh', async () => {
    await renderList();
    // Counts only the GET requests for open tickets, so other traffic to the same path does not
    // disturb the sum.
    const loads = async () => (await act(() => requestsTo(service, '/api/tickets'))).filter((r) => r.method === 'GET' && r.url.startsWith('/api/tickets?status=open')).length;
    // Taken after the rows are on screen, so the first load is already in the count and the
    // refresh must add exactly one.
    const before = await loads();
    await command('refresh');
    await waitFor(async () => expect(await loads()).toBe(before + 1));
  });

  it.each([
    ['answers no command while the screen is not focused', { focused: false }, ['refresh', 'search', 'next', 'prev']],
    ['offers no next or prev outside the split view', { split: false }, ['next', 'prev']],
  ])('%s', async (_name, props, names) => {
    await renderList(props);
    // runShortcut returns false when nothing answers the command, so a full list of false shows
    // that the list has no handler for these names.
    expect(names.map((name) => runShortcut(name))).toEqual(names.map(() => false));
  });
});
