/*
 * Checks the pure ticket rules with tables of small tickets: which folders a ticket falls into,
 * whether the client waits for a reply, whether it needs the signed-in user, and how guests and
 * unknown statuses are read. A local builder fills in a valid ticket in work and each case changes
 * just the fields that matter. The attention cases build on the reply rule, so a change to
 * awaitsReply can break both tables. Nothing is shared but constant data, so the tests can run in
 * any order.
 */
import {
  FOLDERS,
  FROM_OPEN,
  awaitsReply,
  inFolder,
  isFolder,
  isGuest,
  needsMyAttention,
  statusKeyOf,
} from './folders';
import type { Ticket } from './ticket';

const ME = 'u-me';

/**
 * The default has no assignee, no reply flag and no last message, so a case that leaves them out
 * tests how missing fields are treated.
 */
function ticket(fields: Partial<Ticket> = {}): Ticket {
  return { id: 't1', code: 'T-1', status: 'В работе', ...fields };
}

/**
 * Named tickets for the folder table. Two are closed: one assigned to ME, one a favourite without
 * an assignee, which shows that closing takes a ticket out of "mine" but not out of the
 * favourites.
 */
const CASES: Record<string, Ticket> = {
  newUnassigned: ticket({ status: 'Новый' }),
  newMine: ticket({ status: 'Новый', assignee_user_id: ME }),
  workMine: ticket({ assignee_user_id: ME }),
  workOther: ticket({ assignee_user_id: 'u-other' }),
  waitingMine: ticket({ status: 'Ожидает клиента', assignee_user_id: ME }),
  snoozedMine: ticket({ status: 'Отложен', assignee_user_id: ME, delayed_until: '2030-01-01T09:00:00.000Z' }),
  closedMine: ticket({ status: 'Закрыт', assignee_user_id: ME }),
  favoriteClosed: ticket({ status: 'Закрыт', is_favorite: true }),
  unknownStatus: ticket({ status: 'В архиве', assignee_user_id: ME }),
};

describe('inFolder', () => {
  // Columns: mine, new, open, snoozed, favorites, closed.
  it.each([
    ['newUnassigned', [false, true, true, false, false, false]],
    ['newMine', [true, true, true, false, false, false]],
    ['workMine', [true, false, true, false, false, false]],
    ['workOther', [false, false, true, false, false, false]],
    ['waitingMine', [true, false, true, false, false, false]],
    ['snoozedMine', [true, false, true, true, false, false]],
    ['closedMine', [false, false, false, false, false, true]],
    ['favoriteClosed', [false, false, false, false, true, true]],
    ['unknownStatus', [true, false, true, false, false, false]],
  ])('places %s', (name, expected) => {
    // The expected columns follow the order of FOLDERS, so reordering or adding a folder means
    // changing each row of the table. A ticket may be in several at once: snoozedMine is in mine,
    // open and snoozed.
    const actual = FOLDERS.map((folder) => inFolder(folder.id, CASES[name], ME));
    expect(actual).toEqual(expected);
  });

  it('puts nothing in "mine" without a signed-in user, even unassigned tickets', () => {
    // A missing assignee is read as an empty string, which would equal the empty user id. Without
    // the separate check for an empty id, each unassigned open ticket would land in "mine".
    expect(inFolder('mine', ticket({ assignee_user_id: '' }), '')).toBe(false);
    expect(inFolder('mine', ticket({ assignee_user_id: null }), '')).toBe(false);
  });

  // "Мои" is the label of a folder and not its id, so it must be refused like any unknown word.
  it.each(['all', 'mentions', '', 'Мои'])('knows no folder %p', (folder) => {
    expect(inFolder(folder, CASES.workMine, ME)).toBe(false);
    expect(isFolder(folder)).toBe(false);
  });

  it('cuts exactly the counted folders from the open tickets', () => {
    // Compares order as well as content: the folders with a counter and those cut from the open
    // tickets must stay the same list.
    expect(FOLDERS.filter((folder) => folder.counted).map((folder) => folder.id)).toEqual([...FROM_OPEN]);
    expect(FOLDERS.every((folder) => isFolder(folder.id))).toBe(true);
  });
});

describe('awaitsReply', () => {
  // A boolean flag from the service decides before the last message does. null is not a boolean,
  // so it falls back to the message role just as a missing flag does. Closed and snoozed tickets
  // are ruled out before either is looked at.
  it.each([
    ['the service says so', { awaiting_reply: true, last_message_role: 'Поддержка' }, true],
    ['the service says no, whatever the last message', { awaiting_reply: false, last_message_role: 'Клиент' }, false],
    ['no flag and the client wrote last', { last_message_role: 'Клиент' }, true],
    ['a null flag and the client wrote last', { awaiting_reply: null, last_message_role: 'Клиент' }, true],
    ['no flag and support wrote last', { last_message_role: 'Поддержка' }, false],
    ['no flag and a note came last', { last_message_role: 'Заметка' }, false],
    ['a closed ticket', { status: 'Закрыт', awaiting_reply: true }, false],
    ['a snoozed ticket', { status: 'Отложен', last_message_role: 'Клиент' }, false],
  ] as const)('%s → %p', (_name, fields, expected) => {
    expect(awaitsReply(ticket(fields))).toBe(expected);
  });
});

describe('needsMyAttention', () => {
  // Without an assignee only the new status counts, whatever the flags say. With ME as assignee,
  // either an awaited reply or an unread mark is enough, and being new adds nothing. Closed,
  // snoozed and colleagues' tickets give false even with both flags set.
  it.each([
    ['an unassigned new ticket', { status: 'Новый' }, true],
    ['an unassigned ticket in work the client waits on', { awaiting_reply: true }, false],
    ['an unassigned waiting ticket', { status: 'Ожидает клиента', unread: true }, false],
    ['my ticket awaiting a reply', { assignee_user_id: ME, awaiting_reply: true }, true],
    ['my ticket whose client wrote last', { assignee_user_id: ME, last_message_role: 'Клиент' }, true],
    ['my answered ticket', { assignee_user_id: ME, awaiting_reply: false }, false],
    ['my answered but unread ticket', { assignee_user_id: ME, awaiting_reply: false, unread: true }, true],
    ['my new ticket without client message', { status: 'Новый', assignee_user_id: ME }, false],
    ['my snoozed ticket the client wrote to', { status: 'Отложен', assignee_user_id: ME, awaiting_reply: true, unread: true }, false],
    ['my closed unread ticket', { status: 'Закрыт', assignee_user_id: ME, unread: true }, false],
    ["a colleague's ticket awaiting a reply", { assignee_user_id: 'u-other', awaiting_reply: true, unread: true }, false],
    ["a colleague's new ticket", { status: 'Новый', assignee_user_id: 'u-other' }, false],
  ] as const)('%s → %p', (_name, fields, expected) => {
    expect(needsMyAttention(ticket(fields), ME)).toBe(expected);
  });

  it('never counts an assigned ticket without a signed-in user', () => {
    // An empty user id owns nothing, but a new unassigned ticket concerns everyone and is counted
    // without looking at the id.
    expect(needsMyAttention(ticket({ assignee_user_id: ME, awaiting_reply: true, unread: true }), '')).toBe(false);
    expect(needsMyAttention(ticket({ status: 'Новый' }), '')).toBe(true);
  });
});

describe('isGuest', () => {
  // The name is trimmed and lowercased before comparing, so "  ГОСТЬ " becomes "гость". It has to
  // match as a whole, and an email address is enough to make the client known.
  it.each([
    [{ customer: '' }, true],
    [{}, true],
    [{ customer: '  ГОСТЬ ' }, true],
    [{ customer: 'Гость', customer_email: 'a@b.ru' }, false],
    [{ customer: 'Ольга' }, false],
    [{ customer: 'Гость Иван' }, false],
  ] as const)('%p → %p', (fields, expected) => {
    expect(isGuest(ticket(fields))).toBe(expected);
  });
});

describe('statusKeyOf', () => {
  it('reads an unknown label as a ticket in work', () => {
    // The two fallbacks differ: a label that is not known gives open, a missing one gives new.
    expect(statusKeyOf(ticket({ status: 'В архиве' }))).toBe('open');
    expect(statusKeyOf(ticket({ status: undefined }))).toBe('new');
  });
});
