/*
 * Checks how messages become feed rows, and that patching held rows after a change ends in the
 * same rows as building them afresh. The first group runs buildRows over seeded messages and
 * compares a short text form of the result. The second starts from a feed state, changes it with
 * applyPage, replaceItem or removeItem, and hands the earlier rows and the new items to
 * patchFeedRows. It checks object identity as well as content there, since an untouched row must
 * stay the same object. Both groups share one viewer, people map and fixed clock.
 */
import type { PeopleMap } from '../convert';
import { FIXTURE_NOW, seededMessage } from './fixture';
import { itemsOf } from '../feed-items';
import { applyPage, INITIAL_FEED, removeItem, replaceItem, type FeedState, type MessagePage } from '../feed-state';
import type { ChatMessage } from '../records';
import { buildRows, patchFeedRows, type FeedRow } from './rows';

/**
 * The viewer "u-admin" is left out. The short names serve the quotes, the full names the author
 * labels.
 */
const people: PeopleMap = {
  'u-agent': { id: 'u-agent', name: 'Мария Ковалёва', short: 'Мария' } as PeopleMap[string],
  'u-agent2': { id: 'u-agent2', name: 'Иван Орлов', short: 'Иван' } as PeopleMap[string],
};
/**
 * The viewer is "u-admin" while seededMessage defaults to "u-agent", so a message is someone
 * else's unless a case sets user_id.
 */
const options = { meId: 'u-admin', people, showThreads: true, showAuthors: true };
/**
 * Offset 0 is an hour before the fixture's now, 14:00 in Moscow, so offsets of some minutes or
 * hours stay within one day.
 */
const at = (offsetMs: number) => new Date(FIXTURE_NOW - 3_600_000 + offsetMs).toISOString();

/**
 * Writes a row as text so that a whole feed fits in one array. The flags come in the order g for
 * grouped with the row above, t for the tail of a run, m for mine: "msg:b:gt" closes a run, and
 * "msg:a::Мария Ковалёва" has no flags but an author label.
 */
function brief(rows: readonly FeedRow[]): string[] {
  return rows.map((row) => {
    if (row.type !== 'msg') return `${row.type}:${row.key}`;
    const flags = [row.grouped ? 'g' : '', row.tail ? 't' : '', row.mine ? 'm' : ''].join('');
    return `msg:${row.key}:${flags}${row.author ? `:${row.author}` : ''}`;
  });
}

describe('buildRows', () => {
  // The columns are the name, the raw messages, the id the new divider goes before, and the
  // expected rows. In the grouping case b follows a by 300000 ms and joins it, while c follows b
  // by 300001 ms and starts a run with its own label.
  it.each<[string, Record<string, unknown>[], string | null, string[]]>([
    ['no messages', [], null, []],
    [
      'groups one author up to exactly five minutes apart',
      [{ id: 'a', created_at: at(0) }, { id: 'b', created_at: at(300_000) }, { id: 'c', created_at: at(600_001) }],
      null,
      ['day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:gt', 'msg:c:t:Мария Ковалёва'],
    ],
    [
      'a deleted message splits a run and becomes a pill',
      [{ id: 'a', created_at: at(0) }, { id: 'x', created_at: at(1000), is_deleted: true }, { id: 'b', created_at: at(2000) }],
      null,
      ['day:day-a', 'msg:a:t:Мария Ковалёва', 'system:x', 'msg:b:t:Мария Ковалёва'],
    ],
    [
      'the divider sits after the day pill and does not break a run',
      [{ id: 'a', created_at: at(0) }, { id: 'b', created_at: at(1000) }],
      'b',
      ['day:day-a', 'msg:a::Мария Ковалёва', 'new:new-b', 'msg:b:gt'],
    ],
    [
      'a divider for an id not in the list is left out',
      [{ id: 'a', created_at: at(0) }],
      'zzz',
      ['day:day-a', 'msg:a:t:Мария Ковалёва'],
    ],
    [
      'call and system messages are rows of their own and break runs',
      [
        { id: 'a', created_at: at(0) },
        { id: 'c', created_at: at(1000), call: { kind: 'video', state: 'live' } },
        { id: 's', created_at: at(2000), kind: 'system', body: '<p>Анна вошла</p>' },
        { id: 'b', created_at: at(3000) },
      ],
      null,
      ['day:day-a', 'msg:a:t:Мария Ковалёва', 'call:c', 'system:s', 'msg:b:t:Мария Ковалёва'],
    ],
    [
      'own messages carry no label; an assistant message is never mine',
      [
        { id: 'a', created_at: at(0), user_id: 'u-admin' },
        { id: 'k', created_at: at(1000), user_id: 'u-admin', kind: 'kalvor' },
      ],
      null,
      ['day:day-a', 'msg:a:tm', 'msg:k:t:Кальвор'],
    ],
  ])('%s', (_name, json, newFrom, expected) => {
    // The raw objects go through the service conversion first, so the cases also depend on how
    // deletions, calls and kinds are read there.
    expect(brief(buildRows(json.map(seededMessage), { ...options, newFrom }))).toEqual(expected);
  });

  it('starts a new day pill at midnight of the display zone, not of UTC', () => {
    // 20:59 and 21:01 UTC are either side of midnight in Moscow.
    const messages = [
      seededMessage({ id: 'a', created_at: '2026-03-10T20:59:00Z' }),
      seededMessage({ id: 'b', created_at: '2026-03-10T21:01:00Z' }),
    ];
    // The messages share an author and are two minutes apart, so only the change of day can keep
    // them from grouping.
    const rows = buildRows(messages, options);
    expect(rows.filter((row) => row.type === 'day')).toHaveLength(2);
    // The rows are day, message, day, message, which puts the second pill at index 2.
    const second = rows[2];
    expect(second).toMatchObject({ type: 'day', key: 'day-b' });
    expect(rows[3]).toMatchObject({ type: 'msg', grouped: false });
  });

  it('leaves out author labels in a direct conversation', () => {
    // Index 0 is the day pill, so the single message is at index 1.
    const rows = buildRows([seededMessage({ id: 'a', created_at: at(0) })], { ...options, showAuthors: false });
    expect(rows[1]).toMatchObject({ type: 'msg', author: null });
  });

  // A reply uses the short name from the people map, a forward the full name. A deleted original
  // must show neither its author nor its old preview, and a forward without a channel keeps an
  // empty text rather than a dangling "из".
  it.each<[string, Record<string, unknown>, { author: string | null; text: string } | null]>([
    ['a reply quotes the short name and preview', { reply: { id: 'r', user_id: 'u-agent2', author_name: 'Иван Орлов', preview: 'Кто возьмёт?' } }, { author: 'Иван', text: 'Кто возьмёт?' }],
    ['a reply to a deleted message', { reply: { id: 'r', user_id: 'u-agent2', is_deleted: true, preview: 'старое' } }, { author: null, text: 'Сообщение удалено' }],
    [
      'a forward names its author and source',
      { forwarded_from: { authorId: 'u-agent2', authorName: 'Иван Орлов', channelName: 'Смена' } },
      { author: 'Переслано от Иван Орлов', text: 'из Смена' },
    ],
    ['a forward without a source', { forwarded_from: { authorId: 'u-x', authorName: 'Пётр Ким' } }, { author: 'Переслано от Пётр Ким', text: '' }],
    ['a post from a thread', { from_thread: { root_id: 'r', preview: 'План на смену' } }, { author: 'Из обсуждения', text: 'План на смену' }],
    ['a plain message', {}, null],
  ])('%s', (_name, json, quote) => {
    const rows = buildRows([seededMessage({ id: 'a', created_at: at(0), ...json })], options);
    expect(rows[1]).toMatchObject({ type: 'msg', quote });
  });
});

describe('patching the rows of a held feed', () => {
  // Places a message by minutes after at(0); whole minutes below five keep neighbours of one
  // author groupable.
  const msg = (id: string, minute: number, extra: Record<string, unknown> = {}) =>
    seededMessage({ id, created_at: at(minute * 60_000), ...extra });
  // Wraps messages as a fetched page of the fixture's channel, for applyPage to merge.
  const page = (messages: ChatMessage[]): MessagePage => ({ channelId: 'grp-shift', messages, hasMore: true, hasNewer: false, lastReadAt: null, sentId: '' });
  const stateOf = (messages: ChatMessage[]): FeedState => ({ ...INITIAL_FEED, items: itemsOf(messages), loading: false });
  // Null stands for no earlier rows, so this gives the full first build that later patches start
  // from.
  const rowsOf = (state: FeedState) => patchFeedRows(null, state.items, options);

  // Two runs of one author and a colleague between them.
  const held = [msg('a', 0), msg('b', 1), msg('c', 2, { user_id: 'u-agent2' }), msg('d', 3), msg('e', 4)];
  // Starts as a run of a and b, then c alone, then a run of d and e.
  const small = stateOf(held);

  // Each change reaches past its own message. Deleting d leaves e alone, so e gains a label;
  // removing c puts b and d two minutes apart under one author, so b loses its tail and d its
  // label. An older message of the same day moves the pill's key from day-a to day-z, because the
  // key comes from the day's first message.
  it.each<[string, (state: FeedState) => FeedState, string[]]>([
    ['a new message joins the last run', (s) => applyPage(s, page([msg('f', 5)]), 'merge'), ['day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:gt', 'msg:c:t:Иван Орлов', 'msg:d::Мария Ковалёва', 'msg:e:g', 'msg:f:gt']],
    ['an edit keeps the grouping', (s) => replaceItem(s, { ...held[3], text: 'Правка', edited: true }), ['day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:gt', 'msg:c:t:Иван Орлов', 'msg:d::Мария Ковалёва', 'msg:e:gt']],
    ['a deletion turns the message into a pill and splits its run', (s) => replaceItem(s, { ...held[3], deleted: true }), ['day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:gt', 'msg:c:t:Иван Орлов', 'system:d', 'msg:e:t:Мария Ковалёва']],
    ['a removed colleague lets the two runs join', (s) => removeItem(s, 'c'), ['day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:g', 'msg:d:g', 'msg:e:gt']],
    ['an older page of another day comes before with its own pill', (s) => applyPage(s, page([seededMessage({ id: 'old', created_at: at(-86_400_000) })]), 'merge'), ['day:day-old', 'msg:old:t:Мария Ковалёва', 'day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:gt', 'msg:c:t:Иван Орлов', 'msg:d::Мария Ковалёва', 'msg:e:gt']],
    ['an older page of the same day takes over the pill', (s) => applyPage(s, page([msg('z', -1)]), 'merge'), ['day:day-z', 'msg:z::Мария Ковалёва', 'msg:a:g', 'msg:b:gt', 'msg:c:t:Иван Орлов', 'msg:d::Мария Ковалёва', 'msg:e:gt']],
  ])('%s', (_name, change, expected) => {
    // The cases share one starting state, so a change has to return a new state and leave the old
    // one as it was.
    const after = patchFeedRows(rowsOf(small), change(small).items, options);
    expect(brief(after.rows.toArray())).toEqual(expected);
  });

  // A long feed: runs of three, five minutes apart, across Moscow's midnight (21:00 UTC) between
  // the 128th and 129th message, where the first chunk of the list ends.
  const MIDNIGHT = Date.parse('2026-03-11T21:00:00Z');
  // Takes an absolute time in milliseconds, where msg counts minutes from at(0).
  const timed = (id: string, ms: number, extra: Record<string, unknown> = {}) => seededMessage({ id, created_at: new Date(ms).toISOString(), ...extra });
  // The two added minutes keep messages off midnight itself: m127 falls at 23:57 Moscow time and
  // m128 at 00:02. Both belong to the run m126 to m128, so the day change cuts a run as well as a
  // chunk.
  const nth = (i: number) => timed(`m${i}`, MIDNIGHT + (i - 128) * 300_000 + 120_000, { user_id: ['u-agent', 'u-agent2', 'u-admin'][Math.floor(i / 3) % 3] });
  const long = Array.from({ length: 300 }, (_, i) => nth(i));
  const feed = stateOf(long);
  // The time is in milliseconds, so cases can place a message just after a held one by adding to
  // it.
  const edge = (i: number) => long[i].createdAt;

  // The third column: the most rows a change may redraw (its own and its neighbours' at either place).
  it.each<[string, (state: FeedState) => FeedState, number?]>([
    ['a live message at the end', (s) => applyPage(s, page([timed('live', edge(299) + 60_000)]), 'merge')],
    ['a late message in the middle', (s) => applyPage(s, page([timed('late', edge(200) + 1000, { user_id: 'u-agent2' })]), 'merge')],
    ['a late message just before midnight', (s) => applyPage(s, page([timed('late', MIDNIGHT - 1000)]), 'merge')],
    ['a copy of a held message', (s) => applyPage(s, page([{ ...long[150], text: 'Копия' }]), 'merge')],
    ['a copy that moved in time', (s) => applyPage(s, page([{ ...long[150], createdAt: edge(298) + 1 }]), 'merge'), 5],
    ['an edit at the end of a chunk', (s) => replaceItem(s, { ...long[127], text: 'Правка', edited: true })],
    ['a reaction on the first message after midnight', (s) => replaceItem(s, { ...long[128], reactions: [{ emoji: '👍', by: ['u-admin'] }] })],
    ['a deletion in a run', (s) => replaceItem(s, { ...long[10], deleted: true })],
    ['a removal of the first message of the day', (s) => removeItem(s, 'm128')],
    ['a removal of the last message', (s) => removeItem(s, 'm299')],
    ['an older page', (s) => applyPage(s, page(Array.from({ length: 50 }, (_, i) => timed(`o${i}`, edge(0) - (50 - i) * 300_000))), 'merge')],
    ['a newer page', (s) => applyPage(s, page(Array.from({ length: 50 }, (_, i) => timed(`n${i}`, edge(299) + (i + 1) * 60_000))), 'merge')],
    ['a newer page that overlaps the held end', (s) => applyPage(s, page([long[298], long[299], ...Array.from({ length: 10 }, (_, i) => timed(`n${i}`, edge(299) + (i + 1) * 60_000))]), 'merge')],
  ])('%s: the rows a fresh build gives, keeping every unchanged row', (_name, change, most = 3) => {
    // Three rows cover a change in one place: the row itself and a neighbour on each side. The
    // moved copy of m150 needs five: m149 and m151 where it left, then m298, m150 and m299 where
    // it lands.
    const before = rowsOf(feed);
    const next = change(feed);
    const after = patchFeedRows(before, next.items, options);
    const rows = after.rows.toArray();
    // The fresh build is the reference, so a patch that stops too early at a chunk edge or a day
    // pill shows up as a difference.
    expect(rows).toEqual(buildRows(next.items.toArray(), options));
    // Rows are matched by key, not position, because an inserted or removed row shifts all those
    // after it.
    const was = new Map(before.rows.toArray().map((row) => [row.key, row]));
    // A row counts as unchanged when it holds the very same message object and its fields
    // serialize alike. Day pills and dividers carry no message, so only their fields are compared.
    const unchanged = (row: FeedRow, old: FeedRow | undefined) =>
      old !== undefined && (!('message' in row) || row.message === (old as typeof row).message) && JSON.stringify(row) === JSON.stringify(old);
    const redrawn = rows.filter((row) => row !== was.get(row.key));
    // A new object for a row that did not change is the failure here; comparing keys with an empty
    // list names the rows at fault.
    expect(redrawn.filter((row) => unchanged(row, was.get(row.key))).map((row) => row.key)).toEqual([]);
    // The limit is for single changes: an edit alters the size by 0, a removal by -1, one new
    // message by 1. Pages add ten or fifty messages and are exempt.
    if (next.items.size - feed.items.size <= 1) expect(redrawn.length).toBeLessThanOrEqual(most);
  });

  it('keeps the row objects of messages the change does not reach', () => {
    // Ten minutes between messages is beyond the grouping limit, so each stands alone and a change
    // to one cannot alter its neighbours.
    const many = stateOf(Array.from({ length: 40 }, (_, i) => msg(`m${String(i).padStart(2, '0')}`, i * 10)));
    const before = rowsOf(many);
    const reacted = { ...(many.items.at(20) as ChatMessage), reactions: [{ emoji: '👍', by: ['u-admin'] }] };
    const after = patchFeedRows(before, replaceItem(many, reacted).items, options);
    // Comparing by position works because a reaction adds and removes no rows.
    const changed = after.rows.toArray().filter((row, i) => row !== before.rows.at(i)).map((row) => row.key);
    expect(changed).toEqual(['m20']);
  });

  it('builds afresh when the options change', () => {
    const before = rowsOf(small);
    // The items are the same object as before, so the difference in newFrom alone has to bring the
    // divider in.
    const after = patchFeedRows(before, small.items, { ...options, newFrom: 'd' });
    expect(brief(after.rows.toArray())).toContain('new:new-d');
  });

  // A presence notice gives a new people map whose names are the same: no row reads anything else.
  const busy: PeopleMap = { ...people, 'u-agent2': { ...people['u-agent2'], presence: 'busy' } as PeopleMap[string] };
  // Null in the last column means that the very same row list must come back, not merely an equal
  // one.
  it.each<[string, PeopleMap, string[] | null]>([
    ['a presence change keeps every row', busy, null],
    ['a renamed colleague gets the new name', { ...people, 'u-agent2': { ...people['u-agent2'], name: 'Иван Петров', short: 'Иван' } }, ['day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:gt', 'msg:c:t:Иван Петров', 'msg:d::Мария Ковалёва', 'msg:e:gt']],
    // The seeded message carries its author's name as the service wrote it.
    ['a colleague gone from the people falls back to the name the message carries', { 'u-agent': people['u-agent'] }, ['day:day-a', 'msg:a::Мария Ковалёва', 'msg:b:gt', 'msg:c:t:Мария Ковалёва', 'msg:d::Мария Ковалёва', 'msg:e:gt']],
  ])('%s', (_name, next, expected) => {
    const before = rowsOf(small);
    // The messages stay the same, so only the names looked up in the people map can change a row.
    const after = patchFeedRows(before, small.items, { ...options, people: next });
    if (expected) expect(brief(after.rows.toArray())).toEqual(expected);
    else expect(after.rows).toBe(before.rows);
    // Later patches read the new people.
    const grown = patchFeedRows(after, applyPage(small, page([msg('f', 5, { user_id: 'u-agent2' })]), 'merge').items, { ...options, people: next });
    // A further patch is compared with a fresh build under the new people, which would fail if
    // names from the old map were still in use. The added message is from the colleague whose
    // entry changed.
    expect(grown.rows.toArray()).toEqual(buildRows(grown.messages.toArray(), { ...options, people: next }));
  });
});
