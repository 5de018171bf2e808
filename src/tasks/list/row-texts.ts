// The texts of a row's meta line, apart from the row's drawing.
import { PRIORITY, doneLabel } from '../controls/task-colors';
import { dueLabel } from '../due';
import type { Task } from '../model';

/** The texts of a row's meta line, in order; what the row shows and the bench measures. */
export function rowTexts(task: Task, checked: boolean, now: number): { date: string | null; subtasks: string | null } {
  const date = checked ? doneLabel(task.completed_at, now) : task.due_at ? dueLabel(task, false, now) : null;
  const subtasks = task.subtasks_total > 0 ? `${task.subtasks_done}/${task.subtasks_total}` : null;
  return { date, subtasks };
}

/** What a screen reader says for the row: everything the row shows, in its order. */
export function rowLabel(task: Task, checked: boolean, now: number): string {
  const { date, subtasks } = rowTexts(task, checked, now);
  const parts = [task.title, task.code];
  if (date !== null) parts.push(date);
  if (subtasks !== null) parts.push(`подзадачи ${task.subtasks_done} из ${task.subtasks_total}`);
  if (task.source_ticket_code) parts.push(`тикет ${task.source_ticket_code}`);
  if (task.priority === 'urgent' || task.priority === 'high') parts.push(`приоритет: ${PRIORITY[task.priority].label.toLowerCase()}`);
  return parts.filter(Boolean).join(', ');
}
