// The pages of the mentions or saved list, with the rows hidden on this screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { mobileFetch } from '../../core/api';
import { failureText } from '../../core/failure-text';
import { ACTIVITY_TEXTS, activityPath, readActivityPage, type ActivityItem, type ActivityPage, type ActivityView } from './activity-items';

export type ActivityList = {
  /**
   * Null until a first page has loaded, which is different from an empty array: the screen shows
   * loading or an error for the one and the empty text for the other.
   */
  items: ActivityItem[] | null;
  error: string;
  hasMore: boolean;
  loadingOlder: boolean;
  refreshing: boolean;
  reload: () => Promise<void>;
  refresh: () => void;
  loadOlder: () => Promise<void>;
  hide: (id: string) => void;
  show: (id: string) => void;
};

async function load(view: ActivityView, before?: string): Promise<ActivityPage> {
  return readActivityPage(await mobileFetch(activityPath(view, before)));
}

/**
 * Keeps the first page, the older pages and the hidden ids apart and joins them on render, so a
 * reload can replace the first page alone. Hidden ids survive a refresh, so a row just removed
 * does not come back with fresh data. A failed first page is reported through error, a failed
 * older page through onOlderFailed.
 */
export function useActivity(view: ActivityView, onOlderFailed: (text: string) => void): ActivityList {
  const [first, setFirst] = useState<ActivityPage | null>(null);
  const [error, setError] = useState('');
  const [older, setOlder] = useState<ActivityItem[]>([]);
  // Null means that no older page has been loaded since the last refresh, so the first page's own
  // flag still applies.
  const [olderMore, setOlderMore] = useState<boolean | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const alive = useRef(true);
  // A ref and not state, because a state change is visible only after the next render and two
  // quick presses would both get through.
  const olderBusy = useRef(false);

  const reload = useCallback(
    () =>
      load(view).then(
        (page) => {
          if (!alive.current) return;
          setFirst(page);
          setError('');
        },
        (failure: unknown) => {
          // A failed reload keeps the page already shown.
          if (alive.current) setError(failureText(failure, 'Chat activity', ACTIVITY_TEXTS.fallback));
        },
      ),
    [view],
  );

  useEffect(() => {
    // Set again on each run because the cleanup turns it off, and the effect runs anew whenever
    // reload changes with the view. Left out, later answers would all be ignored.
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  const items = useMemo(() => {
    if (!first) return null;
    return [...first.items, ...older].filter((item) => !hidden.has(item.id));
  }, [first, older, hidden]);

  // Drops the older pages and their flag together, so the button follows the first page again. If
  // the reload fails, the previous first page stays. reload handles its own failure, so the
  // spinner stops either way.
  const refresh = useCallback(() => {
    setRefreshing(true);
    setOlder([]);
    setOlderMore(null);
    void reload().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [reload]);

  const loadOlder = useCallback(async () => {
    const last = items?.[items.length - 1];
    // With no page or no visible rows there is no time to page from, so the call does nothing.
    if (!last || olderBusy.current) return;
    olderBusy.current = true;
    setLoadingOlder(true);
    try {
      const page = await load(view, last.createdAt);
      if (!alive.current) return;
      // Appends to the list held at that moment, not the one captured when the request began.
      setOlder((held) => [...held, ...page.items]);
      setOlderMore(page.hasMore);
    } catch (failure) {
      if (alive.current) onOlderFailed(failureText(failure, 'Chat activity', ACTIVITY_TEXTS.fallback));
    } finally {
      // Released on all paths, including the early return above; a lock left on after a failure
      // would block further paging.
      olderBusy.current = false;
      if (alive.current) setLoadingOlder(false);
    }
  }, [items, view, onOlderFailed]);

  const hide = useCallback((id: string) => setHidden((held) => new Set(held).add(id)), []);
  // Working from the previous set keeps hide and show free of dependencies, so their identity is
  // stable and the screen's callbacks can rely on it. Showing an id that is not hidden changes
  // nothing visible.
  const show = useCallback(
    (id: string) =>
      setHidden((held) => {
        const next = new Set(held);
        next.delete(id);
        return next;
      }),
    [],
  );

  // The latest older page decides once there is one: with true from the first page and false from
  // the older one the result is false. That needs ?? and not ||, which would skip the false.
  const hasMore = olderMore ?? first?.hasMore ?? false;
  return { items, error, hasMore, loadingOlder, refreshing, reload, refresh, loadOlder, hide, show };
}
