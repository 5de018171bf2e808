/*
 * Checks the pure functions behind the tickets list without rendering or network. The cases follow
 * the data's path: choosing a source and its address, building and extending page records,
 * computing rows with overrides and the offline fallback, then the footer and the reading of raw
 * answers. Tickets are built by a small helper, and times are passed in as plain numbers, so
 * results do not depend on a clock.
 */
import type { Ticket } from '../model/ticket';
import {
  appendPage, chipCounts, computeRows, listAddress, listFooter, listSource, pageFromAnswer, pageFromFailure, readPage,
  type PageRecord,
} from './list-data';

/**
 * Builds a ticket from just the fields a case needs; the cast hides the rest. The default status
 * stands for an ordinary open ticket, and the code is the id in upper case.
 */
const t = (id: string, fields: Partial<Ticket> = {}): Ticket => ({ id, code: id.toUpperCase(), status: 'В работе', ...fields }) as Ticket;

describe('source and address', () => {
  // Each row gives folder, term, panel, expected source and expected address. The addresses are
  // compared as whole strings, so parameter order matters as well. The two search rows show that a
  // term beats both a chosen folder and a panel, and that the panel's folder then disappears from
  // the address.
  it.each([
    ['mine', '', null, 'store', null],
    ['closed', '', null, 'closed', '/api/tickets?sort=time-desc&limit=50&scope=closed'],
    ['favorites', '', null, 'favorites', '/api/tickets?sort=time-desc&limit=50&folder=favorites&scope=all'],
    ['closed', 'оплата картой', null, 'search', '/api/tickets?sort=time-desc&limit=50&scope=all&q=%D0%BE%D0%BF%D0%BB%D0%B0%D1%82%D0%B0+%D0%BA%D0%B0%D1%80%D1%82%D0%BE%D0%B9'],
    ['mine', '', { folder: 'status:new', label: 'Новые' }, 'panel', '/api/tickets?sort=time-desc&limit=50&folder=status%3Anew&scope=all'],
    ['mine', '', { folder: 'category:12', label: 'Оплата' }, 'panel', '/api/tickets?sort=time-desc&limit=50&folder=category%3A12&scope=open'],
    ['mine', 'ab', { folder: 'mine', label: 'Мои тикеты' }, 'search', '/api/tickets?sort=time-desc&limit=50&scope=all&q=ab'],
  ] as const)('%s / %j / %j → %s %s', (folder, term, panel, source, address) => {
    const s = listSource(folder, term, panel);
    expect(s).toBe(source);
    expect(listAddress(s, term, panel)).toBe(address);
  });
});

describe('pages', () => {
  it('takes the number of tickets for a missing total and next offset', () => {
    expect(pageFromAnswer('/u', { tickets: [t('a'), t('b')] }, 5)).toEqual({
      url: '/u', items: [t('a'), t('b')], total: 2, hasMore: false, nextOffset: 2, error: '', loadedAt: 5,
    });
  });

  // The second page brings b and c, but b is already there, so one row is added. The offset still
  // moves by the two tickets received, 2 + 2 = 4; counting just the added one would give 3 and
  // request a ticket again. The total stays 9 because the answer has none.
  it('adds only new tickets of a further page and advances the offset by what it brought', () => {
    const first = pageFromAnswer('/u', { tickets: [t('a'), t('b')], total: 9, has_more: true, next_offset: 2 }, 1);
    const next = appendPage(first, { tickets: [t('b'), t('c')], has_more: true });
    expect(next.items.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(next).toMatchObject({ total: 9, nextOffset: 4, hasMore: true });
  });

  // The address decides whether old items survive: a failure at /u keeps its ticket and load time,
  // while one at /v must not show tickets of another list. The empty message also checks the
  // default text.
  it('keeps the loaded items of the same address on failure, and none for a new one', () => {
    const loaded = pageFromAnswer('/u', { tickets: [t('a')] }, 7);
    expect(pageFromFailure('/u', loaded, 'Нет связи с сервером.')).toMatchObject({ items: [t('a')], loadedAt: 7, error: 'Нет связи с сервером.', hasMore: false });
    expect(pageFromFailure('/v', loaded, '')).toMatchObject({ items: [], loadedAt: null, error: 'Не удалось загрузить тикеты.' });
  });
});

describe('rows', () => {
  // Together these cover the store folders: a is mine, b is new and has no assignee, c is snoozed
  // and belongs to someone else. All three are open.
  const store = [
    t('a', { assignee_user_id: 'me' }),
    t('b', { status: 'Новый' }),
    t('c', { status: 'Отложен', assignee_user_id: 'other' }),
  ];
  // A first load that failed with nothing to show, the condition for the offline fallback.
  const failed: PageRecord = { url: '/u', items: [], total: 0, hasMore: false, nextOffset: 0, error: 'Нет связи с сервером.', loadedAt: null };

  // The title override for a must not show, hence the expected undefined; a missing store gives
  // null, not an empty list.
  it('cuts store folders from the store without overrides', () => {
    expect(computeRows({ source: 'store', folder: 'mine', meId: 'me', store, page: null, overrides: { a: { title: 'x' } } })?.map((r) => r.title)).toEqual([undefined]);
    expect(computeRows({ source: 'store', folder: 'new', meId: 'me', store: null, page: null, overrides: {} })).toBeNull();
  });

  it.each([
    ['all', ['a', 'b', 'c']],
    ['unassigned', ['b']],
    ['category:1', null],
  ])('falls back offline to the store for the panel folder %s', (folder, ids) => {
    // A category has no local rule, so the failed page's own empty items are returned: an empty
    // array, not null.
    const rows = computeRows({ source: 'panel', folder: 'mine', meId: 'me', store, page: failed, overrides: {}, panelFolder: folder });
    if (ids === null) expect(rows).toEqual([]);
    else expect(rows?.map((r) => r.id)).toEqual(ids);
  });

  // Both tickets arrive as favourites, and the override unmarks y, so y leaves the list before the
  // service is asked again.
  it('applies overrides and drops a row that no longer matches its folder', () => {
    const page = pageFromAnswer('/u', { tickets: [t('x', { is_favorite: true }), t('y', { is_favorite: true })] }, 1);
    const rows = computeRows({ source: 'favorites', folder: 'favorites', meId: 'me', store, page, overrides: { y: { is_favorite: false } } });
    expect(rows?.map((r) => r.id)).toEqual(['x']);
  });

  it('counts the store folders', () => {
    expect(chipCounts(store, 'me')).toEqual({ mine: 1, new: 1, open: 3, snoozed: 1 });
    expect(chipCounts(null, 'me')).toEqual({});
  });
});

describe('footer', () => {
  // Limits of 60 and 120 leave 70 and 10 of the 130 rows; at 180 nothing remains and the footer is
  // null.
  it('shows 60 store rows at a time with the rest counted', () => {
    expect(listFooter('store', 130, 60, null)).toEqual({ kind: 'store', rest: 70 });
    expect(listFooter('store', 130, 120, null)).toEqual({ kind: 'store', rest: 10 });
    expect(listFooter('store', 130, 180, null)).toBeNull();
  });

  // A total of 1 with two items loaded would give -1; the footer stays with 0 because the service
  // still reports more.
  it('counts what the service has beyond the loaded items, never below zero', () => {
    const page = pageFromAnswer('/u', { tickets: [t('a'), t('b')], total: 1, has_more: true }, 1);
    expect(listFooter('closed', 2, 60, page)).toEqual({ kind: 'service', rest: 0 });
  });
});

describe('page answers', () => {
  it.each([
    ['an HTML page', '<html></html>'],
    ['an empty body', {}],
    ['a maintenance notice', { maintenance: true }],
  ])('take %s for no page', (_name, body) => {
    expect(readPage(body)).toBeNull();
  });

  // Wrong types are dropped rather than converted: the string '9' does not become 9, and 'yes'
  // does not count as true. The null entry and the object used as a title vanish too, while the
  // ticket around that title is kept.
  it('reads the tickets of a page and ignores counts of the wrong type', () => {
    expect(readPage({ tickets: [null, { id: 'tk-1', code: 'T-1', title: {} }], total: '9', has_more: 'yes', next_offset: 50 })).toEqual({
      tickets: [{ id: 'tk-1', code: 'T-1' }],
      total: undefined,
      has_more: false,
      next_offset: 50,
    });
  });
});
