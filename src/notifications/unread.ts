// The count of the user's unread in-app notifications, one store for the process, and the unread
// tasks of the same answer (the tasks tab's count). Both belong to the account: the next one
// starts without a count instead of seeing this one's.
import { useEffect } from 'react';
import { mobileFetch, postJson } from '../core/api';
import { asRecord } from '../core/read';
import { useRealtime } from '../core/realtime';
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';

let running: Promise<void> | null = null;

const counter = createStore<number | null>('notifications-unread', () => null, {
  onReset: () => {
    running = null;
  },
});

const tasksCounter = createStore('tasks-count', () => 0);

function countOf(answer: unknown): number {
  const value = asRecord(answer).unread;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

// Set also when the value did not change: listeners hear every answer.
function setCount(value: number): void {
  counter.set(value);
}

/** Loads the counts, or joins the load that runs; failures keep the last counts. */
export function refreshUnread(): Promise<void> {
  if (running) return running;
  const generation = counter.generation();
  const started = (async () => {
    try {
      const answer = await mobileFetch('/api/notifications/unread');
      if (generation === counter.generation()) {
        setCount(countOf(answer));
        const tasks = asRecord(answer).tasks;
        tasksCounter.set(typeof tasks === 'number' ? tasks : 0);
      }
    } catch {
      // The bell and the tasks tab keep the last count.
    } finally {
      if (generation === counter.generation()) running = null;
    }
  })();
  running = started;
  return started;
}

export type NotificationsReadBody = { ids: string[]; unread?: boolean } | { all: true } | { entityType: string; entityId: string };

/** Marks notifications read and takes the service's count; a failure reaches the caller. */
export async function postNotificationsRead(body: NotificationsReadBody): Promise<void> {
  const generation = counter.generation();
  const answer = await postJson('/api/notifications/read', body as Record<string, unknown>);
  if (generation === counter.generation()) setCount(countOf(answer));
}

/** Marks notifications read; the answer's count replaces the counter. Never fails. */
export async function markNotificationsRead(body: NotificationsReadBody): Promise<void> {
  try {
    await postNotificationsRead(body);
  } catch {
    // The next open marks them again.
  }
}

export function getUnread(): number | null {
  return counter.get();
}

export function getUnreadTasks(): number {
  return tasksCounter.get();
}

export const subscribeUnreadTasks = (listener: () => void): (() => void) => tasksCounter.subscribe(listener);

export function useUnreadNotifications(): number {
  useEffect(() => {
    if (counter.get() === null && !running) void refreshUnread();
  }, []);
  useRealtime((event) => {
    if ((event.type === 'notification.created' || event.type === 'resync') && !running) void refreshUnread();
  });
  return useStore(counter) ?? 0;
}
