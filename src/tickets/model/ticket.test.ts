/*
 * Checks the guards that `guardOf` builds from the label tables. Each row pairs a guard with a
 * value and its verdict, and near misses such as a trailing space or another case must fail.
 */
import { isTicketChannel, isTicketListScope, isTicketMessageRole, isTicketSort, isTicketStatus } from './ticket';

describe('wire label guards', () => {
  it.each([
    [isTicketStatus, 'Закрыт', true],
    [isTicketStatus, 'Отложен', true],
    [isTicketStatus, 'closed', false],
    [isTicketStatus, 'Закрыт ', false],
    [isTicketStatus, 'закрыт', false],
    [isTicketChannel, 'Email', true],
    [isTicketChannel, 'Справочный центр', true],
    [isTicketChannel, 'Почта', false],
    [isTicketChannel, 'Telegram', false],
    [isTicketListScope, 'closed', true],
    [isTicketListScope, 'mine', false],
    [isTicketSort, 'time-desc', true],
    [isTicketSort, 'TIME_DESC', false],
    [isTicketMessageRole, 'Заметка', true],
    [isTicketMessageRole, 'CLIENT', false],
  ])('%p(%p) is %p', (guard, value, expected) => {
    expect(guard(value)).toBe(expected);
  });

  // Not every entry here is an array, so Jest passes each one whole and the last reaches the guard
  // as an array, not as the label inside it.
  it.each([null, undefined, 42, {}, ['Закрыт']])('rejects the non-text %p', (value) => {
    expect(isTicketStatus(value)).toBe(false);
    expect(isTicketChannel(value)).toBe(false);
  });
});
