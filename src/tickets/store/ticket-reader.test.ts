/*
 * Pins down three decisions of the reader: which values are no ticket, what a wrong field turns
 * into, and which bodies are no list. The coercion rows lay their fields over one good ticket, so
 * each row shows the effect of its own fields alone.
 */
import { readTicket, readTicketsAnswer } from './ticket-reader';

describe('ticket reader', () => {
  it.each([
    ['null', null],
    ['a text', 'T-1'],
    ['a list', [{ id: 'tk-1' }]],
    ['an object id', { id: { value: 'tk-1' }, code: 'T-1' }],
    ['no id', { code: 'T-1' }],
    ['an empty id', { id: '', code: 'T-1' }],
  ])('drops %s', (_name, value) => {
    expect(readTicket(value)).toBeNull();
  });

  it.each([
    ['an object title', { title: { ru: 'Тема' } }, { title: undefined }],
    ['a numeric id and code', { id: 17, code: 1042 }, { id: '17', code: '1042' }],
    ['a date past the range', { last_activity_at: '+275760-09-13T00:00:00.000Z' }, { last_activity_at: null }],
    ['a date before 1970', { created_at: '0001-01-01T00:00:00Z' }, { created_at: null }],
    ['a date that is no date', { delayed_until: 'завтра' }, { delayed_until: null }],
    ['a list as the assignee', { assignee_user_id: ['u-1'] }, { assignee_user_id: undefined }],
    ['a text as a flag', { is_favorite: 'yes', awaiting_reply: 'no' }, { is_favorite: undefined, awaiting_reply: null }],
    ['a text as the merged ticket', { merged_into: 'T-1' }, { merged_into: null }],
    ['an SLA timer of the wrong shape', { sla: { first: { kind: 'first', startedAt: 'x' }, resolve: null, pauses: [null, { start: '2026-12-01T10:00:00Z', end: 5 }] } },
      { sla: { first: null, resolve: null, pauses: [{ start: '2026-12-01T10:00:00Z', end: null }] } }],
  ])('coerces %s field by field', (_name, fields, expected) => {
    // The row's fields come last in the spread, so they can replace the id and code too, as the
    // numeric row does. Status stays good throughout, which shows that a bad field does not cost
    // its neighbours.
    const ticket = readTicket({ id: 'tk-1', code: 'T-1', status: 'Новый', ...fields }) as unknown as Record<string, unknown>;
    expect(ticket.status).toBe('Новый');
    // A removed field reads as undefined, so an expected undefined means left out, while null
    // means the key is kept without a value.
    for (const [field, value] of Object.entries(expected)) expect(ticket[field]).toEqual(value);
  });

  it('keeps a well-formed ticket as it came', () => {
    const ticket = { id: 'tk-1', code: 'T-1', title: 'Тема', priority: null, last_activity_at: '2026-12-31T10:00:00Z', is_favorite: true, tags: ['vip'] };
    // `tags` is in none of the reader's field lists and has to come through all the same.
    expect(readTicket(ticket)).toEqual(ticket);
  });

  it.each([
    ['an HTML page', '<html>Captive portal</html>'],
    ['an empty body', {}],
    ['a maintenance notice', { maintenance: true }],
    ['tickets that are no list', { tickets: { 'tk-1': {} } }],
  ])('takes %s for no ticket list at all', (_name, body) => {
    // None of these bodies holds an array under `tickets`. The answer must be null and not an
    // empty list, because the open tickets store takes an empty list as a successful load.
    expect(readTicketsAnswer(body)).toBeNull();
  });

  it('reads the tickets of a list and drops what cannot be one', () => {
    expect(readTicketsAnswer({ tickets: [null, { id: 'tk-1', code: 'T-1' }, 'x'] })?.map((t) => t.id)).toEqual(['tk-1']);
  });
});
