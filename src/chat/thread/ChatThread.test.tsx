// The thread screen against the local service.
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { chatScreenService } from '../../../test/chat-screens';
import { jsonBody, mobileFetch } from '../../core/api';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { messageApi } from '../message-api';
import { repliesLabel } from './thread-texts';
import { ChatThread } from './ChatThread';

/**
 * The `mock` prefix is what lets Jest's hoisted factory below refer to this variable.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: () => mockBack(), canGoBack: () => true, replace: jest.fn() },
  useRouter: () => ({ push: jest.fn(), back: mockBack, canGoBack: () => true, replace: jest.fn() }),
  useIsFocused: () => true,
  useLocalSearchParams: () => ({}),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const service = chatScreenService();
beforeEach(() => {
  mockBack.mockClear();
});

/**
 * Builds the thread through the API, so the screen starts from data the service really holds. The
 * reply list is accepted under either field name, and its last entry is taken as the new reply.
 */
async function threadWithReply(): Promise<{ root: string; reply: string }> {
  const sent = (await mobileFetch('/api/internal-chat/channels/grp-shift/messages', jsonBody('POST', { body: '<p>Корень</p>' }))) as { sentId: string };
  const page = (await messageApi.reply(sent.sentId, { body: '<p>Ответ</p>' })) as { replies?: { id: string }[]; messages?: { id: string }[] };
  const replies = page.replies ?? page.messages ?? [];
  return { root: sent.sentId, reply: replies[replies.length - 1]?.id ?? '' };
}

async function renderThread(root: string) {
  await renderWithInsets(
    <ActionsHost>
      <ToastHost>
        <ChatThread channel="grp-shift" root={root} />
      </ToastHost>
    </ActionsHost>,
  );
  // Waiting for the root's bubble ensures the first load is over before a case adds a fault or
  // presses anything.
  await screen.findByTestId(`chat.bubble.${root}`, {}, { timeout: 5000 });
}

const toastText = (text: string) => waitFor(() => expect(within(screen.getByTestId('toast')).getByText(text)).toBeOnTheScreen(), { timeout: 3000 });

// Russian plurals follow the last digits: 21 takes the singular form, 4 the form for two to four,
// while 111 ends in 11 and takes the general plural.
it.each([
  [0, 'Ответов пока нет'],
  [21, '21 ответ'],
  [4, '4 ответа'],
  [111, '111 ответов'],
])('counts %i replies as "%s"', (n, label) => {
  expect(repliesLabel(n)).toBe(label);
});

it('keeps a loaded thread on screen when a reload fails, and says so', async () => {
  const { root } = await threadWithReply();
  await renderThread(root);
  expect(screen.getByText('1 ответ')).toBeOnTheScreen();
  // Set only after the first load, so the failure hits the reload that follows a successful save.
  await act(() => service().control('fault', { path: `/api/internal-chat/messages/${root}/thread`, method: 'GET', status: 500, body: { error: 'Обсуждение недоступно' } }));
  await fireEvent(screen.getByTestId(`chat.bubble.${root}`), 'longPress');
  await fireEvent.press(await screen.findByText('Сохранить'));
  await toastText('Обсуждение недоступно');
  expect(screen.getByTestId(`chat.bubble.${root}`)).toBeOnTheScreen();
  // The full-screen error is kept for a thread that has nothing to show.
  expect(screen.queryByText('Обсуждение не открылось')).toBeNull();
});

it('leaves the screen when its root is deleted', async () => {
  const { root } = await threadWithReply();
  await renderThread(root);
  await fireEvent(screen.getByTestId(`chat.bubble.${root}`), 'longPress');
  await fireEvent.press(await screen.findByText('Удалить'));
  // The first press only opens a confirmation sheet; this one sends the deletion.
  await fireEvent.press(await screen.findByText('Удалить у всех', {}, { timeout: 3000 }));
  await toastText('Удалено');
  expect(mockBack).toHaveBeenCalled();
});

it('offers "Назад" for a thread that is not there', async () => {
  await renderWithInsets(<ChatThread channel="grp-shift" root="m-none" />);
  await screen.findByText('Обсуждение не открылось', {}, { timeout: 5000 });
  // A 404 offers the way back in place of a retry, which could not bring the thread into being.
  await fireEvent.press(screen.getByText('Назад'));
  expect(mockBack).toHaveBeenCalled();
});

it('stops following with its toast and unticks "also send" after a reply', async () => {
  const { root } = await threadWithReply();
  await renderThread(root);
  // Replying made the user a follower.
  await fireEvent.press(screen.getByLabelText('Не следить за ответами'));
  await toastText('Больше не следите за ответами');
  expect(screen.getByLabelText('Следить за ответами')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('chat.thread.also'));
  expect(screen.getByTestId('chat.thread.also')).toBeChecked();
  await fireEvent.changeText(screen.getByTestId('composer.input'), 'И в беседу');
  await fireEvent.press(screen.getByTestId('composer.send'));
  // One reply from the set-up plus this one; the tick is cleared only once sending has succeeded.
  await waitFor(() => expect(screen.getByText('2 ответа')).toBeOnTheScreen(), { timeout: 5000 });
  expect(screen.getByTestId('chat.thread.also')).not.toBeChecked();
});
