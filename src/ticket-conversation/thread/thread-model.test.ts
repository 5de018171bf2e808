/*
 * Feeds made-up messages to buildThreadItems and createThreadItemsBuilder under a fixed display
 * zone and a given `now`, then checks the items that come out. The first suite covers what the
 * items hold: grouping, day headings, erased runs, names and quotes. The second covers what the
 * builder keeps between calls, comparing objects by identity and counting parses through a spy
 * around the real body parser. Messages go in oldest first, while the items come back newest
 * first.
 */
import { parseMessageBody } from '../../composer/body';
import { setDeviceZoneSource } from '../../time/device-zone';
import { ERASED_MESSAGE_TEXT, isErasedMessageBody } from '../erased';
import type { TicketMessage } from './message';
import { buildThreadItems, createThreadItemsBuilder, type ThreadItem } from './thread-model';

// The real parser runs inside a jest.fn, so the tests can count parses without changing any
// result.
jest.mock('../../composer/body', () => {
  const actual = jest.requireActual<typeof import('../../composer/body')>('../../composer/body');
  return { ...actual, parseMessageBody: jest.fn(actual.parseMessageBody) };
});
const parseSpy = jest.mocked(parseMessageBody);

beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

// 2027-03-10 12:00 in Moscow (UTC+3).
const BASE = Date.parse('2027-03-10T09:00:00Z');
/**
 * 13:00 in Moscow on the same day, so a message at offset 0 falls under today's heading.
 */
const NOW = BASE + 3600_000;
let seq = 0;
function msg(offsetMs: number, patch: Partial<TicketMessage> = {}): TicketMessage {
  seq += 1;
  return {
    id: `m${seq}`,
    author_role: 'Поддержка',
    author_user_id: 'u-agent',
    author_name: 'Дмитрий Волков',
    created_at: new Date(BASE + offsetMs).toISOString(),
    body: '<p>текст</p>',
    ...patch,
  };
}
/**
 * The patch comes last so that a test can override even the client's role, as the erased note
 * below does.
 */
const client = (offsetMs: number, patch: Partial<TicketMessage> = {}) =>
  msg(offsetMs, { author_role: 'Клиент', author_user_id: null, author_name: 'Ольга', ...patch });
const build = (messages: TicketMessage[], typing = false, me = 'u-admin') => buildThreadItems(messages, me, 'Ольга Смирнова', NOW, typing);
/**
 * Gives the bubbles back in the order sent, oldest first. filter makes a new array, so reverse
 * leaves the items as they are.
 */
const bubbles = (items: ThreadItem[]) =>
  items.filter((i): i is Extract<ThreadItem, { kind: 'message' }> => i.kind === 'message').reverse();

describe('buildThreadItems', () => {
  it('yields nothing for no messages', () => {
    expect(build([])).toEqual([]);
  });

  // The window excludes its end: 299,000 ms is less than 300,000 and groups, 300,000 is not.
  it.each([
    ['4 min 59 s apart: one group', 299_000, true],
    ['exactly 5 min apart: two groups', 300_000, false],
  ])('groups replies of one agent %s', (_name, gap, together) => {
    const [first, second] = bubbles(build([msg(0), msg(gap)]));
    expect(second.grouped).toBe(together);
    expect(first.tail).toBe(!together);
    expect(second.tail).toBe(true);
  });

  it('never groups different roles, nor across midnight of the display zone, and heads each day', () => {
    // The two agent messages are 120 seconds apart, at 23:58 and 00:00 in Moscow, so the change of
    // day splits them and not the window. The client's comes one second later and is split off by
    // its role.
    const evening = Date.parse('2027-03-09T20:58:00Z') - BASE; // 23:58 Moscow
    const items = build([msg(evening), msg(evening + 120_000), client(evening + 121_000), { ...msg(0), author_role: 'Система', body: 'Тикет взят в работу' }]);
    expect(items.map((i) => (i.kind === 'day' ? i.label : i.kind))).toEqual(['system', 'message', 'message', 'Сегодня', 'message', 'Вчера']);
    const [a, b, c] = bubbles(items);
    expect([a.grouped, b.grouped, c.grouped]).toEqual([false, false, false]);
    expect(items[3].key).toBe('day-2027-03-10');
    expect(items[0]).toMatchObject({ kind: 'system', text: 'Тикет взят в работу', time: '12:00' });
  });

  // The year is that of the `now` given, not of the device clock.
  it.each([
    ['the same year as now: no year', '2026-05-10T09:00:00Z', '2026-06-01T09:00:00Z', '10 мая'],
    ['the year before now: with the year, without "г."', '2025-12-30T09:00:00Z', '2026-01-05T09:00:00Z', '30 декабря 2025'],
    ['the last day of the year before', '2025-12-31T09:00:00Z', '2026-01-02T09:00:00Z', '31 декабря 2025'],
    ['the day before across the new year', '2025-12-31T09:00:00Z', '2026-01-01T09:00:00Z', 'Вчера'],
    ['a year after now: with the year, without "г."', '2028-02-03T09:00:00Z', '2027-06-01T09:00:00Z', '3 февраля 2028'],
  ])('heads an older day of %s', (_name, at, now, label) => {
    const items = buildThreadItems([msg(Date.parse(at) - BASE)], 'u-admin', 'Ольга Смирнова', Date.parse(now), false);
    expect(items.at(-1)).toMatchObject({ kind: 'day', label });
  });

  it('folds a run of erased messages per day into one italic line keyed by its first message', () => {
    const erased = { body: `${ERASED_MESSAGE_TEXT}\n` };
    const dayBefore = -24 * 3600_000;
    // Puts a lone erased message on the day before. The next three share a day and fold into one
    // line although their roles differ, and the live message after them splits off the sixth.
    const messages = [
      client(dayBefore, erased),
      client(0, erased),
      msg(60_000, erased),
      client(120_000, { ...erased, author_role: 'Заметка' }),
      client(180_000),
      client(240_000, erased),
    ];
    const lines = build(messages)
      .filter((i) => i.kind === 'system')
      .reverse();
    expect(lines).toEqual([
      { kind: 'system', key: messages[0].id, text: ERASED_MESSAGE_TEXT, time: '12:00', italic: true },
      { kind: 'system', key: messages[1].id, text: 'Сообщений: 3 — текст удалён вместе с данными клиента', time: '12:00', italic: true },
      { kind: 'system', key: messages[5].id, text: ERASED_MESSAGE_TEXT, time: '12:04', italic: true },
    ]);
  });

  it('keeps the client group open while the client types', () => {
    const messages = [client(0), client(30_000)];
    expect(bubbles(build(messages, true))[1].tail).toBe(false);
    expect(bubbles(build(messages, false))[1].tail).toBe(true);
    // The newest message is the agent's here, so typing by the client has no group to hold open.
    expect(bubbles(build([client(0), msg(1000)], true))[1].tail).toBe(true);
  });

  it('names colleagues above their first bubble and note authors in the header', () => {
    const messages = [
      msg(0, { author_user_id: 'u-agent2', author_name: 'Мария' }),
      msg(10_000, { author_user_id: 'u-agent2', author_name: 'Мария' }),
      msg(20_000, { author_user_id: 'u-admin', author_name: 'Анна' }),
      msg(30_000, { author_role: 'Заметка', author_user_id: 'u-admin', author_name: 'Анна' }),
      msg(40_000, { author_role: 'Заметка', author_user_id: 'u-agent', author_name: '' }),
      client(50_000, { author_name: '' }),
    ];
    const shown = bubbles(build(messages)).map((b) => [b.author, b.noteAuthor, b.sheet.author]);
    // The columns are bubble author, note author and sheet author. The reader is u-admin, so their
    // own reply has no name above it; "вы" is lower case in a note header and "Вы" in the sheet.
    // Empty names fall back to "Сотрудник" for staff and to the client name given to the build.
    expect(shown).toEqual([
      ['Мария', null, 'Мария'],
      [null, null, 'Мария'],
      [null, null, 'Вы'],
      [null, 'вы', 'Вы'],
      [null, 'Сотрудник', 'Сотрудник'],
      [null, null, 'Ольга Смирнова'],
    ]);
  });

  it('takes the quote from reply_to before the body, and the sheet text from the flat text', () => {
    const quoted = client(0, { body: 'Ответ на: где заказ?\n\nСпасибо https://a.ru' });
    const both = client(10_000, { body: quoted.body, reply_to: { author_name: 'Дмитрий', text: 'Заказ в пути' } });
    const [a, b] = bubbles(build([quoted, both]));
    expect(a.quote).toEqual({ author: null, text: 'где заказ?' });
    expect(b.quote).toEqual({ author: 'Дмитрий', text: 'Заказ в пути' });
    expect(a.sheet).toEqual({ id: quoted.id, role: 'client', author: 'Ольга', time: '12:00', text: 'Спасибо https://a.ru' });
  });
});

describe('createThreadItemsBuilder', () => {
  // Each step is a new answer: copies of the messages, as a reload parses them again.
  const a = client(0);
  const b = client(60_000);
  const c = msg(120_000);
  const copy = (list: TicketMessage[]) => list.map((m) => ({ ...m }));
  type Step = [string, TicketMessage[], boolean, string[]];
  // The last column lists the ids whose item objects must survive. A joining reply takes the tail
  // from c, and typing takes it from b, which is then the newest message, so those are built anew;
  // an edit to b leaves a and c alone.
  const STEPS: Step[] = [
    ['the same thread again', copy([a, b, c]), false, [a.id, b.id, c.id]],
    ['a new reply joining the last group', copy([a, b, c, msg(180_000, { id: 'm-new' })]), false, [a.id, b.id]],
    ['an edited body', copy([a, { ...b, body: '<p>другой</p>' }, c]), false, [a.id, c.id]],
    ['the client typing', copy([a, b]), true, [a.id]],
  ];

  it.each(STEPS)('builds what a fresh build gives and keeps the unchanged items: %s', (_name, next, typing, keptIds) => {
    const builder = createThreadItemsBuilder();
    const first = builder(copy([a, b, c]), 'u-admin', 'Ольга Смирнова', NOW, false);
    const items = builder(next, 'u-admin', 'Ольга Смирнова', NOW, typing);
    expect(items).toEqual(buildThreadItems(next, 'u-admin', 'Ольга Смирнова', NOW, typing));
    // includes compares by identity, so this picks the very objects of the first build. Day
    // headings are left out since the steps name messages only.
    const kept = items.filter((item) => first.includes(item)).map((item) => item.key).filter((key) => !key.startsWith('day-'));
    expect(kept.sort()).toEqual([...keptIds].sort());
  });

  it('parses a body when its bubble first reads it, once for its text, quote and sheet, across reloads', () => {
    const builder = createThreadItemsBuilder();
    const thread = Array.from({ length: 50 }, (_, i) => client(i * 60_000, { body: `Ответ на: вопрос ${i}\n\n<p>ответ ${i}</p>` }));
    parseSpy.mockClear();
    const [newest] = bubbles(builder(thread, 'u-admin', 'Ольга', NOW, false)).reverse();
    expect(parseSpy).not.toHaveBeenCalled();
    expect([newest.parsed.text, newest.quote?.text, newest.sheet.text]).toEqual(['ответ 49', 'вопрос 49', 'ответ 49']);
    const [again] = bubbles(builder(copy(thread), 'u-admin', 'Ольга', NOW, false)).reverse();
    // The copies are new objects with equal fields, so the builder holds on to its first message
    // and with it to the item and its parsed body.
    expect(again).toBe(newest);
    expect(again.quote).toBe(newest.quote);
    expect(parseSpy).toHaveBeenCalledTimes(1);
  });

  it('gives the same items for a tick of the clock within the day, and new day labels after midnight', () => {
    const builder = createThreadItemsBuilder();
    const messages = [client(0)];
    const first = builder(messages, 'u-admin', 'Ольга', NOW, false);
    expect(builder(messages, 'u-admin', 'Ольга', NOW + 30_000, false)).toBe(first);
    // A day later the same messages array misses the shortcut because today's date differs; the
    // heading is rebuilt and turns to "Вчера".
    const nextDay = builder(messages, 'u-admin', 'Ольга', NOW + 86_400_000, false);
    expect(nextDay[nextDay.length - 1]).toEqual({ kind: 'day', key: 'day-2027-03-10', label: 'Вчера' });
  });
});

describe('isErasedMessageBody', () => {
  // Blank space around the text is allowed, but tags or further words make it an ordinary body,
  // and a value that is no string does not count as erased.
  it.each([
    [`  ${ERASED_MESSAGE_TEXT}\n`, true],
    [`<p>${ERASED_MESSAGE_TEXT}</p>`, false],
    [`${ERASED_MESSAGE_TEXT} ещё`, false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (body, erased) => {
    expect(isErasedMessageBody(body)).toBe(erased);
  });
});
