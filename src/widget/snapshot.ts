// The home-screen widget's summary: the day's meetings of the user, the task counts and the
// snapshot handed to the widget module. Pure, so the bench and the tests run it in Node.
import { asRecord, isRecord, list, text, texts } from '../core/read-fields';
import { displayDayKey, displayZone } from '../time/display';
import { addDaysToDateKey, zonedTimeToUtc } from '../time/zoned';

export type WidgetMeeting = { id: string; title: string; startsAt: number; endsAt: number; live: boolean };
export type WidgetCounts = { tasksToday: number; tasksOverdue: number; meetings: WidgetMeeting[] };
export type WidgetSnapshot = {
  v: 1;
  day: string;
  tickets: number;
  chat: number | null;
  tasksToday: number;
  tasksOverdue: number;
  meetings: WidgetMeeting[];
  updatedAt?: number;
};

export const WIDGET_MAX_MEETINGS = 6;
const MINUTE = 60_000;
const DEFAULT_MINUTES = 30;
/** A running meeting shows as lasting at least this much longer. */
const LIVE_TAIL_MS = 30 * MINUTE;

export const EMPTY_COUNTS: WidgetCounts = Object.freeze({ tasksToday: 0, tasksOverdue: 0, meetings: [] as WidgetMeeting[] }) as WidgetCounts;

function msOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** The next midnight of the display zone after `now`. */
export function nextMidnight(now: number, zone: string = displayZone()): number {
  return zonedTimeToUtc(addDaysToDateKey(displayDayKey(now, zone), 1), 0, zone);
}

function isMine(meeting: Record<string, unknown>, userId: string): boolean {
  return texts(meeting.invitees).includes(userId) || text(meeting.createdBy) === userId || text(meeting.hostId) === userId;
}

/** The user's live and today's scheduled meetings, earliest first, at most six. */
export function widgetMeetings(answers: readonly unknown[], userId: string, now: number, midnight: number): WidgetMeeting[] {
  const out: WidgetMeeting[] = [];
  const seen = new Set<string>();
  for (const answer of answers) {
    for (const raw of list(asRecord(answer).meetings)) {
      if (!isRecord(raw) || !isMine(raw, userId) || (raw.cancelledAt !== undefined && raw.cancelledAt !== null && raw.cancelledAt !== '')) continue;
      const id = text(raw.publicId);
      if (!id || seen.has(id)) continue;
      const minutes = typeof raw.plannedMinutes === 'number' && raw.plannedMinutes > 0 ? raw.plannedMinutes : DEFAULT_MINUTES;
      const length = minutes * MINUTE;
      const title = text(raw.title);
      if (raw.status === 'live') {
        const start = msOf(raw.startedAt) ?? now;
        out.push({ id, title, startsAt: start, endsAt: Math.max(start + length, now + LIVE_TAIL_MS), live: true });
        seen.add(id);
      } else if (raw.status === 'scheduled') {
        const start = msOf(raw.scheduledAt);
        if (start === null || start + length <= now || start >= midnight) continue;
        out.push({ id, title, startsAt: start, endsAt: start + length, live: false });
        seen.add(id);
      }
    }
  }
  return out.sort((a, b) => a.startsAt - b.startsAt).slice(0, WIDGET_MAX_MEETINGS);
}

/** Tasks due today and overdue, by the tasks list's own sections. */
export function countTaskGroups<T>(tasks: readonly T[], groupOf: (task: T) => string): Pick<WidgetCounts, 'tasksToday' | 'tasksOverdue'> {
  let tasksToday = 0;
  let tasksOverdue = 0;
  for (const task of tasks) {
    const group = groupOf(task);
    if (group === 'today') tasksToday += 1;
    else if (group === 'overdue') tasksOverdue += 1;
  }
  return { tasksToday, tasksOverdue };
}

export function buildSnapshot(input: { now: number; tickets: number; chat: number | null; counts: WidgetCounts }, zone: string = displayZone()): WidgetSnapshot {
  return {
    v: 1,
    day: displayDayKey(input.now, zone),
    tickets: input.tickets,
    chat: input.chat,
    tasksToday: input.counts.tasksToday,
    tasksOverdue: input.counts.tasksOverdue,
    meetings: input.counts.meetings,
  };
}
