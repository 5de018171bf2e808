// The counts behind the tab badges and the user's switch that hides them. Subsystems register
// the count of their tab (registerTabBadge); the tasks count of the tab bar lives here.
import { useEffect, useSyncExternalStore } from 'react';
import { onAppStateChange } from '../platform/app-state';
import { kvGet, kvSet } from '../platform/kv';
import { mobileFetch } from './api';
import { asRecord } from './read';
import { useRealtime } from './realtime';
import { createStore, type Store } from './store';
import { useStore } from './use-store';

export const TAB_BADGES_KEY = 'tavrin.tab-badges';
export const TASKS_REFRESH_MS = 60000;

function readSwitch(): boolean {
  return kvGet(TAB_BADGES_KEY) !== '0';
}

// A device preference: it outlives the session.
const showBadges = createStore('tab-badges-switch', readSwitch, { session: false });
// The unread tasks of the signed-in user; the next account starts from 0.
let tasksInFlight = false;
const tasksCount = createStore('tasks-count', () => 0, {
  onReset: () => {
    tasksInFlight = false;
  },
});

type BadgeSource = Pick<Store<number>, 'get' | 'subscribe'>;
const registry = createStore<Readonly<Record<string, BadgeSource>>>('tab-badge-registry', () => ({}), { session: false });

/** A subsystem names the count of its tab; the tab bar reads it through useTabBadge. */
export function registerTabBadge(tab: string, source: BadgeSource): () => void {
  registry.update((current) => ({ ...current, [tab]: source }));
  return () => {
    if (registry.get()[tab] !== source) return;
    registry.update(({ [tab]: _gone, ...rest }) => rest);
  };
}

const noSource: BadgeSource = { get: () => 0, subscribe: () => () => undefined };

export function useTabBadge(tab: string): number {
  const source = useStore(registry, (all) => all[tab] ?? noSource);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

export function setShowTabBadges(on: boolean): void {
  // A failed write: the switch holds for this run.
  kvSet(TAB_BADGES_KEY, on ? '1' : '0');
  showBadges.set(on);
}

export function showTabBadges(): boolean {
  return showBadges.get();
}

export function useShowTabBadges(): boolean {
  return useStore(showBadges);
}

/** One request at a time across every user of the count; a skipped refresh is not queued. */
export async function refreshTasksCount(): Promise<void> {
  if (tasksInFlight) return;
  tasksInFlight = true;
  const generation = tasksCount.generation();
  try {
    const answer = asRecord(await mobileFetch('/api/notifications/unread'));
    if (generation === tasksCount.generation()) tasksCount.set(typeof answer.tasks === 'number' ? answer.tasks : 0);
  } catch {
    // keeps the last count
  } finally {
    if (generation === tasksCount.generation()) tasksInFlight = false;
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
  return useStore(tasksCount);
}
