// The widget counts: the user's tasks due today and overdue and the day's meetings, one load at
// a time. Process-wide; the end of a session puts them back to nothing without telling anyone,
// so no listener writes a snapshot of the old account on its way out.
import { mobileFetch } from '../core/api';
import { onSessionEnd } from '../core/session-lifecycle';
import { groupOf, listUrl, readTaskList, type Task } from '../tasks';
import { needsMyAttention, type Ticket } from '../tickets/model';
import { TavrinWidgets } from '../platform/widgets';
import { EMPTY_COUNTS, countTaskGroups, nextMidnight, widgetMeetings, type WidgetCounts } from './snapshot';

let counts: WidgetCounts = EMPTY_COUNTS;
let generation = 0;
let inFlight: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function getWidgetCounts(): WidgetCounts {
  return counts;
}

export function subscribeWidgetCounts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function resetCounts(): void {
  generation += 1;
  counts = EMPTY_COUNTS;
  inFlight = null;
}

onSessionEnd('widget-counts', resetCounts);

export const taskCounts = (tasks: readonly Task[], now: number) => countTaskGroups(tasks, (task) => groupOf(task, now));

export function ticketsForWidget(tickets: readonly Ticket[], userId: string): number {
  let n = 0;
  for (const ticket of tickets) if (needsMyAttention(ticket, userId)) n += 1;
  return n;
}

const meetingsAnswer = (filter: string) => mobileFetch(`/api/meetings?filter=${filter}`).catch(() => null);

async function loadTasks(now: number): Promise<Pick<WidgetCounts, 'tasksToday' | 'tasksOverdue'> | null> {
  try {
    const answer = readTaskList(await mobileFetch(listUrl('mine')));
    return answer ? taskCounts(answer.tasks, now) : null;
  } catch {
    return null;
  }
}

/** Loads both halves side by side; a call while one runs is dropped. */
export function loadWidgetCounts(userId: string): Promise<void> {
  if (inFlight) return inFlight;
  const started = generation;
  const now = Date.now();
  const run = (async () => {
    const [live, scheduled, tasks] = await Promise.all([meetingsAnswer('live'), meetingsAnswer('scheduled'), loadTasks(now)]);
    if (started !== generation) return;
    const meetings = widgetMeetings([live, scheduled], userId, now, nextMidnight(now));
    // A failed task list keeps the previous task counts.
    counts = { ...(tasks ?? { tasksToday: counts.tasksToday, tasksOverdue: counts.tasksOverdue }), meetings };
    for (const listener of [...listeners]) listener();
  })().finally(() => {
    if (inFlight === run) inFlight = null;
  });
  inFlight = run;
  return run;
}

/** At logout: the counts back to nothing (silently) and the widget cleared; never fails. */
export async function clearWidgetSnapshot(): Promise<void> {
  resetCounts();
  await TavrinWidgets.clear().catch(() => undefined);
}
