/*
 * Renders ChatFeed with rows made by buildRows and checks what it mounts, when it asks for older
 * or newer pages, and when it offers the jump or reports a rest at the newest end. Scrolling is
 * simulated: each event carries its own offset, content height and window height, and the feed
 * judges its position from those numbers. Paging is played out by rendering again with new rows
 * and flags, as the owner of the data would do. Tests that depend on delays switch to fake timers
 * and must put the real ones back. The feed mode lives outside the component and is reset before
 * each test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as avatarModule from '../../ui/avatar';
import { setChatFeedMode } from '../display-modes';
import type { ChatMessage } from '../records';
import { ChatFeed, type ChatFeedProps } from './ChatFeed';
import { manyMessages, seededMessage } from './fixture';
import { buildRows, type FeedRow } from './rows';

const noop = () => undefined;
/**
 * Turns messages, oldest first, into the feed's rows. The result also holds day pills, so row
 * indexes do not match message indexes.
 */
const rowsOf = (messages: ChatMessage[]) => buildRows(messages, { meId: 'u-admin', people: {}, showThreads: true, showAuthors: true });

/**
 * A quiet feed: nothing loading, nothing more on either side, no rows. Each test overrides only
 * what it is about.
 */
function feedProps(overrides: Partial<ChatFeedProps> = {}): ChatFeedProps {
  return {
    rows: [],
    meId: 'u-admin',
    people: {},
    avatars: true,
    highlight: null,
    typingName: null,
    loading: false,
    loadingOlder: false,
    hasMore: false,
    onLoadOlder: jest.fn(),
    hasNewer: false,
    onLoadNewer: jest.fn(),
    top: null,
    canReact: true,
    onLongPress: noop,
    onReact: jest.fn(),
    onOpenThread: jest.fn(),
    onOpenImage: noop,
    onOpenFile: noop,
    onKalvorAct: async () => true,
    ...overrides,
  };
}

/**
 * The testIDs of the bubbles mounted right now. Rows that the list has not drawn are absent, which
 * is how the tests tell mounted from merely present in the data.
 */
const mountedBubbles = () => screen.queryAllByTestId(/^chat\.bubble\./).map((node) => node.props.testID as string);

// One test switches to 'compact'; without this reset its mode would carry over into the tests
// after it.
beforeEach(() => setChatFeedMode('bubbles'));

describe('ChatFeed', () => {
  // manyMessages numbers its messages from m0, the oldest, so m4999 is the newest here. The bound
  // of 200 is loose on purpose: it tells a windowed list from one that mounts everything, without
  // fixing the exact window.
  it('mounts only the rows near the newest end of 5 000 messages', async () => {
    await render(<ChatFeed {...feedProps({ rows: rowsOf(manyMessages(5000)) })} />);
    const mounted = mountedBubbles();
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(200);
    expect(mounted).toContain('chat.bubble.m4999');
    expect(mounted).not.toContain('chat.bubble.m0');
  });

  it('shows only the typing bubble and the top with no messages', async () => {
    await render(<ChatFeed {...feedProps({ typingName: 'Иван', top: <Text>Начало разговора</Text> })} />);
    expect(screen.getByLabelText('Иван печатает')).toBeOnTheScreen();
    expect(screen.getByText('Начало разговора')).toBeOnTheScreen();
  });

  // Rows are passed in along with loading, so the empty result shows that the spinner wins even
  // when there is something to draw.
  it('shows a spinner in place of the list during the first load', async () => {
    await render(<ChatFeed {...feedProps({ loading: true, rows: rowsOf(manyMessages(3)) })} />);
    expect(screen.getByTestId('chat.feed.loading')).toBeOnTheScreen();
    expect(mountedBubbles()).toEqual([]);
  });

  // With canReact false the chip is still found by its label but its press goes nowhere, while the
  // thread link keeps working: reading a thread needs no right to write.
  it('gives a message with reactions and replies its chips and thread link, the chips disabled without the right to write', async () => {
    const onReact = jest.fn();
    const onOpenThread = jest.fn();
    // The newest rows are the ones mounted first.
    const messages = [
      seededMessage({ id: 'p', created_at: '2026-03-12T09:00:00Z' }),
      seededMessage({ id: 'r', created_at: '2026-03-12T09:01:00Z', reactions: [{ emoji: '👍', userIds: ['u-admin'] }], thread: { replies: 2 } }),
    ];
    await render(<ChatFeed {...feedProps({ rows: rowsOf(messages), onReact, onOpenThread, canReact: false })} />);
    await fireEvent.press(screen.getByLabelText('👍 1, ваша реакция'));
    expect(onReact).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('2 ответа'));
    expect(onOpenThread).toHaveBeenCalledWith(messages[1]);
  });

  // Counts draws of a bubble through its avatar, which is drawn along with it. A bubble that skips
  // rendering leaves the count as it was.
  it('draws a bubble once while its cell renders again for another row, reactions and replies included', async () => {
    const avatar = jest.spyOn(avatarModule, 'Avatar');
    // Filtering by author name leaves out the other message, whose avatar goes through the same
    // spy.
    const drawn = () => avatar.mock.calls.filter(([props]) => props.name === 'Олег Петров').length;
    try {
      const rows = rowsOf([
        seededMessage({ id: 'p', created_at: '2026-03-12T09:00:00Z' }),
        seededMessage({ id: 'r', user_id: 'u-agent2', username: 'Олег Петров', created_at: '2026-03-12T09:01:00Z', reactions: [{ emoji: '👍', userIds: ['u-admin'] }], thread: { replies: 2 } }),
      ]);
      const props = feedProps({ rows });
      const view = await render(<ChatFeed {...props} />);
      expect(drawn()).toBe(1);
      // Every cell renders again for a highlight elsewhere: this bubble stays as it was drawn.
      await view.rerender(<ChatFeed {...props} highlight="p" />);
      expect(drawn()).toBe(1);
      expect(screen.getByText('2 ответа')).toBeOnTheScreen();
      // The highlight now lands on this very bubble, so one more draw is due. This also proves
      // that the counter would have caught an extra draw in the step before.
      await view.rerender(<ChatFeed {...props} highlight="r" />);
      expect(drawn()).toBe(2);
    } finally {
      // Done in finally so that a failed expectation does not leave the spy in place for later
      // tests.
      avatar.mockRestore();
    }
  });

  // avatars is false throughout, so "МК" is missing among bubbles, yet compact mode shows it all
  // the same. The switch happens with no new props, so the mounted feed must be listening for the
  // mode itself.
  it('follows the feed mode of the device', async () => {
    const rows = rowsOf([seededMessage({ id: 'a', created_at: '2026-03-12T09:00:00Z' })]);
    await render(<ChatFeed {...feedProps({ rows, avatars: false })} />);
    expect(screen.queryByText('МК')).toBeNull();
    await act(async () => setChatFeedMode('compact'));
    expect(screen.getByText('МК')).toBeOnTheScreen();
  });

  it('brings a message that arrives with a later page into view once', async () => {
    jest.useFakeTimers();
    try {
      const older = manyMessages(5000);
      // The first render holds m2000 to m4999, so the target m100 is not in the data yet. The
      // second render adds it, and the feed must still remember to go there.
      const view = await render(<ChatFeed {...feedProps({ rows: rowsOf(older.slice(2000)), scrollTo: 'm100' })} />);
      expect(mountedBubbles()).not.toContain('chat.bubble.m100');
      await view.rerender(<ChatFeed {...feedProps({ rows: rowsOf(older), scrollTo: 'm100' })} />);
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(mountedBubbles()).toContain('chat.bubble.m100');
    } finally {
      // Restored even when an expectation fails, since fake timers would stall the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // Offset 0 is the oldest end, as the content runs from oldest at the top to newest at the
  // bottom. The newest end would be at 300 000 - 900 = 299 100.
  const toOldest = { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 400, height: 300_000 }, layoutMeasurement: { width: 400, height: 900 } } };

  // All three cases make the same scroll; only the paging flags differ, so the flags alone decide
  // whether a page is asked for.
  it.each<[string, Partial<ChatFeedProps>, number]>([
    ['loads older messages at the oldest end', { hasMore: true }, 1],
    ['waits while an older page is loading', { hasMore: true, loadingOlder: true }, 0],
    ['asks nothing once nothing older remains', { hasMore: false }, 0],
  ])('%s', async (_name, paging, calls) => {
    const onLoadOlder = jest.fn();
    await render(<ChatFeed {...feedProps({ rows: rowsOf(manyMessages(3000)), onLoadOlder, ...paging })} />);
    await fireEvent.scroll(screen.getByTestId('chat.feed'), toOldest);
    expect(onLoadOlder).toHaveBeenCalledTimes(calls);
  });

  it('asks for the next older page while the view rests at the oldest end', async () => {
    jest.useFakeTimers();
    try {
      const onLoadOlder = jest.fn();
      const messages = manyMessages(3000);
      // A lower from means more history loaded: 2000 gives m2000 to m2999, and 1950 puts fifty
      // older messages before them.
      const props = (from: number, loadingOlder: boolean) => feedProps({ rows: rowsOf(messages.slice(from)), onLoadOlder, hasMore: true, loadingOlder });
      const view = await render(<ChatFeed {...props(2000, false)} />);
      await fireEvent.scroll(screen.getByTestId('chat.feed'), toOldest);
      expect(onLoadOlder).toHaveBeenCalledTimes(1);
      // The page is under way: the flag goes up while the rows stay the same.
      await view.rerender(<ChatFeed {...props(2000, true)} />);
      // The page lands and the view has not moved: no scroll event comes, the next page is asked for.
      await view.rerender(<ChatFeed {...props(1950, false)} />);
      // The second request may come after a delay, so time has to move before it is counted.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(onLoadOlder).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  // The feed must tell a page that brought rows from one that did not. Here loadingOlder goes up
  // and down again over the very same rows array; asking again at that point would repeat a
  // failing request without end.
  it('asks no page again after one that brought nothing, until the view moves', async () => {
    jest.useFakeTimers();
    try {
      const onLoadOlder = jest.fn();
      const rows = rowsOf(manyMessages(3000));
      const view = await render(<ChatFeed {...feedProps({ rows, onLoadOlder, hasMore: true })} />);
      await fireEvent.scroll(screen.getByTestId('chat.feed'), toOldest);
      await view.rerender(<ChatFeed {...feedProps({ rows, onLoadOlder, hasMore: true, loadingOlder: true })} />);
      // The page failed: the same rows come back.
      await view.rerender(<ChatFeed {...feedProps({ rows, onLoadOlder, hasMore: true })} />);
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(onLoadOlder).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The mirror of the resting case: here rows do change after the first request, but the view has
  // moved 5000 points away.
  it('asks for no further page once the view has left the oldest end', async () => {
    jest.useFakeTimers();
    try {
      const onLoadOlder = jest.fn();
      const rows = rowsOf(manyMessages(3000));
      const view = await render(<ChatFeed {...feedProps({ rows, onLoadOlder, hasMore: true })} />);
      const list = screen.getByTestId('chat.feed');
      await fireEvent.scroll(list, toOldest);
      await fireEvent.scroll(list, { nativeEvent: { ...toOldest.nativeEvent, contentOffset: { x: 0, y: 5000 } } });
      // slice makes a new array with the same rows, so the feed sees changed data and has a reason
      // to look at its position again.
      await view.rerender(<ChatFeed {...feedProps({ rows: rows.slice(), onLoadOlder, hasMore: true })} />);
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(onLoadOlder).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The list keeps the view in place by its first row in view: at the oldest end that must be a
  // message, whose key an older page of the same day keeps (the day's pill moves up with it).
  it('draws the oldest day pill above the rows while older messages may come, as the first row once none remain', async () => {
    const rows = rowsOf(manyMessages(3));
    // buildRows opens the list with the pill of the first day, ahead of that day's messages.
    const pill = rows[0];
    const view = await render(<ChatFeed {...feedProps({ rows, hasMore: true })} />);
    // Reads what the feed hands to the list rather than what is on screen, since the pill is
    // visible in both cases and only its place differs.
    const handed = () => screen.UNSAFE_getByType(FlashList).props.data as FeedRow[];
    expect(handed().map((row) => row.key)).toEqual(rows.slice(1).map((row) => row.key));
    // The fallback text matches nothing on screen, so the test fails if the first row is not a day
    // pill.
    expect(screen.getByText(pill.type === 'day' ? pill.label : 'no day pill first')).toBeOnTheScreen();
    await view.rerender(<ChatFeed {...feedProps({ rows, hasMore: false })} />);
    expect(handed()[0]).toBe(pill);
  });

  // No scroll event is sent: the feed starts at its newest end, so new rows together with hasNewer
  // are enough to make it ask.
  it('loads newer messages at the newest end only while newer ones exist', async () => {
    const onLoadNewer = jest.fn();
    const view = await render(<ChatFeed {...feedProps({ rows: rowsOf(manyMessages(50)), hasNewer: false, onLoadNewer })} />);
    expect(onLoadNewer).not.toHaveBeenCalled();
    await view.rerender(<ChatFeed {...feedProps({ rows: rowsOf(manyMessages(60)), hasNewer: true, onLoadNewer })} />);
    expect(onLoadNewer).toHaveBeenCalled();
  });

  it('offers the jump to the newest messages beyond 480 points from them', async () => {
    await render(<ChatFeed {...feedProps({ rows: rowsOf(manyMessages(3000)) })} />);
    const list = screen.getByTestId('chat.feed');
    // Offset for a given distance from the newest end: 480 away is 300 000 - 900 - 480 = 298 620.
    const at = (fromNewest: number) => ({
      nativeEvent: { contentOffset: { x: 0, y: 300_000 - 900 - fromNewest }, contentSize: { width: 400, height: 300_000 }, layoutMeasurement: { width: 400, height: 900 } },
    });
    // 480 and 481 pin the limit as strict: exactly 480 still counts as near, and one point more
    // brings up the button. Coming back to 100 must hide it again.
    await fireEvent.scroll(list, at(480));
    expect(screen.queryByLabelText('К новым сообщениям')).toBeNull();
    await fireEvent.scroll(list, at(481));
    expect(screen.getByLabelText('К новым сообщениям')).toBeOnTheScreen();
    await fireEvent.scroll(list, at(100));
    expect(screen.queryByLabelText('К новым сообщениям')).toBeNull();
  });

  it('tells when the view has come to rest at the newest end, not while it passes by', async () => {
    jest.useFakeTimers();
    try {
      const onRestAtNewest = jest.fn();
      await render(<ChatFeed {...feedProps({ rows: rowsOf(manyMessages(3000)), onRestAtNewest })} />);
      const list = screen.getByTestId('chat.feed');
      const at = (fromNewest: number) => ({
        nativeEvent: { contentOffset: { x: 0, y: 300_000 - 900 - fromNewest }, contentSize: { width: 400, height: 300_000 }, layoutMeasurement: { width: 400, height: 900 } },
      });
      // Near the end, but only for 100 ms before the next event carries the view 2000 points away.
      // The long wait after it shows that the earlier visit left no timer that still fires.
      await fireEvent.scroll(list, at(50));
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await fireEvent.scroll(list, at(2000));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(onRestAtNewest).not.toHaveBeenCalled();
      // Now the view stays put at the very end, and the rest is told exactly once.
      await fireEvent.scroll(list, at(0));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(onRestAtNewest).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells of the rest at the newest end while the list keeps following arriving messages', async () => {
    jest.useFakeTimers();
    try {
      const onRestAtNewest = jest.fn();
      await render(<ChatFeed {...feedProps({ rows: rowsOf(manyMessages(3000)), onRestAtNewest })} />);
      const list = screen.getByTestId('chat.feed');
      const scrolled = (height: number, offset: number) => ({
        nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 400, height }, layoutMeasurement: { width: 400, height: 900 } },
      });
      // Two messages a second, each a tall bubble: the content grows under the view, then the
      // list's own scroll brings the view to the new end; no gap between events is a whole rest.
      let height = 300_000;
      // Each round lasts 150 + 350 = 500 ms. The first event of the first round has height 300 150
      // and offset 299 100, which is 150 short of the end; the second moves the offset to 299 250,
      // right at it. A wait started afresh by each event would have to fit into 350 ms, so the
      // rest must be counted across events that stay near the end.
      for (let message = 0; message < 6; message += 1) {
        await fireEvent.scroll(list, scrolled(height + 150, height - 900));
        height += 150;
        await act(async () => {
          jest.advanceTimersByTime(150);
        });
        await fireEvent.scroll(list, scrolled(height, height - 900));
        await act(async () => {
          jest.advanceTimersByTime(350);
        });
      }
      // Called at all is what matters here: the view has been at or near the end for the full 3
      // seconds, so silence would mean that steady arrivals can hold the report back.
      expect(onRestAtNewest).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
