// The tasks list's sections, the quick due presets of the create sheet, the list path and
// small lookups over the workspace.
import type { Assignee } from '../core/people';
import { presenceKey } from '../core/vocab-presence';
import { displayZone } from '../time/display';
import { addDaysToDateKey, zonedParts, type DateKey } from '../time/zoned';
import { dueFromDateKey, dueState, weekdayOfKey } from './due';
import type { Task, TaskProject, TaskWorkspace } from './model';

export type GroupId = 'overdue' | 'today' | 'soon' | 'later' | 'none' | 'done';

/**
 * The array order runs from most to least pressing. The ids match what groupOf returns, so a new
 * GroupId needs a row here as well.
 */
export const GROUPS: readonly { id: GroupId; title: string; danger: boolean }[] = [
  { id: 'overdue', title: 'Просрочено', danger: true },
  { id: 'today', title: 'Сегодня', danger: false },
  { id: 'soon', title: 'В ближайшие дни', danger: false },
  { id: 'later', title: 'Позже', danger: false },
  { id: 'none', title: 'Без срока', danger: false },
  { id: 'done', title: 'Выполнено', danger: false },
];

export type QuickDueId = 'today' | 'tomorrow' | 'friday' | 'none';
export const QUICK_DUE: readonly { id: QuickDueId; label: string }[] = [
  { id: 'today', label: 'Сегодня' },
  { id: 'tomorrow', label: 'Завтра' },
  { id: 'friday', label: 'В пятницу' },
  { id: 'none', label: 'Без срока' },
];

/**
 * Either sign is enough: the status's own flag or its group.
 */
export function isDone(task: Pick<Task, 'status_is_done' | 'status_group'>): boolean {
  return task.status_is_done === true || task.status_group === 'done';
}

/**
 * Passing doneOverride replaces the task's own state in both directions: false sends a finished
 * task through the due date rules, true puts an open one under 'done'. Leave it undefined to use
 * the task as it is.
 */
export function groupOf(task: Task, now: number = Date.now(), doneOverride?: boolean): GroupId {
  const done = doneOverride === undefined ? isDone(task) : doneOverride;
  if (done) return 'done';
  // The done case has already returned, hence the fixed false. A due date for which dueState has
  // no answer lands in 'later', not in 'none'.
  if (task.due_at) return dueState(task, false, now) ?? 'later';
  return 'none';
}

/**
 * The day is taken in the display zone, so one instant may give different keys for different
 * zones.
 */
export function isoDay(date: Date | number): DateKey {
  return zonedParts(typeof date === 'number' ? date : date.getTime(), displayZone()).isoDate;
}

/**
 * Null means no due date. An id that is not one of the named presets is treated as today, because
 * key starts there and nothing moves it.
 */
export function quickDueAt(presetId: string, now: number = Date.now()): { dueAt: string; hasTime: false } | null {
  if (presetId === 'none') return null;
  const today = isoDay(now);
  let key = today;
  if (presetId === 'tomorrow') key = addDaysToDateKey(today, 1);
  else if (presetId === 'friday') {
    // Counts days to the next Friday, taken as weekday 5. Weekday 3 gives 2 and weekday 6 gives 13
    // % 7 = 6. On a Friday the remainder is 0, which becomes 7, so the preset means next week's
    // Friday and not today.
    const d = (5 - weekdayOfKey(today) + 7) % 7 || 7;
    key = addDaysToDateKey(today, d);
  }
  return { dueAt: dueFromDateKey(key) as string, hasTime: false };
}

/**
 * The tz parameter is left out altogether when the display zone is empty.
 */
export function listUrl(scope: string): string {
  const zone = displayZone();
  return `/api/tasks/list?scope=${encodeURIComponent(scope)}${zone ? `&tz=${encodeURIComponent(zone)}` : ''}`;
}

/**
 * Drops disabled users and keeps the workspace order. An empty email becomes null and an empty
 * presence 'inactive'. A gender other than the exact 'female' or 'male' becomes 'other', while an
 * empty one becomes null.
 */
export function workspacePeople(ws: TaskWorkspace | null): Assignee[] {
  if (!ws) return [];
  return ws.users
    .filter((u) => !u.disabled)
    .map((u) => ({
      id: u.id,
      name: u.name,
      email: u.email || null,
      avatar_url: u.avatar_url,
      status_key: u.presence ? presenceKey(u.presence) : 'inactive',
      is_on_shift: u.on_shift,
      gender: u.gender === 'female' || u.gender === 'male' ? u.gender : u.gender ? 'other' : null,
    }));
}

/**
 * Searches the live projects only, so the id of an archived project gives null.
 */
export function projectOf(ws: TaskWorkspace | null, projectId: string): TaskProject | null {
  return ws?.projects.find((p) => p.id === projectId) ?? null;
}

export const timezone = (): string => displayZone();

/**
 * Done is checked first, so a finished task never turns red or orange however late it was.
 */
export function dueColor(task: Task, now: number = Date.now()): string {
  if (isDone(task)) return 'var(--tv-text-4)';
  const state = dueState(task, false, now);
  return state === 'overdue' ? 'var(--tv-danger-text)' : state === 'today' ? 'var(--tv-orange-text)' : 'var(--tv-text-3)';
}

const DOTS: Record<string, string> = { blue: 'var(--tv-accent)', violet: 'var(--tv-violet)', yellow: 'var(--tv-warning)', orange: 'var(--tv-orange)', red: 'var(--tv-danger)', green: 'var(--tv-success)' };
/**
 * A colour key outside the table, such as 'gray', gets the muted text colour.
 */
export const statusDot = (colorKey: string): string => DOTS[colorKey] ?? 'var(--tv-text-4)';

