// Colours and texts of the task controls, from the theme's tokens.
import type { ThemeColors } from '../../ui/theme';
import { daysAgo, sameDisplayYear, zoneFormat } from '../../time/display';
import { dueState } from '../due';
import type { Task, TaskPriority } from '../model';
import { isDone } from '../rules';
import { TASK_PRIORITIES, TASK_PRIORITY_META } from '../vocab';

type Tone = keyof ThemeColors;

/**
 * The Record type requires a tone for every TaskPriority, so a new priority cannot reach PRIORITY
 * below without one.
 */
const PRIORITY_TONES: Record<TaskPriority, Tone> = { urgent: 'danger', high: 'orange', medium: 'accent', low: 'text3' };
/** The vocabulary's label and level of each priority with its theme tone. */
export const PRIORITY = Object.fromEntries(
  TASK_PRIORITIES.map((key) => [key, { label: TASK_PRIORITY_META[key].label, level: TASK_PRIORITY_META[key].level, tone: PRIORITY_TONES[key] }]),
) as Record<TaskPriority, { label: string; level: number; tone: Tone }>;

/**
 * Keyed by plain strings because the colour key may be a word this table lacks; such a lookup
 * gives undefined and statusColor falls back to 'text4'.
 */
const STATUS_TONES: Record<string, Tone> = { blue: 'accent', violet: 'violet', yellow: 'warning', orange: 'orange', red: 'danger', green: 'success' };

export function statusColor(theme: { colors: ThemeColors }, colorKey: string | null | undefined): string {
  return theme.colors[(colorKey && STATUS_TONES[colorKey]) || 'text4'];
}

/**
 * The done check comes first, so a finished task stays muted however late it was. Only an open one
 * is coloured by its due state, and any state other than overdue or today gets the plain 'text3'.
 */
export function dueTint(theme: { colors: ThemeColors }, task: Pick<Task, 'due_at' | 'due_has_time' | 'status_is_done' | 'status_group'>, now: number = Date.now()): string {
  if (isDone(task)) return theme.colors.text4;
  const state = dueState(task, false, now);
  return theme.colors[state === 'overdue' ? 'dangerText' : state === 'today' ? 'orangeText' : 'text3'];
}

export function doneLabel(completedAt: string | null | undefined, now: number = Date.now()): string {
  // A missing date becomes NaN, so null, undefined and unreadable text all meet the same check and
  // give the bare word without a day.
  const ms = completedAt ? Date.parse(completedAt) : NaN;
  if (!Number.isFinite(ms)) return 'выполнена';
  const d = daysAgo(ms, now);
  // A negative count means the completion is later than `now`, as when the device's clock runs
  // behind the service's; it is worded as today.
  if (d <= 0) return 'выполнена сегодня';
  if (d === 1) return 'выполнена вчера';
  // The year is added only when it differs from the present one: in March 2027, 5 March 2026 reads
  // '5 мар. 2026 г.' and 5 March 2027 reads '5 мар.'.
  const options: Intl.DateTimeFormatOptions = sameDisplayYear(ms, now) ? { day: 'numeric', month: 'short' } : { day: 'numeric', month: 'short', year: 'numeric' };
  return `выполнена ${zoneFormat(options).format(ms)}`;
}
