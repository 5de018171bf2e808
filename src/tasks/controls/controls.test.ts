/*
 * Tests the plain functions behind the task controls without rendering any component: colours,
 * completion texts, the calendar grid, and the order and search of people. Expected colours are
 * read from the light theme, so a changed token value does not break the cases, but a changed
 * choice of token does. The present moment is passed in as an argument and the device zone is set
 * before each test, so results do not hang on the machine's clock or location.
 */
import type { Assignee } from '../../core/people';
import { lightTheme } from '../../ui/theme';
import { setDeviceZoneSource } from '../../time/device-zone';
import { monthCells, shiftMonth } from './calendar-grid';
import { matchPeople, orderPeople } from './people-order';
import { barColors } from './PriorityBars';
import { doneLabel, dueTint, statusColor } from './task-colors';

const c = lightTheme.colors;

// Moscow is three hours ahead of UTC, and the completion cases near midnight depend on that shift.
beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

describe('task controls', () => {
  // The number of coloured bars is the priority's level. Null and an unknown word must both give
  // the uncoloured set and not throw.
  it.each([
    ['medium', [c.accent, c.accent, c.borderStrong, c.borderStrong]],
    ['urgent', [c.danger, c.danger, c.danger, c.danger]],
    ['low', [c.text3, c.borderStrong, c.borderStrong, c.borderStrong]],
    [null, [c.borderStrong, c.borderStrong, c.borderStrong, c.borderStrong]],
    ['огонь', [c.borderStrong, c.borderStrong, c.borderStrong, c.borderStrong]],
  ])('priority bars of %s', (priority, colors) => {
    expect(barColors(c as unknown as Record<string, string>, priority)).toEqual(colors);
  });

  it('colours statuses and dues from the theme', () => {
    // 'gray' has no tone of its own, so it lands on the same fallback as null.
    expect([statusColor(lightTheme, 'gray'), statusColor(lightTheme, null), statusColor(lightTheme, 'green')]).toEqual([c.text4, c.text4, c.success]);
    // The due date is nine days past, yet the finished task must stay muted. Only when the status
    // is reopened below does the overdue colour appear.
    const overdueDone = { due_at: '2027-03-01T09:00:00Z', due_has_time: false, status_is_done: true, status_group: 'done' as const };
    expect(dueTint(lightTheme, overdueDone, Date.parse('2027-03-10T09:00:00Z'))).toBe(c.text4);
    expect(dueTint(lightTheme, { ...overdueDone, status_is_done: false, status_group: 'todo' }, Date.parse('2027-03-10T09:00:00Z'))).toBe(c.dangerText);
  });

  // In the second row the moments are twenty minutes apart, but in Moscow they are 23:50 and
  // 00:10, so the text says yesterday. In the third the completion lies a day after `now` and
  // still reads as today. The last two differ only in whether the year is shown.
  it.each([
    [null, '2027-03-10T09:00:00Z', 'выполнена'],
    ['2027-03-09T20:50:00Z', '2027-03-09T21:10:00Z', 'выполнена вчера'],
    ['2027-03-11T09:00:00Z', '2027-03-10T09:00:00Z', 'выполнена сегодня'],
    ['2026-03-05T09:00:00Z', '2027-03-10T09:00:00Z', 'выполнена 5 мар. 2026 г.'],
    ['2027-03-05T09:00:00Z', '2027-03-10T09:00:00Z', 'выполнена 5 мар.'],
  ])('doneLabel(%s) at %s', (completed, now, text) => {
    expect(doneLabel(completed, Date.parse(now))).toBe(text);
  });

  // November 2026 starts on a Sunday: 6 blanks and 30 days make 36 cells, padded to 42. February
  // 2027 starts on a Monday and has 28 days, so it fills four weeks with no blanks at all.
  it.each([
    [{ year: 2026, month: 11 }, 6, 6],
    [{ year: 2027, month: 2 }, 0, 4],
    [{ year: 2026, month: 8 }, 5, 6],
  ])('the month %j starts with %d blanks and fills %d weeks', (month, blanks, weeks) => {
    const cells = monthCells(month);
    // The index of the first filled cell equals the number of blanks before it.
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.length / 7).toBe(weeks);
  });

  it('goes back from January to the December before', () => {
    expect(shiftMonth({ year: 2027, month: 1 }, -1)).toEqual({ year: 2026, month: 12 });
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
  });

  const person = (id: string, name: string, fields: Partial<Assignee> = {}): Assignee => ({ id, name, email: null, avatar_url: null, status_key: 'free', is_on_shift: false, gender: null, ...fields });
  it('puts the user first even off shift, then those on shift, then by name; searches name and e-mail', () => {
    // Юлия is off shift and Яков comes last by alphabet, so each can lead only through the rule
    // for the user or for the shift. Борис before Ёлка needs Russian collation, since by character
    // code Ё comes before Б.
    const people = [person('u3', 'Яков', { is_on_shift: true }), person('u1', 'Ёлка', { email: 'elka@romashka.ru' }), person('me', 'Юлия'), person('u2', 'Борис')];
    expect(orderPeople(people, 'me').map((p) => p.name)).toEqual(['Юлия', 'Яков', 'Борис', 'Ёлка']);
    expect(matchPeople(people, '  ELKA@ ').map((p) => p.id)).toEqual(['u1']);
    expect(matchPeople(people, '')).toHaveLength(4);
  });
});
