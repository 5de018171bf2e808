// The task screen's menu: link, move, the full version, delete with «Вернуть».
import IconExternalLink from '@tabler/icons-react-native/IconExternalLink';
import IconFolderShare from '@tabler/icons-react-native/IconFolderShare';
import IconLink from '@tabler/icons-react-native/IconLink';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import { API_URL } from '../../core/config';
import { openLink } from '../../core/platform';
import { isRecord } from '../../core/read-fields';
import { showActions, type ActionRequest } from '../../ui/actions';
import { toast } from '../../ui/toast';
import { readTaskDetails, type TaskDetails, type TaskWorkspace } from '../model';
import { copyTaskLink, deleteTaskWithUndo, moveTargets, moveTaskToProject, movedToastText } from '../operations';
import { projectOf } from '../rules';
import { showMoveSheet, taskActionsTitle } from '../sheets/action-sheets';

export const MENU_TEXTS = { copy: 'Скопировать ссылку', move: 'Перенести в проект', full: 'Открыть в полной версии', fullHint: 'Доска проекта, связи и история', remove: 'Удалить задачу' } as const;
/**
 * The delete waits this long after onLeave, which gives the screen time to close before the task
 * is removed.
 */
export const DELETE_DELAY_MS = 300;

/**
 * The rights arrive already decided: mayEdit gates the move entry and mayDelete the delete entry,
 * while copying the link and the full version are offered to everyone. Exactly one of set and
 * reload runs after a successful move.
 */
export type TaskMenuInput = {
  details: TaskDetails;
  workspace: TaskWorkspace | null;
  mayEdit: boolean;
  mayDelete: boolean;
  onLeave: () => void;
  reload: () => Promise<void>;
  set: (next: TaskDetails) => void;
};

export function taskMenuRequest({ details, workspace, mayEdit, mayDelete, onLeave, reload, set }: TaskMenuInput): ActionRequest {
  const { task } = details;
  const actions: ActionRequest['actions'] = [{ label: MENU_TEXTS.copy, icon: IconLink, onPress: () => void copyTaskLink(task) }];
  // A subtask gets no move entry, and neither does a task with nowhere to go, so the sheet never
  // opens on an empty list of targets.
  if (mayEdit && !task.parent_task_id && moveTargets(workspace, task).length > 0) {
    actions.push({
      label: MENU_TEXTS.move,
      icon: IconFolderShare,
      hint: projectOf(workspace, task.project_id)?.name,
      onPress: () =>
        showMoveSheet(task, workspace, (project) => {
          // A falsy answer ends the move here: the details stay as they are and no success toast
          // appears.
          void moveTaskToProject(task, project).then((answer) => {
            if (!answer) return;
            // The answer's details are used when they are a record with a task that the reader
            // accepts; anything else counts as null and leads to a reload.
            const read = isRecord(answer.details) && 'task' in answer.details ? readTaskDetails(answer.details) : null;
            if (read) set(read);
            else void reload();
            // The toast does not wait for the reload, so it can appear while the old details are
            // still on screen.
            toast(movedToastText(answer));
          });
        }),
    });
  }
  actions.push({
    label: MENU_TEXTS.full,
    icon: IconExternalLink,
    hint: MENU_TEXTS.fullHint,
    // An empty code falls back to the id. Encoding keeps a slash or a question mark in the code
    // from changing the path, and a link that fails to open is ignored without a message.
    onPress: () => void openLink(`${API_URL}/tasks/${encodeURIComponent(task.code || task.id)}?full=1`).catch(() => undefined),
  });
  if (mayDelete) {
    actions.push({
      label: MENU_TEXTS.remove,
      icon: IconTrash,
      tone: 'danger',
      // Leaving comes first, so the user is not left on the screen of a task being deleted. The
      // timer does not depend on the screen and fires after it has closed.
      onPress: () => {
        onLeave();
        // The screen is gone by then; the undo toast comes from the delete itself.
        setTimeout(() => void deleteTaskWithUndo(task), DELETE_DELAY_MS);
      },
    });
  }
  return { title: taskActionsTitle(task), actions };
}

export const openTaskMenu = (input: TaskMenuInput) => showActions(taskMenuRequest(input));
