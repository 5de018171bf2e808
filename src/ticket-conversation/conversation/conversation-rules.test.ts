/*
 * Pins the text rules of the conversation screen with literal inputs and expected strings. The
 * cases call the functions directly, with no rendering and no mocks. Those that depend on time
 * pass the fixed NOW instead of reading the clock, so results do not drift with the day of the
 * run. The snooze case matches a pattern that leaves the hour open, so it does not depend on which
 * hour gets printed.
 */
import type { Assignee } from '../../core/people';
import { applyMention, forwardBody, headerSubtitle, mentionCandidates, taskTitleFrom, waitedText } from './conversation-rules';

const NOW = Date.parse('2027-01-01T12:00:00Z');

it('forwards a two-line message with markup escaped, quotes kept and one <br> between the lines', () => {
  expect(forwardBody('https://svc.test', 'T-10 2', 'Ольга "О" <клиент>', 'Цена < 100 & "скидка"\nСпасибо')).toBe(
    '<p><a href="https://svc.test/tickets/T-10%202">T-10 2</a> · Ольга "О" &lt;клиент&gt;:</p>' +
      '<blockquote><p>Цена &lt; 100 &amp; "скидка"<br>Спасибо</p></blockquote>',
  );
  // An empty message text falls back to the attachment label, so the quote is not left blank.
  expect(forwardBody('https://svc.test', 'T-1', 'Анна', '')).toContain('<blockquote><p>Вложение</p></blockquote>');
});

// With a limit of 90, exactly 90 characters pass, while 120 are cut to 90 - 2 = 88 plus one
// ellipsis, 89 in total.
it.each([
  ['a short text with its whitespace collapsed', '  Проверить\n  оплату ', 'Проверить оплату'],
  ['a text of exactly 90 characters unchanged', 'д'.repeat(90), 'д'.repeat(90)],
  ['a text of 120 characters cut to 88 and an ellipsis', 'е'.repeat(120), `${'е'.repeat(88)}…`],
])('makes a task title of %s', (_case, text, title) => {
  expect(taskTitleFrom(text)).toBe(title);
});

describe('note mentions', () => {
  const person = (id: string, name: string, email: string | null = null) => ({ id, name, email }) as Assignee;
  // The names cover hits and misses: "дм" starts the first name of u-1 and the surname of u-2 but
  // sits inside "Адмитров", and "ан" fits only the user, who is left out. The five Петров fill the
  // list limit exactly.
  const PEOPLE = [
    person('u-me', 'Анна Соколова'),
    person('u-1', 'Дмитрий Волков', 'dmitry@romashka.ru'),
    person('u-2', 'Мария Дмитриева'),
    person('u-3', 'Ирина Ли', 'dm@romashka.ru'),
    person('u-4', 'Олег Адмитров'),
    ...['Пётр', 'Павел', 'Полина', 'Прохор', 'Платон'].map((name, i) => person(`u-p${i}`, `${name} Петров`)),
  ];

  it.each([
    ['дм', ['u-1', 'u-2']],
    ['dm', ['u-1', 'u-3']],
    ['', ['u-1', 'u-2', 'u-3', 'u-4', 'u-p0']],
    ['петров', ['u-p0', 'u-p1', 'u-p2', 'u-p3', 'u-p4']],
    ['ан', []],
  ])('lists for %j colleagues whose name word or e-mail starts with it, never the user', (query, ids) => {
    expect(mentionCandidates(PEOPLE, 'u-me', query).map((p) => p.id)).toEqual(ids);
  });

  it('puts "@", the first word of the name and a blank in place of the query, caret after it', () => {
    expect(applyMention('Коллеги, @др посмотрите', 12, 'др', 'Дмитрий Волков')).toEqual({
      text: 'Коллеги, @Дмитрий  посмотрите',
      caret: 18,
      handle: 'Дмитрий',
    });
  });
});

describe('header and waited texts', () => {
  const base = { id: 'tk', code: 'T-1', status: 'В работе', created_at: '2027-01-01T11:30:00Z' };

  it.each([
    ['typing first', { ...base, status: 'Отложен', delayed_until: '2027-01-01T15:00:00Z' }, true, 'печатает…'],
    ['the snooze time of a snoozed ticket', { ...base, status: 'Отложен', delayed_until: '2027-01-01T15:00:00Z' }, false, /^T-1 · отложен до сегодня, \d+:00$/],
    ['the code and status', base, false, 'T-1 · В работе'],
  ])('shows %s', (_case, ticket, typing, expected) => {
    const text = headerSubtitle(ticket, typing, NOW);
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('shows the wait until the first answer, and none while the SLA clock is paused', () => {
    // No first client message is given, so the wait counts from created_at: 11:30 to 12:00.
    expect(waitedText(base, 'ok', NOW)).toBe('30 мин');
    expect(waitedText({ ...base, first_response_at: '2027-01-01T11:40:00Z' }, 'ok', NOW)).toBeNull();
    expect(waitedText(base, 'paused', NOW)).toBeNull();
  });
});
