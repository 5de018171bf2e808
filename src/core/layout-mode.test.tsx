import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { layoutModeOf, splitListWidth } from './layout-mode';
import { useRouteSelection, useSplitSelection, type SplitSelection } from './layout-mode-hooks';
import { getSelected, setSelected, subscribeSelection } from './layout-mode-selection';
import { clearSession, saveSession } from './session';

const mockNav = { focused: true, dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  useIsFocused: () => mockNav.focused,
  useRouter: () => ({ dismissTo: mockNav.dismissTo }),
}));

const AUTH = { user: { id: 'u1', username: 'anna', email: 'a@x.ru' }, roles: [], permissions: [], isAdmin: false, twoFactorSetupRequired: false };

async function setWidth(width: number) {
  await act(async () => {
    Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 }, screen: { width, height: 900, scale: 1, fontScale: 1 } });
  });
}

beforeEach(async () => {
  mockNav.focused = true;
  mockNav.dismissTo.mockClear();
  setSelected('tickets', null);
  setSelected('chat', null);
  setSelected('tasks', null);
  await setWidth(390);
});

describe('layout mode', () => {
  it.each([
    [0, 'compact'],
    [599, 'compact'],
    [600, 'split'],
    [1023, 'split'],
    [1024, 'wide'],
    [1600, 'wide'],
  ])('a width of %i is %s', (width, mode) => {
    expect(layoutModeOf(width)).toBe(mode);
  });

  it.each([
    [500, 280],
    [800, 320],
    [1000, 360],
    [701, 280],
    [801.25, 321],
  ])('the list column of a %d-point window is %i wide', (width, list) => {
    expect(splitListWidth(width)).toBe(list);
  });
});

describe('split selection', () => {
  it('announces a change once and a repeated value not at all', () => {
    const listener = jest.fn();
    const off = subscribeSelection(listener);
    setSelected('tickets', 'T-1');
    setSelected('tickets', 'T-1');
    off();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clears every section when the session token changes', async () => {
    await saveSession('tok-a', AUTH);
    setSelected('tickets', 'T-1');
    setSelected('chat', 'c-1');
    setSelected('tasks', 'K-1');
    const listener = jest.fn();
    const off = subscribeSelection(listener);
    await clearSession();
    expect([getSelected('tickets'), getSelected('chat'), getSelected('tasks')]).toEqual([null, null, null]);
    expect(listener).toHaveBeenCalledTimes(1);

    setSelected('tickets', 'T-2');
    await saveSession('tok-b', AUTH);
    expect(getSelected('tickets')).toBeNull();
    off();
  });

  it('keeps the selection when the session changes without a new token', async () => {
    await saveSession('tok-c', AUTH);
    setSelected('tickets', 'T-3');
    await saveSession('tok-c', { ...AUTH, isAdmin: true });
    expect(getSelected('tickets')).toBe('T-3');
  });
});

function ListScreen({ onCollapse, out }: { onCollapse: (id: string) => void; out?: (value: SplitSelection) => void }) {
  const selection = useSplitSelection('tickets', onCollapse);
  out?.(selection);
  return null;
}

function ItemRoute({ id }: { id: string }) {
  useRouteSelection('tickets', id);
  return null;
}

describe('list screen in the split view', () => {
  it('opens the selected item as its own screen once when the window shrinks to compact', async () => {
    await setWidth(800);
    const onCollapse = jest.fn();
    let latest: SplitSelection | null = null;
    await render(<ListScreen onCollapse={onCollapse} out={(v) => (latest = v)} />);
    await act(async () => latest?.select('T-7'));
    await setWidth(390);
    await setWidth(380);
    expect(onCollapse).toHaveBeenCalledTimes(1);
    expect(onCollapse).toHaveBeenCalledWith('T-7');
  });

  it('waits for focus to collapse, and growing back first cancels it', async () => {
    await setWidth(800);
    setSelected('tickets', 'T-8');
    const onCollapse = jest.fn();
    const view = await render(<ListScreen onCollapse={onCollapse} />);
    mockNav.focused = false;
    await view.rerender(<ListScreen onCollapse={onCollapse} />);
    await setWidth(390);
    expect(onCollapse).not.toHaveBeenCalled();
    mockNav.focused = true;
    await view.rerender(<ListScreen onCollapse={onCollapse} />);
    expect(onCollapse).toHaveBeenCalledWith('T-8');

    onCollapse.mockClear();
    await setWidth(800);
    mockNav.focused = false;
    await view.rerender(<ListScreen onCollapse={onCollapse} />);
    await setWidth(390);
    await setWidth(800);
    mockNav.focused = true;
    await view.rerender(<ListScreen onCollapse={onCollapse} />);
    expect(onCollapse).not.toHaveBeenCalled();
  });
});

describe('item route', () => {
  it('returns to the list when the window grows to split, keeping the item selected', async () => {
    await render(<ItemRoute id="T-9" />);
    expect(getSelected('tickets')).toBe('T-9');
    await setWidth(700);
    expect(mockNav.dismissTo).toHaveBeenCalledWith('/tickets');
    expect(getSelected('tickets')).toBe('T-9');
  });

  it('clears only its own section when left in the compact layout', async () => {
    setSelected('chat', 'c-2');
    const view = await render(<ItemRoute id="T-10" />);
    await view.unmount();
    expect(getSelected('tickets')).toBeNull();
    expect(getSelected('chat')).toBe('c-2');
  });

  it('keeps the selection when left in the split layout', async () => {
    await setWidth(800);
    const view = await render(<ItemRoute id="T-11" />);
    await view.unmount();
    expect(getSelected('tickets')).toBe('T-11');
  });
});
