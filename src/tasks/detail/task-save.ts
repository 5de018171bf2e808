// Property edits: patched at once, the service's answer replaces the details, a failure puts
// back the details as they were when the edit was made.
import { isRecord } from '../../core/read-fields';
import { toast } from '../../ui/toast';
import { readTaskDetails, type Task, type TaskDetails } from '../model';
import { toastError, updateTask } from '../operations';

export const SAVE_TEXTS = { failed: 'Не сохранилось.', mine: 'Задача теперь ваша', unassigned: 'Исполнитель снят' } as const;

export type DetailsOps = { get: () => TaskDetails; set: (next: TaskDetails) => void };

export async function saveTask(ops: DetailsOps, body: Record<string, unknown>, patch: Partial<Task>, confirmation?: string): Promise<void> {
  const before = ops.get();
  ops.set({ ...before, task: { ...before.task, ...patch } });
  try {
    const answer = await updateTask(before.task, body);
    const read = isRecord(answer) && 'task' in answer ? readTaskDetails(answer) : null;
    if (read) ops.set(read);
    if (confirmation) toast(confirmation);
  } catch (error) {
    ops.set(before);
    toastError(error, SAVE_TEXTS.failed);
  }
}
