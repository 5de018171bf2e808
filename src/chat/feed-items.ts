// A feed's messages, oldest first, in a chunked list: placing a message by a binary search on its
// time, finding one by id and merging pages, so a live event costs what it changes.
import { Chunked } from '../core/chunked';
import type { ChatMessage } from './records';

export type FeedItems = Chunked<ChatMessage>;
type Timed = { readonly id: string; readonly createdAt: number };

// The lists' Russian order, not the device's locale: the same feed on every phone.
const ID_ORDER = new Intl.Collator('ru');

export function byTime(a: Timed, b: Timed): number {
  return a.createdAt - b.createdAt || (a.id === b.id ? 0 : ID_ORDER.compare(a.id, b.id));
}

/** Where a message of this time and id goes in a list in time order (oldest first). */
export function placeOf<T extends Timed>(list: Chunked<T>, probe: Timed): number {
  return list.lowerBound((item) => byTime(item, probe) < 0);
}

// Every creation time seen under each id in a line of feeds made one from another. A time found
// here is checked by a binary search in the feed asked about, so a time that no longer holds there
// (a removed message, a feed of another branch) is passed over: the map only grows, and it is
// shared along the line instead of copied per event.
type Seen = Map<string, number[]>;
const SEEN = new WeakMap<FeedItems, Seen>();

function note(seen: Seen, message: Timed): void {
  const times = seen.get(message.id);
  if (!times) seen.set(message.id, [message.createdAt]);
  else if (!times.includes(message.createdAt)) times.push(message.createdAt);
}

function seenOf(feed: FeedItems): Seen {
  // Every empty feed may be the one shared empty list: a line starts after it, not from it.
  if (feed.size === 0) return new Map();
  let seen = SEEN.get(feed);
  if (!seen) {
    seen = new Map();
    for (const message of feed) note(seen, message);
    SEEN.set(feed, seen);
  }
  return seen;
}

/** `next` is made from `feed`: it shares its ids, with `added` noted. */
function derived(feed: FeedItems, next: FeedItems, added: Iterable<Timed>): FeedItems {
  if (next === feed) return next;
  const seen = seenOf(feed);
  for (const message of added) note(seen, message);
  if (!SEEN.has(next)) SEEN.set(next, seen);
  return next;
}

function at(feed: FeedItems, id: string, createdAt: number): number {
  const i = placeOf(feed, { id, createdAt });
  return feed.at(i)?.id === id ? i : -1;
}

/** Where the feed holds the message with this id, else -1; `createdAt` is tried first when known. */
export function feedIndexOf(feed: FeedItems, id: string, createdAt?: number): number {
  if (createdAt !== undefined) {
    const i = at(feed, id, createdAt);
    if (i >= 0) return i;
  }
  for (const time of seenOf(feed).get(id) ?? []) {
    if (time === createdAt) continue;
    const i = at(feed, id, time);
    if (i >= 0) return i;
  }
  return -1;
}

export function itemsOf(messages: readonly ChatMessage[]): FeedItems {
  return Chunked.from(messages);
}

/** The message at `index` replaced; one whose time changed moves to its new place. */
export function replaceAt(feed: FeedItems, index: number, message: ChatMessage): FeedItems {
  const held = feed.at(index);
  if (!held) return feed;
  if (held.createdAt === message.createdAt && held.id === message.id) return derived(feed, feed.set(index, message), []);
  const without = feed.remove(index);
  return derived(feed, without.insert(placeOf(without, message), message), [message]);
}

export function removeAt(feed: FeedItems, index: number): FeedItems {
  return derived(feed, feed.remove(index), []);
}

// More incoming than this at once is merged in one pass over the feed instead of one by one.
const ONE_BY_ONE = 64;

/** One entry per id, the incoming copy winning, oldest first. */
export function mergeInto(held: FeedItems, incoming: readonly ChatMessage[]): FeedItems {
  if (incoming.length === 0) return held;
  const byId = new Map<string, ChatMessage>();
  for (const message of incoming) byId.set(message.id, message);
  const added = [...byId.values()].sort(byTime);
  const heldIds = seenOf(held);
  // Copies of held messages take their places; the rest are new.
  let feed = held;
  const fresh: ChatMessage[] = [];
  for (const message of added) {
    const index = heldIds.has(message.id) ? feedIndexOf(feed, message.id, message.createdAt) : -1;
    if (index >= 0) feed = replaceAt(feed, index, message);
    else fresh.push(message);
  }
  if (fresh.length === 0) return feed;
  const last = feed.at(feed.size - 1);
  // Live messages and newer pages come after everything held, older pages before it.
  if (!last || byTime(last, fresh[0]) < 0) return derived(feed, feed.append(fresh), fresh);
  if (byTime(fresh[fresh.length - 1], feed.at(0) as ChatMessage) < 0) return derived(feed, feed.prepend(fresh), fresh);
  if (fresh.length > ONE_BY_ONE) return derived(feed, Chunked.from([...feed, ...fresh].sort(byTime), feed), fresh);
  for (const message of fresh) feed = derived(feed, feed.insert(placeOf(feed, message), message), [message]);
  return feed;
}
