import { Chunked } from '../../core/chunked';
import { chatBadge, EMPTY_CHAT_STATE, patchConv, type ChatState } from '../chat-state';
import { convList } from '../conv-list';
import type { ChatConv, ChatPerson } from '../records';
import { assistantConv, buildConvRows, isMuted, mentionsCount, patchConvRows, rowLabel, type ConvRows } from './conv-rows';

const latest = (at: string | null, authorId = 'u-b', preview = 'Привет') => ({
  id: at ? `m-${at}` : null, preview, authorId, authorName: null, at, kind: null, call: null, attachment: null, forwarded: false,
});

function conv(id: string, patch: Partial<ChatConv> = {}): ChatConv {
  return {
    id, publicId: null, slug: null, kind: 'channel', name: id, description: null, private: false, tone: 'accent', icon: 'hash',
    members: ['u-me', 'u-b'], peer: null, unread: 0, mentions: 0, mention: false, notify: 'all', pinned: false, pinnedAt: null,
    section: null, creator: 'u-b', lastReadAt: null, createdAt: '2026-01-01T00:00:00.000Z', latest: latest(null), ...patch,
  } as ChatConv;
}

const person = (id: string, name: string) => ({ id, name, short: name.split(' ')[0] }) as ChatPerson;
const people = { 'u-me': person('u-me', 'Анна Смирнова'), 'u-b': person('u-b', 'Борис Котов') };
const ids = (convs: ChatConv[], search = '') => buildConvRows(Chunked.from(convs), people, 'u-me', search).map((r) => r.conv.id);
const rowIds = (rows: ConvRows) => rows.rows.toArray().map((r) => r.conv.id);

describe('the order of the list', () => {
  it.each([
    ['a pinned conversation with old activity stands above new activity', [conv('new', { latest: latest('2026-05-02T10:00:00Z') }), conv('pin', { pinned: true, latest: latest('2026-01-02T10:00:00Z') })], ['pin', 'new']],
    ['two pinned ones go by activity, not by pin time', [conv('p1', { pinned: true, pinnedAt: '2026-06-01T00:00:00Z', latest: latest('2026-03-01T00:00:00Z') }), conv('p2', { pinned: true, pinnedAt: '2026-01-01T00:00:00Z', latest: latest('2026-04-01T00:00:00Z') })], ['p2', 'p1']],
    ['one without messages takes its place by its creation time', [conv('old', { latest: latest('2026-02-01T00:00:00Z') }), conv('fresh', { createdAt: '2026-03-01T00:00:00Z' })], ['fresh', 'old']],
    ['equal times keep the store order', [conv('a', { latest: latest('2026-02-01T00:00:00Z') }), conv('b', { latest: latest('2026-02-01T00:00:00Z') })], ['a', 'b']],
    ['unread and muting do not move a row', [conv('quiet', { latest: latest('2026-02-02T00:00:00Z'), notify: 'off', unread: 5 }), conv('loud', { latest: latest('2026-02-01T00:00:00Z'), unread: 9, mentions: 2 })], ['quiet', 'loud']],
    ['the assistant never shows as a row', [conv('kal', { kind: 'assistant', latest: latest('2026-09-01T00:00:00Z') }), conv('x')], ['x']],
  ])('%s', (_name, convs, expected) => {
    expect(ids(convs)).toEqual(expected);
  });
});

describe('search', () => {
  const convs = [
    conv('mine', { name: 'поддержка', latest: latest('2026-02-01T00:00:00Z', 'u-me', 'Готово') }),
    conv('theirs', { name: 'релизы', latest: latest('2026-02-02T00:00:00Z', 'u-b', 'Выкатили') }),
    conv('empty', { name: 'склад', description: 'Остатки и поставки' }),
    conv('kal', { kind: 'assistant', name: 'Кальвор', latest: latest('2026-02-03T00:00:00Z', 'u-me', 'Вы правы') }),
  ];
  it.each([
    ['"вы" finds the own last messages through the author prefix', 'вы', ['theirs', 'mine']],
    ['titles, case-insensitive and trimmed', '  РЕЛИЗ ', ['theirs']],
    ['a channel description stands as the preview of an empty channel', 'поставки', ['empty']],
    ['spaces only filter nothing', '   ', ['theirs', 'mine', 'empty']],
    ['nothing', 'zzz', []],
  ])('%s', (_name, search, expected) => {
    expect(ids(convs, search)).toEqual(expected);
  });
});

describe('patching the rows after a change', () => {
  const at = (day: number) => latest(`2026-02-${String(day).padStart(2, '0')}T10:00:00Z`);
  const named = [
    conv('a', { latest: at(9) }),
    conv('b', { latest: at(8), unread: 3 }),
    conv('kal', { kind: 'assistant', latest: at(7) }),
    conv('c', { latest: at(6) }),
    conv('d', { latest: at(6) }),
    conv('e', { pinned: true, pinnedAt: '2026-01-01T00:00:00Z', latest: at(1) }),
  ];
  // Older ones, all of one time, below the named: the list spans chunks, so a patch keeps some of them.
  const older = Array.from({ length: 300 }, (_, i) => conv(`old${i}`));
  const store = Chunked.from([...named, ...older]);
  const change = (id: string, patch: Partial<ChatConv>) => {
    const index = store.findIndex((c) => c.id === id);
    return store.set(index, { ...(store.at(index) as ChatConv), ...patch });
  };
  const without = (...gone: string[]) => store.toArray().filter((c) => !gone.includes(c.id));
  const spliced = (index: number, ...convs: ChatConv[]) => {
    const list = without();
    list.splice(index, 0, ...convs);
    return Chunked.from(list);
  };
  const shown = (rows: ConvRows) => rowIds(rows).filter((id) => !id.startsWith('old'));
  // A fresh build makes every chunk anew; a patch keeps the chunks it did not touch.
  const rebuilt = (was: ConvRows, now: ConvRows) => !now.rows.chunks.some((chunk) => was.rows.chunks.includes(chunk));
  const before = patchConvRows(null, store, people, 'u-me');
  it.each<[string, Chunked<ChatConv>, string[], boolean?]>([
    ['a read mark changes no place', change('b', { unread: 0 }), ['e', 'a', 'b', 'c', 'd']],
    ['a new message moves its conversation to the top of the unpinned', change('d', { latest: at(10) }), ['e', 'd', 'a', 'b', 'c']],
    ['a pin moves it among the pinned', change('c', { pinned: true }), ['c', 'e', 'a', 'b', 'd']],
    ['an unpin puts it back by its time', change('e', { pinned: false }), ['a', 'b', 'c', 'd', 'e']],
    ['a tie with an earlier one keeps the store order', change('a', { latest: at(6) }), ['e', 'b', 'a', 'c', 'd']],
    ['a tie with a later one goes before it', change('d', { latest: at(8) }), ['e', 'a', 'b', 'd', 'c']],
    ['a muted conversation keeps its place', change('a', { notify: 'off' }), ['e', 'a', 'b', 'c', 'd']],
    ['the assistant changing moves no row', change('kal', { unread: 4, latest: at(12) }), ['e', 'a', 'b', 'c', 'd']],
    ['a reload that adds one', spliced(0, conv('new', { latest: at(7) })), ['e', 'a', 'b', 'new', 'c', 'd']],
    ['a reload that removes one', Chunked.from(without('b')), ['e', 'a', 'c', 'd']],
    ['a reload that adds one at the end', spliced(store.size, conv('late', { latest: at(2) })), ['e', 'a', 'b', 'c', 'd', 'late']],
    ['one added at the start ties with later ones and goes first', spliced(0, conv('new', { latest: at(6) })), ['e', 'a', 'b', 'new', 'c', 'd']],
    ['one added between two of its time goes between them', spliced(4, conv('new', { latest: at(6) })), ['e', 'a', 'b', 'c', 'new', 'd']],
    ['one added at the end ties with earlier ones and goes last', spliced(store.size, conv('new', { latest: at(6) })), ['e', 'a', 'b', 'c', 'd', 'new']],
    ['a pinned one added at the start goes before the pinned of its time', spliced(0, conv('pin', { pinned: true, latest: at(1) })), ['pin', 'e', 'a', 'b', 'c', 'd']],
    ['a pinned one added at the end goes after it', spliced(store.size, conv('pin', { pinned: true, latest: at(1) })), ['e', 'pin', 'a', 'b', 'c', 'd']],
    ['one added among the older ties with them by its place', spliced(100, conv('mid')), ['e', 'a', 'b', 'c', 'd', 'mid']],
    ['the first removed', Chunked.from(without('a')), ['e', 'b', 'c', 'd']],
    ['one of a tie removed', Chunked.from(without('c')), ['e', 'a', 'b', 'd']],
    ['the pinned one removed', Chunked.from(without('e')), ['a', 'b', 'c', 'd']],
    ['the last removed', Chunked.from(without('old299')), ['e', 'a', 'b', 'c', 'd']],
    ['the assistant removed', Chunked.from(without('kal')), ['e', 'a', 'b', 'c', 'd']],
    ['one removed, one added and one changed in one reload', Chunked.from([conv('new', { latest: at(6) }), ...without('b').map((c) => (c.id === 'd' ? { ...c, latest: at(10) } : c))]), ['e', 'd', 'a', 'new', 'c']],
    ['two of one time that change places are sorted again', Chunked.from([...named.slice(0, 3), named[4], named[3], ...named.slice(5), ...older]), ['e', 'a', 'b', 'd', 'c'], true],
    ['more new ones than a patch takes are sorted again', spliced(0, ...Array.from({ length: 70 }, (_, i) => conv(`n${i}`, { latest: at(3) }))), ['e', 'a', 'b', 'c', 'd', ...Array.from({ length: 70 }, (_, i) => `n${i}`)], true],
  ])('%s', (_name, next, expected, sortedAgain = false) => {
    const after = patchConvRows(before, next, people, 'u-me');
    expect(shown(after)).toEqual(expected);
    // The patched rows are exactly what a fresh build gives.
    expect(after.rows.toArray()).toEqual(patchConvRows(null, next, people, 'u-me').rows.toArray());
    expect(rebuilt(before, after)).toBe(sortedAgain);
    // Rows of unchanged conversations keep their objects, wherever they now sit, so only changed rows redraw.
    for (const row of after.rows) {
      const was = before.rows.find((r) => r.conv === row.conv);
      if (was) expect(row).toBe(was);
    }
  });

  it('keeps every row through a change of presence, and rebuilds on a change of name', () => {
    const busy = { ...people, 'u-b': { ...people['u-b'], presence: 'busy' } } as typeof people;
    expect(patchConvRows(before, store, busy, 'u-me').rows).toBe(before.rows);
    const renamed = { ...people, 'u-b': { ...people['u-b'], name: 'Борис Петров', short: 'Боря' } } as typeof people;
    expect(patchConvRows(before, store, renamed, 'u-me').rows.toArray().map((r) => r.text)).toContain('Боря: Привет');
  });

  // A seeded generator, so a failing run repeats.
  const random = (seed: number) => {
    let x = seed;
    return (n: number) => {
      x = (x * 1103515245 + 12345) % 2147483648;
      return x % n;
    };
  };

  it.each([1, 2, 3])('matches a fresh build through a run of events and reloads over many chunks (seed %i)', (seed) => {
    const pick = random(seed);
    let made = 0;
    // Few distinct times, so ties (broken by the store order) are common across chunk edges.
    const fresh = () => {
      made += 1;
      return conv(`n${made}`, { pinned: pick(10) === 0, latest: at(1 + pick(9)) });
    };
    let convs = Chunked.from(
      Array.from({ length: 1000 }, (_, i) => conv(`c${i}`, { kind: i === 350 ? 'assistant' : 'channel', pinned: i % 97 === 0, latest: at(1 + (i % 9)) })),
    );
    let rows = patchConvRows(null, convs, people, 'u-me');
    for (let step = 0; step < 300; step += 1) {
      let touched = 0;
      if (step % 3 === 0) {
        // A reload that adds or removes a conversation or two anywhere, and may change another.
        const list = convs.toArray().slice();
        for (let k = 0, n = 1 + pick(2); k < n; k += 1) {
          if (pick(2) === 0) list.splice(pick(list.length + 1), 0, fresh());
          else list.splice(pick(list.length), 1);
          touched += 1;
        }
        if (pick(2) === 0) {
          const index = pick(list.length);
          list[index] = { ...list[index], latest: at(1 + pick(20)) };
          touched += 1;
        }
        convs = Chunked.from(list);
      } else {
        // One event, or a few at once as a reload brings them.
        for (let k = 0, n = 1 + (step % 5 === 0 ? pick(4) : 0); k < n; k += 1) {
          const index = pick(convs.size);
          const was = convs.at(index) as ChatConv;
          const kind = pick(4);
          const patch: Partial<ChatConv> = kind === 0 ? { pinned: !was.pinned } : kind === 1 ? { latest: at(1 + pick(20)) } : kind === 2 ? { unread: 0 } : { notify: 'off' };
          convs = convs.set(index, { ...was, ...patch });
          touched += 1;
        }
      }
      const held = new Set(rows.rows);
      const chunks = new Set(rows.rows.chunks);
      rows = patchConvRows(rows, convs, people, 'u-me');
      // Patched, not built again: every row but the changed ones is the same object, and a few
      // changes leave most chunks as they were (a fresh build makes every chunk anew).
      let made = 0;
      for (const row of rows.rows) if (!held.has(row)) made += 1;
      expect(made).toBeLessThanOrEqual(touched);
      if (touched <= 2) expect(rows.rows.chunks.some((chunk) => chunks.has(chunk))).toBe(true);
      if (step % 25 === 0) expect(rowIds(rows)).toEqual(rowIds(patchConvRows(null, convs, people, 'u-me')));
    }
    expect(rows.rows.toArray()).toEqual(patchConvRows(null, convs, people, 'u-me').rows.toArray());
    expect(rows.rows.size).toBe(convs.toArray().filter((c) => c.kind !== 'assistant').length);
  });
});

describe('muting and the mentions tile', () => {
  it.each([
    ['all', 0, false],
    ['mentions', 0, true],
    ['mentions', 2, false],
    ['off', 3, true],
  ] as const)('mode %s with %i mentions: muted %s', (notify, mentions, muted) => {
    expect(isMuted(conv('c', { notify, mentions, unread: 4 }))).toBe(muted);
  });

  it('counts mentions of every conversation but those switched off, the assistant included', () => {
    expect(mentionsCount(Chunked.from([conv('a', { mentions: 2 }), conv('b', { mentions: 5, notify: 'off' }), conv('c', { mentions: 1, notify: 'mentions' }), conv('k', { kind: 'assistant', mentions: 1 })]))).toBe(4);
  });
});

it('keeps the badge, the mentions tile and the assistant entry right through patches of the store over many chunks', () => {
  const naive = (convs: readonly ChatConv[]) => [
    convs.filter((c) => c.unread > 0 && c.notify !== 'off' && (c.notify !== 'mentions' || c.mentions > 0)).length,
    convs.reduce((n, c) => n + (c.notify === 'off' ? 0 : Math.max(0, c.mentions)), 0),
    convs.find((c) => c.kind === 'assistant')?.id ?? null,
  ];
  const seen = (state: ChatState) => [chatBadge(state.convs), mentionsCount(state.convs), assistantConv(state.convs)?.id ?? null];
  let state: ChatState = { ...EMPTY_CHAT_STATE, convs: convList(Array.from({ length: 600 }, (_, i) => conv(`c${i}`, { kind: i === 451 ? 'assistant' : 'channel', unread: i % 3, mentions: i % 50 === 0 ? 1 : 0 }))) };
  expect(seen(state)).toEqual(naive(state.convs.toArray()));
  const patches: [string, Partial<ChatConv>][] = [
    ['c3', { unread: 0 }], ['c100', { mentions: 0, unread: 0 }], ['c451', { unread: 7, mentions: 2 }], ['c300', { notify: 'off' }],
    ['c301', { notify: 'mentions' }], ['c599', { mentions: 3, unread: 1, notify: 'mentions' }], ['c451', { kind: 'channel' }], ['c0', { kind: 'assistant' }],
  ];
  for (const [id, patch] of patches) {
    state = patchConv(state, id, patch);
    expect(seen(state)).toEqual(naive(state.convs.toArray()));
  }
});

it.each<[string, Partial<ChatConv>, number]>([
  ['3 unread in mode "all"', { unread: 3 }, 1],
  ['3 unread in mode "off"', { unread: 3, notify: 'off' }, 0],
  ['3 unread without mentions in mode "mentions"', { unread: 3, notify: 'mentions' }, 0],
  ['3 unread with a mention in mode "mentions"', { unread: 3, mentions: 1, notify: 'mentions' }, 1],
  ['no unread, a mention', { mentions: 2 }, 0],
])('chatBadge of a plain conversation list: %s', (_name, patch, badge) => {
  const list = [conv('a', patch), conv('b'), conv('c', { unread: 1 })];
  expect(chatBadge(list)).toBe(badge + 1);
  expect(chatBadge(convList(list))).toBe(badge + 1);
});

it.each([
  [1, '# c, 1 новое'],
  [3, '# c, 3 новых'],
  [11, '# c, 11 новых'],
  [21, '# c, 21 новое'],
  [25, '# c, 25 новых'],
  [121, '# c, 121 новое'],
])('agrees the label with %i unread', (unread, label) => {
  const [row] = buildConvRows(Chunked.from([conv('c', { unread, latest: latest('2026-02-01T00:00:00Z') })]), people, 'u-me', '');
  expect(rowLabel(row, true)).toBe(label);
});

it('gives the full unread number in the label while the pill reads 99+', () => {
  const [row] = buildConvRows(Chunked.from([conv('c', { unread: 100, mentions: 1, latest: latest('2026-02-01T00:00:00Z') })]), people, 'u-me', '');
  expect(rowLabel(row, true)).toBe('# c, 100 новых, есть упоминание');
  expect(rowLabel(row, false)).toBe(`# c, 100 новых, есть упоминание: ${row.text}`);
});
