// The texts of a row's meta line, apart from the row's drawing.
import { doneLabel } from '../controls/task-colors';
import { dueLabel } from '../due';
import type { Task } from '../model';

/** The texts of a row's meta line, in order; what the row shows and the bench measures. */
export function rowTexts(task: Task, checked: boolean, now: number): { date: string | null; subtasks: string | null } {
  const date = checked ? doneLabel(task.completed_at, now) : task.due_at ? dueLabel(task, false, now) : null;
  const subtasks = task.subtasks_total > 0 ? `${task.subtasks_done}/${task.subtasks_total}` : null;
  return { date, subtasks };
}
