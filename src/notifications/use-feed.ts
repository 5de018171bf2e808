// The feed screen's state: the first page, older pages, local read marks, "read all", and the
// actions of one item. Everything here lives only as long as the screen.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { postJson, mobileFetch } from '../core/api';
import { useMobileData, useNow } from '../core/mobile-data';
import { useRealtime } from '../core/realtime';
import { toast } from '../ui/kit';
import { readFeedPage, isUnread, shownList, showsMore, type NotificationItem } from './feed-model';
import { FEED_TEXTS as T } from './feed-texts';
import { kindInfo } from './kinds';
import { openNotificationUrl } from './open-url';
import { savePersonalSettings } from './personal-settings';
import { refreshPushState } from './push-state';
import { markNotificationsRead, postNotificationsRead, refreshUnread } from './unread';

export const FEED_URL = '/api/notifications';

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

export function muteLabel(kind: string): string {
  return kindInfo(kind)?.label ?? T.otherKind;
}

export function useFeed() {
  const first = useMobileData(FEED_URL, T.loadFailed, { read: readFeedPage });
  const now = useNow();
  const [older, setOlder] = useState<NotificationItem[]>([]);
  const [moreFlag, setMoreFlag] = useState<boolean | null>(null);
  const [overrides, setOverrides] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [readAllAt, setReadAllAt] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const loadingRef = useRef(false);

  const { reload } = first;
  useRealtime((event) => {
    if (event.type === 'notification.created' || event.type === 'resync') void reload();
  });

  const shown = useMemo(() => shownList(first.data?.notifications ?? [], older), [first.data, older]);
  const unreadOf = useCallback((item: NotificationItem) => isUnread(item, overrides, readAllAt), [overrides, readAllAt]);
  const setOverride = (id: string, read: boolean) => setOverrides((held) => new Map(held).set(id, read));

  const markRead = (item: NotificationItem) => {
    setOverride(item.id, true);
    void markNotificationsRead({ ids: [item.id] });
  };

  const open = (item: NotificationItem) => {
    if (unreadOf(item)) markRead(item);
    if (item.url) openNotificationUrl(item.url);
  };

  const markUnread = async (item: NotificationItem) => {
    setOverride(item.id, false);
    try {
      await postJson('/api/notifications/read', { ids: [item.id], unread: true });
      void refreshUnread();
    } catch (error) {
      setOverride(item.id, true);
      toast(messageOf(error, T.failed), { tone: 'danger' });
    }
  };

  const mute = async (kind: string) => {
    const label = muteLabel(kind);
    try {
      await savePersonalSettings({ channels: { [kind]: { push: false } } });
    } catch (error) {
      toast(messageOf(error, T.notSaved), { tone: 'danger' });
      return;
    }
    toast(T.muted(label), {
      tone: 'success',
      action: {
        label: T.unmute,
        onPress: () => void savePersonalSettings({ channels: { [kind]: { push: true } } }).catch((error: unknown) => toast(messageOf(error, T.notReturned), { tone: 'danger' })),
      },
    });
  };

  // Read at once, put back with the failure's text when the service never took it.
  const readAll = async () => {
    const held = { overrides, readAllAt };
    setReadAllAt(new Date().toISOString());
    setOverrides(new Map());
    try {
      await postNotificationsRead({ all: true });
    } catch (error) {
      setReadAllAt(held.readAllAt);
      setOverrides(held.overrides);
      toast(messageOf(error, T.failed), { tone: 'danger' });
      return;
    }
    toast(T.readAllDone, { tone: 'success' });
  };

  // The button that asks keeps its own busy state, so a tap redraws the button alone; the
  // page's rows render in a transition that yields to scrolling and taps. One page at a time:
  // the next may be asked for once this one's rows are committed.
  const loadMore = async (): Promise<void> => {
    const last = shown[shown.length - 1];
    if (loadingRef.current || !last) return;
    loadingRef.current = true;
    try {
      const page = readFeedPage(await mobileFetch(`${FEED_URL}?before=${encodeURIComponent(last.created_at)}`));
      if (!page) throw new Error(T.notLoaded);
      startTransition(() => {
        setOlder((held) => [...held, ...page.notifications]);
        setMoreFlag(page.hasMore);
      });
    } catch (error) {
      loadingRef.current = false;
      toast(messageOf(error, T.notLoaded), { tone: 'danger' });
    }
  };
  useEffect(() => {
    loadingRef.current = false;
  }, [older]);

  const refresh = async () => {
    setRefreshing(true);
    await Promise.all([reload(), refreshPushState()]);
    setRefreshing(false);
  };

  return {
    first,
    now,
    shown,
    unreadOf,
    more: showsMore(moreFlag, first.data?.hasMore === true, shown.length),
    refreshing,
    open,
    markRead,
    markUnread,
    mute,
    readAll,
    loadMore,
    refresh,
  };
}
