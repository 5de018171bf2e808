// The state of one open feed and one open thread, and the pure steps that change them.
import { displayZone } from '../time/display';
import { Chunked } from '../core/chunked';
import { toMsg } from './convert';
import { feedIndexOf, itemsOf, mergeInto, removeAt, replaceAt, type FeedItems } from './feed-items';
import { asRecord, isRecord, records, text } from './read';
import type { ChatMessage, ChatReaction } from './records';

export const PAGE_SIZE = 50;

export type FeedState = {
  /** Oldest first. */
  items: FeedItems;
  hasMore: boolean;
  hasNewer: boolean;
  loading: boolean;
  loadingOlder: boolean;
  error: string | null;
  status: number | null;
  lastReadAt: string | null;
};

export const INITIAL_FEED: FeedState = {
  items: Chunked.empty(),
  hasMore: false,
  hasNewer: false,
  loading: true,
  loadingOlder: false,
  error: null,
  status: null,
  lastReadAt: null,
};

export type ThreadState = {
  channelId: string;
  root: ChatMessage | null;
  replies: ChatMessage[];
  following: boolean;
  loading: boolean;
  error: string | null;
  status: number | null;
};

export const INITIAL_THREAD: ThreadState = {
  channelId: '',
  root: null,
  replies: [],
  following: false,
  loading: true,
  error: null,
  status: null,
};

export type MessagePage = {
  channelId: string;
  messages: ChatMessage[];
  hasMore: boolean;
  hasNewer: boolean;
  lastReadAt: string | null;
  sentId: string;
};

/** A page answer, or null when the body holds no message list (a failed load, not an empty one). */
export function readPage(answer: unknown): MessagePage | null {
  if (!isRecord(answer) || !Array.isArray(answer.messages)) return null;
  const now = Date.now();
  const zone = displayZone();
  return {
    channelId: text(answer.channelId),
    // Thread replies never enter the feed: their root carries the thread summary.
    messages: records(answer.messages)
      .filter((m) => !m.thread_root_id)
            .map((m) => toMsg(m, now, zone)),
    hasMore: answer.hasMore === true,
    hasNewer: answer.hasNewer === true,
    lastReadAt: typeof answer.lastReadAt === 'string' ? answer.lastReadAt : null,
    sentId: text(answer.sentId),
  };
}

export function readOne(answer: unknown): ChatMessage | null {
  const message = asRecord(answer).message;
  return isRecord(message) && text(message.id) ? toMsg(message) : null;
}

export function applyPage(state: FeedState, page: MessagePage, mode: 'replace' | 'merge'): FeedState {
  return {
    ...state,
    items: mode === 'replace' ? itemsOf(page.messages) : mergeInto(state.items, page.messages),
    hasMore: mode === 'replace' ? page.hasMore : state.hasMore,
    hasNewer: page.hasNewer,
    lastReadAt: page.lastReadAt ?? state.lastReadAt,
    loading: false,
    error: null,
    status: null,
  };
}

/** An open feed holds at most this many messages while the view rests at the newest end… */
export const HELD_MOST = 400;
/** …and lets go of the older ones down to this many; they come back as older pages. */
export const HELD_AFTER_RELEASE = 200;

/**
 * The feed without the messages far above the newest ones, once it holds more than HELD_MOST: a
 * conversation left open keeps its memory bounded. The service has them, so there is more to load.
 */
export function releaseOlder(state: FeedState): FeedState {
  const { items } = state;
  if (items.size <= HELD_MOST || state.loadingOlder || state.loading) return state;
  return { ...state, items: items.splice(0, items.size - HELD_AFTER_RELEASE, []), hasMore: true };
}

export function replaceItem(state: FeedState, message: ChatMessage): FeedState {
  const index = feedIndexOf(state.items, message.id, message.createdAt);
  if (index < 0) return state;
  const items = replaceAt(state.items, index, message);
  return items === state.items ? state : { ...state, items };
}

export function removeItem(state: FeedState, id: string): FeedState {
  const index = feedIndexOf(state.items, id);
  if (index < 0) return state;
  return { ...state, items: removeAt(state.items, index) };
}

/** The held message with this id. */
export function heldItem(state: FeedState, id: string): ChatMessage | undefined {
  const index = feedIndexOf(state.items, id);
  return index < 0 ? undefined : state.items.at(index);
}

/** Adds or removes the user under the emoji; an entry left without users goes. */
export function toggleReaction(reactions: readonly ChatReaction[], emoji: string, userId: string): ChatReaction[] {
  const next = reactions.map((r) => ({ emoji: r.emoji, by: [...r.by] }));
  const entry = next.find((r) => r.emoji === emoji);
  if (!entry) next.push({ emoji, by: [userId] });
  else if (entry.by.includes(userId)) entry.by = entry.by.filter((id) => id !== userId);
  else entry.by.push(userId);
  return next.filter((r) => r.by.length > 0);
}

export type ThreadPage = { channelId: string; root: ChatMessage | null; replies: ChatMessage[]; following: boolean };

export function readThreadPage(answer: unknown): ThreadPage | null {
  if (!isRecord(answer) || !Array.isArray(answer.messages)) return null;
  const now = Date.now();
  const zone = displayZone();
  return {
    channelId: text(answer.channelId),
    root: isRecord(answer.root) ? toMsg(answer.root, now, zone) : null,
    replies: records(answer.messages).map((m) => toMsg(m, now, zone)),
    following: Boolean(answer.following),
  };
}

export function applyThreadPage(page: ThreadPage): ThreadState {
  return { ...page, loading: false, error: null, status: null };
}
