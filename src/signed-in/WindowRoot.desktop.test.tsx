// The secondary window's root: signed out, locked, no target, and a task, with a fake window
// module; a window that finds the session ended closes itself.
import { act, screen } from '@testing-library/react-native';
import { signInTo, withLocalService } from '../../test/service';
import { clearSession } from '../core/session';
import { registerWindowScreen } from '../desktop/window-screens';
import { TaskWindow } from '../tasks/detail/TaskWindow';
import { renderWithInsets } from '../ui/test-utils';
import { windowTargetOf } from '../desktop/window-route';
import { WindowRoot } from './WindowRoot';

jest.mock('../core/platform', () => ({
  ...jest.requireActual('../core/platform'),
  isDesktop: true,
  DesktopNative: { closeWindow: jest.fn(), setWindowTitle: jest.fn() },
}));
let mockLocked = false;
jest.mock('../account', () => ({ useAppLockShown: () => mockLocked }));
jest.mock('expo-router', () => require('../../test/router-stub'));
jest.mock('../core/realtime', () => ({ ...jest.requireActual('../core/realtime'), subscribeRealtime: jest.fn(() => () => undefined), useRealtime: jest.fn() }));

const mockWindows = (jest.requireMock('../core/platform') as { DesktopNative: Record<'closeWindow', jest.Mock> }).DesktopNative;
const service = withLocalService();
registerWindowScreen('task', TaskWindow);

beforeEach(() => {
  jest.clearAllMocks();
  mockLocked = false;
});
afterEach(async () => {
  await act(async () => {
    await clearSession();
  });
});

it.each([
  ['/tasks/SUP%201', { kind: 'task', id: 'SUP 1' }],
  ['/tickets/T-1?x=1', { kind: 'ticket', id: 'T-1' }],
  ['/chat/c-1#m', { kind: 'chat', id: 'c-1' }],
  ['/tasks/', null],
  ['/me', null],
])('reads %s as its target', (route, target) => expect(windowTargetOf(route)).toEqual(target));

it('closes itself when signed out, and shows the sign-in state', async () => {
  await act(async () => {
    await clearSession();
  });
  await renderWithInsets(<WindowRoot route="/tasks/SUP-1" windowId="w-1" />);
  expect(screen.getByText('Войдите в Таврин')).toBeOnTheScreen();
  expect(mockWindows.closeWindow).toHaveBeenCalledWith('w-1');
});

it.each([
  ['locked', true, '/tasks/SUP-1', 'Таврин заблокирован'],
  ['without a target', false, '/me', 'Окно пустое'],
])('shows its state %s', async (_name, locked, route, title) => {
  await signInTo(service);
  mockLocked = locked;
  await renderWithInsets(<WindowRoot route={route} windowId="w-2" />);
  expect(screen.getByText(title)).toBeOnTheScreen();
});

it('shows the task of its route', async () => {
  await signInTo(service);
  await renderWithInsets(<WindowRoot route="/tasks/SUP-1" windowId="w-3" />);
  expect(await screen.findByTestId('task.title', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(mockWindows.closeWindow).not.toHaveBeenCalled();
});
