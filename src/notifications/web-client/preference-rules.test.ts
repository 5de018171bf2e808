/*
 * Checks the preference matrix against the real notification catalogue, then the delivery rules
 * against fixed instants and zones. The matrix cases pin row order, section sizes and label
 * fallbacks, so a kind added to the catalogue shows up here as a changed count. The delivery cases
 * concentrate on boundaries: the exact digest minute, the end of the window and a day shortened by
 * a clock change.
 */
import { isCriticalPriority, isDigestWindow, isEmptyDigest, localDayBounds, nextDigestAt, resolveTimezone } from './digest';
import { MENTION_KINDS, isMentionKind, kindLabel, mentionHint, notificationMatrix } from './preference-matrix';

describe('the preference matrix', () => {
  it('opens with the main rows and keeps every group, none of the main kinds repeated', () => {
    const [main, ...groups] = notificationMatrix();
    expect(main.rows.map((row) => row.id)).toEqual(['message', 'mention', 'assigned', 'missed-call', 'task-due', 'login']);
    expect(main.rows.find((row) => row.id === 'mention')?.kinds).toEqual(MENTION_KINDS);
    expect(main.rows.filter((row) => row.login).map((row) => row.id)).toEqual(['login']);
    // Sizes count only what is left after the main kinds are taken out, in catalogue group order.
    expect(groups.map((section) => [section.title, section.rows.length])).toEqual([
      ['Тикеты', 3],
      ['Звонки', 1],
      ['Задачи', 5],
      ['Компания', 2],
      ['Кадры', 4],
      ['Vevazo и встречи', 10],
      ['База знаний и вики', 2],
      ['Клиенты', 1],
    ]);
    const kinds = notificationMatrix().flatMap((section) => section.rows.flatMap((row) => row.kinds));
    // Equal sizes mean no kind sits in two rows. The total of 37 is 9 kinds in the main rows (five
    // of them mentions) plus 28 in the groups.
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(kinds).toHaveLength(37);
  });

  it('keeps the catalogue hint where an override has none', () => {
    const rows = notificationMatrix().flatMap((section) => section.rows);
    // The expected row has no hint, so neither the override nor the catalogue supplies one for
    // this kind.
    expect(rows.find((row) => row.id === 'task_assigned')).toEqual({ id: 'task_assigned', label: 'Мне назначили задачу', kinds: ['task_assigned'], login: false });
    // A mention kind has no row under its own id, because the main mention row carries it.
    expect(rows.find((row) => row.id === 'task_mention')).toBeUndefined();
    expect(rows.find((row) => row.id === 'task_comment')?.hint).toBe('Где вы исполнитель или постановщик');
  });

  // The cases cover each source of a label: a folded mention, a main row, an override, the
  // catalogue's own wording, and the generic word for 'ticket', which is no kind.
  it.each([
    ['chat_mention', 'Меня упомянули'],
    ['ticket_message', 'Новое сообщение в моём тикете'],
    ['task_comment', 'Комментарии в моих задачах'],
    ['meeting_invite', 'Приглашения на встречи'],
    ['ticket', 'Уведомление'],
  ])('kindLabel(%s) is %s', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });

  it('finds the mention kinds by their suffix', () => {
    expect(MENTION_KINDS).toEqual(['ticket_mention', 'task_mention', 'chat_mention', 'knowledge_mention', 'client_mention']);
    expect([isMentionKind('wiki_mention'), isMentionKind('mention'), isMentionKind('chat_Mention'), isMentionKind(5)]).toEqual([true, false, false, false]);
    expect(mentionHint('здесь')).toBe('@здесь в заметке тикета, «Vevazo», задаче, базе знаний, вики или карточке клиента');
  });
});

describe('delivery rules', () => {
  // Case and outer spaces don't matter, but a number is refused whatever its value.
  it.each([
    ['critical', true],
    [' Urgent ', true],
    ['КРИТИЧЕСКИЙ', true],
    ['срочный', true],
    ['high', false],
    ['', false],
    [4, false],
    [null, false],
  ])('isCriticalPriority(%j) is %s', (value, critical) => {
    expect(isCriticalPriority(value)).toBe(critical);
  });

  // Arguments run user, company, device, while precedence runs user, device, company; the first
  // case has both fallbacks valid and expects the device.
  it.each([
    ['Mars/Olympus', 'Asia/Omsk', 'Europe/Samara', { timezone: 'Europe/Samara', source: 'device' }],
    ['Asia/Tokyo', 'Asia/Omsk', 'Europe/Samara', { timezone: 'Asia/Tokyo', source: 'user' }],
    ['  ', 'Asia/Omsk', '', { timezone: 'Asia/Omsk', source: 'company' }],
    [null, 'nowhere', undefined, { timezone: 'Europe/Moscow', source: 'default' }],
  ])('resolveTimezone(%j, %j, %j)', (user, company, device, resolved) => {
    expect(resolveTimezone(user, company, device)).toEqual(resolved);
  });

  // The fixed +03:00 offset makes expected instants independent of the zone code under test and of
  // the machine's own zone.
  const moscow = (text: string) => Date.parse(`${text}+03:00`);
  // At exactly 09:00 the next digest is tomorrow's, since today's must be strictly later than the
  // given instant.
  it.each([
    ['2027-01-01T08:59:59', '2027-01-01T09:00:00'],
    ['2027-01-01T09:00:00', '2027-01-02T09:00:00'],
    ['2027-01-01T23:40:00', '2027-01-02T09:00:00'],
  ])('the digest after %s (Moscow) comes at %s', (at, next) => {
    expect(nextDigestAt(moscow(at), 'Europe/Moscow')).toBe(moscow(next));
  });

  // The window is half-open, minutes 540 to 719: 09:00 is in and 12:00 is out.
  it.each([
    ['08:59', false],
    ['09:00', true],
    ['11:59', true],
    ['12:00', false],
  ])('%s in Moscow is in the digest window: %s', (clock, inside) => {
    expect(isDigestWindow(moscow(`2027-01-01T${clock}:00`), 'Europe/Moscow')).toBe(inside);
  });

  it('bounds a local day, 23 hours long on the spring change', () => {
    const day = localDayBounds(Date.parse('2027-03-28T12:00:00Z'), 'Europe/Berlin');
    // Berlin's midnight is 23:00Z before the change and 22:00Z after it, so adding 24 hours to the
    // start would overshoot the end by an hour.
    expect(day).toEqual({ isoDate: '2027-03-28', start: Date.parse('2027-03-27T23:00:00Z'), end: Date.parse('2027-03-28T22:00:00Z') });
    // Past midnight in Moscow the day is already the next one, whatever the device says.
    expect(localDayBounds(Date.parse('2027-01-01T21:40:00Z'), 'Europe/Moscow').isoDate).toBe('2027-01-02');
  });

  it('calls a digest empty only when every counter is 0', () => {
    const zero = { waitingMine: 0, waitingFree: 0, overdue: 0, tasksToday: 0, tasksOverdue: 0 };
    expect([isEmptyDigest(zero), isEmptyDigest({ ...zero, tasksOverdue: 1 })]).toEqual([true, false]);
  });
});
