// Subtasks of the task screen: a tick is patched at once and then confirmed by a reload; a
// new one is posted and the task reloaded.
import { postJson } from '../../core/api';
import type { Task, TaskDetails } from '../model';
import { toastError, updateTask } from '../operations';

export const SUBTASK_TEXTS = { notSaved: 'Не сохранилось.', notAdded: 'Подзадача не добавилась.', placeholder: 'Что ещё сделать', none: 'Подзадач нет.' } as const;

type Subtask = TaskDetails['subtasks'][number];
type Mutate = (next: (current: TaskDetails) => TaskDetails) => void;

export async function toggleSubtask(sub: Subtask, mutate: Mutate, reload: () => Promise<void>): Promise<void> {
  const wasDone = sub.status_is_done;
  mutate((d) => ({ ...d, subtasks: d.subtasks.map((s) => (s.id === sub.id ? { ...s, status_is_done: !wasDone, status_group: wasDone ? 'progress' : 'done' } : s)) }));
  try {
    await updateTask(sub, { statusGroup: wasDone ? 'progress' : 'done' });
    void reload();
  } catch (error) {
    void reload();
    toastError(error, SUBTASK_TEXTS.notSaved);
  }
}

/** Posts a subtask; false when the service refused it (the caller gives the text back). */
export async function addSubtask(task: Pick<Task, 'id' | 'project_id'>, title: string, reload: () => Promise<void>): Promise<boolean> {
  try {
    await postJson('/api/tasks', { title, parentTaskId: task.id, projectId: task.project_id });
  } catch (error) {
    toastError(error, SUBTASK_TEXTS.notAdded);
    return false;
  }
  await reload();
  return true;
}
