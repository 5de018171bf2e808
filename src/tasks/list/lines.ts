// The flat lines of the tasks list: a head per non-empty section, then its tasks by due.
import type { Task } from '../model';
import { GROUPS, groupOf, isDone, type GroupId } from '../rules';

export type HeadLine = { kind: 'head'; key: string; id: GroupId; title: string; danger: boolean; count: number };
export type TaskLine = { kind: 'task'; key: string; task: Task; first: boolean; last: boolean };
export type Line = HeadLine | TaskLine;

export const DONE_WINDOW_MS = 604_800_000;

const PROJECT_SCOPE = /^project:[0-9a-f-]{36}$/i;

/** The scope a list starts in: "mine", "all" or a project by its 36-character id; else "mine". */
export function initialScopeOf(value: string | null | undefined): string {
  if (value === 'mine' || value === 'all') return value;
  return value && PROJECT_SCOPE.test(value) ? value : 'mine';
}

export type LineOptions = { scope: string; now: number; marks: ReadonlyMap<string, boolean>; cutoff: number };

export function buildLines(tasks: readonly Task[], { scope, now, marks, cutoff }: LineOptions): Line[] {
  const sections = new Map<GroupId, Task[]>();
  for (const task of tasks) {
    if (task.parent_task_id && scope !== 'mine') continue;
    if (isDone(task) && task.completed_at && Date.parse(task.completed_at) < cutoff) continue;
    const id = groupOf(task, now, marks.get(task.id));
    const bucket = sections.get(id);
    if (bucket) bucket.push(task);
    else sections.set(id, [task]);
  }
  const lines: Line[] = [];
  for (const group of GROUPS) {
    const bucket = sections.get(group.id);
    if (!bucket) continue;
    // Array sort is stable: ties keep the answer's order.
    bucket.sort((a, b) => {
      const x = a.due_at ?? '9999';
      const y = b.due_at ?? '9999';
      return x < y ? -1 : x > y ? 1 : 0;
    });
    lines.push({ kind: 'head', key: `h-${group.id}`, id: group.id, title: group.title, danger: group.danger, count: bucket.length });
    bucket.forEach((task, i) => lines.push({ kind: 'task', key: task.id, task, first: i === 0, last: i === bucket.length - 1 }));
  }
  return lines;
}
