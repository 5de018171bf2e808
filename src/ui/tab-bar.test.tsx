/*
 * Renders the tab bar from a hand-made navigation state, a mocked navigation object and a table of
 * tab entries, then checks what shows, what is read aloud, where the bar floats and what a press
 * does. `state` decides which routes exist and which is focused, `metaOf` decides which of them
 * have an entry, and a tab appears only where both agree. Presses are judged by the calls left on
 * the mocks.
 */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { selectionFeedback } from '../platform/haptics';
import { GlassTabBar, TAB_BAR_SPACE, type TabMeta } from './tab-bar';
import type { TabNavigation } from './tab-items';
import { fakeIcon, flat, renderWithInsets } from './test-utils';


/**
 * 'meet' has no entry in `metaOf`, so these six routes give at most five tabs.
 */
const NAMES = ['tickets', 'chat', 'calls', 'meet', 'tasks', 'me'];
/**
 * Only 'tasks' carries params, which lets a test see that they reach `navigate`. A name outside
 * NAMES would give index -1 and no selected tab.
 */
const state = (focused: string) => ({
  index: NAMES.indexOf(focused),
  routes: NAMES.map((name) => ({ key: `${name}-key`, name, params: name === 'tasks' ? { filter: 'mine' } : undefined })),
});

/**
 * Without `withChat` the chat key stays but holds undefined, and that is enough for its tab to be
 * dropped.
 */
function metaOf(overrides: Partial<Record<string, number>> = {}, withChat = true): TabMeta {
  const icon = fakeIcon().Icon;
  return {
    tickets: { icon, label: 'Тикеты', badge: overrides.tickets },
    chat: withChat ? { icon, label: 'Vevazo', badge: overrides.chat } : undefined,
    calls: { icon, label: 'Звонки' },
    tasks: { icon, label: 'Задачи', badge: overrides.tasks },
    me: { icon, label: 'Профиль' },
  };
}

/**
 * `prevent` plays a listener that cancelled the event: it comes back as `defaultPrevented` from
 * `emit`.
 */
function navigation(prevent = false) {
  return {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  } satisfies TabNavigation;
}

// `selectionFeedback` is shared by the whole file, so calls left from one test would upset the
// counts in the next.
beforeEach(() => jest.clearAllMocks());

it('leaves 80 points for the bar on the phone', () => {
  expect(TAB_BAR_SPACE).toBe(80);
});

it('shows five tabs on the phone and four while the chat is refused', async () => {
  const view = await renderWithInsets(<GlassTabBar state={state('tickets')} navigation={navigation()} meta={metaOf()} />);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Тикеты', 'Vevazo', 'Звонки', 'Задачи', 'Профиль']);
  await view.rerender(<GlassTabBar state={state('tickets')} navigation={navigation()} meta={metaOf({}, false)} />);
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  expect(screen.queryByText('Vevazo')).toBeNull();
  for (const tab of screen.getAllByRole('tab')) expect(flat(tab.props.style).flex).toBe(1);
});

// A count of 0 is treated like no count: the label stays bare and no badge is drawn.
it('reads a badge of 120 as "99+" on screen and as the full count to a screen reader', async () => {
  await renderWithInsets(<GlassTabBar state={state('tickets')} navigation={navigation()} meta={metaOf({ tickets: 120, tasks: 0 })} />);
  expect(screen.getByText('99+')).toBeTruthy();
  expect(screen.getByLabelText('Тикеты, 120')).toBeTruthy();
  expect(screen.getByLabelText('Задачи')).toBeTruthy();
  expect(screen.queryByTestId('tabbar.tab.tasks.badge')).toBeNull();
});

it('marks the focused tab selected', async () => {
  await renderWithInsets(<GlassTabBar state={state('calls')} navigation={navigation()} meta={metaOf()} />);
  expect(screen.getByTestId('tabbar.tab.calls')).toBeSelected();
  expect(screen.getByTestId('tabbar.tab.tickets')).not.toBeSelected();
});

// The bar sits at the inset less 12, but not under 10: 34 gives 22, while 0 would give -12 and is
// raised to 10.
it.each([
  [34, 22],
  [0, 10],
])('with a bottom inset of %i it floats %i points above the bottom', async (inset, bottom) => {
  await renderWithInsets(<GlassTabBar state={state('tickets')} navigation={navigation()} meta={metaOf()} />, { bottom: inset });
  expect(flat(screen.getByTestId('tabbar').props.style).bottom).toBe(bottom);
});

// The event targets the route's key, while navigation goes by its name.
it('emits tabPress, then gives the haptic and navigates with the route parameters', async () => {
  const nav = navigation();
  await renderWithInsets(<GlassTabBar state={state('tickets')} navigation={nav} meta={metaOf()} />);
  await fireEvent.press(screen.getByText('Задачи'));
  expect(nav.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'tasks-key', canPreventDefault: true });
  expect(selectionFeedback).toHaveBeenCalledTimes(1);
  expect(nav.navigate).toHaveBeenCalledWith('tasks', { filter: 'mine' });
});

it('only emits on the selected tab', async () => {
  const nav = navigation();
  await renderWithInsets(<GlassTabBar state={state('tickets')} navigation={nav} meta={metaOf()} />);
  await fireEvent.press(screen.getByText('Тикеты'));
  expect(nav.emit).toHaveBeenCalledTimes(1);
  expect(selectionFeedback).not.toHaveBeenCalled();
  expect(nav.navigate).not.toHaveBeenCalled();
});

// The pressed tab is not the selected one, so only the prevented event can stop the feedback and
// the navigation here.
it('keeps the tab and stays silent when a listener prevents the press', async () => {
  const nav = navigation(true);
  await renderWithInsets(<GlassTabBar state={state('tickets')} navigation={nav} meta={metaOf()} />);
  await fireEvent.press(screen.getByText('Звонки'));
  expect(selectionFeedback).not.toHaveBeenCalled();
  expect(nav.navigate).not.toHaveBeenCalled();
});
