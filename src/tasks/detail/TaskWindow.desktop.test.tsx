// A task in a desktop secondary window, against the local service and a fake window module.
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../../test/service';
import { clearSession } from '../../core/session';
import { renderWithInsets } from '../../ui/test-utils';
import { TaskWindow } from './TaskWindow';

// Keeps the real platform module and swaps just the desktop flag and the two window calls. Jest
// hoists these mocks above the imports, so TaskWindow already loads with them.
jest.mock('../../core/platform', () => ({
  ...jest.requireActual('../../core/platform'),
  isDesktop: true,
  DesktopNative: { closeWindow: jest.fn(), setWindowTitle: jest.fn() },
}));
jest.mock('expo-router', () => require('../../../test/router-stub'));
// subscribeRealtime still returns a function, so callers have something to call when they
// unsubscribe.
jest.mock('../../core/realtime', () => ({ ...jest.requireActual('../../core/realtime'), subscribeRealtime: jest.fn(() => () => undefined), useRealtime: jest.fn() }));

/**
 * The same mock functions the window code calls, taken from the mocked module.
 */
const mockWindows = (jest.requireMock('../../core/platform') as { DesktopNative: Record<'closeWindow' | 'setWindowTitle', jest.Mock> }).DesktopNative;
const service = withLocalService();
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so subscribeRealtime goes on returning its
  // unsubscribe function.
  jest.clearAllMocks();
  await signInTo(service);
});
afterEach(async () => {
  // act flushes the state updates that ending the session sets off.
  await act(async () => {
    await clearSession();
  });
});

it('closes its window from "К задачам" of a task that does not open', async () => {
  await renderWithInsets(<TaskWindow id="NOPE-1" windowId="w-7" />);
  await fireEvent.press(await screen.findByText('К задачам', {}, { timeout: 5000 }));
  expect(mockWindows.closeWindow).toHaveBeenCalledWith('w-7');
});

it('opens a subtask in place and retitles the window', async () => {
  await renderWithInsets(<TaskWindow id="SUP-1" windowId="w-8" />);
  await screen.findByTestId('task.title', {}, { timeout: 5000 });
  await fireEvent.press(screen.getByTestId('task.subtask.add'));
  await fireEvent.changeText(screen.getByLabelText('Новая подзадача'), 'Окно подзадачи');
  await fireEvent(screen.getByLabelText('Новая подзадача'), 'submitEditing');
  const row = await screen.findByText('Окно подзадачи', {}, { timeout: 5000 });
  await fireEvent.press(row);
  // The service assigns the new subtask's number, so the title is matched by pattern.
  expect(mockWindows.setWindowTitle).toHaveBeenCalledWith('w-8', expect.stringMatching(/^Задача SUP-\d+$/));
  expect(await screen.findByText('Окно подзадачи', {}, { timeout: 5000 })).toBeOnTheScreen();
});
