// Rules over lists of tasks that the service's web client runs too: scopes, saved view
// filters, search, board columns, sorting, the spreadsheet export and task links. Kept whole
// so that both clients agree; the phone screens call few of them.
import { isRecord, type Json } from '../core/read';
import { displayZone } from '../time/display';
import { dueState } from './due';
import type { Task, TaskProject, TaskWorkspace } from './model';
import { TASK_GROUPS, TASK_GROUP_META, TASK_PRIORITY_META, TASK_TYPE_META, isTaskGroupKey, isTaskPriorityKey, isTaskTypeKey, type TaskGroupKey } from './vocab';

export const SMART_SCOPES = ['mine', 'all', 'overdue', 'unassigned', 'watching'] as const;
export type SmartScope = (typeof SMART_SCOPES)[number];
/**
 * Only project and view scopes carry an id, which is why the code below tests for 'id' in scope to
 * narrow the type.
 */
export type Scope = { kind: 'project' | 'view'; id: string } | { kind: SmartScope };

/**
 * A missing key means no condition. The two flags can only be true, never false, so that counting
 * keys is enough to tell an empty filter.
 */
export type ViewFilter = {
  q?: string;
  assignees?: string[];
  priorities?: string[];
  types?: string[];
  teams?: string[];
  projects?: string[];
  groups?: string[];
  due?: 'overdue' | 'today' | 'week' | 'none' | 'has';
  fromTickets?: true;
  watching?: true;
};

export type ListFilters = { q: string; mine: boolean; overdue: boolean; unassigned: boolean; assignees: string[]; priorities: string[]; types: string[]; teams: string[] };
/**
 * The freeze covers just the outer object. The arrays inside are shared by everyone who reads this
 * constant, so replace them in a copy and do not push into them.
 */
export const EMPTY_FILTERS: ListFilters = Object.freeze({ q: '', mine: false, overdue: false, unassigned: false, assignees: [], priorities: [], types: [], teams: [] }) as ListFilters;

export const TASK_VIEW_PRESETS: readonly { key: string; name: string; filter: ViewFilter }[] = [
  { key: 'urgent-bugs', name: 'Срочные баги', filter: { types: ['bug'], priorities: ['urgent', 'high'] } },
  { key: 'from-tickets', name: 'Из тикетов клиентов', filter: { fromTickets: true } },
  { key: 'this-week', name: 'Срок на этой неделе', filter: { due: 'week' } },
];

/**
 * former_codes is included so that a task can still be found by a code it had before.
 */
export const TASK_SEARCH_FIELDS = ['code', 'former_codes', 'title', 'source_ticket_code', 'description', 'assignee_name', 'team_name'] as const;
/**
 * Matches T or two to six capitals, a hyphen and one to seven digits, as in 'T-15' or 'SUP-204'.
 * The word boundaries reject a longer number instead of cutting it. Without the g flag the pattern
 * keeps no position between calls.
 */
export const REF_PATTERN = /\b(?:T|[A-Z]{2,6})-\d{1,7}\b/;

/**
 * The reverse of parseScope: { kind: 'view', id: 'v1' } gives 'view:v1', and a smart scope gives
 * its bare kind.
 */
export function scopeKey(scope: Scope): string {
  return 'id' in scope ? `${scope.kind}:${scope.id}` : scope.kind;
}

/**
 * Null stands for anything unrecognised. The length checks demand at least one character after the
 * prefix, so 'project:' alone falls through to the list of smart scopes and is refused there. The
 * id itself is not checked against a workspace.
 */
export function parseScope(value: string): Scope | null {
  if (!value) return null;
  if (value.startsWith('project:') && value.length > 8) return { kind: 'project', id: value.slice(8) };
  if (value.startsWith('view:') && value.length > 5) return { kind: 'view', id: value.slice(5) };
  return (SMART_SCOPES as readonly string[]).includes(value) ? { kind: value as SmartScope } : null;
}

/**
 * Does two jobs: it caps each list and names the list keys that normalizeViewFilter reads. A new
 * list field in ViewFilter is dropped there until it has an entry here.
 */
const LIST_LIMITS: Record<string, number> = { assignees: 50, teams: 50, projects: 50, priorities: 10, types: 10, groups: 4 };
/**
 * Letters, digits, underscore and hyphen, 1 to 64 characters. The special entries 'me' and 'none'
 * fit this shape as well.
 */
const ENTRY = /^[A-Za-z0-9_-]{1,64}$/;
const DUE_VALUES = new Set(['overdue', 'today', 'week', 'none', 'has']);

/**
 * Rebuilds a filter from unknown data, copying only recognised fields, so extra keys do not
 * survive. Bad values are left out instead of raising an error, and input that is no record gives
 * {}. Lists that end up empty are not written, which keeps isEmptyViewFilter correct.
 */
export function normalizeViewFilter(input: unknown): ViewFilter {
  const source: Json = isRecord(input) ? input : {};
  const out: ViewFilter = {};
  if (typeof source.q === 'string') {
    const q = source.q.trim().slice(0, 200);
    if (q) out.q = q;
  }
  for (const key of Object.keys(LIST_LIMITS) as (keyof typeof LIST_LIMITS)[]) {
    const value = source[key];
    if (!Array.isArray(value)) continue;
    const seen: string[] = [];
    for (const entry of value) {
      // Entries are trimmed before the duplicate check, so ' bug' and 'bug' count once. A null
      // entry becomes an empty string and fails the pattern.
      const t = String(entry ?? '').trim();
      if (ENTRY.test(t) && !seen.includes(t)) seen.push(t);
    }
    let kept = seen.slice(0, LIST_LIMITS[key]);
    if (key === 'groups') kept = kept.filter(isTaskGroupKey);
    if (kept.length) (out as Record<string, unknown>)[key] = kept;
  }
  if (typeof source.due === 'string' && DUE_VALUES.has(source.due)) out.due = source.due as ViewFilter['due'];
  if (source.fromTickets === true) out.fromTickets = true;
  if (source.watching === true) out.watching = true;
  return out;
}

/**
 * Counts keys, not values: { types: [] } is not empty here. Pass filters that came out of
 * normalizeViewFilter, which omits such lists.
 */
export const isEmptyViewFilter = (filter: ViewFilter): boolean => Object.keys(filter).length === 0;

/**
 * A plain substring search without regard to case; a blank query matches every task. The query is
 * not split into words, so 'sup 12' does not find 'SUP-12'.
 */
export function taskMatchesQuery(task: Task, q: string): boolean {
  const query = q.trim().toLowerCase();
  if (!query) return true;
  return TASK_SEARCH_FIELDS.some((field) => {
    const value = (task as unknown as Record<string, unknown>)[field];
    // Lists such as earlier codes are joined with spaces, and null becomes an empty string so that
    // the word 'null' is never searched.
    const t = Array.isArray(value) ? value.join(' ') : value == null ? '' : String(value);
    return t.toLowerCase().includes(query);
  });
}

/**
 * Tests the trimmed query, as taskMatchesQuery does, so a search box holding only spaces does not
 * count as filtering.
 */
export function anyFilter(f: ListFilters): boolean {
  return f.q.trim() !== '' || f.mine || f.overdue || f.unassigned || f.assignees.length > 0 || f.priorities.length > 0 || f.types.length > 0 || f.teams.length > 0;
}

/**
 * Conditions are joined with AND, while the values inside one list are alternatives. Types ['bug']
 * with two priorities keeps bugs of either priority. An empty list sets no condition.
 */
export function matchesFilters(task: Task, f: ListFilters, meId: string, now: number = Date.now()): boolean {
  if (!taskMatchesQuery(task, f.q)) return false;
  if (f.mine && task.assignee_user_id !== meId) return false;
  if (f.overdue && dueState(task, task.status_is_done, now) !== 'overdue') return false;
  if (f.unassigned && task.assignee_user_id) return false;
  // 'none' stands for a missing value, so ['u-1', 'none'] keeps the tasks of u-1 together with
  // unassigned ones. Priorities and teams work the same way.
  if (f.assignees.length && !f.assignees.includes(task.assignee_user_id ?? 'none')) return false;
  if (f.priorities.length && !f.priorities.includes(task.priority ?? 'none')) return false;
  if (f.types.length && !f.types.includes(task.task_type)) return false;
  if (f.teams.length && !f.teams.includes(task.team_id ?? 'none')) return false;
  return true;
}

/**
 * Builds the filter to save from what is on screen. Later lines win: base first, then the scope,
 * then the switches, then the chosen lists. With scope 'mine' and assignees ['u-7'] the result is
 * ['u-7']. The scopes 'all' and 'view' add nothing, so a view's own conditions have to come in
 * through base.
 */
export function toViewFilter(scope: Scope | null, f: ListFilters, base?: ViewFilter): ViewFilter {
  // A shallow copy: base keeps its own fields, but lists that are not replaced below are still the
  // same arrays.
  const out: ViewFilter = { ...(base ?? {}) };
  if (scope?.kind === 'project' && 'id' in scope) out.projects = [scope.id];
  if (scope?.kind === 'mine') out.assignees = ['me'];
  if (scope?.kind === 'unassigned') out.assignees = ['none'];
  if (scope?.kind === 'overdue') out.due = 'overdue';
  if (scope?.kind === 'watching') out.watching = true;
  if (f.q.trim()) out.q = f.q.trim();
  if (f.mine) out.assignees = ['me'];
  if (f.unassigned) out.assignees = ['none'];
  if (f.overdue) out.due = 'overdue';
  if (f.assignees.length) out.assignees = [...f.assignees];
  if (f.priorities.length) out.priorities = [...f.priorities];
  if (f.types.length) out.types = [...f.types];
  if (f.teams.length) out.teams = [...f.teams];
  return out;
}

const DUE_SUMMARY = { overdue: 'просроченные', today: 'срок сегодня', week: 'срок на этой неделе', none: 'без срока', has: 'со сроком' } as const;

/**
 * The ellipsis means the workspace has not arrived, which differs from a project found in neither
 * list, live or archived.
 */
function projectName(id: string, ws: TaskWorkspace | null): string {
  if (!ws) return '…';
  const live = ws.projects.find((p) => p.id === id);
  if (live) return live.name;
  const archived = ws.archived_projects.find((p) => p.id === id);
  return archived ? `${archived.name} (в архиве)` : 'удалён';
}

/**
 * Joins the parts in a fixed order, for example 'тип: баг · из тикетов' if the label of that type
 * is «Баг». Ids with no match in the workspace get a general word in place of the raw id, while an
 * unknown type is shown as it stands.
 */
export function describeViewFilter(filter: ViewFilter, ws: TaskWorkspace | null): string {
  const parts: string[] = [];
  if (filter.projects?.length) parts.push(`проект: ${filter.projects.map((id) => projectName(id, ws)).join(', ')}`);
  if (filter.assignees?.length)
    parts.push(`исполнитель: ${filter.assignees.map((id) => (id === 'me' ? 'вы' : id === 'none' ? 'не назначен' : ws?.users.find((u) => u.id === id)?.name || 'сотрудник')).join(', ')}`);
  if (filter.priorities?.length) parts.push(`приоритет: ${filter.priorities.map((p) => (isTaskPriorityKey(p) ? TASK_PRIORITY_META[p].label.toLowerCase() : 'без приоритета')).join(', ')}`);
  if (filter.types?.length) parts.push(`тип: ${filter.types.map((t) => (isTaskTypeKey(t) ? TASK_TYPE_META[t].label.toLowerCase() : t)).join(', ')}`);
  if (filter.teams?.length) parts.push(`команда: ${filter.teams.map((id) => (id === 'none' ? 'без команды' : ws?.teams.find((t) => t.id === id)?.name || '—')).join(', ')}`);
  // Unknown groups are removed before the lookup, since TASK_GROUP_META has no label for them and
  // reading one would throw.
  if (filter.groups?.length) parts.push(`статус: ${filter.groups.filter(isTaskGroupKey).map((g) => TASK_GROUP_META[g].label.toLowerCase()).join(', ')}`);
  if (filter.due) parts.push(DUE_SUMMARY[filter.due]);
  if (filter.fromTickets) parts.push('из тикетов');
  if (filter.watching) parts.push('я наблюдаю');
  if (filter.q) parts.push(`«${filter.q}»`);
  return parts.length ? parts.join(' · ') : 'все задачи';
}

const quotedList = (names: string[]) => names.map((n) => `«${n}»`).join(', ');

/**
 * Words the project part of a filter twice: a short summary and a full sentence. Archived projects
 * are named separately because the filter does not show their tasks. Without a workspace the
 * sentence is empty, since nothing can yet be said about the ids.
 */
export function viewProjects(filter: ViewFilter, ws: TaskWorkspace | null): { summary: string; sentence: string } {
  const ids = filter.projects ?? [];
  if (!ids.length) return { summary: 'все проекты', sentence: 'Фильтр покажет задачи всех проектов, кроме архивных.' };
  if (!ws) return { summary: 'проекты фильтра', sentence: '' };
  // Follows the order of the filter's ids, not that of the workspace. Ids found in neither list
  // are dropped and get a message only when no project at all is left.
  const live = ids.map((id) => ws.projects.find((p) => p.id === id)).filter((p): p is TaskProject => !!p).map((p) => p.name);
  const archived = ids.map((id) => ws.archived_projects.find((p) => p.id === id)).filter((p): p is TaskProject => !!p).map((p) => p.name);
  if (!live.length && !archived.length) return { summary: 'проекта больше нет', sentence: 'Проекта из фильтра больше нет — задач фильтр не покажет.' };
  const several = archived.length > 1;
  const archivedNames = quotedList(archived);
  if (!live.length) {
    return several
      ? { summary: `проекты ${archivedNames} в архиве — их задачи фильтр не показывает`, sentence: `Проекты ${archivedNames} в архиве — пока они там, их задачи фильтр не покажет.` }
      : { summary: `проект ${archivedNames} в архиве — его задачи фильтр не показывает`, sentence: `Проект ${archivedNames} в архиве — пока он там, его задачи фильтр не покажет.` };
  }
  const liveSummary = live.length > 1 ? `проекты: ${quotedList(live)}` : `проект ${quotedList(live)}`;
  const liveSentence = live.length > 1 ? `Фильтр покажет задачи проектов ${quotedList(live)}.` : `Фильтр покажет задачи проекта ${quotedList(live)}.`;
  if (!archived.length) return { summary: liveSummary, sentence: liveSentence };
  // Both the pronoun and the noun below depend on the number of archived projects, not of live
  // ones.
  const pronoun = several ? 'их' : 'его';
  return {
    summary: `${liveSummary} · ${archivedNames} в архиве — ${pronoun} задачи не видны`,
    sentence: `${liveSentence} ${several ? 'Проекты' : 'Проект'} ${archivedNames} в архиве — ${pronoun} задачи не попадут в фильтр.`,
  };
}

const SMART_HEADERS: Record<SmartScope, { title: string; description: string }> = {
  mine: { title: 'Мои задачи', description: 'Задачи из всех проектов, где исполнитель — вы' },
  all: { title: 'Все задачи', description: 'Все проекты команды на одной доске' },
  overdue: { title: 'Просроченные', description: 'Срок прошёл, а задача не готова' },
  unassigned: { title: 'Без исполнителя', description: 'Назначьте, чтобы задача не потерялась' },
  watching: { title: 'Я наблюдаю', description: 'Уведомления об изменениях приходят вам' },
};

export type ScopeHeader = { title: string; description: string; project?: TaskProject | null; colorKey?: string; key?: string; view?: TaskWorkspace['views'][number] | null };

/**
 * Works before the workspace loads and for ids that are gone: titles then fall back to general
 * words and project or view is null.
 */
export function scopeHeader(scope: Scope, ws: TaskWorkspace | null): ScopeHeader {
  if (scope.kind === 'project' && 'id' in scope) {
    // The live list is searched first. Keeping that result apart is what lets the next lines tell
    // an archived project from a live one.
    const live = ws?.projects.find((p) => p.id === scope.id);
    const project = live ?? ws?.archived_projects.find((p) => p.id === scope.id) ?? null;
    const description = project && !live ? 'Проект в архиве — задачи видны, но в списке проектов его нет' : (project?.description ?? '');
    return { title: project?.name ?? 'Проект', description, project, colorKey: project?.color_key, key: project?.key };
  }
  if (scope.kind === 'view' && 'id' in scope) {
    const view = ws?.views.find((v) => v.id === scope.id) ?? null;
    // A saved filter goes through normalizeViewFilter first, so viewProjects meets only lists of
    // well-formed ids.
    const summary = view ? viewProjects(normalizeViewFilter(view.filter), ws).summary : 'все проекты';
    return { title: view?.name ?? 'Фильтр', description: `${view?.shared ? 'Общий фильтр' : 'Сохранённый фильтр'} · ${summary}`, view };
  }
  // Project and view scopes have returned above, so the kind left over is a key of SMART_HEADERS.
  return SMART_HEADERS[scope.kind as SmartScope];
}

export type BoardColumn = { id: string; kind: 'status' | 'group'; label: string; color: string; group: TaskGroupKey; done: boolean; builtIn: boolean; entry?: Json };

export function projectColumns(record: { statuses?: unknown }): BoardColumn[] {
  const statuses = Array.isArray(record.statuses) ? record.statuses.filter(isRecord) : [];
  return statuses.map((s) => ({
    id: String(s.id ?? ''),
    kind: 'status',
    label: String(s.label ?? ''),
    color: String(s.color_key ?? ''),
    group: isTaskGroupKey(s.group_key) ? s.group_key : 'todo',
    done: s.is_done === true,
    builtIn: s.is_system === true,
    entry: s,
  }));
}

/**
 * Columns for a board that spans projects, where individual statuses differ: one for each group,
 * with the group key as the column id.
 */
export function groupColumns(): BoardColumn[] {
  return TASK_GROUPS.map((g) => ({ id: g, kind: 'group', label: TASK_GROUP_META[g].label, color: TASK_GROUP_META[g].color, group: g, done: g === 'done', builtIn: true }));
}

/**
 * The first column decides for the whole list, so do not mix kinds. With no columns the answer is
 * the status id.
 */
export function columnIdOf(task: Task, columns: readonly BoardColumn[]): string {
  return columns[0]?.kind === 'group' ? task.status_group : task.status_id;
}

const COLLATOR = new Intl.Collator('ru', { numeric: false });
/**
 * Numeric comparison puts SUP-2 before SUP-10; plain text order would do the opposite.
 */
const CODE_COLLATOR = new Intl.Collator('ru', { numeric: true });

const byCode = (a: Task, b: Task) => CODE_COLLATOR.compare(a.code, b.code);

function typeLabel(task: Task): string {
  return isTaskTypeKey(task.task_type) ? TASK_TYPE_META[task.task_type].label : task.task_type;
}

/**
 * Returns a new array and leaves the input as it was. Any direction other than 'asc' counts as
 * descending.
 */
export function sortTasks(tasks: readonly Task[], by: string, direction: string, columns: readonly BoardColumn[] = []): Task[] {
  const sign = direction === 'asc' ? 1 : -1;
  // Undated tasks get the largest safe integer and so come last when ascending, first when
  // descending. A date that cannot be parsed counts as 0, the earliest.
  const dueMs = (t: Task) => (t.due_at ? Date.parse(t.due_at) || 0 : Number.MAX_SAFE_INTEGER);
  const columnPos = (t: Task) => {
    const i = columns.findIndex((c) => c.id === columnIdOf(t, columns));
    // A task whose column is not in the list goes after all the known ones.
    return i < 0 ? columns.length : i;
  };
  const compare: Record<string, (a: Task, b: Task) => number> = {
    code: byCode,
    title: (a, b) => COLLATOR.compare(a.title, b.title),
    status: (a, b) => columnPos(a) - columnPos(b) || a.status_position - b.status_position,
    // The string of last letters stands in for a missing name, so unassigned tasks sort after
    // ordinary Russian names when ascending.
    assignee: (a, b) => COLLATOR.compare(a.assignee_name ?? 'яяя', b.assignee_name ?? 'яяя'),
    priority: (a, b) => (a.priority ? TASK_PRIORITY_META[a.priority].rank : 0) - (b.priority ? TASK_PRIORITY_META[b.priority].rank : 0),
    due: (a, b) => dueMs(a) - dueMs(b),
    type: (a, b) => COLLATOR.compare(typeLabel(a), typeLabel(b)),
    // Later first when ascending.
    updated: (a, b) => (Date.parse(b.updated_at) || 0) - (Date.parse(a.updated_at) || 0),
  };
  const primary = compare[by];
  // The sign applies to the chosen column alone. Ties, and an unknown column, fall back to the
  // code in ascending order, which keeps the result the same whatever order the tasks came in.
  return [...tasks].sort((a, b) => (primary ? sign * primary(a, b) : 0) || byCode(a, b));
}

/**
 * Always returns a quoted cell, so separators and line breaks inside a value cannot split the row.
 * Null and undefined give an empty pair of quotes.
 */
export function csvEscape(value: unknown): string {
  // NUL characters go first, so that the check on the next line sees the text as it will be
  // written.
  const t = (value == null ? '' : String(value)).replace(/\0/g, '');
  // Spreadsheets may run a cell that starts with =, +, - or @ as a formula. The apostrophe makes
  // it text, also when spaces or control characters come before the sign. Negative numbers are hit
  // too: -5 becomes '-5.
  const guarded = /^[\t\r\n]/.test(t) || /^[\u0000-\u0020]*[=+\-@]/.test(t) ? `'${t}` : t;
  return `"${guarded.replace(/"/g, '""')}"`;
}

const CSV_HEADER = ['Код', 'Задача', 'Проект', 'Статус', 'Исполнитель', 'Приоритет', 'Срок', 'Тип', 'Команда', 'Тикет', 'Создана', 'Обновлена'];

/**
 * A missing or unreadable date gives an empty cell; passing NaN to the formatter would throw and
 * lose the whole export.
 */
function dateTimeText(value: string | null): string {
  const ms = value ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) return '';
  return new Intl.DateTimeFormat('ru-RU', { timeZone: displayZone(), year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' }).format(ms);
}

function dateText(value: string | null): string {
  const ms = value ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) return '';
  return new Intl.DateTimeFormat('ru-RU', { timeZone: displayZone(), year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);
}

/**
 * The row below must keep the order and number of CSV_HEADER, since cells are matched to titles
 * only by position. Pass the board's columns to get its own status names.
 */
export function tasksCsv(tasks: readonly Task[], columns: readonly BoardColumn[] = []): string {
  const groups = columns[0]?.kind === 'group';
  const lines = [CSV_HEADER.map(csvEscape).join(';')];
  for (const t of tasks) {
    // On a project board the column's label wins, then the task's own label. On a group board the
    // column is wider than a status, so the task's own label is used.
    const status = groups ? t.status_label : (columns.find((c) => c.id === t.status_id)?.label ?? t.status_label ?? '');
    lines.push(
      [
        t.code,
        t.title,
        t.project_name,
        status,
        t.assignee_name ?? '',
        t.priority ? TASK_PRIORITY_META[t.priority].label : '',
        t.due_at ? (t.due_has_time ? dateTimeText(t.due_at) : dateText(t.due_at)) : '',
        typeLabel(t),
        t.team_name ?? '',
        t.source_ticket_code ?? '',
        dateTimeText(t.created_at),
        dateTimeText(t.updated_at),
      ]
        .map(csvEscape)
        .join(';'),
    );
  }
  // The leading mark tells spreadsheet programs that the text is UTF-8; without it Cyrillic may
  // open garbled.
  return `\uFEFF${lines.join('\r\n')}`;
}

/** Hands a text to a browser as a download; nothing outside one. */
export function downloadText(fileName: string, content: string, type = 'text/csv;charset=utf-8'): void {
  // Globals are read through globalThis with narrow types, so the module also compiles and loads
  // where there is no DOM.
  const doc = (globalThis as { document?: { createElement: (tag: string) => { href: string; download: string; click: () => void } } }).document;
  const urls = (globalThis as { URL?: { createObjectURL?: (b: Blob) => string; revokeObjectURL?: (u: string) => void } }).URL;
  if (!doc || !urls?.createObjectURL || typeof Blob === 'undefined') return;
  const url = urls.createObjectURL(new Blob([content], { type }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // Frees the blob, which would otherwise stay in memory as long as the page. It must come after
  // the click that starts the download.
  urls.revokeObjectURL?.(url);
}

export function taskHref(task: Pick<Task, 'code' | 'id'>): string {
  return `/tasks/${encodeURIComponent(task.code || task.id)}`;
}

/**
 * Where there is no page origin, the result is the bare path and not a full address.
 */
export function taskUrl(task: Pick<Task, 'code' | 'id'>): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ? `${origin}${taskHref(task)}` : taskHref(task);
}

export function ticketHref(code: string): string {
  return `/tickets/${encodeURIComponent(code)}`;
}

/**
 * T followed by digits is a ticket, anything else a task: 'T-15' gives '/tickets/T-15' and
 * 'SUP-15' gives '/tasks/SUP-15'. The whole string must match, so pass a single code without
 * surrounding text.
 */
export function refHref(code: string): string {
  return /^T-\d+$/.test(code) ? ticketHref(code) : `/tasks/${encodeURIComponent(code)}`;
}
