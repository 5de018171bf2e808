// The device-wide display modes of the conversation list and of the message feed.
import { useSyncExternalStore } from 'react';
import { kvGet, kvSet } from '../platform/kv';

export type ChatListMode = 'compact' | 'preview';
export type ChatFeedMode = 'bubbles' | 'compact';

const LIST_KEY = 'tavrin-chat-sidebar-mode';
const FEED_KEY = 'tavrin-chat-feed-mode';

/**
 * Null means not read yet: the first getter call fills it from storage, and after that a setter is
 * what changes it.
 */
let listMode: ChatListMode | null = null;
let feedMode: ChatFeedMode | null = null;
const listeners = new Set<() => void>();

/**
 * A store that throws reads as no saved mode, so the getters fall back to their defaults.
 */
function read(key: string): string | null {
  try {
    return kvGet(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    kvSet(key, value);
  } catch {
    // The mode still holds for this process.
  }
}

export function getChatListMode(): ChatListMode {
  // Anything but a stored 'compact' gives 'preview', including no value at all and the 'expanded'
  // that the setter writes.
  listMode ??= read(LIST_KEY) === 'compact' ? 'compact' : 'preview';
  return listMode;
}

export function getChatFeedMode(): ChatFeedMode {
  feedMode ??= read(FEED_KEY) === 'compact' ? 'compact' : 'bubbles';
  return feedMode;
}

function notify(): void {
  // The copy keeps the walk steady when a listener subscribes or unsubscribes while it runs.
  for (const listener of [...listeners]) listener();
}

export function setChatListMode(mode: ChatListMode): void {
  listMode = mode;
  write(LIST_KEY, mode === 'compact' ? 'compact' : 'expanded');
  notify();
}

export function setChatFeedMode(mode: ChatFeedMode): void {
  feedMode = mode;
  write(FEED_KEY, mode);
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useChatListMode(): ChatListMode {
  // Both hooks share one listener set. A feed change also wakes this one, but the unchanged string
  // spares a render.
  return useSyncExternalStore(subscribe, getChatListMode, getChatListMode);
}

export function useChatFeedMode(): ChatFeedMode {
  return useSyncExternalStore(subscribe, getChatFeedMode, getChatFeedMode);
}
