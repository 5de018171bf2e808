/*
 * Checks how the list's state becomes a rows, empty, error or loading view, and which texts and
 * offers go with it. Three builders supply a complete ticket, page and input, so a case names just
 * the fields that decide its outcome. The tables feed those inputs straight into the functions and
 * compare plain results; nothing is rendered or fetched.
 */
import type { PageRecord } from './list-data';
import { emptyTexts, listView, offlineUpdatedText, showAssigneeFor, type ListViewInput } from './list-view';
import type { Ticket } from '../model/ticket';

/**
 * The code comes from the id, so t('a') has code 'A'. Fields are spread last and override these
 * defaults.
 */
const t = (id: string, fields: Partial<Ticket> = {}): Ticket => ({ id, code: id.toUpperCase(), status: 'Новый', ...fields });
/**
 * The empty error marks a page that loaded well, so a case gets a failed page just by naming an
 * error.
 */
const page = (fields: Partial<PageRecord> = {}): PageRecord => ({ url: '/u', items: [], total: 0, hasMore: false, nextOffset: 0, error: '', loadedAt: 1, ...fields });

/**
 * The defaults describe a store that has loaded and is empty, not one still loading. Unchanged,
 * they give the empty view with a 'new-ticket' action, so a case expecting no action must override
 * something that rules it out.
 */
const input = (fields: Partial<ListViewInput>): ListViewInput => ({
  rows: [], source: 'store', term: '', folder: 'mine', panel: null, page: null, meId: 'u-1',
  storeTickets: [], storeError: '', newCount: 0, canCreate: true, ...fields,
});

describe('what the list shows instead of rows', () => {
  it.each([
    ['a failed closed page with nothing loaded', { source: 'closed', rows: [], page: page({ error: 'Нет связи с сервером.' }) }, { kind: 'error', text: 'Нет связи с сервером.' }],
    ['a failed search page with nothing loaded', { source: 'search', term: 'ab', rows: [], page: page({ error: 'Сбой' }) }, { kind: 'error', text: 'Сбой' }],
    ['a failed panel page of a folder without a local rule', { source: 'panel', panel: { folder: 'view:1', label: 'Вид' }, rows: [], page: page({ error: 'Сбой' }) }, { kind: 'error', text: 'Сбой' }],
    ['a failed reload that keeps its rows', { source: 'closed', rows: [t('a')], page: page({ items: [t('a')], error: 'Сбой' }) }, { kind: 'rows' }],
    ['a store that never loaded', { source: 'store', rows: null, storeTickets: null, storeError: 'Нет связи с сервером.' }, { kind: 'error', text: 'Нет связи с сервером.' }],
    ['a store that is still loading', { source: 'store', rows: null, storeTickets: null }, { kind: 'loading' }],
    ['a service page on its way', { source: 'closed', rows: null, page: null }, { kind: 'loading' }],
  ] as const)('%s', (_name, fields, view) => {
    // The cast is needed because "as const" makes the case's fields readonly literals.
    expect(listView(input(fields as Partial<ListViewInput>))).toEqual(view);
  });

  it('shows the empty texts of a failed panel folder whose offline rule found nothing in the store', () => {
    // storeTickets stays [] from the defaults, which counts as a loaded store, so the page's error
    // gives way to the empty view. With storeTickets null the same input would yield the error
    // 'Сбой'.
    const view = listView(input({ source: 'panel', panel: { folder: 'unassigned', label: 'Без ответственного' }, rows: [], page: page({ error: 'Сбой' }) }));
    expect(view).toEqual({ kind: 'empty', title: 'Все тикеты разобраны', text: 'Тикеты без ответственного появятся здесь.', action: null });
  });

  it.each([
    ['the new tickets from the own folder', { folder: 'mine', newCount: 3, storeTickets: [t('a')] }, { kind: 'show-new', count: 3 }],
    ['a new ticket from an empty store', { folder: 'open', storeTickets: [] }, { kind: 'new-ticket' }],
    ['nothing to a user who may not create', { folder: 'new', storeTickets: [], canCreate: false }, null],
    ['nothing while searching', { folder: 'mine', newCount: 3, term: 'x', source: 'search', page: page() }, null],
    ['nothing beside the panel', { newCount: 3, source: 'panel', panel: { folder: 'mine', label: 'Мои' }, page: page() }, null],
    ['nothing in the snoozed folder', { folder: 'snoozed', storeTickets: [] }, null],
  ] as const)('offers %s', (_name, fields, action) => {
    const view = listView(input(fields as Partial<ListViewInput>));
    // The 'not empty' marker keeps a case that expects null from passing when the view is really
    // rows, error or loading.
    expect(view.kind === 'empty' ? view.action : 'not empty').toEqual(action);
  });

  it.each([
    ['x', null, 'mine', 'Ничего не нашлось'],
    ['', { folder: 'all', label: 'Все' }, 'mine', 'Открытых тикетов нет'],
    ['', { folder: 'mentions', label: 'Упоминания' }, 'mine', 'Упоминаний нет'],
    ['', { folder: 'status:closed', label: 'Закрытые' }, 'mine', 'Закрытых тикетов нет'],
    ['', { folder: 'category:5', label: 'Оплата' }, 'mine', 'Тикетов нет'],
    ['', null, 'favorites', 'В избранном пусто'],
  ] as const)('titles the empty list for term %j, panel %j, folder %s', (term, panel, folder, title) => {
    // The folder argument is 'mine' in the panel cases to prove that the panel's folder, not the
    // chip's, picks the title.
    expect(emptyTexts(term, panel, folder).title).toBe(title);
  });
});

describe('row and notice texts', () => {
  it.each([
    ['', null, 'mine', false],
    ['', null, 'new', true],
    ['ab', null, 'mine', true],
    ['', { folder: 'mine', label: 'Мои' }, 'new', false],
    ['', { folder: 'all', label: 'Все' }, 'mine', true],
  ] as const)('shows assignees for term %j, panel %j, folder %s: %s', (term, panel, folder, shown) => {
    // The last two cases set panel and folder against each other: the panel decides both times.
    expect(showAssigneeFor(term, panel, folder)).toBe(shown);
  });

  it('says when the data was loaded, or that it was long ago', () => {
    expect(offlineUpdatedText(null)).toBe('Обновлено давно · потяните, когда появится связь');
    // Just the minutes are pinned; the hour may be any one or two digits, so both 9:30 and 12:30
    // match.
    expect(offlineUpdatedText(Date.parse('2026-03-02T09:30:00Z'))).toMatch(/^Обновлено в \d{1,2}:30 · потяните, когда появится связь$/);
  });
});
