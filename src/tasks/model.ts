// The records of the tasks endpoints, in the service's snake_case, and their readers: a field
// of the wrong shape reads as its default, a task without an id is skipped, and an answer that
// is no record at all is refused, so it never replaces the tasks on screen.
import { isRecord, list, records, text, textOrNull, texts, type Json } from '../core/read-fields';
import { isTaskPriorityKey, type TaskPriorityKey } from './vocab';

export type TaskStatusGroup = 'todo' | 'progress' | 'review' | 'done';
export type TaskPriority = TaskPriorityKey;

/**
 * readTask fills every field, so code that gets a task from it needs no checks for undefined. Null
 * is kept for fields where absence has a meaning, such as no due date or no parent.
 */
export type Task = {
  id: string;
  code: string;
  title: string;
  description: string;
  project_id: string;
  project_name: string;
  parent_task_id: string | null;
  status_id: string;
  status_label: string;
  /**
   * The group and `status_is_done` are read separately and can disagree. The list tests expect a
   * task to count as done when either one says so, so a local change of state should set both, as
   * the done toggle does.
   */
  status_group: TaskStatusGroup;
  status_is_done: boolean;
  status_color_key: string;
  status_position: number;
  /**
   * The list hides a done task by this time once it is older than the cutoff. A done task with
   * null here stays visible.
   */
  completed_at: string | null;
  due_at: string | null;
  due_has_time: boolean;
  assignee_user_id: string | null;
  assignee_name: string | null;
  assignee_avatar_url: string | null;
  priority: TaskPriority | null;
  task_type: string;
  team_id: string | null;
  team_name: string | null;
  source_ticket_code: string | null;
  former_codes: string[];
  subtasks_done: number;
  subtasks_total: number;
  created_at: string;
  updated_at: string;
};

/**
 * `truncated` is true only when the answer says exactly true; a missing flag reads as a complete
 * list.
 */
export type TaskList = { tasks: Task[]; truncated: boolean };

export type TaskUser = { id: string; name: string; email: string; avatar_url: string | null; presence: string; on_shift: boolean; gender: string | null; disabled: boolean };
/**
 * `open_count` is optional so that an unknown count stays apart from a real zero.
 */
export type TaskProject = { id: string; name: string; key: string; color_key: string; description: string; is_archived: boolean; open_count?: number };
export type TaskView = { id: string; name: string; shared: boolean; filter: Json };

export type TaskWorkspace = {
  company_timezone: string;
  current_user_id: string;
  default_project_id: string | null;
  users: TaskUser[];
  projects: TaskProject[];
  archived_projects: TaskProject[];
  views: TaskView[];
  teams: { id: string; name: string }[];
  /**
   * Either count may be undefined when the service gave no finite number, so a reader must handle
   * that before showing it.
   */
  counts: { mine?: number; all?: number };
};

export type TaskStatus = { id: string; label: string; color_key: string; group_key: TaskStatusGroup; is_done: boolean; position: number };

export type TaskEvent = {
  id: string;
  kind: string;
  created_at: string;
  actor_user_id: string | null;
  actor_name: string | null;
  actor_gender: string | null;
  payload: Json;
};

/**
 * Only `task` is required for this record to exist. A missing ticket reads as null, and the other
 * parts are read independently of each other.
 */
export type TaskDetails = {
  task: Task;
  statuses: TaskStatus[];
  subtasks: { id: string; code: string; title: string; status_is_done: boolean; status_group: TaskStatusGroup }[];
  comments: Json[];
  events: TaskEvent[];
  ticket: { id: string; code: string; client_name: string; title: string } | null;
};

const GROUPS = new Set<string>(['todo', 'progress', 'review', 'done']);

const group = (value: unknown): TaskStatusGroup => (typeof value === 'string' && GROUPS.has(value) ? (value as TaskStatusGroup) : 'todo');
/**
 * Numeric strings are not converted: "3" reads as 0, and so do NaN and Infinity.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * An empty string becomes null, so the list sorts it with the undated tasks; left as '' it would
 * sort before every date. The text is not parsed here, so a non-empty string that is no date
 * passes through.
 */
const instant = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** One task, or null when it has no id. */
export function readTask(value: unknown): Task | null {
  if (!isRecord(value)) return null;
  // The id keys list rows, pending marks and waiting toggles, so a task without one is refused
  // instead of getting a default.
  const id = text(value.id);
  if (!id) return null;
  // Flags must be exactly true, so 1 or "true" reads as false. A priority outside the vocabulary
  // becomes null, and an empty type becomes 'task'.
  return {
    id,
    code: text(value.code),
    title: text(value.title),
    description: text(value.description),
    project_id: text(value.project_id),
    project_name: text(value.project_name),
    parent_task_id: textOrNull(value.parent_task_id),
    status_id: text(value.status_id),
    status_label: text(value.status_label),
    status_group: group(value.status_group),
    status_is_done: value.status_is_done === true,
    status_color_key: text(value.status_color_key),
    status_position: num(value.status_position),
    completed_at: instant(value.completed_at),
    due_at: instant(value.due_at),
    due_has_time: value.due_has_time === true,
    assignee_user_id: textOrNull(value.assignee_user_id),
    assignee_name: textOrNull(value.assignee_name),
    assignee_avatar_url: textOrNull(value.assignee_avatar_url),
    priority: isTaskPriorityKey(value.priority) ? value.priority : null,
    task_type: text(value.task_type) || 'task',
    team_id: textOrNull(value.team_id),
    team_name: textOrNull(value.team_name),
    source_ticket_code: textOrNull(value.source_ticket_code),
    former_codes: texts(value.former_codes),
    subtasks_done: num(value.subtasks_done),
    subtasks_total: num(value.subtasks_total),
    created_at: text(value.created_at),
    updated_at: text(value.updated_at),
  };
}

/**
 * Skips unreadable items and keeps the order of the rest, so one bad record costs only itself. The
 * list relies on that order for tasks with equal due dates.
 */
function readTasks(value: unknown): Task[] {
  const out: Task[] = [];
  for (const item of list(value)) {
    const task = readTask(item);
    if (task) out.push(task);
  }
  return out;
}

/** The list answer; null for a body that is no record or whose `tasks` is not a list. */
export function readTaskList(body: unknown): TaskList | null {
  if (!isRecord(body)) return null;
  // An absent `tasks` passes this check, but null or an object is refused. The caller can then
  // tell a malformed answer from an empty list.
  if (body.tasks !== undefined && !Array.isArray(body.tasks)) return null;
  return { tasks: readTasks(body.tasks), truncated: body.truncated === true };
}

/**
 * A project without an id is dropped, as a task is, while its other fields fall back to defaults.
 */
function readProject(value: Json): TaskProject | null {
  const id = text(value.id);
  if (!id) return null;
  const project: TaskProject = {
    id,
    name: text(value.name),
    key: text(value.key),
    color_key: text(value.color_key),
    description: text(value.description),
    is_archived: value.is_archived === true,
  };
  // The property is left out, not set to 0, when the count is missing or not finite. A real 0 is
  // kept.
  if (typeof value.open_count === 'number' && Number.isFinite(value.open_count)) project.open_count = value.open_count;
  return project;
}

/**
 * The type guard in the filter removes the nulls for the compiler as well as at run time.
 */
const projects = (value: unknown) => records(value).map(readProject).filter((p): p is TaskProject => p !== null);
/**
 * Unlike `num`, this gives undefined for a bad value, so an unknown count is not shown as zero.
 */
const optionalCount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The workspace answer; null for a body that is no record. */
export function readWorkspace(body: unknown): TaskWorkspace | null {
  if (!isRecord(body)) return null;
  // Unreadable counts cost only the counts: both become undefined and the rest of the workspace is
  // still read.
  const counts = isRecord(body.counts) ? body.counts : {};
  return {
    company_timezone: text(body.company_timezone),
    current_user_id: text(body.current_user_id),
    default_project_id: textOrNull(body.default_project_id),
    users: records(body.users)
      .filter((u) => text(u.id) !== '')
      .map((u) => ({
        id: text(u.id),
        name: text(u.name),
        email: text(u.email),
        avatar_url: textOrNull(u.avatar_url),
        presence: text(u.presence),
        on_shift: u.on_shift === true,
        gender: textOrNull(u.gender),
        disabled: u.disabled === true,
      })),
    projects: projects(body.projects),
    archived_projects: projects(body.archived_projects),
    views: records(body.views).map((v) => ({ id: text(v.id), name: text(v.name), shared: v.shared === true, filter: isRecord(v.filter) ? v.filter : {} })),
    teams: records(body.teams).map((t) => ({ id: text(t.id), name: text(t.name) })),
    counts: { mine: optionalCount(counts.mine), all: optionalCount(counts.all) },
  };
}

/**
 * Returns an event for any record, even one without an id, unlike the task and project readers. A
 * payload that is no record becomes an empty one, so its fields can be looked up without a null
 * check.
 */
export function readTaskEvent(value: Json): TaskEvent {
  return {
    id: text(value.id),
    kind: text(value.kind),
    created_at: text(value.created_at),
    actor_user_id: textOrNull(value.actor_user_id),
    actor_name: textOrNull(value.actor_name),
    actor_gender: textOrNull(value.actor_gender),
    payload: isRecord(value.payload) ? value.payload : {},
  };
}

/** A task's details; null unless the body has a readable `task`. */
export function readTaskDetails(body: unknown): TaskDetails | null {
  if (!isRecord(body)) return null;
  // Without a readable task the whole answer is refused, whatever else it holds.
  const task = readTask(body.task);
  if (!task) return null;
  const ticket = isRecord(body.ticket) ? body.ticket : null;
  return {
    task,
    statuses: records(body.statuses).map((s) => ({ id: text(s.id), label: text(s.label), color_key: text(s.color_key), group_key: group(s.group_key), is_done: s.is_done === true, position: num(s.position) })),
    subtasks: records(body.subtasks).map((s) => ({ id: text(s.id), code: text(s.code), title: text(s.title), status_is_done: s.status_is_done === true, status_group: group(s.status_group) })),
    comments: records(body.comments),
    events: records(body.events).map(readTaskEvent),
    ticket: ticket ? { id: text(ticket.id), code: text(ticket.code), client_name: text(ticket.client_name), title: text(ticket.title) } : null,
  };
}
