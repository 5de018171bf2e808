// A conversation in a desktop secondary window, against the local service and a fake window module.
import { act, cleanupAsync, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../test/service';
import { clearSession } from '../core/session';
import { renderWithInsets } from '../ui/test-utils';
import { ChatWindow } from './ChatWindow';
import { resetChat } from './store';

jest.mock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
// The fake is created once, outside the returned function, so each desktopNative() call gives the
// same object and the test can inspect the closeWindow the screen called.
jest.mock('../platform/desktop-native', () => {
  const fake = { closeWindow: jest.fn() };
  return { desktopNative: () => fake };
});
jest.mock('../platform/context-click-view', () => {
  // Required inside the factory because Jest hoists mocks above the imports, where an imported
  // View would not be available yet.
  const { View } = jest.requireActual('react-native');
  return { lookupContextClickView: () => View };
});
jest.mock('expo-router', () => {
  // One router serves both the direct import and the hook, so a call through either is recorded.
  // canGoBack answers true, which makes the missing back() call below meaningful: going back was
  // possible.
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
  return { router, useRouter: () => router, useIsFocused: () => true, useLocalSearchParams: () => ({}) };
});

const desktop = (jest.requireMock('../platform/desktop-native') as { desktopNative: () => { closeWindow: jest.Mock } }).desktopNative();
const { router } = jest.requireMock('expo-router') as { router: Record<'back' | 'replace', jest.Mock> };
const service = withLocalService();
/**
 * Queries that wait for the local service get 5000 ms in place of the library's shorter default.
 */
const LONG = { timeout: 5000 };
beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so canGoBack still
  // answers true in each test.
  jest.clearAllMocks();
  await signInTo(service);
});
afterEach(async () => {
  // Unmount first, so that emptying the chat and the session does not re-render a mounted screen.
  await cleanupAsync();
  await act(async () => {
    resetChat();
    await clearSession();
  });
});

// The last column is a test id in the first row and visible text in the second, hence the two ways
// of pressing below.
it.each([
  ['the header back of a conversation', 'grp-shift', 'header.back'],
  ['"Назад" of a conversation not found', 'no-such-conv', 'Назад'],
])('closes its window from %s', async (_name, id, control) => {
  await renderWithInsets(<ChatWindow id={id} windowId="w-3" />);
  if (control === 'Назад') await fireEvent.press(await screen.findByText('Назад', {}, LONG));
  else {
    // The header is pressed only once the conversation itself is shown, so this row cannot pass
    // through the not-found screen.
    await screen.findByTestId(`chat.conversation.${id}`, {}, LONG);
    await fireEvent.press(screen.getByTestId(control));
  }
  expect(desktop.closeWindow).toHaveBeenCalledWith('w-3');
  expect(router.back).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});

it('forwards a message from its hover bar through the forward sheet', async () => {
  await renderWithInsets(<ChatWindow id="grp-shift" windowId="w-3" />);
  let node = (await screen.findByText('Кто подменит меня завтра с 9 до 12?', {}, LONG)) as ReturnType<typeof screen.getByText> | null;
  // The text node has no hover handler of its own, so climb to the nearest ancestor that has one;
  // the event is fired there to bring up the bar.
  while (node && !node.props.onHoverChange) node = node.parent;
  await fireEvent(node!, 'hoverChange', { nativeEvent: { hovered: true } });
  await fireEvent.press(screen.getByRole('button', { name: 'Переслать' }));
  expect(await screen.findByTestId('chat.forward.search', {}, LONG)).toBeOnTheScreen();
  // Checked after the search field has appeared, so the absence is not just a sheet that has yet
  // to open: the message's own conversation is not among the targets.
  expect(screen.queryByTestId('chat.forward.grp-shift')).toBeNull();
});
