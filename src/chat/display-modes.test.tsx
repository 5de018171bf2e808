/*
 * Checks how display modes travel between storage, the shared store and the screens.
 * `displayModesStore.reset()` stands in for a new process: stored text counts only when the store
 * builds its state, and later changes go through the setters. The hooks are tested with two
 * components mounted at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { kvDelete, kvGet, kvSet } from '../platform/kv';
import {
  FEED_MODE_KEY,
  LIST_MODE_KEY,
  chatFeedMode,
  chatListMode,
  displayModesStore,
  setChatFeedMode,
  setChatListMode,
  useChatFeedMode,
  useChatListMode,
} from './display-modes';

beforeEach(() => {
  // The keys go before the reset, because the store builds its state from them and could otherwise
  // pick up the previous test's modes.
  kvDelete(LIST_MODE_KEY);
  kvDelete(FEED_MODE_KEY);
  displayModesStore.reset();
});

describe('display modes', () => {
  it.each<[string | null, string, string]>([
    [null, 'preview', 'bubbles'],
    ['compact', 'compact', 'compact'],
    ['expanded', 'preview', 'bubbles'],
    ['preview', 'preview', 'bubbles'],
    ['Compact', 'preview', 'bubbles'],
  ])('reads the stored text %p as list %p and feed %p', (stored, list, feed) => {
    if (stored !== null) {
      kvSet(LIST_MODE_KEY, stored);
      kvSet(FEED_MODE_KEY, stored);
    }
    // A new process reads what is stored.
    displayModesStore.reset();
    expect([chatListMode(), chatFeedMode()]).toEqual([list, feed]);
  });

  it('stores the preview list mode as "expanded" and the feed mode by its own name', () => {
    setChatListMode('preview');
    setChatFeedMode('compact');
    expect([kvGet(LIST_MODE_KEY), kvGet(FEED_MODE_KEY)]).toEqual(['expanded', 'compact']);
    setChatListMode('compact');
    expect(kvGet(LIST_MODE_KEY)).toBe('compact');
  });

  it('reads the key-value store once per process', () => {
    expect(chatFeedMode()).toBe('bubbles');
    // Written past the setter, so the state already built doesn't notice it.
    kvSet(FEED_MODE_KEY, 'compact');
    expect(chatFeedMode()).toBe('bubbles');
  });

  it('redraws every screen that shows a mode when either changes', async () => {
    function Both({ id }: { id: string }) {
      return <Text testID={id}>{`${useChatListMode()}/${useChatFeedMode()}`}</Text>;
    }
    await render(
      <>
        <Both id="one" />
        <Both id="two" />
      </>,
    );
    expect(screen.getByTestId('one')).toHaveTextContent('preview/bubbles');
    // The components get no new props, so only their store subscriptions can redraw them. Each
    // change is checked on a different copy.
    await act(async () => setChatFeedMode('compact'));
    expect(screen.getByTestId('two')).toHaveTextContent('preview/compact');
    await act(async () => setChatListMode('compact'));
    expect(screen.getByTestId('one')).toHaveTextContent('compact/compact');
  });
});
