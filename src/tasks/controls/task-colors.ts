// Colours and texts of the task controls, from the theme's tokens.
import type { ThemeColors } from '../../ui/theme';
import { daysAgo, sameDisplayYear, zoneFormat } from '../../time/display';
import { dueState } from '../due';
import type { Task, TaskPriority } from '../model';
import { isDone } from '../rules';

type Tone = keyof ThemeColors;

export const PRIORITY_KEYS: readonly TaskPriority[] = ['urgent', 'high', 'medium', 'low'];
export const PRIORITY: Record<TaskPriority, { label: string; level: number; tone: Tone }> = {
  urgent: { label: 'Срочный', level: 4, tone: 'danger' },
  high: { label: 'Высокий', level: 3, tone: 'orange' },
  medium: { label: 'Средний', level: 2, tone: 'accent' },
  low: { label: 'Низкий', level: 1, tone: 'text3' },
};

const STATUS_TONES: Record<string, Tone> = { blue: 'accent', violet: 'violet', yellow: 'warning', orange: 'orange', red: 'danger', green: 'success' };

export function statusColor(theme: { colors: ThemeColors }, colorKey: string | null | undefined): string {
  return theme.colors[(colorKey && STATUS_TONES[colorKey]) || 'text4'];
}

export function dueTint(theme: { colors: ThemeColors }, task: Pick<Task, 'due_at' | 'due_has_time' | 'status_is_done' | 'status_group'>, now: number = Date.now()): string {
  if (isDone(task)) return theme.colors.text4;
  const state = dueState(task, false, now);
  return theme.colors[state === 'overdue' ? 'dangerText' : state === 'today' ? 'orangeText' : 'text3'];
}

export function doneLabel(completedAt: string | null | undefined, now: number = Date.now()): string {
  const ms = completedAt ? Date.parse(completedAt) : NaN;
  if (!Number.isFinite(ms)) return 'выполнена';
  const d = daysAgo(ms, now);
  if (d <= 0) return 'выполнена сегодня';
  if (d === 1) return 'выполнена вчера';
  const options: Intl.DateTimeFormatOptions = sameDisplayYear(ms, now) ? { day: 'numeric', month: 'short' } : { day: 'numeric', month: 'short', year: 'numeric' };
  return `выполнена ${zoneFormat(options).format(ms)}`;
}
