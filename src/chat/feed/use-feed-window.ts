// The rows the list gets: a window of the held rows from a start row to the newest, copied flat
// per event instead of every held row. It starts at the newest few pages, grows back through the
// held rows when the view reaches its oldest end (only then is the service asked for an older
// page) and goes back to the newest rows when the view rests at the newest end again.
//
// What it grows by (held rows, or an older page as it lands) comes in slices of a few rows, one
// slice a frame: a view resting at the very top has every new row in view, and a whole page drawn
// at once is one long task (its rows' layout included), while a slice is a short one.
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Chunked } from '../../core/chunked';
import { afterNextFrame } from '../../platform/idle';
import { firstRowOf, rowOrder, type FeedRow } from './rows';

export const WINDOW_ROWS = 150;
export const GROW_ROWS = 150;
export const SLICE_ROWS = 6;

// The message whose first row starts the window; null: the newest WINDOW_ROWS rows.
type Start = { id: string; createdAt: number } | null;
const FROM_OLDEST: Start = { id: '', createdAt: -Infinity };

/** The index of the window's first row: never fewer than WINDOW_ROWS rows, however the start moved. */
export function windowBegin(rows: Chunked<FeedRow>, start: Start): number {
  const newest = Math.max(0, rows.size - WINDOW_ROWS);
  return start === null ? newest : Math.min(newest, firstRowOf(rows, start));
}

/**
 * The first row drawn: the window's, or while it grows, the first row already drawn (the window's
 * own when the rows were replaced and none is left from there).
 */
export function drawnBegin(rows: Chunked<FeedRow>, begin: number, drawnFrom: Start): number {
  if (drawnFrom === null) return begin;
  const drawn = firstRowOf(rows, drawnFrom);
  return drawn < rows.size ? Math.max(begin, drawn) : begin;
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
  // While the window grows: the first row drawn so far (null: the window's own first row).
  const [drawnFrom, setDrawnFrom] = useState<Start>(null);
  // An emptied feed (another conversation, a reload) starts again from the newest rows.
  if (all.size === 0 && (start !== null || drawnFrom !== null)) {
    setStart(null);
    setDrawnFrom(null);
  }
  const begin = windowBegin(all, start);
  const from = drawnBegin(all, begin, drawnFrom);
  const rows = useMemo(() => all.slice(from), [all, from]);
  const latest = useRef({ all, begin, from, loadOlder });
  useLayoutEffect(() => {
    latest.current = { all, begin, from, loadOlder };
  });

  // One more slice once this one has been drawn.
  useEffect(() => {
    if (from <= begin) return undefined;
    return afterNextFrame(() => {
      const { all: held, begin: to, from: drawn } = latest.current;
      const next = Math.max(to, drawn - SLICE_ROWS);
      startTransition(() => setDrawnFrom(next === to ? null : rowOrder(held.at(next) as FeedRow)));
    });
  }, [begin, from]);

  const onLoadOlder = useCallback(() => {
    const { all: held, begin: at, from: drawn, loadOlder: ask } = latest.current;
    // Still drawing what the window grew by.
    if (drawn > at) return;
    const first = held.at(at);
    startTransition(() => {
      // Drawn from the present first row on, whatever the window grows by.
      setDrawnFrom(first ? rowOrder(first) : null);
      setStart(at > 0 ? rowOrder(held.at(Math.max(0, at - GROW_ROWS)) as FeedRow) : FROM_OLDEST);
    });
    if (at === 0) ask();
  }, []);

  const onRestAtNewest = useCallback(() => {
    setStart(null);
    setDrawnFrom(null);
  }, []);

  return { rows, moreHeld: from > 0, onLoadOlder, onRestAtNewest };
}
