// The assistant's conversation against the local service: its block, example questions and the
// decisions on its action cards.
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { chatScreenService } from '../../../test/chat-screens';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { ChatConversation } from './ChatConversation';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockPush = jest.fn();
const mockBack = jest.fn();
// The arrow functions read mockPush and mockBack when they are called. The factory may run while
// the imports load, before these constants have a value, so naming them directly here would break.
jest.mock('expo-router', () => ({
  router: { push: (path: string) => mockPush(path), back: () => mockBack(), canGoBack: () => true, replace: jest.fn() },
  useRouter: () => ({ push: mockPush, back: mockBack, canGoBack: () => true, replace: jest.fn() }),
  useIsFocused: () => true,
  useLocalSearchParams: () => ({}),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const service = chatScreenService();
beforeEach(() => {
  // The mocks live as long as the module, so calls from an earlier test would otherwise still be
  // counted.
  mockPush.mockClear();
  mockBack.mockClear();
});

async function renderConv(id: string) {
  await renderWithInsets(
    <ActionsHost>
      <ToastHost>
        <ChatConversation id={id} message={null} />
      </ToastHost>
    </ActionsHost>,
  );
}

/**
 * The search is limited to the toast, so the same words elsewhere on the screen cannot satisfy it.
 */
const toastText = (text: string | RegExp) => waitFor(() => expect(within(screen.getByTestId('toast')).getByText(text)).toBeOnTheScreen(), { timeout: 3000 });

const CONV = 'as-u-admin';
/**
 * Answers set for this path replace the list of messages; with a message id appended, as in
 * `${PAGE}/m-k1`, they replace the fetch of that single message.
 */
const PAGE = `/api/internal-chat/channels/${CONV}/messages`;

/**
 * With hasMore and hasNewer both false, the given messages are the whole conversation and nothing
 * more needs loading in either direction.
 */
function pageWith(messages: Record<string, unknown>[]) {
  return { channelId: CONV, messages, hasMore: false, hasNewer: false, lastReadAt: null };
}

/**
 * The message and action ids are fixed, so a second call with 'done' describes the same card in a
 * later state and can serve as the answer to the repeated fetch.
 */
const proposal = (status = 'pending') => ({
  id: 'm-k1', channel_id: CONV, user_id: 'kalvor', kind: 'kalvor', body: '<p>Предлагаю задачу</p>', created_at: new Date().toISOString(),
  kalvor: { v: 1, actions: [{ id: 'act-1', kind: 'task_create', status, createdAt: new Date().toISOString(), title: 'Проверить оплату' }] },
});

async function openWithProposal() {
  // The answer has to be set before rendering, because opening the screen is what requests the
  // page. Waiting for the confirm button then guarantees that the card is there to press.
  await service().control('fault', { path: PAGE, method: 'GET', status: 200, body: pageWith([proposal()]) });
  await renderConv(CONV);
  await screen.findByTestId('chat.action.act-1.confirm', {}, { timeout: 5000 });
}

it('shows the assistant block with examples in an empty conversation and sends a tapped one', async () => {
  await service().control('fault', { path: PAGE, method: 'GET', status: 200, body: pageWith([]) });
  await renderConv(CONV);
  await screen.findByTestId('chat.assistant.block', {}, { timeout: 5000 });
  expect(screen.getByText('ИИ-помощник')).toBeOnTheScreen();
  expect(screen.getByText('Стоимость задания — 1 единица.', { exact: false })).toBeOnTheScreen();
  // The example's text is first a chip and then a message, so finding it again is not enough. The
  // wait for the block to vanish is what shows that the conversation is no longer empty.
  await fireEvent.press(screen.getByText('Какие открытые тикеты на мне?'));
  await screen.findByText('Какие открытые тикеты на мне?', {}, { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId('chat.assistant.block')).toBeNull(), { timeout: 5000 });
});

describe('a decision on an action card', () => {
  it('shows the failure and keeps the card pending when the decision fails', async () => {
    await openWithProposal();
    // The refusal carries its own text, and the toast must repeat that text. The button found
    // afterwards shows that the card was not marked as decided.
    await act(() => service().control('fault', { path: '/api/kalvor/assistant/actions/act-1', method: 'POST', status: 409, body: { error: 'Действие уже решено.' } }));
    await fireEvent.press(screen.getByTestId('chat.action.act-1.confirm'));
    await toastText('Действие уже решено.');
    expect(screen.getByTestId('chat.action.act-1.confirm')).toBeOnTheScreen();
  });

  it('marks the card decided when the action ran but the message cannot be fetched again, and fetches it later', async () => {
    // Timers are faked before the screen opens, so the ones it sets can be moved forward. The
    // three left real keep promises and network answers flowing, and advanceTimers lets the fake
    // clock run along with real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
    try {
      await openWithProposal();
      await act(() => service().control('fault', { path: '/api/kalvor/assistant/actions/act-1', method: 'POST', status: 200, body: { ok: true } }));
      // The action succeeds but the message cannot be read back, so the screen has to mark the
      // card from the decision alone.
      await act(() => service().control('fault', { path: `${PAGE}/m-k1`, method: 'GET', status: 500, body: { error: 'Нет связи' } }));
      await fireEvent.press(screen.getByTestId('chat.action.act-1.confirm'));
      await waitFor(() => expect(screen.queryByTestId('chat.action.act-1.confirm')).toBeNull(), { timeout: 3000 });
      // The action itself went through, so the failed fetch must not be reported to the user as an
      // error.
      expect(screen.queryByTestId('toast')).toBeNull();
      // From here the same path answers with the finished message. Its new body is something only
      // a successful repeat of the fetch can bring to the screen.
      await act(() => service().control('fault', { path: `${PAGE}/m-k1`, method: 'GET', status: 200, body: { message: { ...proposal('done'), body: '<p>Задача создана</p>' } } }));
      await act(async () => {
        // Five seconds of fake time bring the repeated fetch due without a real wait.
        jest.advanceTimersByTime(5000);
      });
      await screen.findByText('Задача создана', {}, { timeout: 3000 });
    } finally {
      // Runs even when an expectation fails, so fake timers cannot leak into another test.
      jest.useRealTimers();
    }
  });
});
