// The rows the list gets: a window of the held rows from a start row to the newest, copied flat
// per event instead of every held row. It starts at the newest few pages, grows back through the
// held rows when the view reaches its oldest end (only then is the service asked for an older
// page) and goes back to the newest rows when the view rests at the newest end again.
import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Chunked } from '../../core/chunked';
import { firstRowOf, rowOrder, type FeedRow } from './rows';

export const WINDOW_ROWS = 150;
export const GROW_ROWS = 150;

// The message whose first row starts the window; null: the newest WINDOW_ROWS rows.
type Start = { id: string; createdAt: number } | null;
const FROM_OLDEST: Start = { id: '', createdAt: -Infinity };

/** The index of the window's first row: never fewer than WINDOW_ROWS rows, however the start moved. */
export function windowBegin(rows: Chunked<FeedRow>, start: Start): number {
  const newest = Math.max(0, rows.size - WINDOW_ROWS);
  return start === null ? newest : Math.min(newest, firstRowOf(rows, start));
}

export type FeedWindow = {
  rows: FeedRow[];
  /** Held rows before the window. */
  moreHeld: boolean;
  /** The view reached the oldest end: grow the window, or ask `loadOlder` once no held row is left. */
  onLoadOlder: () => void;
  onRestAtNewest: () => void;
};

export function useFeedWindow(all: Chunked<FeedRow>, loadOlder: () => void): FeedWindow {
  const [start, setStart] = useState<Start>(null);
  // An emptied feed (another conversation, a reload) starts again from the newest rows.
  if (all.size === 0 && start !== null) setStart(null);
  const begin = windowBegin(all, start);
  const rows = useMemo(() => all.slice(begin), [all, begin]);
  const latest = useRef({ all, begin, loadOlder });
  useLayoutEffect(() => {
    latest.current = { all, begin, loadOlder };
  });

  const onLoadOlder = useCallback(() => {
    const { all: held, begin: at, loadOlder: ask } = latest.current;
    if (at > 0) {
      // Rendered in a transition, as an older page is.
      startTransition(() => setStart(rowOrder(held.at(Math.max(0, at - GROW_ROWS)) as FeedRow)));
      return;
    }
    // The older page is drawn as it lands, as every held row already is.
    setStart(FROM_OLDEST);
    ask();
  }, []);

  const onRestAtNewest = useCallback(() => setStart(null), []);

  return { rows, moreHeld: begin > 0, onLoadOlder, onRestAtNewest };
}
