// The counts behind the tab badges, the user's switch that hides them, and the
// app icon badge that always follows the tickets count.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { setAppBadge } from '../platform/app-badge';
import { onAppStateChange } from '../platform/app-state';
import { kvGet, kvSet } from '../platform/kv';
import { needsMyAttention } from '../tickets/model/folders';
import { useOpenTickets } from '../tickets/store/open-tickets';
import { mobileFetch } from './api';
import { useMe } from './me';
import { useRealtime } from './realtime';

export const TAB_BADGES_KEY = 'tavrin.tab-badges';
export const TASKS_REFRESH_MS = 60000;

function createValue<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next: T) => {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function readSwitch(): boolean {
  try {
    return kvGet(TAB_BADGES_KEY) !== '0';
  } catch {
    return true;
  }
}

const showBadges = createValue(readSwitch());
const tasksCount = createValue(0);
let tasksInFlight = false;

export function setShowTabBadges(on: boolean): void {
  try {
    kvSet(TAB_BADGES_KEY, on ? '1' : '0');
  } catch {
    // holds for this run
  }
  showBadges.set(on);
}

export function showTabBadges(): boolean {
  return showBadges.get();
}

export function useShowTabBadges(): boolean {
  return useSyncExternalStore(showBadges.subscribe, showBadges.get, showBadges.get);
}

/** One request at a time across every user of the count; a skipped refresh is not queued. */
export async function refreshTasksCount(): Promise<void> {
  if (tasksInFlight) return;
  tasksInFlight = true;
  try {
    const answer = await mobileFetch<{ tasks?: unknown }>('/api/notifications/unread');
    tasksCount.set(typeof answer.tasks === 'number' ? answer.tasks : 0);
  } catch {
    // keeps the last count
  } finally {
    tasksInFlight = false;
  }
}

export function getTasksCount(): number {
  return tasksCount.get();
}

export function useTasksBadge(): number {
  useEffect(() => {
    void refreshTasksCount();
    const timer = setInterval(() => void refreshTasksCount(), TASKS_REFRESH_MS);
    const stopAppState = onAppStateChange((state) => {
      if (state === 'active') void refreshTasksCount();
    });
    return () => {
      clearInterval(timer);
      stopAppState();
    };
  }, []);
  useRealtime((event) => {
    if (event.type === 'notification.created' || event.type === 'resync') void refreshTasksCount();
  });
  return useSyncExternalStore(tasksCount.subscribe, tasksCount.get, tasksCount.get);
}

export function useTicketsBadge(): number {
  const { tickets } = useOpenTickets();
  const me = useMe();
  const count = useMemo(
    () => (tickets && me.userId ? tickets.filter((ticket) => needsMyAttention(ticket, me.userId as string)).length : 0),
    [tickets, me.userId],
  );
  useEffect(() => {
    // The icon badge follows the count whatever the switch says, once a list exists.
    if (tickets) setAppBadge(count).catch(() => undefined);
  }, [tickets, count]);
  return count;
}
