// Which ids a feed holds, without a pass over the whole feed on every live message. Feed
// arrays are never changed once made; a feed made by appending remembers only the ids it
// added on top of the feed it came from, and a long chain is folded into one set again.
type FeedIds = { ids: ReadonlySet<string>; parent: FeedIds | null; depth: number };

const FEED_IDS = new WeakMap<readonly { id: string }[], FeedIds>();
const MAX_CHAIN = 16;

function idsOf(feed: readonly { id: string }[]): FeedIds {
  let entry = FEED_IDS.get(feed);
  if (!entry) {
    entry = { ids: new Set(feed.map((item) => item.id)), parent: null, depth: 0 };
    FEED_IDS.set(feed, entry);
  }
  return entry;
}

export function feedHoldsAny(feed: readonly { id: string }[], ids: Iterable<string>): boolean {
  const entry = idsOf(feed);
  for (const id of ids) {
    for (let at: FeedIds | null = entry; at; at = at.parent) if (at.ids.has(id)) return true;
  }
  return false;
}

/** Records that `appended` is `feed` followed by items with `added` ids. */
export function rememberAppend(feed: readonly { id: string }[], appended: readonly { id: string }[], added: Iterable<string>): void {
  const parent = FEED_IDS.get(feed);
  if (parent && parent.depth < MAX_CHAIN) FEED_IDS.set(appended, { ids: new Set(added), parent, depth: parent.depth + 1 });
}

/** Records that `next` holds exactly the ids of `feed` (a message replaced by a newer copy). */
export function rememberSameIds(feed: readonly { id: string }[], next: readonly { id: string }[]): void {
  const entry = FEED_IDS.get(feed);
  if (entry) FEED_IDS.set(next, entry);
}
