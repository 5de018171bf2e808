/*
 * Drives useFeedWindow through renderHook with real rows from patchFeedRows, and checks which
 * slice of them it returns. Each test opens the hook on the same 400-message feed, then alternates
 * window callbacks with rerenders that hand in new rows. Live messages and the older page are
 * patched onto held rows instead of rebuilt, so rows the patch leaves alone keep their objects and
 * toBe can follow one row across renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Chunked } from '../../core/chunked';
import { itemsOf, mergeInto } from '../feed-items';
import type { ChatMessage } from '../records';
import { manyMessages, seededMessage } from './fixture';
import { patchFeedRows, type FeedRow, type FeedRows } from './rows';
import { GROW_ROWS, useFeedWindow, WINDOW_ROWS } from './use-feed-window';

/**
 * One shared object for each build, so a patch finds the options unchanged and goes straight to
 * comparing messages.
 */
const options = { meId: 'u-admin', people: {}, showThreads: true, showAuthors: true };
const rowsOf = (messages: ChatMessage[]) => patchFeedRows(null, itemsOf(messages), options);
const live = (rows: FeedRows, id: string, at: number) =>
  patchFeedRows(rows, mergeInto(rows.messages, [seededMessage({ id, created_at: new Date(at).toISOString() })]), options);

/**
 * Only the rows are a prop; loadOlder stays the same mock through every rerender, so its call
 * count covers the whole test.
 */
function open(rows: FeedRows) {
  const loadOlder = jest.fn();
  const hook = renderHook((p: { rows: Chunked<FeedRow> }) => useFeedWindow(p.rows, loadOlder), { initialProps: { rows: rows.rows } });
  return { hook, loadOlder };
}

describe('the window of feed rows the list gets', () => {
  const messages = manyMessages(400);
  const all = rowsOf(messages);
  const last = messages[messages.length - 1].createdAt;

  it('starts at the newest rows, grows back through the held ones, and asks for an older page only when none is left', async () => {
    const { hook, loadOlder } = await open(all);
    // Read afresh on each call, since a render returns a new window object and a saved one would
    // go stale.
    const window = () => hook.result.current;
    expect(window().rows).toEqual(all.rows.slice(-WINDOW_ROWS));
    expect(window().moreHeld).toBe(true);
    await act(() => window().onLoadOlder());
    expect(window().rows).toEqual(all.rows.slice(-WINDOW_ROWS - GROW_ROWS));
    // Each pass moves the start back by GROW_ROWS and stops at 0: from 450 rows the begin would go
    // 300, 150, 0. A window that stopped growing would leave this loop running.
    while (window().moreHeld) await act(() => window().onLoadOlder());
    expect(window().rows).toEqual(all.rows.toArray());
    expect(loadOlder).not.toHaveBeenCalled();
    await act(() => window().onLoadOlder());
    expect(loadOlder).toHaveBeenCalledTimes(1);
    // The older page shows as it lands.
    const older = patchFeedRows(all, mergeInto(all.messages, [seededMessage({ id: 'old', created_at: new Date(messages[0].createdAt - 60_000).toISOString() })]), options);
    // With nothing held left, the call above set the start before any message, so the begin stays
    // 0 and the new oldest row is inside. A start at the former oldest message would have left it
    // out.
    await hook.rerender({ rows: older.rows });
    expect(window().rows).toEqual(older.rows.toArray());
  });

  it('keeps its start as messages arrive once grown, and slides with them at the newest rows', async () => {
    const { hook } = await open(all);
    const window = () => hook.result.current;
    let rows = live(all, 'x1', last + 60_000);
    await hook.rerender({ rows: rows.rows });
    // At the newest rows, a new one pushes the oldest out: the window stays its size.
    expect(window().rows).toHaveLength(WINDOW_ROWS);
    expect(window().rows.at(-1)?.key).toBe('x1');
    expect(window().rows[0]).toBe(rows.rows.at(rows.rows.size - WINDOW_ROWS));
    await act(() => window().onLoadOlder());
    const grownFrom = window().rows[0];
    rows = live(rows, 'x2', last + 120_000);
    await hook.rerender({ rows: rows.rows });
    // The start is kept as a message's id and time, not as a distance from the end, so the same
    // row object stays first while x2 lengthens the window to 150 + 150 + 1 = 301.
    expect(window().rows[0]).toBe(grownFrom);
    expect(window().rows).toHaveLength(WINDOW_ROWS + GROW_ROWS + 1);
    // Resting at the newest end again, it goes back to the newest rows.
    await act(() => window().onRestAtNewest());
    expect(window().rows).toEqual(rows.rows.slice(-WINDOW_ROWS));
  });

  it('never holds fewer than the newest rows, whatever its start was (a reload, another conversation)', async () => {
    const { hook } = await open(all);
    const window = () => hook.result.current;
    await act(() => window().onLoadOlder());
    // A reload around an older message: every row is before the start.
    const shifted = (count: number, prefix: string, by: number) => rowsOf(manyMessages(count).map((m) => ({ ...m, id: `${prefix}${m.id}`, createdAt: m.createdAt + by })));
    // All these rows sort before the grown start, so the search for it lands past the last row.
    // The cap at size minus WINDOW_ROWS, here 0, brings the begin back and shows them all.
    const earlier = shifted(30, 'o', -86_400_000 * 400);
    await hook.rerender({ rows: earlier.rows });
    expect(window().rows).toEqual(earlier.rows.toArray());
    await act(() => window().onLoadOlder());
    await hook.rerender({ rows: Chunked.empty() });
    expect(window().rows).toEqual([]);
    // Emptied, it starts again from the newest rows.
    const later = shifted(400, 'z', 86_400_000 * 400);
    // The start was at the very oldest before the feed emptied. Had it survived, the window would
    // hold every row and moreHeld would be false.
    await hook.rerender({ rows: later.rows });
    expect([window().rows, window().moreHeld]).toEqual([later.rows.slice(-WINDOW_ROWS), true]);
  });
});
