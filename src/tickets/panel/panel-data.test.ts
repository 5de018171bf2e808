/*
 * Checks the panel's pure logic with plain values, with no rendering and no service. It covers the
 * way from a service answer to checked records, from a folder string to its title and from a count
 * to its drawn and spoken forms. The last table fixes which live events lead to a full load, a
 * counts-only load or none.
 */
import { counterText, entryAccessibilityLabel, panelFolderLabel, readCategories, readCounts, type TicketPanelData } from './panel-data';
import { panelLoadFor } from './use-panel-data';

/**
 * The view's id contains a colon on purpose, to show that a folder string is split at its first
 * colon only.
 */
const DATA: TicketPanelData = {
  counts: null,
  categories: [{ id: 'pay', label: 'Оплата', icon: 'credit-card', color: 'green', locked: false }],
  sources: [{ id: 'Telegram', label: 'Телеграм' }],
  views: [{ id: 'v:1', name: 'Срочные' }],
};

// "view:v:1" is looked up as "v:1" and found, while "view:v" matches no view and gets the
// fallback. A bare "closed" has no kind, so it is not taken for the status.
it.each([
  ['mine', 'Мои тикеты'],
  ['mentions', 'Упоминания'],
  ['unassigned', 'Без ответственного'],
  ['all', 'Все тикеты'],
  ['favorites', 'Избранное'],
  ['status:waiting', 'Ожидают клиента'],
  ['status:lost', 'Тикеты'],
  ['category:pay', 'Оплата'],
  ['category:none', 'Категория'],
  ['source:Telegram', 'Телеграм'],
  ['source:Viber', 'Viber'],
  ['view:v:1', 'Срочные'],
  ['view:v', 'Представление'],
  ['team:1', 'Тикеты'],
  ['closed', 'Тикеты'],
])('panelFolderLabel(%p) is %p', (folder, label) => {
  expect(panelFolderLabel(folder, DATA)).toBe(label);
});

// Titles must work before the data arrives. An unknown source shows its id, an unknown category a
// general word.
it('titles a loaded kind without data by its fallback', () => {
  expect(panelFolderLabel('category:pay', null)).toBe('Категория');
  expect(panelFolderLabel('source:Email', null)).toBe('Email');
});

it.each([
  [1000, '999+', 'Мои тикеты, 1000'],
  [999, '999', 'Мои тикеты, 999'],
  [0, '0', 'Мои тикеты'],
  [undefined, null, 'Мои тикеты'],
])('a count of %p reads %p', (count, text, label) => {
  // counterText accepts only numbers, so the undefined row checks just the spoken label.
  if (count !== undefined) expect(counterText(count)).toBe(text);
  expect(entryAccessibilityLabel('Мои тикеты', count)).toBe(label);
});

// "a" goes because it is both locked and named like a built-in folder. "b" has the same name but
// is unlocked, and "c" is locked under a name of its own.
it('hides locked categories that repeat a built-in folder and drops records without an id', () => {
  const categories = readCategories({
    categories: [
      { id: 'a', label: 'Новые', locked: true },
      { id: 'b', label: 'Новые', locked: false },
      { id: 'c', label: 'VIP', locked: true, icon: 7 },
      { label: 'без id' },
      'мусор',
    ],
  });
  expect(categories?.map((c) => c.id)).toEqual(['b', 'c']);
  // A wrong shape gives null, which callers can tell from an empty list.
  expect(readCategories({ categories: 'нет' })).toBeNull();
});

it('reads counts only from a counts record, dropping values that are no numbers', () => {
  expect(readCounts({ error: 'x' })).toBeNull();
  // The text "7" is dropped, so "all" falls back to 0, while the null "open" status is simply left
  // out.
  expect(readCounts({ folders: { mine: 3, all: '7' }, statuses: { new: 2, open: null } })).toEqual({
    folders: { mine: 3, mentions: 0, unassigned: 0, all: 0, favorites: 0 },
    statuses: { new: 2 },
    categories: {},
    sources: {},
    views: {},
  });
});

it.each([
  ['resync', 'full'],
  ['category.updated', 'full'],
  ['views.changed', 'full'],
  ['ticket.updated', 'counts'],
  ['message.created', 'counts'],
  ['favorite.updated', 'counts'],
  ['task.changed', null],
  ['tickets', null],
])('the event %p asks for a %p load', (type, kind) => {
  expect(panelLoadFor(type)).toBe(kind);
});
