// The display modes of the conversation list and the message feed. Device-wide: they belong to the
// device, not to a user, so no session end resets them; they are read once, when the process starts.
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';
import { kvGet, kvSet } from '../platform/kv';

export type ChatListMode = 'compact' | 'preview';
export type ChatFeedMode = 'bubbles' | 'compact';

export const LIST_MODE_KEY = 'tavrin-chat-sidebar-mode';
export const FEED_MODE_KEY = 'tavrin-chat-feed-mode';

type DisplayModes = { list: ChatListMode; feed: ChatFeedMode };

// A mode whose write fails holds for this process only.
const stored = kvGet;
const store = kvSet;

export const displayModesStore = createStore<DisplayModes>(
  'chat-display-modes',
  () => ({
    list: stored(LIST_MODE_KEY) === 'compact' ? 'compact' : 'preview',
    feed: stored(FEED_MODE_KEY) === 'compact' ? 'compact' : 'bubbles',
  }),
  { session: false },
);

export function chatListMode(): ChatListMode {
  return displayModesStore.get().list;
}

export function chatFeedMode(): ChatFeedMode {
  return displayModesStore.get().feed;
}

export function setChatListMode(mode: ChatListMode): void {
  // The web client reads the same key, where the two-line view is "expanded".
  store(LIST_MODE_KEY, mode === 'compact' ? 'compact' : 'expanded');
  displayModesStore.set({ ...displayModesStore.get(), list: mode });
}

export function setChatFeedMode(mode: ChatFeedMode): void {
  store(FEED_MODE_KEY, mode);
  displayModesStore.set({ ...displayModesStore.get(), feed: mode });
}

export function useChatListMode(): ChatListMode {
  return useStore(displayModesStore, (modes) => modes.list);
}

export function useChatFeedMode(): ChatFeedMode {
  return useStore(displayModesStore, (modes) => modes.feed);
}
