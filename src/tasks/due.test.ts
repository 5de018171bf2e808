/*
 * Pins down the due rules, the date texts and the values sent to the service, with fixed instants
 * in place of the real clock. Two module-wide settings drive the results: the device zone, which
 * decides the display day, and the company zone, which decides when an all-day due ends. A test
 * sets the ones it needs before calling, and afterEach clears both. Expected instants are in UTC,
 * so a Moscow noon reads 09:00Z.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import { dueFromDateKey, dueLabel, dueState, formatAgo, setDueCompanyZone, verb } from './due';
import type { Task } from './model';
import { groupOf, listUrl, quickDueAt } from './rules';

const at = (iso: string) => Date.parse(iso);
/**
 * The cast lets a few fields stand for a whole Task; a rule that starts reading another field
 * would get undefined here.
 */
const task = (due_at: string | null, due_has_time = false, done = false) =>
  ({ due_at, due_has_time, status_is_done: done, status_group: done ? 'done' : 'todo' }) as Task;

// Both settings live in modules and outlast a test, so without this reset a company zone from one
// row would change the results of later tests.
afterEach(() => {
  setDeviceZoneSource(null);
  setDueCompanyZone(null);
});

describe('due state and label', () => {
  // Novosibirsk is UTC+7, Moscow UTC+3; the all-day due of 10 March is stored as 12:00 of the display zone.
  it.each([
    ['no company zone: the day after, in the display zone', 'Asia/Novosibirsk', null, '2027-03-10T05:00:00Z', false, '2027-03-10T19:00:00Z', 'overdue', 'просрочено · 10 марта'],
    ['company zone behind: the day has ended here but not in Moscow', 'Asia/Novosibirsk', 'Europe/Moscow', '2027-03-10T05:00:00Z', false, '2027-03-10T19:00:00Z', 'today', 'вчера'],
    ['company zone behind: from Moscow midnight on', 'Asia/Novosibirsk', 'Europe/Moscow', '2027-03-10T05:00:00Z', false, '2027-03-10T21:00:00Z', 'overdue', 'просрочено · 10 марта'],
    ['company zone ahead: a minute before its midnight', 'Europe/Moscow', 'Asia/Novosibirsk', '2027-03-10T09:00:00Z', false, '2027-03-10T16:59:00Z', 'today', 'сегодня'],
    ['company zone ahead: at its midnight', 'Europe/Moscow', 'Asia/Novosibirsk', '2027-03-10T09:00:00Z', false, '2027-03-10T17:00:00Z', 'overdue', 'просрочено · 10 марта'],
    ['timed, a minute before', 'Europe/Moscow', 'Europe/Moscow', '2027-03-10T07:00:00Z', true, '2027-03-10T06:59:00Z', 'today', 'сегодня, 10:00'],
    ['timed, at the instant itself', 'Europe/Moscow', 'Europe/Moscow', '2027-03-10T07:00:00Z', true, '2027-03-10T07:00:00Z', 'today', 'сегодня, 10:00'],
    ['timed, a millisecond after', 'Europe/Moscow', 'Europe/Moscow', '2027-03-10T07:00:00Z', true, '2027-03-10T07:00:00.001Z', 'overdue', 'просрочено · 10 марта, 10:00'],
    ['today', 'Europe/Moscow', null, '2027-03-10T09:00:00Z', false, '2027-03-10T20:00:00Z', 'today', 'сегодня'],
    ['tomorrow', 'Europe/Moscow', null, '2027-03-11T09:00:00Z', false, '2027-03-10T20:00:00Z', 'soon', 'завтра'],
    ['in two days', 'Europe/Moscow', null, '2027-03-12T09:00:00Z', false, '2027-03-10T20:00:00Z', 'soon', '12 марта'],
    ['in three days', 'Europe/Moscow', null, '2027-03-13T09:00:00Z', false, '2027-03-10T20:00:00Z', 'later', '13 марта'],
    ['another year', 'Europe/Moscow', null, '2028-01-03T09:00:00Z', false, '2027-03-10T20:00:00Z', 'later', '3 янв. 2028'],
    ['an unreadable due', 'Europe/Moscow', null, 'скоро', false, '2027-03-10T20:00:00Z', 'later', 'Без срока'],
  ])('%s', (_name, display, company, due, timed, now, state, label) => {
    // The zones are set before the calls because the functions read them at call time. In the
    // first row 05:00Z is noon of 10 March in Novosibirsk, and 19:00Z is already 02:00 on 11 March
    // there.
    setDeviceZoneSource(() => display);
    setDueCompanyZone(company);
    expect(dueState(task(due, timed), false, at(now))).toBe(state);
    // State and label are checked separately because they can differ: in the second row the state
    // is still "today" while the label says "вчера", as the display day is over but the Moscow day
    // is not.
    expect(dueLabel(task(due, timed), false, at(now))).toBe(label);
  });

  it('a done task never reads overdue, and falls in "done" unless the list says otherwise', () => {
    setDeviceZoneSource(() => 'Europe/Moscow');
    const yesterday = task('2027-03-09T07:00:00Z', true, true);
    // A finished task keeps its day and clock but loses the overdue prefix: 07:00Z is 10:00 in
    // Moscow on the day before.
    expect(dueLabel(yesterday, true, at('2027-03-10T12:00:00Z'))).toBe('вчера, 10:00');
    expect(dueState(yesterday, true, at('2027-03-10T12:00:00Z'))).toBeNull();
    expect(groupOf(yesterday, at('2027-03-10T12:00:00Z'))).toBe('done');
    // The third argument outweighs the task's own status: false groups this finished task by its
    // due, and true in the next check puts an open task without a due under "done".
    expect(groupOf(yesterday, at('2027-03-10T12:00:00Z'), false)).toBe('overdue');
    expect(groupOf(task(null), at('2027-03-10T12:00:00Z'), true)).toBe('done');
    expect(groupOf(task(null), at('2027-03-10T12:00:00Z'))).toBe('none');
  });
});

describe('due values to send', () => {
  it.each([
    ['9:30', '2027-03-10T06:30:00.000Z'],
    ['930', '2027-03-10T09:00:00.000Z'],
    ['9:3', '2027-03-10T09:00:00.000Z'],
    [undefined, '2027-03-10T09:00:00.000Z'],
  ])('dueFromDateKey with the time %s', (time, sent) => {
    setDeviceZoneSource(() => 'Europe/Moscow');
    // 9:30 in Moscow is 06:30Z. The texts 930 and 9:3 do not match the clock pattern, so they give
    // noon, 09:00Z, just as a missing time does.
    expect(dueFromDateKey('2027-03-10', time)).toBe(sent);
  });

  it('gives null for an empty day', () => {
    expect(dueFromDateKey('')).toBeNull();
  });

  // 2027-03-04 is a Thursday.
  it.each([
    ['friday', '2027-03-04T20:00:00Z', '2027-03-05T09:00:00.000Z'],
    ['friday', '2027-03-05T10:00:00Z', '2027-03-12T09:00:00.000Z'],
    ['friday', '2027-03-06T10:00:00Z', '2027-03-12T09:00:00.000Z'],
    ['friday', '2027-03-07T10:00:00Z', '2027-03-12T09:00:00.000Z'],
    ['today', '2027-03-04T20:30:00Z', '2027-03-04T09:00:00.000Z'],
    ['tomorrow', '2027-03-04T20:30:00Z', '2027-03-05T09:00:00.000Z'],
  ])('quickDueAt(%s) at %s', (preset, now, due) => {
    setDeviceZoneSource(() => 'Europe/Moscow');
    // Asked on a Friday, "friday" means the one a week later: 5 March gives 12 March. The instants
    // at 20:00Z and 20:30Z are 23:00 and 23:30 in Moscow, so the day is still 4 March.
    expect(quickDueAt(preset, at(now))).toEqual({ dueAt: due, hasTime: false });
  });

  it('quickDueAt("none") is no due at all', () => {
    expect(quickDueAt('none')).toBeNull();
  });

  it.each([
    ['mine', '/api/tasks/list?scope=mine&tz=Europe%2FMoscow'],
    ['project:3f2a9c10-0000-4000-8000-000000000001', '/api/tasks/list?scope=project%3A3f2a9c10-0000-4000-8000-000000000001&tz=Europe%2FMoscow'],
  ])('listUrl(%s)', (scope, url) => {
    setDeviceZoneSource(() => 'Europe/Moscow');
    // The colon of a project scope and the slash of the zone name must arrive percent-encoded in
    // the query.
    expect(listUrl(scope)).toBe(url);
  });
});

describe('relative times and verbs', () => {
  const now = at('2027-03-10T12:00:00Z');
  it.each([
    [29_000, 'только что'],
    [30_000, '1 мин назад'],
    [59.6 * 60_000, '1 ч назад'],
    [23.5 * 3_600_000, 'вчера'],
    [6 * 86_400_000, '6 дн. назад'],
    [7 * 86_400_000, '3 марта'],
    [-60_000, 'только что'],
  ])('%d ms ago reads %s', (ago, text) => {
    setDeviceZoneSource(() => 'Europe/Moscow');
    // The rows sit on rounding edges: 29 seconds round to 0 minutes and 30 to 1; 59.6 minutes
    // become 60 and so one hour; 23.5 hours become 24 and so yesterday. A time one minute ahead
    // reads as just now.
    expect(formatAgo(new Date(now - ago).toISOString(), now)).toBe(text);
  });

  // With no gender the ending comes from the part of the female form beyond the male form's
  // length: seven letters of "перенесла" are skipped and "ла" is left.
  it.each([
    [null, 'создал', 'создала', 'создал(а)'],
    [null, 'перевёл', 'перевела', 'перевёл(а)'],
    [null, 'перенёс', 'перенесла', 'перенёс(ла)'],
    ['female', 'взял', 'взяла', 'взяла'],
    ['male', 'взял', 'взяла', 'взял'],
  ])('verb for %s: %s', (gender, male, female, text) => {
    expect(verb(gender, male, female)).toBe(text);
  });
});
