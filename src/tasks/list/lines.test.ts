/*
 * Checks which scope a list starts in and how tasks become flat section and row lines. Tasks are
 * built from a few fields, passed through buildLines with a fixed clock and zone, and flattened by
 * `heads` into strings, so one array shows sections, counts and order together.
 */
import { setDeviceZoneSource } from '../../time/device-zone';
import type { Task } from '../model';
import { buildLines, DONE_WINDOW_MS, initialScopeOf } from './lines';

/**
 * This is 12:00 in Moscow, the zone set before each test, so day borders do not depend on the
 * machine.
 */
const NOW = Date.parse('2027-03-10T09:00:00Z');
const task = (id: string, fields: Partial<Task> = {}) =>
  ({ id, code: id, title: id, parent_task_id: null, status_is_done: false, status_group: 'todo', completed_at: null, due_at: null, due_has_time: false, ...fields }) as Task;

beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

/**
 * A head becomes "title · count" and a task becomes its id, which the builder above also uses as
 * code and title.
 */
const heads = (tasks: Task[], scope = 'all', marks = new Map<string, boolean>()) =>
  buildLines(tasks, { scope, now: NOW, marks, cutoff: NOW - DONE_WINDOW_MS }).map((l) => (l.kind === 'head' ? `${l.title} · ${l.count}` : l.key));

describe('list lines', () => {
  // A project id needs 36 characters, each a hex digit or a dash, in either case. The short id and
  // the one ending in "z" therefore fall back to "mine".
  it.each([
    ['project:3F2A9C10-0000-4000-8000-000000000001', 'project:3F2A9C10-0000-4000-8000-000000000001'],
    ['project:3f2a9c10', 'mine'],
    ['project:3f2a9c10-0000-4000-8000-00000000000z', 'mine'],
    ['all', 'all'],
    ['overdue', 'mine'],
    [null, 'mine'],
  ])('starts the scope %s as %s', (given, scope) => {
    expect(initialScopeOf(given)).toBe(scope);
  });

  // The cutoff is seven days before NOW, 3 March 09:00 UTC. done-old finished a minute before it
  // and is dropped, done-recent an hour after it and stays. done-undated has no completion time,
  // so the cutoff does not apply.
  it('orders sections and their tasks by due, hides old done tasks and lists subtasks only under "mine"', () => {
    const tasks = [
      task('late-2', { due_at: '2027-03-08T09:00:00Z' }),
      task('undated'),
      task('late-1', { due_at: '2027-03-07T09:00:00Z' }),
      task('sub', { parent_task_id: 'late-1' }),
      task('done-old', { status_is_done: true, completed_at: new Date(NOW - DONE_WINDOW_MS - 60_000).toISOString() }),
      task('done-recent', { status_is_done: true, completed_at: new Date(NOW - DONE_WINDOW_MS + 3_600_000).toISOString(), due_at: '2027-03-01T09:00:00Z' }),
      task('done-undated', { status_group: 'done' }),
      task('today', { due_at: '2027-03-10T15:00:00Z', due_has_time: true }),
    ];
    expect(heads(tasks)).toEqual(['Просрочено · 2', 'late-1', 'late-2', 'Сегодня · 1', 'today', 'Без срока · 1', 'undated', 'Выполнено · 2', 'done-recent', 'done-undated']);
    expect(heads(tasks, 'mine')).toContain('sub');
  });

  // By their records `a` is overdue and `b` is done. The marks swap them, so `a` counts as done
  // and `b` as undated.
  it('moves a row by its pending mark, whatever its record says', () => {
    const tasks = [task('a', { due_at: '2027-03-07T09:00:00Z' }), task('b', { status_is_done: true })];
    expect(heads(tasks, 'all', new Map([['a', true], ['b', false]]))).toEqual(['Без срока · 1', 'b', 'Выполнено · 1', 'a']);
  });
});
