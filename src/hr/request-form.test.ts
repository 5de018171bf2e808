/*
 * Checks how the request form moves its days and describes their effect on the balance. The cases
 * pass today in as a plain text, so no clock has to be faked. Together they follow the form from
 * its opening day through a change of kind or first day to the summary, where the over flag and
 * the notice must agree.
 */
import { chooseKind, earliestDay, formSummary, initialForm, setFirst } from './request-form';

/**
 * The expected texts spell out the no-break space that days() puts before its unit. An ordinary
 * space looks the same in a failure but does not match.
 */
const NB = '\u00a0';

describe('the request sheet', () => {
  it.each([
    ['2026-03-05', '2026-03-10'],
    [null, '2026-03-10'],
    ['2026-03-20', '2026-03-20'],
  ])('opened with %p starts both days at %s', (initial, day) => {
    expect(initialForm('2026-03-10', initial)).toEqual({ kind: 'paid', first: day, last: day, note: '' });
  });

  // The January case crosses a year: a sick leave may then reach back to 1 December 2025.
  it.each([
    ['sick', '2026-03-10', '2026-02-01'],
    ['sick', '2026-01-15', '2025-12-01'],
    ['paid', '2026-03-10', '2026-03-10'],
    ['remote', '2026-03-10', '2026-03-10'],
  ])('the earliest day of %s with today %s is %s', (kind, today, day) => expect(earliestDay(kind, today)).toBe(day));

  // A last day of 25 February lies before today and is pulled up to it, while 15 March is already
  // later and stays. Choosing sick again keeps the past days.
  it.each([
    ['2026-02-25', '2026-03-10'],
    ['2026-03-15', '2026-03-15'],
  ])('leaving a sick leave from 2026-02-20 moves the first day to today; a last day of %s becomes %s', (last, moved) => {
    const sick = { kind: 'sick' as const, first: '2026-02-20', last, note: '' };
    expect(chooseKind(sick, 'paid', '2026-03-10')).toMatchObject({ kind: 'paid', first: '2026-03-10', last: moved });
    expect(chooseKind(sick, 'sick', '2026-03-10')).toEqual(sick);
  });

  it('pulls the last day along when the first moves past it', () => {
    expect(setFirst({ kind: 'paid', first: '2026-03-10', last: '2026-03-12', note: '' }, '2026-03-15')).toMatchObject({ first: '2026-03-15', last: '2026-03-15' });
  });

  // From 10 to 16 March is 7 days, so a balance of 5 is exceeded by 2, while 3 days of 3 leave 0
  // and are not over. Remote work ignores even a negative balance, and an empty first day asks for
  // a choice.
  it.each([
    ['paid', '2026-03-10', '2026-03-10', 10, `1${NB}день · после этого останется 9${NB}дней отпуска`, ''],
    ['paid', '2026-03-10', '2026-03-16', 5, `7${NB}дней · это больше остатка на 2${NB}дня`, `Отпуск больше остатка (5${NB}дней). Отправить можно — кадровик решит, согласовать ли дни авансом.`],
    ['paid', '2026-03-10', '2026-03-10', 0.5, `1${NB}день · это больше остатка на 0,5${NB}дня`, `Отпуск больше остатка (0,5${NB}дня). Отправить можно — кадровик решит, согласовать ли дни авансом.`],
    ['paid', '2026-03-10', '2026-03-12', 3, `3${NB}дня · после этого останется 0${NB}дней отпуска`, ''],
    ['remote', '2026-03-10', '2026-03-11', -4, `2${NB}дня · остаток отпуска не меняется`, ''],
    ['paid', '', '2026-03-11', 5, 'Выберите первый и последний день', ''],
  ] as const)('%s from %s to %s with a balance of %p', (kind, first, last, balance, text, notice) => {
    const summary = formSummary({ kind, first, last }, balance);
    expect(summary.text).toBe(text);
    expect(summary.notice).toBe(notice);
    expect(summary.over).toBe(notice !== '');
  });
});
