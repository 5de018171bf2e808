/*
 * Checks the requests that the sheet builders return, without rendering anything. The labels,
 * hints and selected flags are compared directly, for different tasks, rights and states of the
 * workspace. Shared fixtures give an editable open task of a colleague, and each case overrides
 * only the fields it is about.
 */
import type { Task, TaskWorkspace } from '../model';
import { scopeRequest, taskActionsRequest } from './action-sheets';

// The builders are pure of display, but their module imports showActions, so a stub takes its
// place.
jest.mock('../../ui/actions', () => ({ showActions: jest.fn() }));

/**
 * The gaps are deliberate inputs: counts has no "all" and p2 has no open_count, while p1 has a
 * count of zero.
 */
const ws = {
  projects: [
    { id: 'p1', name: 'Поддержка', key: 'SUP', color_key: '', description: '', is_archived: false, open_count: 0 },
    { id: 'p2', name: 'Продукт', key: 'PRD', color_key: '', description: '', is_archived: false },
  ],
  counts: { mine: 12 },
} as unknown as TaskWorkspace;
const task = (fields: Partial<Task> = {}) => ({ id: 't1', code: 'SUP-1', title: 'Позвонить', project_id: 'p1', parent_task_id: null, assignee_user_id: 'u2', status_is_done: false, status_group: 'todo', due_at: null, due_has_time: false, ...fields }) as Task;
const noop = () => undefined;
/**
 * extra is spread last, so a case can replace the workspace or take away the right to edit.
 */
const labels = (fields: Partial<Task>, extra: { workspace?: TaskWorkspace | null; canEdit?: boolean } = {}) =>
  taskActionsRequest({ task: task(fields), workspace: ws, meId: 'me', canEdit: true, canDelete: false, onOpen: noop, onToggle: noop, onDue: noop, onTake: noop, onMove: noop, onDelete: noop, ...extra }).actions.map((a) => a.label);

describe('task sheets', () => {
  // Order is part of what is compared. A subtask and a task without a workspace both lose the move
  // row, and a reader keeps only the two rows that change nothing.
  it.each([
    ['an open task of a colleague', {}, {}, ['Открыть задачу', 'Выполнено', 'Срок', 'Взять себе', 'Перенести в проект', 'Скопировать ссылку']],
    ['a done task of the user', { status_group: 'done', assignee_user_id: 'me' } as Partial<Task>, {}, ['Открыть задачу', 'Вернуть в работу', 'Срок', 'Перенести в проект', 'Скопировать ссылку']],
    ['a subtask', { parent_task_id: 't0' }, {}, ['Открыть задачу', 'Выполнено', 'Срок', 'Взять себе', 'Скопировать ссылку']],
    ['a task without move targets', {}, { workspace: null }, ['Открыть задачу', 'Выполнено', 'Срок', 'Взять себе', 'Скопировать ссылку']],
    ['a reader', {}, { canEdit: false }, ['Открыть задачу', 'Скопировать ссылку']],
  ])('the menu of %s', (_name, fields, extra, expected) => {
    expect(labels(fields, extra)).toEqual(expected);
  });

  it('cuts a title of 61 characters to 58 and an ellipsis', () => {
    const title = 'я'.repeat(61);
    const request = taskActionsRequest({ task: task({ title }), workspace: ws, meId: 'me', canEdit: true, canDelete: true, onOpen: noop, onToggle: noop, onDue: noop, onTake: noop, onMove: noop, onDelete: noop });
    expect(request.title).toBe(`SUP-1 · ${'я'.repeat(58)}…`);
  });

  it('counts open tasks in the scope sheet, "Считаем…" until there is a count', () => {
    // Zero must show as a number; only a missing count gives "Считаем…".
    expect(scopeRequest('all', ws, noop).actions.map((a) => [a.label, a.hint, a.selected])).toEqual([
      ['Мои задачи', 'Открытых: 12', false],
      ['Все задачи', 'Считаем…', true],
      ['Поддержка', 'Открытых: 0', false],
      ['Продукт', 'Считаем…', false],
    ]);
    // Without a workspace there are no project rows, which leaves two.
    expect(scopeRequest('mine', null, noop).actions.map((a) => a.hint)).toEqual(['Считаем…', 'Считаем…']);
  });
});
