// The tasks workspace: projects, the lists of a scope, one task with its details, changes,
// delete with restore, moves between projects. Every change tells the company's users
// "task.changed".
import type { Request, Response, Router } from 'express';
import type { DevContext } from '../context';
import { seedTalk, type SeedComment, type SeedEvent } from '../seed/task-talk';
import { seedProjects, seedTasks, type SeedProject, type SeedTaskRecord } from '../seed/tasks';
import type { CompanyId, SeedUser } from '../seed/users';
import { hasRight } from './ticket-rights';
import { ticketsOf } from './tickets';

/** The most tasks one list answer carries; a larger scope answers `truncated`. */
export const TASK_LIST_CUT = 250;

type Talk = { comments: SeedComment[]; events: SeedEvent[] };
/**
 * What one company holds. Deleted tasks lie under the id of the task that was deleted, as an array
 * with that task first and its subtasks after it; restore relies on this order. Talk is kept by
 * task id, apart from the tasks, so it outlives a delete.
 */
type CompanyTasks = { projects: SeedProject[]; tasks: SeedTaskRecord[]; deleted: Map<string, SeedTaskRecord[]>; talk: Map<string, Talk> };

/** How many of a company's first tasks carry a seeded discussion. */
const TALKING_TASKS = 6;
type TasksSlice = Map<CompanyId, CompanyTasks>;

function companyUsers(ctx: DevContext, company: CompanyId): SeedUser[] {
  return [...ctx.state.users.values()].filter((u) => u.companyId === company);
}

/**
 * Seeds a company on first use and afterwards returns the same object, which the routes change in
 * place. Keep hold of the object rather than its tasks array: a delete replaces that array.
 */
function tasksOf(ctx: DevContext, company: CompanyId): CompanyTasks {
  const slice = ctx.state.slice<TasksSlice>('tasks', () => new Map());
  let held = slice.get(company);
  if (!held) {
    const projects = seedProjects(company);
    const staff = companyUsers(ctx, company).map((u) => u.id);
    const people = companyUsers(ctx, company).map((u) => ({ id: u.id, name: u.name, gender: u.gender }));
    const tasks = seedTasks(company, projects, staff, ctx.now());
    const talk = new Map<string, Talk>();
    // Only the first few tasks get a discussion here. The others have no entry until a comment or
    // an event creates one, so readers of the map must expect undefined.
    tasks.slice(0, TALKING_TASKS).forEach((t, i) => talk.set(t.id, seedTalk(i, people, Date.parse(t.created_at), '')));
    held = { projects, tasks, deleted: new Map(), talk };
    slice.set(company, held);
  }
  return held;
}

function isDoneRecord(held: CompanyTasks, task: SeedTaskRecord): boolean {
  // A status that cannot be found counts as not done.
  return statusOf(held, task)?.is_done === true;
}

function projectById(held: CompanyTasks, id: string): SeedProject | undefined {
  return held.projects.find((p) => p.id === id);
}

function statusOf(held: CompanyTasks, task: SeedTaskRecord) {
  // Statuses belong to a project, so the id is looked up only within the task's current project.
  // Code that changes project_id must set a matching status_id as well.
  return projectById(held, task.project_id)?.statuses.find((s) => s.id === task.status_id);
}

/**
 * Builds the row sent to the client. Project, status, assignee and subtask counts are looked up on
 * each call, not stored on the task, so they follow later changes. With three subtasks, one of
 * them done, it answers 1 of 3.
 */
function view(ctx: DevContext, held: CompanyTasks, task: SeedTaskRecord) {
  const project = projectById(held, task.project_id);
  const status = statusOf(held, task);
  const assignee = task.assignee_user_id ? ctx.state.users.get(task.assignee_user_id) : undefined;
  const subs = held.tasks.filter((t) => t.parent_task_id === task.id);
  // Takes the company out of the answer; it is kept on the record for the checks on assignees and
  // tickets.
  const { company: _company, ...fields } = task;
  return {
    ...fields,
    project_name: project?.name ?? '',
    status_label: status?.label ?? '',
    status_group: status?.group_key ?? 'todo',
    status_is_done: status?.is_done === true,
    status_color_key: status?.color_key ?? 'gray',
    status_position: status?.position ?? 0,
    assignee_name: assignee?.name ?? null,
    assignee_avatar_url: null,
    team_id: null,
    team_name: null,
    subtasks_done: subs.filter((t) => isDoneRecord(held, t)).length,
    subtasks_total: subs.length,
  };
}

/**
 * The full answer for one task, shared by reading, changing, commenting, restoring and moving. A
 * task without talk yet answers empty lists, not null.
 */
function details(ctx: DevContext, held: CompanyTasks, task: SeedTaskRecord) {
  const project = projectById(held, task.project_id);
  return {
    task: view(ctx, held, task),
    statuses: project?.statuses ?? [],
    subtasks: held.tasks
      .filter((t) => t.parent_task_id === task.id)
      .map((t) => {
        const s = statusOf(held, t);
        return { id: t.id, code: t.code, title: t.title, status_is_done: s?.is_done === true, status_group: s?.group_key ?? 'todo' };
      }),
    comments: held.talk.get(task.id)?.comments ?? [],
    events: held.talk.get(task.id)?.events ?? [],
    ticket: linkedTicket(ctx, task),
  };
}

// The ticket a task was made from, by its code within the task's company (the tickets' seed
// numbers them the same way), with the ticket's own title and client.
function linkedTicket(ctx: DevContext, task: SeedTaskRecord) {
  const code = task.source_ticket_code;
  if (!code) return null;
  const held = ticketsOf(ctx);
  // The tickets of all companies are in one list and the same code can occur in more than one, so
  // the company has to match too. If no ticket is found, the code stands in for the id, and title
  // and client are empty.
  const ticket = held.tickets.find((t) => t.code === code && held.companyOf.get(t.id) === task.company);
  return { id: ticket?.id ?? code, code, title: ticket?.title ?? '', client_name: ticket?.customer ?? '' };
}

/** Who made a change; a colleague's change through the test controls has none. */
export type Actor = Pick<SeedUser, 'id' | 'name' | 'gender'> | null;

/** One history entry of a task, as the task's timeline shows it. */
function record(ctx: DevContext, held: CompanyTasks, task: SeedTaskRecord, actor: Actor, kind: string, payload: Record<string, unknown> = {}): void {
  // Creates the talk on a task's first entry and stores it back, so the push below reaches the
  // kept array and not a loose copy.
  const talk = held.talk.get(task.id) ?? { comments: [], events: [] };
  held.talk.set(task.id, talk);
  // The running number is part of the id because one request can write several entries in the same
  // millisecond: the first ends its prefix with 1, the next with 2.
  talk.events.push({
    id: `e-${task.id}-${talk.events.length + 1}-${ctx.now().toString(36)}`,
    kind,
    created_at: new Date(ctx.now()).toISOString(),
    actor_user_id: actor?.id ?? null,
    actor_name: actor?.name ?? null,
    actor_gender: actor?.gender ?? null,
    payload,
  });
}

/** A subtask's done mark changed: its parent's history says so. */
function recordSubtaskMark(ctx: DevContext, held: CompanyTasks, task: SeedTaskRecord, actor: Actor, wasDone: boolean): void {
  // Runs after the status has been changed, with the mark from before passed in, since the old
  // state can no longer be read from the task.
  const parent = task.parent_task_id ? held.tasks.find((t) => t.id === task.parent_task_id) : undefined;
  const done = isDoneRecord(held, task);
  if (!parent || done === wasDone) return;
  if (done) record(ctx, held, parent, actor, 'subtask_done', { code: task.code, title: task.title });
  else record(ctx, held, parent, actor, 'subtask_reopened', { code: task.code });
}

function findTask(held: CompanyTasks, key: string): SeedTaskRecord | undefined {
  // Matches the current code or the id. After a move the new code and the unchanged id find the
  // task.
  return held.tasks.find((t) => t.code === key || t.id === key);
}

/** The task the path's key names, or a 404 answered and undefined. */
function taskOfPath(held: CompanyTasks, req: Request, res: Response): SeedTaskRecord | undefined {
  // On undefined the 404 has already been sent, so the caller must return without writing to the
  // response.
  const task = findTask(held, String(req.params.key ?? ''));
  if (!task) res.status(404).json({ error: 'Задача не найдена.' });
  return task;
}

function changed(ctx: DevContext, company: CompanyId, id: string): void {
  // Sends just the id, to the users of this company alone. Call it once the change is in place, so
  // that a client reading the task on this event gets the new state.
  ctx.emitTo(companyUsers(ctx, company).map((u) => u.id), 'task.changed', { id });
}

/**
 * Sends the 403 itself; on false the caller must stop. The last argument completes the Russian
 * sentence and so has to be a verb phrase that fits after it.
 */
function allowed(res: Response, user: SeedUser, right: string, what: string): boolean {
  if (hasRight(user, right)) return true;
  res.status(403).json({ error: `Нет права ${what}.` });
  return false;
}

const PRIORITY_KEYS = new Set(['urgent', 'high', 'medium', 'low']);
const STATUS_GROUPS = new Set(['done', 'progress', 'todo', 'review']);

/** Applies one change body to a task; a text names what was wrong. */
export function applyChange(ctx: DevContext, held: CompanyTasks, task: SeedTaskRecord, body: Record<string, unknown>, actor: Actor = null): string | null {
  // Each branch checks its value before it touches the task, so a returned text means that nothing
  // was changed.
  const project = projectById(held, task.project_id);
  if (!project) return 'Проект задачи не найден.';
  const stamp = new Date(ctx.now()).toISOString();
  const note = (kind: string, payload: Record<string, unknown>) => record(ctx, held, task, actor, kind, payload);
  const setStatus = (status: SeedProject['statuses'][number]) => {
    // The done mark and the label are both worked out from status_id, so they must be read before
    // it is overwritten.
    const wasDone = isDoneRecord(held, task);
    const from = statusOf(held, task)?.label ?? '';
    task.status_id = status.id;
    // Going from one done status to another keeps the first completion time; an open status clears
    // it.
    if (status.is_done && !wasDone) task.completed_at = stamp;
    if (!status.is_done) task.completed_at = null;
    // Labels are compared, not ids, so two statuses with the same label leave no entry in the
    // history.
    if (from !== status.label) note('status', { from, to: status.label });
    recordSubtaskMark(ctx, held, task, actor, wasDone);
  };
  // One body makes one change: the first known key in this order wins. With both statusId and
  // title sent, the status changes and the title is ignored.
  if ('statusId' in body) {
    const status = project.statuses.find((s) => s.id === body.statusId);
    if (!status) return 'Нет такого статуса.';
    setStatus(status);
  } else if ('statusGroup' in body) {
    if (typeof body.statusGroup !== 'string' || !STATUS_GROUPS.has(body.statusGroup)) return 'Нет такой группы статусов.';
    // Takes the project's first status of that group. A known group can still be refused when this
    // project has no status in it.
    const status = project.statuses.find((s) => s.group_key === body.statusGroup);
    if (!status) return 'Нет такой группы статусов.';
    setStatus(status);
  } else if ('assigneeUserId' in body) {
    const id = body.assigneeUserId;
    // Null takes the assignee off. An unknown id has no company and a colleague of another company
    // has a different one, so both are refused here.
    if (id !== null && (typeof id !== 'string' || ctx.state.users.get(id)?.companyId !== task.company)) return 'Нет такого сотрудника.';
    // Noted before the assignment below, because the comparison needs the old assignee. An equal
    // value writes no entry.
    if (task.assignee_user_id !== id) note('assignee', { to_id: id, to_name: id === null ? '' : (ctx.state.users.get(id)?.name ?? '') });
    task.assignee_user_id = id;
  } else if ('dueAt' in body) {
    const due = body.dueAt;
    if (due !== null && (typeof due !== 'string' || Number.isNaN(Date.parse(due)))) return 'Срок — дата ISO 8601 или null.';
    const from = { at: task.due_at, hasTime: task.due_has_time };
    // Stored as UTC in one fixed form: "2027-03-10T09:00:00Z" becomes "2027-03-10T09:00:00.000Z".
    // The list order and the comparison below treat due dates as text and depend on this.
    task.due_at = due === null ? null : new Date(due).toISOString();
    // Only a literal true sets the flag, and clearing the date clears it too.
    task.due_has_time = due !== null && body.dueHasTime === true;
    // Turning the time on or off with the same date also counts as a change.
    if (from.at !== task.due_at || from.hasTime !== task.due_has_time) note('due', { from: from.at, to: task.due_at, from_has_time: from.hasTime, to_has_time: task.due_has_time });
  } else if ('priority' in body) {
    if (body.priority !== null && (typeof body.priority !== 'string' || !PRIORITY_KEYS.has(body.priority))) return 'Нет такого приоритета.';
    if (task.priority !== body.priority) note('priority', { from: task.priority, to: body.priority });
    task.priority = body.priority as SeedTaskRecord['priority'];
  } else if ('title' in body) {
    if (typeof body.title !== 'string' || !body.title.trim()) return 'Назовите задачу.';
    if (task.title !== body.title.trim()) note('title', { from: task.title, to: body.title.trim() });
    task.title = body.title.trim();
  } else {
    return 'Нечего менять.';
  }
  // Reached by each accepted body, even one that repeats the current value: the stamp moves
  // although the history gets no entry.
  task.updated_at = stamp;
  return null;
}

/** A colleague changes a task (test control): the same change bodies as PUT, and the event. */
export function colleagueChange(ctx: DevContext, company: CompanyId, key: string, body: Record<string, unknown>) {
  const held = tasksOf(ctx, company);
  const task = findTask(held, key);
  if (!task) return { error: 'Задача не найдена.' };
  // No actor is passed, so the history entry has null for the person's id, name and gender. A
  // refusal comes back as an error object, and no event is sent.
  const refused = applyChange(ctx, held, task, body);
  if (refused) return { error: refused };
  changed(ctx, company, task.id);
  return view(ctx, held, task);
}

function openCount(held: CompanyTasks, match: (t: SeedTaskRecord) => boolean): number {
  return held.tasks.filter((t) => match(t) && !isDoneRecord(held, t)).length;
}

function projectView(held: CompanyTasks, p: SeedProject) {
  return { id: p.id, name: p.name, key: p.key, color_key: p.color_key, description: p.description, is_archived: p.is_archived, open_count: openCount(held, (t) => t.project_id === p.id) };
}

// Open tasks first, by due (undated last), then done ones, the latest first: a cut list keeps
// what the user works on.
function listOrder(held: CompanyTasks) {
  // The latest done task comes first because a and b are swapped in that comparison. An undated
  // open task sorts as "9999", after a date such as "2027-03-10T09:00:00.000Z".
  return (a: SeedTaskRecord, b: SeedTaskRecord) => {
    const da = isDoneRecord(held, a);
    const db = isDoneRecord(held, b);
    if (da !== db) return da ? 1 : -1;
    if (da) return (b.completed_at ?? '').localeCompare(a.completed_at ?? '');
    return (a.due_at ?? '9999').localeCompare(b.due_at ?? '9999');
  };
}

/**
 * Captures the id after the colon. "project:" with nothing behind it does not match and ends as an
 * unknown scope.
 */
const PROJECT_SCOPE = /^project:(.+)$/;

export function register(api: Router, ctx: DevContext): void {
  // The common start of the task routes: session, then right, then the data of the user's own
  // company. Since routes reach tasks only through this data, the companies stay apart. On null
  // the route must return at once.
  const signedIn = (req: Request, res: Response, right: string, what: string) => {
    const user = ctx.requireUser(req, res);
    if (!user || !allowed(res, user, right, what)) return null;
    return { user, held: tasksOf(ctx, user.companyId) };
  };

  api.get('/tasks/workspace', (req, res) => {
    const me = signedIn(req, res, 'tasks.view', 'смотреть задачи');
    if (!me) return;
    const { user, held } = me;
    const live = held.projects.filter((p) => !p.is_archived);
    // The counts use the same filters as the scopes "mine" and "all" of the list, but leave out
    // done tasks. The default project is the first one not archived, or null if there is none.
    res.json({
      company_timezone: 'Europe/Moscow',
      current_user_id: user.id,
      default_project_id: live[0]?.id ?? null,
      users: companyUsers(ctx, user.companyId).map((u) => ({ id: u.id, name: u.name, email: u.email, avatar_url: null, presence: u.presence, on_shift: u.is_on_shift, gender: u.gender, disabled: false })),
      projects: live.map((p) => projectView(held, p)),
      archived_projects: held.projects.filter((p) => p.is_archived).map((p) => projectView(held, p)),
      views: [],
      teams: user.teams.map((id) => ({ id, name: id })),
      counts: { mine: openCount(held, (t) => t.assignee_user_id === user.id), all: openCount(held, (t) => !projectById(held, t.project_id)?.is_archived) },
    });
  });

  api.get('/tasks/list', (req, res) => {
    const me = signedIn(req, res, 'tasks.view', 'смотреть задачи');
    if (!me) return;
    const { user, held } = me;
    const scope = typeof req.query.scope === 'string' ? req.query.scope : '';
    let match: (t: SeedTaskRecord) => boolean;
    // An unknown project id is refused with 400 rather than answered with an empty list.
    const project = PROJECT_SCOPE.exec(scope);
    if (scope === 'mine') match = (t) => t.assignee_user_id === user.id;
    else if (scope === 'all') match = (t) => !projectById(held, t.project_id)?.is_archived;
    else if (project && projectById(held, project[1])) match = (t) => t.project_id === project[1];
    else {
      res.status(400).json({ error: 'Нет такого набора задач.', field: 'scope' });
      return;
    }
    // The filter makes a new array, so sorting does not reorder the company's own tasks. Sorting
    // has to come before the cut: with 251 matches, 250 are sent, the last in order is dropped and
    // truncated is true.
    const found = held.tasks.filter(match).sort(listOrder(held));
    res.json({ tasks: found.slice(0, TASK_LIST_CUT).map((t) => view(ctx, held, t)), truncated: found.length > TASK_LIST_CUT });
  });

  api.post('/tasks', (req, res, next) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A task made from a ticket stays with the ticket's client card.
    if (body.sourceTicketId !== undefined) {
      // Handed on before the session is checked and with nothing written to the response, so a
      // later handler for this path can answer the request in full.
      next();
      return;
    }
    const me = signedIn(req, res, 'tasks.create', 'создавать задачи');
    if (!me) return;
    const { user, held } = me;
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!title) {
      res.status(422).json({ error: 'Назовите задачу.' });
      return;
    }
    const live = held.projects.filter((p) => !p.is_archived);
    // The parent is found by id only, not by code. A value that is not a string finds no parent
    // and answers 404 as well.
    const parent = typeof body.parentTaskId === 'string' ? held.tasks.find((t) => t.id === body.parentTaskId) : undefined;
    if (body.parentTaskId !== undefined && !parent) {
      res.status(404).json({ error: 'Родительская задача не найдена.' });
      return;
    }
    // A subtask goes into its parent's project, whatever projectId says. Moves count on the two
    // being together.
    const wanted = parent ? parent.project_id : body.projectId;
    // Without a project id the first live project is taken. An archived or unknown one is not
    // replaced by it but answers 404.
    const project = (typeof wanted === 'string' ? live.find((p) => p.id === wanted) : live[0]) ?? null;
    if (!project) {
      res.status(404).json({ error: 'Проект не найден.' });
      return;
    }
    // Leaving the field out assigns the task to its creator; an explicit null leaves it
    // unassigned.
    const assignee = body.assigneeUserId === undefined ? user.id : body.assigneeUserId;
    if (assignee !== null && (typeof assignee !== 'string' || ctx.state.users.get(assignee)?.companyId !== user.companyId)) {
      res.status(422).json({ error: 'Нет такого сотрудника.' });
      return;
    }
    const due = body.dueAt ?? null;
    if (due !== null && (typeof due !== 'string' || Number.isNaN(Date.parse(due)))) {
      res.status(422).json({ error: 'Срок — дата ISO 8601 или null.' });
      return;
    }
    const stamp = new Date(ctx.now()).toISOString();
    // Built only after the checks, because making the code uses up a number of the project. With
    // next at 41 the code ends in 41 and next becomes 42; a refused request takes no number.
    const task: SeedTaskRecord = {
      id: `t-${user.companyId === 'c-romashka' ? 'r' : 'v'}-${ctx.now().toString(36)}-${held.tasks.length}`,
      code: `${project.key}-${project.next++}`,
      title,
      description: '',
      project_id: project.id,
      parent_task_id: parent?.id ?? null,
      status_id: project.statuses[0].id,
      completed_at: null,
      due_at: due === null ? null : new Date(due).toISOString(),
      due_has_time: due !== null && body.dueHasTime === true,
      assignee_user_id: assignee,
      priority: null,
      task_type: parent ? 'subtask' : 'task',
      source_ticket_code: null,
      former_codes: [],
      created_at: stamp,
      updated_at: stamp,
      company: user.companyId,
    };
    held.tasks.push(task);
    record(ctx, held, task, user, 'created', parent ? { parent_code: parent.code } : {});
    // The new task's history names its parent, and the parent's history names the new task, so the
    // link can be read from both sides.
    if (parent) record(ctx, held, parent, user, 'subtask_added', { code: task.code, title: task.title });
    changed(ctx, user.companyId, task.id);
    res.json({ task: view(ctx, held, task) });
  });

  api.post('/tasks/:id/restore', (req, res) => {
    const me = signedIn(req, res, 'tasks.edit', 'менять задачи');
    if (!me) return;
    const { user, held } = me;
    const id = String(req.params.id ?? '');
    // Only the id of the task that was deleted is a key here. A subtask that went along with its
    // parent cannot be restored on its own.
    const gone = held.deleted.get(id);
    if (!gone) {
      res.status(404).json({ error: 'Задачу уже не вернуть.' });
      return;
    }
    // Removed from the deleted ones first, so a second restore answers 404 and does not add the
    // records twice.
    held.deleted.delete(id);
    held.tasks.push(...gone);
    // The first record is the deleted task itself. Its talk was left in place by the delete, so
    // this entry continues the old history.
    record(ctx, held, gone[0], user, 'restored');
    changed(ctx, user.companyId, id);
    res.json(details(ctx, held, gone[0]));
  });

  api.post('/tasks/:id/move', (req, res) => {
    const me = signedIn(req, res, 'tasks.edit', 'менять задачи');
    if (!me) return;
    const { user, held } = me;
    const task = held.tasks.find((t) => t.id === String(req.params.id ?? ''));
    if (!task) {
      res.status(404).json({ error: 'Задача не найдена.' });
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    // An unknown or archived project finds no target and gets the same refusal as the project the
    // task is already in.
    const target = held.projects.find((p) => !p.is_archived && p.id === body.projectId);
    if (!target || target.id === task.project_id) {
      res.status(422).json({ error: 'Выберите другой проект.' });
      return;
    }
    // Moving a subtask alone would part it from its parent's project, which the rest of the code
    // takes to be the same.
    if (task.parent_task_id) {
      res.status(422).json({ error: 'Подзадача переезжает вместе с родительской задачей.' });
      return;
    }
    // The task must come first: its new code is then set before its subtasks name it as their
    // parent. With next at 12 in the target, the task gets number 12 and its subtask 13.
    const moving = [task, ...held.tasks.filter((t) => t.parent_task_id === task.id)];
    const from = task.code;
    // The old code and project name are kept aside, as the loop overwrites both on the task.
    const fromProject = projectById(held, task.project_id)?.name ?? '';
    for (const t of moving) {
      // Must be read before project_id changes, because the old status is found only through the
      // old project.
      const group = statusOf(held, t)?.group_key ?? 'todo';
      const fromCode = t.code;
      t.former_codes = [...t.former_codes, t.code];
      t.code = `${target.key}-${target.next++}`;
      t.project_id = target.id;
      // Status ids differ between projects, so the task takes the target's first status of the
      // same group, or its first status of all if that group does not exist there.
      t.status_id = (target.statuses.find((s) => s.group_key === group) ?? target.statuses[0]).id;
      t.updated_at = new Date(ctx.now()).toISOString();
      const payload = { from_project: fromProject, to_project: target.name, from_code: fromCode, to_code: t.code };
      record(ctx, held, t, user, 'moved', t === task ? payload : { ...payload, parent_code: task.code });
    }
    changed(ctx, user.companyId, task.id);
    res.json({ moved: { from: { code: from }, to: { code: task.code, project_name: target.name } }, details: details(ctx, held, task) });
  });

  api.get('/tasks/:key', (req, res) => {
    const me = signedIn(req, res, 'tasks.view', 'смотреть задачи');
    if (!me) return;
    const task = taskOfPath(me.held, req, res);
    if (!task) return;
    res.json(details(ctx, me.held, task));
  });

  api.post('/tasks/:key/comments', (req, res) => {
    // Commenting needs only the right to view tasks, not the right to edit them.
    const me = signedIn(req, res, 'tasks.view', 'смотреть задачи');
    if (!me) return;
    const { user, held } = me;
    const task = taskOfPath(held, req, res);
    if (!task) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    // Entries without a text url are dropped without an error. The checks for an empty comment and
    // for more than five files count only what is left.
    const files = Array.isArray(body.attachments) ? body.attachments.filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null && typeof (a as Record<string, unknown>).url === 'string') : [];
    if (!text && files.length === 0) {
      res.status(422).json({ error: 'Напишите комментарий.' });
      return;
    }
    if (files.length > 5) {
      res.status(422).json({ error: 'Не больше 5 файлов в одном комментарии.' });
      return;
    }
    const talk = held.talk.get(task.id) ?? { comments: [], events: [] };
    held.talk.set(task.id, talk);
    const n = talk.comments.length + 1;
    // A comment with files and no text gets a paper clip as its body. The attachment ids carry the
    // comment's number and their position, so the third file of the second comment ends in "2-2".
    talk.comments.push({
      id: `c-${task.id}-${n}-${ctx.now().toString(36)}`,
      author_user_id: user.id,
      author_name: user.name,
      author_avatar_url: null,
      body: text || '📎',
      created_at: new Date(ctx.now()).toISOString(),
      attachments: files.map((f, i) => ({ id: `a-${task.id}-${n}-${i}`, name: String(f.name ?? 'file'), url: String(f.url), type: String(f.type ?? '') })),
    });
    changed(ctx, user.companyId, task.id);
    res.json(details(ctx, held, task));
  });

  api.put('/tasks/:key', (req, res) => {
    const me = signedIn(req, res, 'tasks.edit', 'менять задачи');
    if (!me) return;
    const { user, held } = me;
    const task = taskOfPath(held, req, res);
    if (!task) return;
    // The user is passed on as the actor and is named in the history. A refused change sends no
    // event.
    const refused = applyChange(ctx, held, task, (req.body ?? {}) as Record<string, unknown>, user);
    if (refused) {
      res.status(422).json({ error: refused });
      return;
    }
    changed(ctx, user.companyId, task.id);
    res.json(details(ctx, held, task));
  });

  api.delete('/tasks/:key', (req, res) => {
    const me = signedIn(req, res, 'tasks.delete', 'удалять задачи');
    if (!me) return;
    const { user, held } = me;
    const task = taskOfPath(held, req, res);
    if (!task) return;
    // Collected before the tasks are filtered below, since the subtasks are found in that same
    // list. The deleted task goes first, where restore expects it.
    const gone = [task, ...held.tasks.filter((t) => t.parent_task_id === task.id)];
    held.tasks = held.tasks.filter((t) => !gone.includes(t));
    // Kept by id in memory, which is what lets restore bring back the same records with their
    // codes and statuses.
    held.deleted.set(task.id, gone);
    changed(ctx, user.companyId, task.id);
    // The deleted task itself is not counted: a task with two subtasks answers 2.
    res.json({ deleted: { id: task.id, subtasks: gone.length - 1 } });
  });
}
