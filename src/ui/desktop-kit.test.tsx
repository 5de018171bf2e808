// The kit in the desktop build: flag on, a fake window module and a fake context-click view.
import { Text } from 'react-native';
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { selectionFeedback } from '../platform/haptics';
import { runShortcut, useDesktopShortcuts, useShortcut } from '../desktop/shortcuts';
import { WindowContext } from '../desktop/window-context';
import { ContextClick } from './context-click';
import { MessageHover } from './message-hover';
import { RefreshControl } from './refresh-control';
import { Sheet } from './sheet';
import { GlassTabBar, TAB_BAR_SPACE, type TabMeta } from './tab-bar';
import { Tap } from './tap';
import { fakeIcon, hostParent, renderWithInsets } from './test-utils';
import { ToastHost, toast } from './toast';

// Jest hoists these mocks above the imports, so the flag is already true when modules read it
// while loading. ContextClick, for one, picks its native view once at that moment, and setting the
// flag inside a test would come too late.
jest.mock('../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
// The object is made once, outside the returned function, so each desktopNative() call yields the
// same mocks and the tests can steer the ones the code uses.
jest.mock('../platform/desktop-native', () => {
  const fake = { keyWindow: jest.fn(() => 'main'), openWindow: jest.fn(() => true), commandHeld: jest.fn(() => false), setSection: jest.fn() };
  return { desktopNative: () => fake };
});
// A plain View stands in for the native one. It keeps the onContextClick and onHoverChange props
// in the tree, where events can be fired at them by name.
jest.mock('../platform/context-click-view', () => {
  const { View } = jest.requireActual('react-native');
  return { lookupContextClickView: () => View };
});
jest.mock('../platform/blur', () => ({ ThinBlur: () => null }));
/**
 * The "mock" prefix is what lets a hoisted factory refer to an outer variable. The path sits in an
 * object and is read on each usePathname call, so a test can change it between renders.
 */
const mockPath = { value: '/tickets' };
jest.mock('expo-router', () => ({ usePathname: () => mockPath.value, router: { navigate: jest.fn() } }));

type FakeDesktop = { keyWindow: jest.Mock; setSection: jest.Mock };
const desktop = (jest.requireMock('../platform/desktop-native') as { desktopNative: () => FakeDesktop }).desktopNative();

// Clearing does not undo mockReturnValue, so the focused window is set back to "main" by hand
// after a test that moved it to "w2".
beforeEach(() => {
  jest.clearAllMocks();
  desktop.keyWindow.mockReturnValue('main');
});

describe('desktop rail', () => {
  const icon = fakeIcon().Icon;
  // Has no entry for "calls" and lists "me" before "tasks". The tests use this to show that a
  // route without an entry gets no tab and that the order comes from the routes.
  const meta: TabMeta = {
    tickets: { icon, label: 'Тикеты', badge: 3 },
    chat: { icon, label: 'Vevazo' },
    meet: { icon, label: 'Встречи' },
    me: { icon, label: 'Профиль' },
    tasks: { icon, label: 'Задачи', badge: 150 },
  };
  const names = ['tickets', 'chat', 'calls', 'meet', 'tasks', 'me'];
  const state = { index: 0, routes: names.map((name) => ({ key: `${name}-k`, name })) };

  // With the rail at the side, nothing floats over the bottom of a screen, so the reserved space
  // is just a margin.
  it('stands in for the floating bar, leaving 16 points at the bottom of tab screens', async () => {
    await renderWithInsets(<GlassTabBar state={state} navigation={{ emit: jest.fn(() => ({})), navigate: jest.fn() }} meta={meta} />);
    expect(TAB_BAR_SPACE).toBe(16);
    expect(screen.getByTestId('rail')).toBeTruthy();
    expect(screen.queryByTestId('tabbar')).toBeNull();
    expect(screen.getByTestId('rail.brand')).toBeTruthy();
  });

  // The visible badge caps 150 at "99+", while the spoken label keeps the full number.
  it('lists the tabs in order with the profile last, and labels counts in full', async () => {
    await renderWithInsets(<GlassTabBar state={state} navigation={{ emit: jest.fn(() => ({})), navigate: jest.fn() }} meta={meta} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Тикеты, 3', 'Vevazo', 'Встречи', 'Задачи, 150', 'Профиль']);
    expect(within(screen.getByTestId('rail.tab.tasks')).getByText('99+')).toBeTruthy();
  });

  // The state is fixed at index 0, so "Тикеты" stays selected even after the press on "Профиль".
  // That first press emits, navigates and gives the haptic; the second only emits. The emit mock
  // returns an object without defaultPrevented, so nothing holds the navigation back.
  it('navigates with the selection haptic, and only emits on the selected tab', async () => {
    const navigation = { emit: jest.fn(() => ({})), navigate: jest.fn() };
    await renderWithInsets(<GlassTabBar state={state} navigation={navigation} meta={meta} />);
    await fireEvent.press(screen.getByText('Профиль'));
    await fireEvent.press(screen.getByText('Тикеты'));
    expect(navigation.emit).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('me', undefined);
    expect(selectionFeedback).toHaveBeenCalledTimes(1);
  });
});

describe('secondary click and hover', () => {
  // The native payload is turned into a boolean: 1 becomes true, and a missing field becomes
  // false.
  it('calls the handlers from the native view', async () => {
    const onContextMenu = jest.fn();
    const onHover = jest.fn();
    await renderWithInsets(
      <ContextClick onContextMenu={onContextMenu} onHover={onHover}>
        <Text>row</Text>
      </ContextClick>,
    );
    const view = screen.getByText('row').parent!;
    await fireEvent(view, 'contextClick');
    await fireEvent(view, 'hoverChange', { nativeEvent: { hovered: 1 } });
    await fireEvent(view, 'hoverChange', { nativeEvent: {} });
    expect(onContextMenu).toHaveBeenCalledTimes(1);
    expect(onHover.mock.calls).toEqual([[true], [false]]);
  });

  // The bar goes on the side facing the middle of the chat: a left message reverses the row, a
  // right one keeps it. One tool has a text icon and the other a component, so both kinds are
  // drawn and pressed.
  it.each([
    ['left', 'row-reverse'],
    ['right', 'row'],
  ] as const)('shows a message\'s tools on the %s while hovered, and its menu on a secondary click', async (side, direction) => {
    const react = jest.fn();
    const more = jest.fn();
    const onContextMenu = jest.fn();
    const { Icon } = fakeIcon();
    await renderWithInsets(
      <MessageHover
        side={side}
        tools={[
          { key: 'like', label: '👍', icon: '👍', onPress: react },
          { key: 'more', label: 'Ещё', icon: Icon, onPress: more },
        ]}
        onContextMenu={onContextMenu}
      >
        <Text>message</Text>
      </MessageHover>,
    );
    // Climbs from the text to the nearest ancestor that holds the hover handler, so the test does
    // not depend on how many views lie between.
    let view = screen.getByText('message').parent;
    while (view && !view.props.onHoverChange) view = view.parent;
    expect(screen.queryByTestId('hover.bar')).toBeNull();
    await fireEvent(view!, 'hoverChange', { nativeEvent: { hovered: true } });
    expect(hostParent(screen.getByTestId('hover.bar'))).toHaveStyle({ flexDirection: direction });
    await fireEvent.press(screen.getByRole('button', { name: '👍' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    await fireEvent(view!, 'contextClick');
    // Each handler ran exactly once, so pressing a tool did not also open the menu.
    expect([react, more, onContextMenu].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    await fireEvent(view!, 'hoverChange', { nativeEvent: { hovered: false } });
    expect(screen.queryByTestId('hover.bar')).toBeNull();
  });

  // A Tap with onLongPress passes it on as its secondary-click handler, so a mouse user reaches
  // the same menu without holding the button.
  it('opens a long-press menu of a Tap on a secondary click', async () => {
    const onLongPress = jest.fn();
    await renderWithInsets(
      <Tap onLongPress={onLongPress}>
        <Text>ticket</Text>
      </Tap>,
    );
    let node = screen.getByText('ticket').parent;
    while (node && !node.props.onContextClick) node = node.parent;
    await fireEvent(node!, 'contextClick');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

// Searches the whole serialised tree for the native control's name, then checks that the children
// were still drawn.
it('draws no pull-to-refresh, yet keeps a scroll view handed to it', async () => {
  await renderWithInsets(
    <RefreshControl refreshing={false} onRefresh={jest.fn()}>
      <Text>list</Text>
    </RefreshControl>,
  );
  expect(JSON.stringify(screen.toJSON())).not.toContain('RCTRefreshControl');
  expect(screen.getByText('list')).toBeTruthy();
});

describe('commands by window', () => {
  // Draws nothing and exists to register a handler for the window given by the surrounding
  // WindowContext.
  function Screen({ onRefresh, enabled = true }: { onRefresh: () => void; enabled?: boolean }) {
    useShortcut('refresh', onRefresh, enabled);
    return null;
  }

  // Without a window name the command goes to the focused window, here "main". After the rerender
  // a second Screen in that window takes over from the first, whose count would otherwise reach 2.
  // "w2" keeps its own handler, and "w9" has none, so the call returns false.
  it('runs the newest enabled handler of the window it is sent to', async () => {
    const main = jest.fn();
    const newer = jest.fn();
    const other = jest.fn();
    const view = await renderWithInsets(
      <>
        <Screen onRefresh={main} />
        <WindowContext.Provider value="w2">
          <Screen onRefresh={other} />
        </WindowContext.Provider>
      </>,
    );
    expect(runShortcut('refresh')).toBe(true);
    expect(main).toHaveBeenCalledTimes(1);
    await view.rerender(
      <>
        <Screen onRefresh={main} />
        <Screen onRefresh={newer} />
        <WindowContext.Provider value="w2">
          <Screen onRefresh={other} />
        </WindowContext.Provider>
      </>,
    );
    expect(runShortcut('refresh', 'main')).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(runShortcut('refresh', 'w2')).toBe(true);
    expect(other).toHaveBeenCalledTimes(1);
    expect(runShortcut('refresh', 'w9')).toBe(false);
  });

  // The result of runShortcut tells whether something took the command. Closing the sheet must
  // withdraw its handler, or the second call would still return true.
  it('lets an open sheet take the "close" command, and a closed one not', async () => {
    const onClose = jest.fn();
    const view = await renderWithInsets(<Sheet open onClose={onClose} />);
    expect(runShortcut('close')).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    await view.rerender(<Sheet open={false} onClose={onClose} />);
    expect(runShortcut('close')).toBe(false);
  });

  // The path is read while rendering, hence the rerender after each change. "/chat/7" counts as
  // chat and "/my-hr" as the profile section, with one setSection call for each.
  it('tells the application menu the section of the current path', async () => {
    function Tabs() {
      useDesktopShortcuts({ chatAllowed: true });
      return null;
    }
    mockPath.value = '/chat/7';
    const view = await renderWithInsets(<Tabs />);
    mockPath.value = '/my-hr';
    await view.rerender(<Tabs />);
    expect(desktop.setSection.mock.calls).toEqual([['chat'], ['me']]);
  });
});

// The host is chosen when toast() is called, by asking which window is focused. Changing the
// answer between the two calls sends the second toast to "w2".
it('sends a toast to the host of the focused window', async () => {
  await renderWithInsets(
    <>
      <ToastHost>
        <Text>main</Text>
      </ToastHost>
      <WindowContext.Provider value="w2">
        <ToastHost bottom={24}>
          <Text>second</Text>
        </ToastHost>
      </WindowContext.Provider>
    </>,
  );
  await act(async () => toast('В главном окне'));
  desktop.keyWindow.mockReturnValue('w2');
  await act(async () => toast('Во втором окне'));
  expect(screen.getByText('Во втором окне')).toBeTruthy();
  // The main host still shows its own toast: the second one went elsewhere.
  expect(screen.getByText('В главном окне')).toBeTruthy();
});
