// The new-conversation screen against the local service.
import { act, fireEventAsync as fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/toast';
import { getChat, resetChat } from '../store';
import ChatNew from './ChatNew';

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: (path: string) => mockReplace(path), push: jest.fn() },
  // Both mocks read mockReplace only when called. The factory can run while the imports load,
  // before the constant has its value, so passing it directly at that point would fail.
  useRouter: () => ({ replace: mockReplace, canGoBack: () => true, back: jest.fn() }),
  useIsFocused: () => true,
}));

const service = withLocalService();
// Signing in comes before rendering because the screen loads its people through the session.
// Waiting for a known row means each test starts with the list already shown.
beforeEach(async () => {
  await signInTo(service);
  mockReplace.mockClear();
  await renderWithInsets(
    <ToastHost>
      <ChatNew />
    </ToastHost>,
  );
  await screen.findByTestId('chat.new.person.u-agent', {}, { timeout: 5000 });
});
// The store and the session are reset inside act since the mounted screen may still react to them.
// Clearing the faults keeps a failure set by one test from reaching the next.
afterEach(async () => {
  await act(async () => {
    resetChat();
    await clearSession();
  });
  await service.control('clear-faults');
});

const person = (id: string) => screen.getByTestId(`chat.new.person.${id}`);

it('never lists the user, and searches names, e-mail and job titles', async () => {
  expect(screen.queryByTestId('chat.new.person.u-admin')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('chat.new.search'), 'ANNA@');
  expect(screen.getByText('Никого не нашлось.')).toBeOnTheScreen();
  // The padding and the mixed case check that the query is trimmed and lowercased before it is
  // compared.
  await fireEvent.changeText(screen.getByTestId('chat.new.search'), ' maria@ROMASHKA ');
  expect(person('u-agent2')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat.new.person.u-agent')).toBeNull();
});

it('grows from a direct chat to a named group, keeps choices through a search, and sends a blank name as none', async () => {
  await fireEvent.press(person('u-agent'));
  expect(person('u-agent')).toBeChecked();
  expect(screen.getByText('Написать')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat.new.name')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('chat.new.search'), 'мария');
  await fireEvent.press(person('u-agent2'));
  // The first person was chosen before the search was typed, so a count of 2 shows that filtering
  // did not drop that choice.
  expect(screen.getByText('Выбрано: 2')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByTestId('chat.new.name'), '   ');
  await fireEvent.press(screen.getByText('Создать групповой чат'));
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith(expect.stringMatching(/^\/chat\/grp-/)));
  // Undoes the encoding of the route, so that the id can be compared with the ids in the store.
  const id = decodeURIComponent(mockReplace.mock.calls[0][0].replace('/chat/', ''));
  expect(getChat().convs.find((conv) => conv.id === id)).toMatchObject({ kind: 'group', name: '', members: expect.arrayContaining(['u-agent', 'u-agent2']) });
});

// The other person is ticked first, to show that a long press opens a direct chat and ignores the
// ticks.
it('writes at once to a long-pressed colleague, whoever else is chosen', async () => {
  await fireEvent.press(person('u-agent2'));
  await fireEvent(person('u-agent'), 'longPress');
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/chat/dm-anna-dmitry'));
});

it('keeps the choice and shows the failure when the conversation is not created', async () => {
  // The fault has to be in place before the button is pressed, because the press sends the request
  // at once.
  await act(() => service.control('fault', { path: '/api/internal-chat', method: 'POST', status: 500, body: { error: 'Нельзя сейчас' } }));
  await fireEvent.press(person('u-viewer'));
  await fireEvent.press(screen.getByText('Написать'));
  await waitFor(() => expect(within(screen.getByTestId('toast')).getByText('Нельзя сейчас')).toBeOnTheScreen());
  expect(person('u-viewer')).toBeChecked();
  // Staying on the screen with the tick kept is what lets the user try again.
  expect(mockReplace).not.toHaveBeenCalled();
});
