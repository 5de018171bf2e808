// The conversation screen against the local service: finding the conversation, message actions
// with their toasts, and the notice for users who may not write.
import { fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { INPUT_TEXTS, TEXT_LIMIT } from '../../../dev-service/input';
import { chatScreenService } from '../../../test/chat-screens';
import { TEST_AUTH } from '../../../test/service';
import { mobileFetch, jsonBody } from '../../core/api';
import { saveSession } from '../../core/session';
import { ActionsHost } from '../../ui/actions';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { ChatConversation } from './ChatConversation';

const mockPush = jest.fn();
const mockBack = jest.fn();
// The router object and the useRouter hook lead to the same two mocks, so an expectation holds
// whichever of them a component uses. canGoBack answers true, which sends the screen's back action
// to back() and not to the chat list.
jest.mock('expo-router', () => ({
  router: { push: (path: string) => mockPush(path), back: () => mockBack(), canGoBack: () => true, replace: jest.fn() },
  useRouter: () => ({ push: mockPush, back: mockBack, canGoBack: () => true, replace: jest.fn() }),
  useIsFocused: () => true,
  useLocalSearchParams: () => ({}),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const service = chatScreenService();
beforeEach(() => {
  mockPush.mockClear();
  mockBack.mockClear();
});

/**
 * The action sheet and the toast are drawn by hosts around the screen; both must be present for
 * the tests to find a menu entry or a toast. No target message is given, so the conversation opens
 * without jumping to one.
 */
async function renderConv(id: string) {
  await renderWithInsets(
    <ActionsHost>
      <ToastHost>
        <ChatConversation id={id} message={null} />
      </ToastHost>
    </ActionsHost>,
  );
}

const toastText = (text: string | RegExp) => waitFor(() => expect(within(screen.getByTestId('toast')).getByText(text)).toBeOnTheScreen(), { timeout: 3000 });

/**
 * Opens a message's sheet by long press, picks an entry by its text and waits until the sheet is
 * gone. A test can therefore call it twice in a row without finding the first sheet's entries.
 */
async function choose(messageId: string, label: string) {
  await fireEvent(await screen.findByTestId(`chat.bubble.${messageId}`, {}, { timeout: 5000 }), 'longPress');
  await fireEvent.press(await screen.findByText(label));
  // The sheet slides away in real time: on a starved machine its 200 ms can take seconds.
  await waitFor(() => expect(screen.queryByTestId('actions.modal')).toBeNull(), { timeout: 10000 });
}

/**
 * Sends through the app's own request function, so the message belongs to the signed-in user. The
 * returned id leads to the bubble's testID; the tests call this before opening the screen.
 */
async function postOwn(convId: string, text: string): Promise<string> {
  const answer = (await mobileFetch(`/api/internal-chat/channels/${convId}/messages`, jsonBody('POST', { body: `<p>${text}</p>` }))) as { sentId: string };
  return answer.sentId;
}

describe('finding the conversation', () => {
  it('opens by slug and shows the member count under the title', async () => {
    // The address holds the slug, but the testID is built from the conversation's own id, so
    // finding 'ch-general' proves that the slug was resolved.
    await renderConv('general');
    await screen.findByTestId('chat.conversation.ch-general', {}, { timeout: 5000 });
    expect(screen.getByText('# общий')).toBeOnTheScreen();
    // The pattern accepts the three Russian endings and leaves the number open, so a change in the
    // sample members does not break the test.
    expect(screen.getByText(/^\d+ участник(а|ов)?$/)).toBeOnTheScreen();
  });

  it('says when the conversation is not there, and "Назад" goes back', async () => {
    await renderConv('ch-gone');
    await screen.findByText('Беседа не найдена', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByText('Назад'));
    expect(mockBack).toHaveBeenCalled();
  });
});

describe('message actions', () => {
  it('saves a message with its toast, and copies its text', async () => {
    const id = await postOwn('dm-anna-dmitry', 'Сохрани меня');
    await renderConv('dm-anna-dmitry');
    await choose(id, 'Сохранить');
    await toastText('Сохранено — в «Vevazo» → «Сохранённые»');
    // The second action works on the same bubble, which shows that saving left the message usable.
    await choose(id, 'Скопировать текст');
    await toastText('Скопировано');
  });

  it('puts the saved flag back and shows the error when saving fails', async () => {
    const id = await postOwn('dm-anna-dmitry', 'Не сохранится');
    // The failure is tied to this message's save path, so sending and loading still work.
    await service().control('fault', { path: `/api/internal-chat/messages/${id}/save`, method: 'POST', status: 500, body: { error: 'Сбой сохранения' } });
    await renderConv('dm-anna-dmitry');
    await choose(id, 'Сохранить');
    await toastText('Сбой сохранения');
    // The sheet is opened again because its entry tells the state: it must offer «Сохранить» once
    // more, as for a message that is not saved.
    await fireEvent(screen.getByTestId(`chat.bubble.${id}`), 'longPress');
    expect(await screen.findByText('Сохранить')).toBeOnTheScreen();
  });

  it('deletes an own message through the confirmation', async () => {
    const id = await postOwn('dm-anna-dmitry', 'Удали меня');
    await renderConv('dm-anna-dmitry');
    await fireEvent(await screen.findByTestId(`chat.bubble.${id}`, {}, { timeout: 5000 }), 'longPress');
    // A string matches the whole text, so this finds the sheet's entry and not the confirmation's
    // longer «Удалить у всех», which is pressed next. Two presses are needed, so the choose helper
    // does not fit here.
    await fireEvent.press(await screen.findByText('Удалить'));
    await fireEvent.press(await screen.findByText('Удалить у всех', {}, { timeout: 3000 }));
    await toastText('Сообщение удалено');
  });

  it('reacts from the sheet\'s quick row, and the chip shows the own reaction', async () => {
    const id = await postOwn('dm-anna-dmitry', 'Отреагируй');
    await renderConv('dm-anna-dmitry');
    await fireEvent(await screen.findByTestId(`chat.bubble.${id}`, {}, { timeout: 5000 }), 'longPress');
    // The search stays inside the quick row, so a reaction with the same label elsewhere cannot be
    // pressed by mistake.
    await fireEvent.press(within(await screen.findByLabelText('Реакции')).getByLabelText('Реакция 🔥'));
    // The label holds both the count and the ownership, so one query checks that the reaction was
    // added once and as the reader's own.
    expect(await screen.findByLabelText('🔥 1, ваша реакция', {}, { timeout: 3000 })).toBeOnTheScreen();
  });

  it('marks unread from a message and closes the screen', async () => {
    await renderConv('dm-anna-dmitry');
    const bubbles = await screen.findAllByTestId(/^chat\.bubble\.m-/, {}, { timeout: 5000 });
    // The test takes whichever message comes first and recovers its id by cutting the prefix from
    // the testID, so it depends on no particular sample message.
    const id = String(bubbles[0].props.testID).replace('chat.bubble.', '');
    await choose(id, 'Отметить непрочитанным');
    await toastText('Отмечено непрочитанным');
    expect(mockBack).toHaveBeenCalled();
  });
});

it('shows the notice in place of the composer to a user who may not write', async () => {
  // The session is replaced before the screen is rendered, so the conversation loads with the
  // rights of a user who may read but not write.
  const { sessionToken } = await service().login('olga@romashka.ru');
  await saveSession(sessionToken, TEST_AUTH);
  await renderConv('general');
  await screen.findByText('Писать в «Vevazo» может только сотрудник с правом отправлять сообщения.', {}, { timeout: 5000 });
  expect(screen.queryByTestId('composer')).toBeNull();
  expect(screen.getByLabelText('Настройки беседы')).toBeOnTheScreen();
  const bubbles = await screen.findAllByTestId(/^chat\.bubble\./);
  await fireEvent(bubbles[0], 'longPress');
  // Waiting for the sheet's heading first gives the next line its meaning: the sheet is open and
  // still has no reactions row.
  await screen.findByText(/^Сообщение/);
  expect(screen.queryByLabelText('Реакции')).toBeNull();
});

it('offers mentions after "@" and writes the picked colleague into the text', async () => {
  await renderConv('ch-general');
  const input = await screen.findByTestId('composer.input', {}, { timeout: 5000 });
  // Changing the text does not move the caret in a test, so the selection is sent separately, at
  // the end of the text. For «Привет, @» that is position 9, right after the sign.
  const type = async (text: string) => {
    await fireEvent.changeText(input, text);
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: text.length, end: text.length } } });
  };
  await type('Привет, @');
  expect(screen.getByTestId('chat.mentions.here')).toBeOnTheScreen();
  // A bare "@" offers the entry for everyone here; with letters after it the list narrows to
  // matching names and that entry goes away. The match is on the surname and ignores case.
  await type('Привет, @вол');
  expect(screen.queryByTestId('chat.mentions.here')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Упомянуть Дмитрий Волков'));
  expect(screen.getByTestId('composer.input').props.value).toBe('Привет, @Дмитрий Волков ');
});

it('names the text of a message that the service refuses as the user knows it, and keeps it', async () => {
  // With a count of 1, one request is refused. The service's text speaks of the field 'body',
  // while the toast expected below calls it «Сообщение», the name the user knows.
  await service().control('fault', { path: '/api/internal-chat/channels/ch-general/messages', method: 'POST', status: 400, body: { error: INPUT_TEXTS.tooLong('body', TEXT_LIMIT), field: 'body' }, count: 1 });
  await renderConv('ch-general');
  await fireEvent.changeText(await screen.findByTestId('composer.input', {}, { timeout: 5000 }), 'Смена на завтра');
  await fireEvent.press(screen.getByTestId('composer.send'));
  await toastText(`«Сообщение» — не длиннее ${TEXT_LIMIT} символов.`);
  // The composer must still hold the text after the refusal, or the user would have to type it
  // again.
  expect(screen.getByTestId('composer.input').props.value).toBe('Смена на завтра');
});

it('forwards a message to the picked conversation with a toast that opens it', async () => {
  const id = await postOwn('dm-anna-dmitry', 'Перешли меня');
  await renderConv('dm-anna-dmitry');
  await choose(id, 'Переслать');
  expect(screen.queryByTestId('chat.forward.dm-anna-dmitry')).toBeNull();
  // Part of the title is enough to find «общий».
  await fireEvent.changeText(await screen.findByTestId('chat.forward.search', {}, { timeout: 3000 }), 'общ');
  await fireEvent.press(screen.getByTestId('chat.forward.ch-general'));
  await toastText('Переслано в «# общий»');
  await fireEvent.press(screen.getByTestId('toast.action'));
  // The toast's button must lead to the conversation that received the message, not to the one it
  // came from.
  expect(mockPush).toHaveBeenCalledWith('/chat/ch-general');
});
