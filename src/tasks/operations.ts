// The changes a user makes to one task: a field, delete with restore, move to another
// project, the task's link; and the danger toast every tasks screen shows on a failure.
import { deleteJson, postJson, putJson } from '../core/api';
import { API_URL } from '../core/config';
import { pathId } from '../core/path-id';
import { asRecord, text } from '../core/read';
import { copyText } from '../platform/clipboard';
import { toast } from '../ui/toast';
import type { Task, TaskProject, TaskWorkspace } from './model';

/**
 * Wording shared by the functions below. The three failure texts for delete, restore and move are
 * fallbacks: toastError shows them only when the error has no message of its own.
 */
export const OPERATION_TEXTS = {
  notDeleted: 'Задача не удалилась.',
  notRestored: 'Задачу не вернуть.',
  notMoved: 'Задача не перенеслась.',
  notCopied: 'Скопировать не получилось.',
  copied: 'Ссылка скопирована',
  restore: 'Вернуть',
} as const;

/**
 * Both fields are required because the calls address a task differently: update and delete prefer
 * the code, while restore and move use the id alone.
 */
type TaskKey = Pick<Task, 'code' | 'id'>;

/**
 * An empty code falls through to the id, so a task without a code still gets a path.
 */
export function taskPath(task: TaskKey): string {
  return `/api/tasks/${pathId(task.code || task.id)}`;
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, shows the fallback.
 */
export function toastError(error: unknown, fallback: string): void {
  const message = error instanceof Error && error.message ? error.message : fallback;
  toast(message, { tone: 'danger' });
}

/**
 * Failures are not caught here, unlike delete and move: the promise rejects and the caller must
 * report it.
 */
export function updateTask(task: TaskKey, body: Record<string, unknown>): Promise<unknown> {
  return putJson(taskPath(task), body);
}

/**
 * Resolves to true once the service has deleted the task and to false after a failure already
 * shown to the user. It does not wait for the undo, so onRestored may run long after the caller
 * has moved on.
 */
export async function deleteTaskWithUndo(task: TaskKey, onRestored?: () => void): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await deleteJson(taskPath(task));
  } catch (error) {
    toastError(error, OPERATION_TEXTS.notDeleted);
    return false;
  }
  // A missing count becomes NaN and a null one becomes 0; both fail the check below, which gives
  // the plain wording.
  const subtasks = Number(asRecord(asRecord(answer).deleted).subtasks);
  const withSubtasks = Number.isFinite(subtasks) && subtasks > 0;
  toast(withSubtasks ? `Задача ${task.code} удалена вместе с подзадачами` : `Задача ${task.code} удалена`, {
    action: {
      label: OPERATION_TEXTS.restore,
      onPress: () => {
        // The failure handler is the second argument of then, not a later catch, so an exception
        // thrown by onRestored is not reported as a failed restore.
        void postJson(`/api/tasks/${pathId(task.id)}/restore`).then(
          () => {
            toast(`Задача ${task.code} на месте`);
            onRestored?.();
          },
          (error: unknown) => toastError(error, OPERATION_TEXTS.notRestored),
        );
      },
    },
  });
  return true;
}

export type MoveAnswer = { moved: { to: { code: string; project_name: string } }; details: unknown };

/**
 * Null means the failure has already been shown. The code in the answer is the one to use from
 * then on, since a move can change it.
 */
export async function moveTaskToProject(task: TaskKey, project: Pick<TaskProject, 'id'>): Promise<MoveAnswer | null> {
  try {
    const answer = asRecord(await postJson(`/api/tasks/${pathId(task.id)}/move`, { projectId: project.id }));
    const to = asRecord(asRecord(answer.moved).to);
    return { moved: { to: { code: text(to.code), project_name: text(to.project_name) } }, details: answer.details };
  } catch (error) {
    toastError(error, OPERATION_TEXTS.notMoved);
    return null;
  }
}

/**
 * The task's present project is left out, and without a workspace there is nothing to offer.
 */
export function moveTargets(ws: TaskWorkspace | null, task: Pick<Task, 'project_id'>): TaskProject[] {
  return ws ? ws.projects.filter((p) => p.id !== task.project_id) : [];
}

export function movedToastText(answer: MoveAnswer): string {
  return `Задача перенесена — теперь она ${answer.moved.to.code} в проекте «${answer.moved.to.project_name}»`;
}

export function taskLink(task: TaskKey): string {
  return `${API_URL}/tasks/${encodeURIComponent(task.code || task.id)}`;
}

/**
 * Handles a copy failure itself with a fixed text and drops the error's own message, so callers
 * need no catch.
 */
export async function copyTaskLink(task: TaskKey): Promise<void> {
  try {
    await copyText(taskLink(task));
    toast(OPERATION_TEXTS.copied);
  } catch {
    toast(OPERATION_TEXTS.notCopied, { tone: 'danger' });
  }
}
