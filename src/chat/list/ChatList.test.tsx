// The chat list against the local service: rows, notice, search, sheets and their toasts, states.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { runShortcut } from '../../desktop/shortcuts';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { dialogRightsStore, isDialogRightsSeen } from '../dialog-rights';
import { resetChat } from '../store';
import { ChatList } from './ChatList';

/**
 * Both ways of reaching the router end in this one mock, so a single assertion covers a push made
 * through either.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (path: string) => mockPush(path) },
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => true,
}));

const service = withLocalService();
const CHAT = '/api/internal-chat';
beforeEach(async () => {
  await signInTo(service);
  mockPush.mockClear();
});
afterEach(async () => {
  // The list's pending cell update goes with it.
  await cleanupAsync();
  // The store and the session outlive a test within this file, so both are emptied to make the
  // next one load and sign in from nothing.
  await act(async () => {
    resetChat();
    await clearSession();
  });
  // A fault left in place could fail the first load of the next test.
  await service.control('clear-faults');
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
 * Ids hold a hyphen, as in "grp-shift", and the pattern requires one; the mute mark
 * "chat.list.row.off" has none and is left out.
 */
const rowIds = () => screen.getAllByTestId(/^chat\.list\.row\.[a-z]+-[\w-]+$/).map((row) => row.props.testID.replace('chat.list.row.', ''));

/**
 * Runs one action from a row's sheet: a long press opens it, the label picks the action, and the
 * wait keeps the caller from asserting too early.
 */
async function choose(rowId: string, label: string) {
  await fireEvent(screen.getByTestId(`chat.list.row.${rowId}`), 'longPress');
  await fireEvent.press(await screen.findByText(label));
  // The chosen row acts once its sheet has gone.
  await waitFor(() => expect(screen.queryByTestId('actions.modal')).toBeNull(), { timeout: 10000 });
}

/**
 * The search is limited to the toast because the same words can stand elsewhere: "Только
 * упоминания" is both an action in the sheet and the toast that confirms it.
 */
const toastText = (text: string | RegExp) => waitFor(() => expect(within(screen.getByTestId('toast')).getByText(text)).toBeOnTheScreen(), { timeout: 3000 });

it('lists pinned first then by activity, keeps the assistant to its entry, and shows the notice once per user', async () => {
  // The seen marks in memory are dropped before the render, so the notice does not depend on what
  // an earlier test did.
  dialogRightsStore.reset();
  await renderList();
  const ids = rowIds();
  expect(ids[0]).toBe('ch-general');
  // The assistant's conversation must be absent from the rows and present as the entry above them,
  // or it would show twice or not at all.
  expect(ids).not.toContain('as-u-admin');
  expect(screen.getByTestId('chat.assistant')).toBeOnTheScreen();
  // The muted channel's count is grey and it says so.
  expect(within(screen.getByTestId('chat.list.row.ch-releases')).getByTestId('chat.list.row.off')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Понятно'));
  expect(screen.queryByTestId('chat.notice')).toBeNull();
  // A new process reads the mark back from the device.
  dialogRightsStore.reset();
  expect(isDialogRightsSeen('u-admin')).toBe(true);
});

it('searches titles and previews, hiding the entries; no match says so', async () => {
  await renderList();
  await fireEvent.press(screen.getByTestId('chat.search.toggle'));
  await fireEvent.changeText(screen.getByTestId('chat.search.input'), 'релиз');
  expect(rowIds()).toEqual(['ch-releases']);
  // The entries belong to the list's header, which is left out as soon as the search holds text.
  expect(screen.queryByTestId('chat.mentions')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('chat.search.input'), 'нет такого');
  expect(screen.getByText('Ничего не нашлось')).toBeOnTheScreen();
  // Closing the field lets every row through again.
  await fireEvent.press(screen.getByTestId('chat.search.toggle'));
  expect(rowIds().length).toBeGreaterThan(3);
});

describe('the conversation sheet', () => {
  it('changes the notification mode with a toast naming it, and shows the failure text when it is not saved', async () => {
    await renderList();
    await choose('grp-shift', 'Только упоминания');
    await toastText('Только упоминания');
    // The toast alone would not prove a save, so the requests that reached the service are checked
    // for the PATCH.
    expect((await act(() => requestsTo(service, `${CHAT}/channels/grp-shift`))).some((r) => r.method === 'PATCH')).toBe(true);
    // The fault is set after the first change has gone through, so one test covers both outcomes
    // on the same conversation.
    await act(() => service.control('fault', { path: `${CHAT}/channels/grp-shift`, method: 'PATCH', status: 500, body: { error: 'Сервис занят' } }));
    await choose('grp-shift', 'Выключить');
    // The text comes from the body of the failed answer, which is preferred here to the list's own
    // fallback.
    await toastText('Сервис занят');
  });

  it('selects a row in the split view, and leaving the selected group empties the pane', async () => {
    await renderList();
    await fireEvent.press(screen.getByTestId('chat.list.row.grp-shift'));
    expect(screen.getByTestId('chat.list.row.grp-shift')).toBeSelected();
    // At the test's window size the list is split, so a press selects the row and leaves the route
    // alone.
    expect(mockPush).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('chat.list.row.grp-shift'), 'longPress');
    await fireEvent.press(await screen.findByText('Выйти из группы'));
    // Leaving takes two steps: the first action opens a confirming sheet, and its button sends the
    // request.
    await fireEvent.press(await screen.findByText('Выйти', {}, { timeout: 3000 }));
    // The group has no name of its own: its title is the other members.
    await toastText(/^Вы вышли из «Дмитрий, Мария»$/);
    // The row goes once the store no longer lists the group, which may come after the toast, hence
    // the wait.
    await waitFor(() => expect(screen.queryByTestId('chat.list.row.grp-shift')).toBeNull());
    expect(screen.getByText('Выберите беседу')).toBeOnTheScreen();
  });
});

it('binds no desktop command and offers no new window on the phone', async () => {
  await renderList();
  // The screen counts as focused here, so the four false answers come from the build and not from
  // lost focus.
  expect(['refresh', 'search', 'next', 'prev'].map((name) => runShortcut(name))).toEqual([false, false, false, false]);
  await fireEvent(screen.getByTestId('chat.list.row.ch-general'), 'longPress');
  // Waiting for an action that is always offered here proves that the sheet is open; without it
  // the absence below would pass on a sheet not yet drawn.
  await screen.findByText('Все сообщения');
  expect(screen.queryByText('Открыть в новом окне')).toBeNull();
});

describe('the states under the header', () => {
  it('shows the forbidden state on a refused load', async () => {
    // The fault is set before the render because mounting the list starts the load. A 403 leads to
    // the forbidden state, while the 500 in the next test leads to the failed one.
    await service.control('fault', { path: CHAT, method: 'GET', status: 403, body: { error: 'Нет доступа' } });
    await renderWithInsets(<ChatList />);
    await screen.findByText('«Vevazo» недоступен', {}, { timeout: 5000 });
  });

  it('shows a failed first load with its text and loads again on "Повторить"', async () => {
    await service.control('fault', { path: CHAT, method: 'GET', status: 500, body: { error: 'База недоступна' } });
    await renderWithInsets(<ChatList />);
    await screen.findByText('«Vevazo» не загрузился', {}, { timeout: 5000 });
    expect(screen.getByText('База недоступна')).toBeOnTheScreen();
    // The fault is not cleared before this press, so the test relies on the service no longer
    // applying it to the second load.
    await fireEvent.press(screen.getByText('Повторить'));
    await screen.findByTestId('chat.list.row.ch-general', {}, { timeout: 5000 });
  });
});
