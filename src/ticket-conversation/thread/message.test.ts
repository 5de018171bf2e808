/*
 * Checks how the readers treat answers of the wrong shape: what is dropped, what is coerced and
 * what makes the whole answer null.
 */
import { readTicketDetail, readTicketMessages } from './message';

describe('ticket message readers', () => {
  it('drops messages without an id and coerces fields of the wrong shape', () => {
    // The number 0 becomes '0', which is not empty, so the author id is kept and not turned to
    // null. A reply_to that is a string is left out altogether.
    expect(
      readTicketMessages([
        null,
        { body: 'без id' },
        { id: 7, author_role: 'Клиент', author_user_id: 0, author_name: { first: 'x' }, created_at: '2027-01-01T10:00:00Z', body: ['<p>x</p>'], reply_to: 'текст', delivery: { status: 3 } },
      ]),
    ).toEqual([{ id: '7', author_role: 'Клиент', author_user_id: '0', author_name: '', created_at: '2027-01-01T10:00:00Z', body: '', delivery: { status: '3' } }]);
  });

  it.each([
    ['a ticket with its thread', { ticket: { id: 'tk-1' }, messages: [{ id: 'm1' }] }, true],
    ['an answer without messages', { ticket: { id: 'tk-1' } }, false],
    ['a ticket without an id', { ticket: {}, messages: [] }, false],
    ['a list', [], false],
  ])('reads %s', (_name, answer, ok) => {
    expect(readTicketDetail(answer) !== null).toBe(ok);
  });
});
