// The mentions and saved lists against the local service: paging, opening, unsave with undo.
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../../test/service';
import { mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { setMessageSaved } from '../message-api';
import { resetChat } from '../store';
import { ChatActivity } from './ChatActivity';

/**
 * Jest lifts jest.mock above this constant and lets a factory refer to outer names only when they
 * begin with "mock". The calls sit inside arrow functions, so mockPush is read when a press
 * happens and not while the module is being mocked.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (path: string) => mockPush(path) },
  useRouter: () => ({ push: mockPush, canGoBack: () => true, back: jest.fn() }),
  useIsFocused: () => true,
}));

const service = withLocalService();
/**
 * Filled once in beforeAll and shared by all cases, so a case that removes a message has to leave
 * it saved for those after it.
 */
let savedIds: string[] = [];

beforeAll(async () => {
  await signInTo(service);
  // Asks for 21 messages, one more than the 20 rows of a page, so the saved list needs exactly one
  // older page. markRead=0 asks for them without marking the conversation read.
  const page = (await mobileFetch('/api/internal-chat/channels/ch-support/messages?limit=21&markRead=0')) as { messages: { id: string }[] };
  savedIds = page.messages.map((m) => m.id);
  // Saved one at a time, each request awaited before the next.
  for (const id of savedIds) await setMessageSaved(id, true);
});
// Needed before each case because the clean-up below ends the session.
beforeEach(() => signInTo(service));
// The store and session are reset inside act because the screen may still be mounted and react to
// them. Faults are cleared so that one left unused cannot hit a request of the next case.
afterEach(async () => {
  await act(async () => {
    resetChat();
    await clearSession();
  });
  await service.control('clear-faults');
});

/**
 * A function and not a constant, since savedIds is still empty when the module body runs. The
 * service lists a conversation oldest first, so the newest message is the last id, while the saved
 * list shows it on top.
 */
const newest = () => savedIds[savedIds.length - 1];
const row = (id: string) => screen.queryByTestId(`chat.activity.row.${id}`);
/**
 * Looks inside the toast only, so the same words elsewhere on the screen cannot satisfy the check.
 */
const toastText = (text: string) => waitFor(() => expect(within(screen.getByTestId('toast')).getByText(text)).toBeOnTheScreen(), { timeout: 3000 });

async function renderView(view: 'mentions' | 'saved') {
  await renderWithInsets(
    <ToastHost>
      <ChatActivity view={view} />
    </ToastHost>,
  );
}

it('pages the saved list with "Показать раньше" and opens a message in its conversation', async () => {
  await renderView('saved');
  await waitFor(() => expect(row(newest())).toBeOnTheScreen(), { timeout: 5000 });
  // Reads the list's data and not the drawn rows: FlatList draws only part of a long list, so
  // counting rows could give fewer than 20.
  const shown = () => (screen.getByTestId('chat.activity.list').props.data as { id: string }[]).map((item) => item.id);
  expect(shown()).toHaveLength(20);
  await fireEvent.press(screen.getByText('Показать раньше'));
  await waitFor(() => expect(shown()).toHaveLength(21));
  // Index 20 is the first row of the second page, and it holds the oldest message. That page
  // reports nothing further, which is why the button must then be gone.
  expect(shown()[20]).toBe(savedIds[0]);
  expect(screen.queryByText('Показать раньше')).toBeNull();
  await fireEvent.press(row(newest())!);
  expect(mockPush).toHaveBeenCalledWith(`/chat/ch-support?message=${newest()}`);
});

describe('removing a saved message', () => {
  it('hides the row at once and brings it back with "Вернуть"', async () => {
    await renderView('saved');
    await waitFor(() => expect(row(newest())).toBeOnTheScreen(), { timeout: 5000 });
    await fireEvent(row(newest())!, 'longPress');
    // Checked without waiting: the row has to leave before the service's answer is known.
    expect(row(newest())).toBeNull();
    await toastText('Убрано из сохранённых');
    await fireEvent.press(screen.getByTestId('toast.action'));
    await waitFor(() => expect(row(newest())).toBeOnTheScreen());
  });

  it('shows the row again, as unsaved, with the error when saving again fails', async () => {
    await renderView('saved');
    await waitFor(() => expect(row(newest())).toBeOnTheScreen(), { timeout: 5000 });
    await fireEvent(row(newest())!, 'longPress');
    await toastText('Убрано из сохранённых');
    // Set after the removal has gone through and limited to POST, so only the saving again fails.
    await act(() => service.control('fault', { path: `/api/internal-chat/messages/${newest()}/save`, method: 'POST', status: 500, body: { error: 'Хранилище недоступно' } }));
    await fireEvent.press(screen.getByTestId('toast.action'));
    await toastText('Хранилище недоступно');
    expect(row(newest())).toBeOnTheScreen();
    // No longer saved: a second long press offers nothing to remove.
    expect(row(newest())!.props.accessibilityHint).toBeUndefined();
    // The list may still be drawing while the message is saved back for the next case.
    await act(() => setMessageSaved(newest(), true));
  });

  it('puts the row back with the error when the removal fails', async () => {
    // Only DELETE fails here, so the message stays saved in the service and the row has to return.
    await service.control('fault', { path: `/api/internal-chat/messages/${newest()}/save`, method: 'DELETE', status: 500, body: { error: 'Сервис занят' } });
    await renderView('saved');
    await waitFor(() => expect(row(newest())).toBeOnTheScreen(), { timeout: 5000 });
    await fireEvent(row(newest())!, 'longPress');
    await toastText('Сервис занят');
    expect(row(newest())).toBeOnTheScreen();
  });
});

it('shows a failed first load with "Повторить", then the empty mentions list', async () => {
  // Nothing lifts this fault before "Повторить" is pressed, so the case relies on it answering a
  // single request. The second load then succeeds with no mentions.
  await service.control('fault', { path: '/api/internal-chat/mentions', status: 500, body: { error: 'Сбой' } });
  await renderView('mentions');
  await screen.findByText('Не загрузилось', {}, { timeout: 5000 });
  expect(screen.getByText('Сбой')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Повторить'));
  await screen.findByText('Упоминаний нет', {}, { timeout: 5000 });
});
