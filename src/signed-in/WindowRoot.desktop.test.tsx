// The secondary window's root: signed out, locked, no target, and a task, with a fake window
// module; a window that finds the session ended closes itself.
import { act, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';
import { useIsFocused, useNavigation, useTheme as useNavigationTheme } from 'expo-router';
import { signInTo, withLocalService } from '../../test/service';
import { clearSession } from '../core/session';
import { registerWindowScreen } from '../desktop/window-screens';
import { TaskWindow } from '../tasks/detail/TaskWindow';
import { flat, renderWithInsets } from '../ui/test-utils';
import { windowTargetOf } from '../desktop/window-route';
import { runShortcut } from '../desktop/shortcuts';
import { useWindowId } from '../desktop/window-context';
import { NoBackHeader } from '../ui/headers';
import { lightTheme } from '../ui/theme';
import { toast } from '../ui/toast';
import { WindowRoot } from './WindowRoot';

// The rest of the platform module stays real. `keyWindow` reads its variable when called, so a
// test can change the answer before it renders.
jest.mock('../core/platform', () => ({
  ...jest.requireActual('../core/platform'),
  isDesktop: true,
  DesktopNative: { closeWindow: jest.fn(), setWindowTitle: jest.fn(), keyWindow: () => mockKeyWindow },
}));
/**
 * Read at every call of the mocked hook; set it before rendering, and `beforeEach` puts it back.
 */
let mockLocked = false;
/**
 * The id of the window the system reports as the active one; a test about focus sets it to the id
 * of its own window.
 */
let mockKeyWindow = 'main';
jest.mock('../account', () => ({ useAppLockShown: () => mockLocked }));
// The router's moves are recorded; focus, navigation and the theme are the real hooks, reading what the window provides.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  // The order of the spreads matters: the stub overrides the router, and the real `useIsFocused`
  // goes last so that the stub cannot replace it.
  return { ...actual, ...require('../../test/router-stub'), useIsFocused: actual.useIsFocused };
});
jest.mock('../core/realtime', () => ({ ...jest.requireActual('../core/realtime'), subscribeRealtime: jest.fn(() => () => undefined), useRealtime: jest.fn() }));

/**
 * A typed handle on the mocked module, for checking which window was asked to close.
 */
const mockWindows = (jest.requireMock('../core/platform') as { DesktopNative: Record<'closeWindow', jest.Mock> }).DesktopNative;
const service = withLocalService();
// Screens are registered by target kind as the module loads, before any test renders a route of
// that kind.
registerWindowScreen('task', TaskWindow);

// What a screen in the window sees of its surroundings.
function Probe({ id }: { id: string }) {
  const windowId = useWindowId();
  const focused = useIsFocused();
  const noBack = useContext(NoBackHeader);
  const nav = useNavigationTheme();
  const navigation = useNavigation();
  // Everything is gathered into one object and printed as JSON, so a test can read it back from
  // the text and compare it in a single assertion.
  const seen = {
    id,
    windowId,
    focused,
    noBack,
    colors: [nav.colors.background, nav.colors.card, nav.colors.primary, nav.colors.text, nav.colors.border],
    canGoBack: navigation.canGoBack(),
    state: navigation.getState(),
  };
  return <Text testID="probe">{JSON.stringify(seen)}</Text>;
}
// Routes under /chat/ show the probe in these tests instead of a real conversation.
registerWindowScreen('chat', Probe);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. Without it, a close request from an
  // earlier test would fail the check that a signed-in window stays open.
  jest.clearAllMocks();
  mockLocked = false;
});
afterEach(async () => {
  // Each test ends signed out, so the next one has to sign in for itself. `act` lets the state
  // updates caused by this settle.
  await act(async () => {
    await clearSession();
  });
});

// The id is percent-decoded, so SUP%201 becomes "SUP 1", and a query or fragment is cut off. A
// path without an id, or of a kind that has no window, gives null.
it.each([
  ['/tasks/SUP%201', { kind: 'task', id: 'SUP 1' }],
  ['/tickets/T-1?x=1', { kind: 'ticket', id: 'T-1' }],
  ['/chat/c-1#m', { kind: 'chat', id: 'c-1' }],
  ['/tasks/', null],
  ['/me', null],
])('reads %s as its target', (route, target) => expect(windowTargetOf(route)).toEqual(target));

it('closes itself when signed out, and shows the sign-in state', async () => {
  await act(async () => {
    // The session must be gone before the render, so that the window finds none when it starts.
    await clearSession();
  });
  await renderWithInsets(<WindowRoot route="/tasks/SUP-1" windowId="w-1" />);
  expect(screen.getByText('Войдите в Таврин')).toBeOnTheScreen();
  expect(mockWindows.closeWindow).toHaveBeenCalledWith('w-1');
});

// The locked case uses a route with a valid task, which shows that the lock wins over the content.
// The other case is unlocked and signed in, so the missing target alone explains the empty window.
it.each([
  ['locked', true, '/tasks/SUP-1', 'Таврин заблокирован'],
  ['without a target', false, '/me', 'Окно пустое'],
])('shows its state %s', async (_name, locked, route, title) => {
  await signInTo(service);
  // Set after signing in and before the render, since the window asks for the lock while
  // rendering.
  mockLocked = locked;
  await renderWithInsets(<WindowRoot route={route} windowId="w-2" />);
  expect(screen.getByText(title)).toBeOnTheScreen();
});

it('shows the task of its route', async () => {
  await signInTo(service);
  await renderWithInsets(<WindowRoot route="/tasks/SUP-1" windowId="w-3" />);
  // The title appears only after asynchronous work, so the query keeps trying for up to five
  // seconds.
  expect(await screen.findByTestId('task.title', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(mockWindows.closeWindow).not.toHaveBeenCalled();
});

it('closes a window started without an id under "window"', async () => {
  await act(async () => {
    await clearSession();
  });
  // Signed out again, so the window has to close; with no id of its own it must do so under the
  // fallback name.
  await renderWithInsets(<WindowRoot route="" windowId="" />);
  expect(mockWindows.closeWindow).toHaveBeenCalledWith('window');
});

it('gives its screen the window id, focus, no back button, the app theme for navigation and a navigator of its own', async () => {
  await signInTo(service);
  // Makes the window under test the active one, which is why the probe is expected to see
  // `focused: true`.
  mockKeyWindow = 'w-4';
  await renderWithInsets(<WindowRoot route="/chat/c-1" windowId="w-4" />);
  const c = lightTheme.colors;
  // The colors come in the probe's order: background, card, primary, text, border. The state holds
  // a single route at index 0, so there is nothing to go back to and `canGoBack` is false.
  expect(JSON.parse(screen.getByTestId('probe').props.children as string)).toEqual({
    id: 'c-1',
    windowId: 'w-4',
    focused: true,
    noBack: true,
    colors: [c.canvas, c.surface, c.accent, c.text, c.border],
    canGoBack: false,
    state: { key: 'tavrin-window', index: 0, routeNames: ['window'], routes: [{ key: 'window', name: 'window' }], stale: false, type: 'stack' },
  });
  // The toast sits 24 points above the bottom inset, not above a tab bar.
  await act(async () => toast('Привет из окна'));
  const shown = await screen.findByText('Привет из окна');
  // The offset is set on some ancestor of the text, so the loop climbs to the nearest one whose
  // style has a `bottom`.
  let layer = shown.parent;
  while (layer && flat(layer.props.style).bottom === undefined) layer = layer.parent;
  expect(flat(layer?.props.style).bottom).toBe(24);
});

it('opens its own command palette', async () => {
  await signInTo(service);
  await renderWithInsets(<WindowRoot route="/chat/c-1" windowId="w-5" />);
  // Checked first, so that finding the text later proves the shortcut opened the palette.
  expect(screen.queryByText('Команды')).toBeNull();
  await act(async () => {
    // The shortcut is addressed to this window's id, and true means that a handler took it.
    expect(runShortcut('palette', 'w-5')).toBe(true);
  });
  // Opening may finish after `act` returns, so the check is repeated until the palette's text is
  // there.
  await waitFor(() => expect(screen.getByText('Команды')).toBeOnTheScreen());
});
