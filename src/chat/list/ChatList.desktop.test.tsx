// The chat list in the desktop build: ⌘-click and the sheet open a conversation in a new window,
// and the list answers the search, refresh, next and prev commands while it is focused.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { runShortcut } from '../../desktop/shortcuts';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { resetChat } from '../store';
import { ChatList } from './ChatList';

// Jest lifts the mock calls above the imports, so the list and its helpers already see the desktop
// flag when they load.
jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
// The window module is read once when the platform loads, before this file's own code runs.
jest.mock('../../platform/desktop-native', () => {
  // The object is made once per factory run, outside the getter, so the code under test and the
  // assertions share the same two mock functions.
  const fake = { openWindow: jest.fn(() => true), commandHeld: jest.fn(() => false) };
  return { desktopNative: () => fake };
});
const mockPush = jest.fn();
/**
 * The flag sits in an object because the mocked hook reads it at call time; a test can then switch
 * it after the mock is set up.
 */
const mockFocus = { value: true };
jest.mock('expo-router', () => ({
  router: { push: (path: string) => mockPush(path) },
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => mockFocus.value,
}));

type FakeDesktop = { openWindow: jest.Mock; commandHeld: jest.Mock };
const desktop = (jest.requireMock('../../platform/desktop-native') as { desktopNative: () => FakeDesktop }).desktopNative();

const service = withLocalService();
const CHAT = '/api/internal-chat';
beforeEach(async () => {
  await signInTo(service);
  // Clearing forgets the calls but keeps return values set by an earlier test, so the defaults are
  // set again right after it.
  jest.clearAllMocks();
  desktop.openWindow.mockReturnValue(true);
  desktop.commandHeld.mockReturnValue(false);
  mockFocus.value = true;
});
afterEach(async () => {
  // The list is unmounted first, so the store and session are emptied with no mounted component
  // reacting to them.
  await cleanupAsync();
  await act(async () => {
    resetChat();
    await clearSession();
  });
});

async function renderList() {
  await renderWithInsets(
    <ActionsHost>
      <ToastHost>
        <ChatList />
      </ToastHost>
    </ActionsHost>,
  );
  await screen.findByTestId('chat.list.row.ch-general', {}, { timeout: 5000 });
}

/**
 * The pattern asks for a hyphen inside the id, as in "ch-general", so a part of a row such as
 * "chat.list.row.off" is not counted as a row.
 */
const rowIds = () => screen.getAllByTestId(/^chat\.list\.row\.[a-z]+-[\w-]+$/).map((row) => row.props.testID.replace('chat.list.row.', ''));
const selectedIds = () => rowIds().filter((id) => screen.getByTestId(`chat.list.row.${id}`).props.accessibilityState?.selected);
/**
 * The shortcut's result is dropped and the call is wrapped in act, so the state it changes is
 * rendered before the next assertion.
 */
const command = (name: string) => act(async () => void runShortcut(name));

describe('opening in a new window', () => {
  // The columns are the ⌘ key held, the window opening, and the conversation ending up in that
  // window. In the second row the key is held but openWindow returns false, so the press falls
  // back to selecting the row here.
  it.each([
    ['a ⌘-click opens a new window titled with the name', true, true, true],
    ['a ⌘-click whose window does not open selects it here', true, false, false],
    ['a plain press selects it here', false, true, false],
  ])('%s', async (_name, held, opens, inWindow) => {
    desktop.commandHeld.mockReturnValue(held);
    desktop.openWindow.mockReturnValue(opens);
    await renderList();
    await fireEvent.press(screen.getByTestId('chat.list.row.grp-shift'));
    // With the key held the call is expected even when it fails, since its result is what decides
    // the fallback.
    if (held) expect(desktop.openWindow).toHaveBeenCalledWith('/chat/grp-shift', 'Дмитрий, Мария');
    else expect(desktop.openWindow).not.toHaveBeenCalled();
    expect(selectedIds()).toEqual(inWindow ? [] : ['grp-shift']);
  });

  it('offers the new window first in the conversation sheet', async () => {
    await renderList();
    await fireEvent(screen.getByTestId('chat.list.row.ch-general'), 'longPress');
    const row = await screen.findByRole('button', { name: 'Открыть в новом окне' });
    // This compares the element itself, not its text: the first action row in the sheet must be
    // the very button found by name.
    expect(screen.queryAllByTestId(/^actions\.row\./)[0]).toBe(row);
    expect(screen.getByText('⌘-клик')).toBeOnTheScreen();
    await fireEvent.press(row);
    await waitFor(() => expect(desktop.openWindow).toHaveBeenCalledWith('/chat/ch-general', '# общий'), { timeout: 3000 });
  });
});

describe('commands', () => {
  it('steps through the visible rows with next and prev, standing still at either end', async () => {
    await renderList();
    const ids = rowIds();
    // With nothing selected, 'prev' enters the list from the bottom, so the last row is chosen and
    // the following 'next' has nowhere to go.
    await command('prev');
    expect(selectedIds()).toEqual([ids[ids.length - 1]]);
    await command('next');
    expect(selectedIds()).toEqual([ids[ids.length - 1]]);
    // The press jumps to the first row to try the other end: 'prev' stays on row 0, then 'next'
    // moves to row 1.
    await fireEvent.press(screen.getByTestId(`chat.list.row.${ids[0]}`));
    await command('prev');
    expect(selectedIds()).toEqual([ids[0]]);
    await command('next');
    expect(selectedIds()).toEqual([ids[1]]);
  });

  it('steps from no selection to the first row of a filtered list', async () => {
    await renderList();
    await command('search');
    await fireEvent.changeText(screen.getByTestId('chat.search.input'), 'релиз');
    // Stepping works on the rows on show. The filter leaves one, so 'next' picks it and not the
    // first row of the full list.
    await command('next');
    expect(selectedIds()).toEqual(['ch-releases']);
  });

  it('opens the search field, and when it is open opens it afresh', async () => {
    await renderList();
    await command('search');
    await fireEvent.changeText(screen.getByTestId('chat.search.input'), 'релиз');
    // The element is kept to tell a newly mounted field from the same field with its text cleared.
    const first = screen.getByTestId('chat.search.input');
    await command('search');
    // A new field, which takes the focus as it mounts.
    await waitFor(() => expect(screen.getByTestId('chat.search.input')).not.toBe(first));
    expect(screen.getByTestId('chat.search.input').props.value).toBe('');
    // The typed word matches a single row, so more than three rows prove that the filter went away
    // with the old field.
    expect(rowIds().length).toBeGreaterThan(3);
  });

  it('reloads the list on refresh, and answers no command while the screen is not focused', async () => {
    await renderList();
    // Only GET requests whose path without the query equals the list's own address count, so
    // requests to single channels do not disturb the number.
    const loads = async () => (await act(() => requestsTo(service, CHAT))).filter((r) => r.method === 'GET' && r.url.split('?')[0] === CHAT).length;
    const before = await loads();
    await command('refresh');
    await waitFor(async () => expect(await loads()).toBe(before + 1));
    // Changing this object renders nothing by itself; the rerender below makes the list read the
    // new focus and drop its commands.
    mockFocus.value = false;
    await screen.rerender(
      <ActionsHost>
        <ToastHost>
          <ChatList />
        </ToastHost>
      </ActionsHost>,
    );
    expect(['refresh', 'search', 'next', 'prev'].map((name) => runShortcut(name))).toEqual([false, false, false, false]);
  });
});
