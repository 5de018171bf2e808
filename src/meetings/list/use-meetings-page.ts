// The meetings list's page: one per query string, an answer for an older query string dropped,
// a failed load that keeps the page on screen, and "Показать ещё" appending older meetings.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MobileApiError, mobileFetch } from '../../core/api';
import { readMeetingsPage, type MeetingsPage } from '../records';
import { toastError } from '../actions';
import { appendOlder, pagingCursor } from './list-model';

export const LIST_TEXTS = { failed: 'Встречи не загрузились.', moreFailed: 'Не загрузилось.' } as const;

/**
 * Thrown when the request succeeded but the body is no page. Its message is what `load` puts into
 * `error`.
 */
class NotAPage extends Error {}

async function fetchPage(qs: string): Promise<MeetingsPage> {
  const page = readMeetingsPage(await mobileFetch(`/api/meetings?${qs}`));
  if (!page) throw new NotAPage(LIST_TEXTS.failed);
  return page;
}

export type MeetingsPageState = { page: MeetingsPage | null; error: string; forbidden: boolean; loadingMore: boolean };

export function useMeetingsPage(qs: string) {
  const [state, setState] = useState<MeetingsPageState>({ page: null, error: '', forbidden: false, loadingMore: false });
  const current = useRef(qs);
  const alive = useRef(true);
  const moreBusy = useRef(false);
  // Updated on every render so that `load` and `loadMore`, created once with empty dependencies,
  // still see the latest query string.
  current.current = qs;

  useEffect(() => {
    // Set again here because React's Strict Mode runs cleanup and setup once more on mount in
    // development; the initial value alone would leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async (): Promise<void> => {
    const sent = current.current;
    try {
      const page = await fetchPage(sent);
      if (!alive.current || current.current !== sent) return;
      setState((s) => ({ ...s, page, error: '', forbidden: false }));
    } catch (error) {
      // A late failure is checked like a late answer, so an old query cannot put its error over
      // the current page.
      if (!alive.current || current.current !== sent) return;
      const message = error instanceof Error && error.message ? error.message : LIST_TEXTS.failed;
      setState((s) => ({ ...s, error: message, forbidden: error instanceof MobileApiError && error.status === 403 }));
    }
  }, []);

  useEffect(() => {
    void load();
  }, [qs, load]);

  const pageRef = useRef(state.page);
  pageRef.current = state.page;

  const loadMore = useCallback(async (): Promise<void> => {
    const held = pageRef.current;
    // The lock is a ref because state changes only with the next render; two quick presses would
    // both pass a check on `loadingMore`.
    if (!held || moreBusy.current) return;
    const cursor = pagingCursor(held.meetings);
    if (cursor === null) return;
    moreBusy.current = true;
    setState((s) => ({ ...s, loadingMore: true }));
    try {
      const older = await fetchPage(`${current.current}&before=${encodeURIComponent(cursor)}`);
      if (!alive.current) return;
      // Merges into the page in state at that moment, not into `held`, which may have been
      // reloaded meanwhile. Only the meetings and `hasMore` change; counts, rooms, rights and
      // settings stay.
      setState((s) => (s.page ? { ...s, page: { ...s.page, meetings: appendOlder(s.page.meetings, older.meetings), hasMore: older.hasMore } } : s));
    } catch (error) {
      if (alive.current) toastError(error, LIST_TEXTS.moreFailed);
    } finally {
      moreBusy.current = false;
      if (alive.current) setState((s) => ({ ...s, loadingMore: false }));
    }
  }, []);

  return { ...state, load, loadMore };
}
