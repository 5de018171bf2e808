// The device-wide display modes of the conversation list and the message feed. They belong to the
// device, not to a user, so no session end resets them.
import { useSyncExternalStore } from 'react';
import { kvGet, kvSet } from '../platform/kv';

export type ChatListMode = 'compact' | 'preview';
export type ChatFeedMode = 'bubbles' | 'compact';

export const LIST_MODE_KEY = 'tavrin-chat-sidebar-mode';
export const FEED_MODE_KEY = 'tavrin-chat-feed-mode';

let listMode: ChatListMode | null = null;
let feedMode: ChatFeedMode | null = null;
const listeners = new Set<() => void>();

function stored(key: string): string | null {
  try {
    return kvGet(key);
  } catch {
    return null;
  }
}

function store(key: string, value: string): void {
  try {
    kvSet(key, value);
  } catch {
    // The mode then holds for this process only.
  }
}

export function chatListMode(): ChatListMode {
  listMode ??= stored(LIST_MODE_KEY) === 'compact' ? 'compact' : 'preview';
  return listMode;
}

export function chatFeedMode(): ChatFeedMode {
  feedMode ??= stored(FEED_MODE_KEY) === 'compact' ? 'compact' : 'bubbles';
  return feedMode;
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function setChatListMode(mode: ChatListMode): void {
  listMode = mode;
  // The web client reads the same key, where the two-line view is "expanded".
  store(LIST_MODE_KEY, mode === 'compact' ? 'compact' : 'expanded');
  changed();
}

export function setChatFeedMode(mode: ChatFeedMode): void {
  feedMode = mode;
  store(FEED_MODE_KEY, mode);
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useChatListMode(): ChatListMode {
  return useSyncExternalStore(subscribe, chatListMode, chatListMode);
}

export function useChatFeedMode(): ChatFeedMode {
  return useSyncExternalStore(subscribe, chatFeedMode, chatFeedMode);
}

/** Tests start each case from an unread device. */
export function forgetDisplayModesForTests(): void {
  listMode = null;
  feedMode = null;
}
