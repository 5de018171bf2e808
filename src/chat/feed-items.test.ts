import { toMsg } from './convert';
import { mergeMessages } from './feed-items';
import type { ChatMessage } from './records';

describe('mergeMessages', () => {
  const msg = (id: string, createdAt: number, text = ''): ChatMessage => ({ ...toMsg({ id }), createdAt, text });

  it('keeps one entry per id, the incoming copy winning, ordered by time then id', () => {
    const held = [msg('b', 1), msg('c', 2, 'старый'), msg('d', 3)];
    const merged = mergeMessages(held, [msg('c', 2, 'новый'), msg('a', 1), msg('e', 4)]);
    expect(merged.map((m) => `${m.id}${m.text}`)).toEqual(['a', 'b', 'cновый', 'd', 'e']);
    expect(held.map((m) => m.id)).toEqual(['b', 'c', 'd']);
  });
  it('breaks ties of time by id in Russian collation order, held and incoming alike', () => {
    const ids = ['ж', 'e', 'Б', 'ё', 'E', 'а'];
    const order = ['а', 'Б', 'ё', 'ж', 'e', 'E'];
    expect(mergeMessages([], ids.map((id) => msg(id, 5))).map((m) => m.id)).toEqual(order);
    expect(mergeMessages([msg('ж', 5), msg('E', 5)], [msg('Б', 5), msg('e', 5)]).map((m) => m.id)).toEqual(['Б', 'ж', 'e', 'E']);
    // A live message with the same time as the last held one still takes its place by id.
    expect(mergeMessages([msg('я', 5)], [msg('a', 5)]).map((m) => m.id)).toEqual(['я', 'a']);
    expect(mergeMessages([msg('b', 5)], [msg('а', 5)]).map((m) => m.id)).toEqual(['а', 'b']);
  });

  it('finds a repeated id however many live appends, and from whichever earlier feed, it comes', () => {
    let feed = mergeMessages([], [msg('a', 1), msg('b', 2)]);
    for (let i = 3; i < 40; i += 1) feed = mergeMessages(feed, [msg(`m${i}`, i)]);
    // Two appends onto the same feed must not see each other's ids.
    const left = mergeMessages(feed, [msg('x', 50)]);
    const right = mergeMessages(feed, [msg('y', 50)]);
    expect(mergeMessages(right, [msg('x', 51)]).filter((m) => m.id === 'x')).toHaveLength(1);
    expect(mergeMessages(left, [msg('x', 60, 'правка')]).filter((m) => m.id === 'x').map((m) => m.text)).toEqual(['правка']);
    // An id held since the first page, sent again later in time, still has one entry.
    const again = mergeMessages(left, [msg('a', 70, 'снова')]);
    expect(again.filter((m) => m.id === 'a').map((m) => m.createdAt)).toEqual([70]);
    expect(again).toHaveLength(left.length);
  });
});
