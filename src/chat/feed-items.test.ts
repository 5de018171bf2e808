/*
 * Checks merging into the feed and finding messages by id, for both the resulting order and the
 * amount of work. Small feeds cover repeated ids, ties and branches made from one feed; a feed of
 * 1000 messages shows that untouched chunks are shared, with `mergeFlat` giving the expected order
 * by a plain sort.
 */
import { toMsg } from './convert';
import { feedIndexOf, itemsOf, mergeInto, type FeedItems } from './feed-items';
import type { ChatMessage } from './records';

describe('mergeInto', () => {
  // Builds a full message through `toMsg`, then overrides the time with a plain number so that
  // cases can use small values.
  const msg = (id: string, createdAt: number, text = ''): ChatMessage => ({ ...toMsg({ id }), createdAt, text });
  const mergeMessages = (held: ChatMessage[], incoming: ChatMessage[]) => mergeInto(itemsOf(held), incoming).toArray();
  const merge = (held: FeedItems, incoming: ChatMessage[]) => mergeInto(held, incoming);
  const withId = (feed: FeedItems, id: string) => feed.toArray().filter((m) => m.id === id);

  it('keeps one entry per id, the incoming copy winning, ordered by time then id', () => {
    const held = [msg('b', 1), msg('c', 2, 'старый'), msg('d', 3)];
    const merged = mergeMessages(held, [msg('c', 2, 'новый'), msg('a', 1), msg('e', 4)]);
    expect(merged.map((m) => `${m.id}${m.text}`)).toEqual(['a', 'b', 'cновый', 'd', 'e']);
    // The held array must come out unchanged, as older feeds stay in use after a merge.
    expect(held.map((m) => m.id)).toEqual(['b', 'c', 'd']);
  });
  it('breaks ties of time by id in Russian collation order, held and incoming alike', () => {
    // Sorting by character code would give E, e, Б, а, ж, ё, so the expected order can't come
    // about without the collator.
    const ids = ['ж', 'e', 'Б', 'ё', 'E', 'а'];
    const order = ['а', 'Б', 'ё', 'ж', 'e', 'E'];
    expect(mergeMessages([], ids.map((id) => msg(id, 5))).map((m) => m.id)).toEqual(order);
    // Neither new message fits wholly before or after the held ones, so this goes through
    // one-by-one insertion.
    expect(mergeMessages([msg('ж', 5), msg('E', 5)], [msg('Б', 5), msg('e', 5)]).map((m) => m.id)).toEqual(['Б', 'ж', 'e', 'E']);
    // A live message with the same time as the last held one still takes its place by id.
    expect(mergeMessages([msg('я', 5)], [msg('a', 5)]).map((m) => m.id)).toEqual(['я', 'a']);
    expect(mergeMessages([msg('b', 5)], [msg('а', 5)]).map((m) => m.id)).toEqual(['а', 'b']);
  });

  it('finds a repeated id however many live appends, and from whichever earlier feed, it comes', () => {
    let feed = merge(itemsOf([]), [msg('a', 1), msg('b', 2)]);
    for (let i = 3; i < 40; i += 1) feed = merge(feed, [msg(`m${i}`, i)]);
    // Two appends onto the same feed must not see each other's ids.
    const left = merge(feed, [msg('x', 50)]);
    // Both branches share one map of seen ids, so "x" is noted for `right` too. Its noted time,
    // 50, leads to "y" there, the lookup misses, and "x" is added as new.
    const right = merge(feed, [msg('y', 50)]);
    expect(withId(merge(right, [msg('x', 51)]), 'x')).toHaveLength(1);
    expect(withId(merge(left, [msg('x', 60, 'правка')]), 'x').map((m) => m.text)).toEqual(['правка']);
    // An id held since the first page, sent again later in time, still has one entry.
    const again = merge(left, [msg('a', 70, 'снова')]);
    expect(withId(again, 'a').map((m) => m.createdAt)).toEqual([70]);
    expect(again.size).toBe(left.size);
    // A removed message sent again comes back once.
    const removed = left.remove(feedIndexOf(left, 'x'));
    expect(withId(merge(removed, [msg('x', 50)]), 'x')).toHaveLength(1);
  });
});

describe('merging into a chunked feed', () => {
  const msg = (id: string, createdAt: number): ChatMessage => ({ ...toMsg({ id }), createdAt });
  // Message `m<i>` has time `i * 10`, from 0 to 9990, so 5005 falls between m500 and m501.
  const held = itemsOf(Array.from({ length: 1000 }, (_, i) => msg(`m${i}`, i * 10)));

  // The number is the most chunks that may be new. A moved message is allowed two: the chunk it
  // leaves and the one it enters.
  it.each<[string, ChatMessage[], number]>([
    ['a live message', [msg('live', 20_000)], 1],
    ['a late message in the middle', [msg('late', 5005)], 1],
    ['a copy of a held one', [{ ...msg('m500', 5000), text: 'правка' }], 1],
    ['a copy that moved to the end', [msg('m500', 20_000)], 2],
    ['an older page', Array.from({ length: 50 }, (_, i) => msg(`o${i}`, -1000 + i)), 1],
    ['a newer page over the held end', [msg('m999', 9990), ...Array.from({ length: 50 }, (_, i) => msg(`n${i}`, 20_000 + i))], 2],
  ])('%s copies the chunks it changes, no others', (_name, incoming, most) => {
    const merged = mergeInto(held, incoming);
    expect(merged.toArray()).toEqual(mergeFlat(held.toArray(), incoming));
    // `includes` compares by identity, so an equal but copied chunk counts as changed.
    expect(merged.chunks.filter((chunk) => !held.chunks.includes(chunk)).length).toBeLessThanOrEqual(most);
  });

  it('finds a message by id wherever its time moved', () => {
    // The time moves from 100 to 7777, between m777 and m778. With m10 gone from its old place,
    // the new index is 777.
    const moved = mergeInto(held, [msg('m10', 7777)]);
    const index = feedIndexOf(moved, 'm10');
    // The third lookup passes the outdated time 100 and must still reach the new place through the
    // noted times. The last one shows that the original feed still finds m10 at 10.
    expect([index, moved.at(index)?.createdAt, feedIndexOf(moved, 'm10', 100), feedIndexOf(held, 'm10')]).toEqual([index, 7777, index, 10]);
    expect(feedIndexOf(moved, 'nothing')).toBe(-1);
  });
});

/** The merge as a sort of everything, for comparison. */
function mergeFlat(held: readonly ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  // Sorting by time alone is enough here, because no two different messages in these cases share a
  // time.
  const ids = new Set(incoming.map((m) => m.id));
  return [...held.filter((m) => !ids.has(m.id)), ...incoming].sort((a, b) => a.createdAt - b.createdAt);
}
