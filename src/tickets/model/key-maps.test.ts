/*
 * Pins how loosely written priority, status and channel texts resolve to keys and labels, mostly
 * through tables of input and expected result. Priority texts are trimmed and matched in any case,
 * while status texts must match exactly. The storage cases also fix the order of the synonym
 * table, so reordering it fails them.
 */
import {
  PRIORITY_LABEL_BY_KEY,
  channelDisplayLabel,
  isTicketStatusKey,
  normalizePriorityForStorage,
  priorityKeyOf,
  priorityStorageValues,
  resolveStatusLabel,
  statusKeyOf,
} from './key-maps';

describe('priorityKeyOf', () => {
  // The number 3 becomes the text "3", which matches no synonym, so a numeric level is not taken
  // for a priority.
  it.each([
    ['  Срочный ', 'critical'],
    ['NORMAL', 'medium'],
    ['high', 'high'],
    ['Низкий', 'low'],
    ['Без приоритета', null],
    ['none', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['blocker', null],
    [3, null],
    ['constructor', null],
  ])('reads %j as %s', (value, key) => {
    expect(priorityKeyOf(value)).toBe(key);
  });

  // The reader looks up the lower-cased label among the synonyms, so a label changed without a
  // matching synonym fails here.
  it('reads every label back to its key', () => {
    for (const [key, label] of Object.entries(PRIORITY_LABEL_BY_KEY)) expect(priorityKeyOf(label)).toBe(key);
  });
});

describe('priority storage', () => {
  it('stores the Russian label', () => {
    expect(normalizePriorityForStorage('urgent')).toBe('Критический');
    expect(normalizePriorityForStorage('none')).toBeNull();
  });

  it('lists the texts of a key in table order', () => {
    expect(priorityStorageValues('critical')).toEqual(['critical', 'urgent', 'критический', 'срочный']);
    expect(priorityStorageValues('medium')).toEqual(['medium', 'normal', 'средний', 'обычный']);
    expect(priorityStorageValues('none')).toEqual([]);
  });
});

describe('status keys', () => {
  // "new" is a key, not a label, so it falls to the default.
  it.each([
    ['Отложен', 'snoozed'],
    ['', 'open'],
    ['Открыт', 'open'],
    ['new', 'open'],
  ])('statusKeyOf(%j) is %s', (label, key) => {
    expect(statusKeyOf(label)).toBe(key);
  });

  it.each([
    ['waiting', 'Ожидает клиента'],
    ['Закрыт', 'Закрыт'],
    ['done', null],
    ['toString', null],
  ])('resolveStatusLabel(%j) is %s', (value, label) => {
    expect(resolveStatusLabel(value)).toBe(label);
  });

  it('knows only the five keys', () => {
    expect(['new', 'open', 'waiting', 'snoozed', 'closed'].every(isTicketStatusKey)).toBe(true);
    expect(isTicketStatusKey('Новый')).toBe(false);
  });
});

describe('channelDisplayLabel', () => {
  // The match with the mail channel is case-sensitive after trimming, so "email" stays as written.
  it.each([
    [' Email ', 'Почта'],
    ['email', 'email'],
    ['', 'Вручную'],
    [undefined, 'Вручную'],
    [' Telegram', 'Telegram'],
  ])('shows %j as %s', (value, label) => {
    expect(channelDisplayLabel(value)).toBe(label);
  });
});
