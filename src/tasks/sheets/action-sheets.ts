// The action sheets of the tasks screens: status, priority, scope, move and a task's actions.
// Each builds its request in a function of its own, so what it offers is testable apart.
import IconAppWindow from '@tabler/icons-react-native/IconAppWindow';
import IconArrowBackUp from '@tabler/icons-react-native/IconArrowBackUp';
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCircleCheck from '@tabler/icons-react-native/IconCircleCheck';
import IconExternalLink from '@tabler/icons-react-native/IconExternalLink';
import IconFolder from '@tabler/icons-react-native/IconFolder';
import IconFolderShare from '@tabler/icons-react-native/IconFolderShare';
import IconLink from '@tabler/icons-react-native/IconLink';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import IconUser from '@tabler/icons-react-native/IconUser';
import IconUserCircle from '@tabler/icons-react-native/IconUserCircle';
import IconUsers from '@tabler/icons-react-native/IconUsers';
import { showActions, type ActionRequest } from '../../ui/actions';
import type { Theme } from '../../ui/theme';
import { priorityIcon, dotIcon } from '../controls/PriorityBars';
import { PRIORITY, statusColor } from '../controls/task-colors';
import { TASK_PRIORITIES } from '../vocab';
import { dueLabel } from '../due';
import type { Task, TaskPriority, TaskProject, TaskStatus, TaskWorkspace } from '../model';
import { copyTaskLink, moveTargets } from '../operations';
import { projectOf } from '../rules';

export const SHEET_TITLES = { status: 'Статус', priority: 'Приоритет', scope: 'Какие задачи показать' } as const;

/**
 * The statuses are copied before sorting, because sort works in place and would reorder the
 * caller's list. The rows follow position, whatever order the list came in.
 */
export function statusRequest(statuses: readonly TaskStatus[], current: string | null, onPick: (s: TaskStatus) => void, theme: Theme): ActionRequest {
  return {
    title: SHEET_TITLES.status,
    actions: [...statuses]
      .sort((a, b) => a.position - b.position)
      .map((s) => ({ label: s.label, icon: dotIcon(statusColor(theme, s.color_key)), selected: s.id === current, onPress: () => onPick(s) })),
  };
}

/**
 * Taking the parameters from the builder keeps the two signatures the same when one changes. The
 * other show functions that spread their arguments do likewise.
 */
export const showStatusSheet = (...args: Parameters<typeof statusRequest>) => showActions(statusRequest(...args));

/**
 * No priority is a choice of its own: the last row reports null and is selected when current is
 * null.
 */
export function priorityRequest(current: TaskPriority | null, onPick: (p: TaskPriority | null) => void): ActionRequest {
  return {
    title: SHEET_TITLES.priority,
    actions: [
      ...TASK_PRIORITIES.map((key) => ({ label: PRIORITY[key].label, icon: priorityIcon(key), selected: current === key, onPress: () => onPick(key) })),
      { label: 'Без приоритета', icon: priorityIcon(null), selected: current === null, onPress: () => onPick(null) },
    ],
  };
}

export const showPrioritySheet = (...args: Parameters<typeof priorityRequest>) => showActions(priorityRequest(...args));

/**
 * Tests the type and not truthiness, so 0 gives "Открытых: 0" and only a missing count reads as
 * still being counted.
 */
const openHint = (n: number | undefined) => (typeof n === 'number' ? `Открытых: ${n}` : 'Считаем…');

/**
 * A scope is a plain string: "mine", "all" or "project:" followed by the project's id, so p1
 * becomes "project:p1". The string compared for the selected mark must be built exactly like the
 * one given to onPick, or the current row would lose its mark.
 */
export function scopeRequest(scope: string, ws: TaskWorkspace | null, onPick: (scope: string) => void): ActionRequest {
  return {
    title: SHEET_TITLES.scope,
    actions: [
      { label: 'Мои задачи', icon: IconUser, hint: openHint(ws?.counts.mine), selected: scope === 'mine', onPress: () => onPick('mine') },
      { label: 'Все задачи', icon: IconUsers, hint: openHint(ws?.counts.all), selected: scope === 'all', onPress: () => onPick('all') },
      ...(ws?.projects ?? []).map((p) => ({
        label: p.name,
        icon: IconFolder,
        hint: openHint(p.open_count),
        selected: scope === `project:${p.id}`,
        onPress: () => onPick(`project:${p.id}`),
      })),
    ],
  };
}

export const showScopeSheet = (...args: Parameters<typeof scopeRequest>) => showActions(scopeRequest(...args));

/**
 * Offers just what moveTargets returns for the task. The hint warns that the task's code changes
 * with the project: for a project with key PRD it reads "Код станет PRD-…".
 */
export function moveRequest(task: Task, ws: TaskWorkspace | null, onPick: (p: TaskProject) => void): ActionRequest {
  return {
    title: `Перенести ${task.code} в проект`,
    actions: moveTargets(ws, task).map((p) => ({ label: p.name, icon: IconFolder, hint: `Код станет ${p.key}-…`, onPress: () => onPick(p) })),
  };
}

export const showMoveSheet = (...args: Parameters<typeof moveRequest>) => showActions(moveRequest(...args));

/**
 * The two rights are separate: canEdit governs the toggle, due, take and move rows, canDelete the
 * delete row alone. Without onOpenWindow the menu has no row for a new window.
 */
export type TaskActionsInput = {
  task: Task;
  workspace: TaskWorkspace | null;
  meId: string | null;
  canEdit: boolean;
  canDelete: boolean;
  onOpen: () => void;
  onToggle: () => void;
  onDue: () => void;
  onTake: () => void;
  onMove: (project: TaskProject) => void;
  onDelete: () => void;
  onOpenWindow?: () => void;
};

export function taskActionsTitle(task: Pick<Task, 'code' | 'title'>): string {
  // A title of 60 characters stays whole, while one of 61 is cut to 58 plus an ellipsis, 59 in
  // all. The code in front is not counted.
  const title = task.title.length > 60 ? `${task.title.slice(0, 58)}…` : task.title;
  return `${task.code} · ${title}`;
}

/**
 * Builds the rows in the order they are shown, adding each only when the rights and the task allow
 * it. It changes nothing itself; the work happens in the callbacks when a row is pressed.
 */
export function taskActionsRequest(input: TaskActionsInput): ActionRequest {
  const { task, workspace, canEdit } = input;
  // Either sign is enough, so a task in the "done" group offers "Вернуть в работу" even when its
  // flag is false.
  const done = task.status_is_done || task.status_group === 'done';
  const actions: ActionRequest['actions'] = [{ label: 'Открыть задачу', icon: IconExternalLink, onPress: input.onOpen }];
  if (input.onOpenWindow) actions.push({ label: 'Открыть в новом окне', icon: IconAppWindow, hint: 'Или ⌘-клик по строке', onPress: input.onOpenWindow });
  if (canEdit) {
    actions.push({ label: done ? 'Вернуть в работу' : 'Выполнено', icon: done ? IconArrowBackUp : IconCircleCheck, onPress: input.onToggle });
    actions.push({ label: 'Срок', icon: IconCalendar, hint: task.due_at ? dueLabel(task, done) : 'Без срока', onPress: input.onDue });
    // Hidden only when the task is already the user's. The second test covers an unknown user:
    // with meId and the assignee both null the first comparison finds them equal, yet the row
    // still belongs on an unassigned task.
    if (task.assignee_user_id !== input.meId || !task.assignee_user_id) actions.push({ label: 'Взять себе', icon: IconUserCircle, onPress: input.onTake });
    // A subtask gets no move row, even when there are projects to move to.
    if (moveTargets(workspace, task).length > 0 && !task.parent_task_id) {
      actions.push({
        label: 'Перенести в проект',
        icon: IconFolderShare,
        hint: projectOf(workspace, task.project_id)?.name,
        // Opens a second sheet with the target projects; onMove is called only after one of them
        // is picked.
        onPress: () => showMoveSheet(task, workspace, input.onMove),
      });
    }
  }
  // Outside the canEdit block, so a reader can copy the link as well.
  actions.push({ label: 'Скопировать ссылку', icon: IconLink, onPress: () => void copyTaskLink(task) });
  if (input.canDelete) actions.push({ label: 'Удалить задачу', icon: IconTrash, tone: 'danger', onPress: input.onDelete });
  return { title: taskActionsTitle(task), actions };
}

export const showTaskActions = (input: TaskActionsInput) => showActions(taskActionsRequest(input));
