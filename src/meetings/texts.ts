// Meeting texts and the grouping of the meetings list. Every day and clock is the display zone's;
// "now" is the caller's clock (the screens tick it every 30 s).
import { plural } from '../core/plural';
import { daysAgo, displayDayKey, displayParts, displayZone } from '../time/display';
import type { Meeting } from './records';

export { plural };

/**
 * `plannedLabel` finds its text here by `minutes`, so a changed label also changes how meetings
 * already planned for that length read.
 */
export const MEETING_DURATIONS = [
  { value: '15', label: '15 минут', minutes: 15 },
  { value: '30', label: '30 минут', minutes: 30 },
  { value: '45', label: '45 минут', minutes: 45 },
  { value: '60', label: '1 час', minutes: 60 },
  { value: '90', label: '1,5 часа', minutes: 90 },
  { value: '120', label: '2 часа', minutes: 120 },
] as const;

export const RECORDING_HIDDEN_LABEL = 'Запись видят участники встречи';
export const RECORDING_AUDIENCE_NOTE =
  'Запись, расшифровку и итоги видят только участники встречи, владелец комнаты, если разговор шёл в ней, и сотрудники с правом «Встречи → Удаление». Гостям записи не отдаются.';

/**
 * The room owner is named only when the talk took place in a room.
 */
export function recordingAudienceText(inRoom: boolean): string {
  return `Запись, расшифровку и итоги видят те, кто организовал встречу, был в неё приглашён или заходил${inRoom ? ', владелец комнаты' : ''}, а ещё сотрудники с правом «Встречи → Удаление».`;
}

export type MeetingFilter = 'all' | 'live' | 'scheduled' | 'past' | 'recordings' | 'notes';
export type MeetingGroup = 'now' | 'today' | 'ahead' | 'past';

export const FILTER_LABEL: Readonly<Record<MeetingFilter, string>> = {
  all: 'Все встречи',
  live: 'Идут сейчас',
  scheduled: 'Запланированные',
  past: 'Прошедшие',
  recordings: 'Записи',
  notes: 'Конспекты',
};

export const GROUP_LABEL: Readonly<Record<MeetingGroup, string>> = { now: 'Сейчас', today: 'Сегодня', ahead: 'Впереди', past: 'Ранее' };
export const GROUP_ORDER: readonly MeetingGroup[] = ['now', 'today', 'ahead', 'past'];

const WEEKDAY: Readonly<Record<string, string>> = { mon: 'Пн', tue: 'Вт', wed: 'Ср', thu: 'Чт', fri: 'Пт', sat: 'Сб', sun: 'Вс' };
/**
 * In the genitive, as they follow a day number; the index is the month minus one.
 */
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

const MINUTE_MS = 60_000;
const MISSED_GRACE_MS = 30 * MINUTE_MS;
const DEFAULT_PLANNED_MINUTES = 30;

/**
 * Null for a missing or unreadable date, so the `??` chains below pass on to the next field.
 * Instant 0 counts as a real time and is not skipped.
 */
const ms = (iso: string | null | undefined): number | null => {
  if (!iso) return null;
  const t = Date.parse(iso);
  return Number.isFinite(t) ? t : null;
};

// The zone is looked up once per text: it is read from the preferences on every call.
export function hm(at: string | number, zone: string = displayZone()): string {
  // An unreadable text counts as instant 0 and gives that moment's clock in the zone; nothing is
  // thrown.
  const p = displayParts(typeof at === 'number' ? at : (ms(at) ?? 0), zone);
  return `${p.hour}:${String(p.minute).padStart(2, '0')}`;
}

export function dateLabel(at: number, now: number = Date.now(), zone: string = displayZone()): string {
  // Counts calendar days in the zone, positive for the past, so ten minutes across midnight
  // already make one day.
  const d = daysAgo(at, now, zone);
  if (d === 0) return 'Сегодня';
  if (d === 1) return 'Вчера';
  if (d === -1) return 'Завтра';
  const p = displayParts(at, zone);
  const base = `${WEEKDAY[p.weekday] ?? ''}, ${p.day} ${MONTHS[p.month - 1] ?? ''}`;
  // The year is written only when it differs from the current one, both taken in the same zone.
  return p.year === displayParts(now, zone).year ? base : `${base} ${p.year}`;
}

export function durationLabel(seconds: number): string {
  // Rounded to whole minutes before the split into hours, with half a minute going up: 3599 s
  // becomes 60 and reads as one hour, not as 60 minutes. Zero and negative input end at 1.
  const m = Math.max(1, Math.floor(Math.max(0, seconds) / 60 + 0.5));
  if (m < 60) return `${m} мин`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r > 0 ? `${h} ч ${r} мин` : `${h} ч`;
}

export function plannedLabel(minutes: number | null | undefined): string {
  if (!minutes) return '';
  const entry = MEETING_DURATIONS.find((d) => d.minutes === minutes);
  return entry ? entry.label : durationLabel(minutes * 60);
}

export function minutesPhrase(n: number): string {
  return `${n} ${plural(n, 'минуту', 'минуты', 'минут')}`;
}

export function scheduledInviteTexts(meeting: Pick<Meeting, 'scheduledAt' | 'remindBeforeMinutes'>, now: number = Date.now()): { description: string; done: string } {
  const at = ms(meeting.scheduledAt);
  const r = meeting.remindBeforeMinutes;
  // The reminder is mentioned only while its moment is strictly ahead. For a start at 10:05 with
  // 10 minutes' notice, 9:55 is already behind at 10:00, so the plain texts are used. A notice of
  // 0 counts as none.
  const reminder = at !== null && r ? (at - r * MINUTE_MS > now ? r : null) : null;
  if (reminder === null) {
    return { description: 'Коллеги получат приглашение в кабинете со временем встречи.', done: 'Приглашение пришло в кабинет.' };
  }
  return {
    description: `Коллеги получат приглашение в кабинете, а за ${minutesPhrase(reminder)} до начала — напоминание.`,
    done: `Приглашение пришло в кабинет. За ${minutesPhrase(reminder)} до начала придёт напоминание.`,
  };
}

const KIB = 1024;
const MIB = 1048576;
const GIB = 1073741824;

export function sizeLabel(bytes: number | null | undefined): string {
  if (!bytes) return '';
  if (bytes >= GIB) return `${(bytes / GIB).toFixed(1).replace('.', ',')} ГБ`;
  if (bytes >= MIB) return `${Math.round(bytes / MIB)} МБ`;
  // At least 1, so a file of a few bytes does not read as 0 КБ.
  return `${Math.max(1, Math.round(bytes / KIB))} КБ`;
}

/**
 * The time the list sorts by: the plan while scheduled, the real start afterwards, then the
 * creation. 0 is the last resort, which keeps the sort working on numbers.
 */
export function startMs(m: Pick<Meeting, 'status' | 'scheduledAt' | 'startedAt' | 'createdAt'>): number {
  const own = m.status === 'scheduled' ? ms(m.scheduledAt) : ms(m.startedAt);
  return own ?? ms(m.createdAt) ?? 0;
}

export function isMissed(m: Pick<Meeting, 'status' | 'scheduledAt' | 'plannedMinutes'>, now: number = Date.now()): boolean {
  if (m.status !== 'scheduled') return false;
  const at = ms(m.scheduledAt);
  if (at === null) return false;
  // A planned length of 0 or null counts as 30 minutes. A meeting set for 12:00 without a length
  // is therefore missed only after 13:00: 30 minutes for itself and 30 of grace.
  const planned = (m.plannedMinutes || DEFAULT_PLANNED_MINUTES) * MINUTE_MS;
  return at + planned < now - MISSED_GRACE_MS;
}

export function groupOf(m: Meeting, now: number = Date.now(), zone: string = displayZone()): MeetingGroup {
  if (m.status === 'live') return 'now';
  if (m.status === 'ended' || m.status === 'cancelled') {
    // The first readable time of end, start and creation decides the day, which covers a meeting
    // cancelled before it began.
    const end = ms(m.endedAt) ?? ms(m.startedAt) ?? ms(m.createdAt) ?? 0;
    return displayDayKey(end, zone) === displayDayKey(now, zone) ? 'today' : 'past';
  }
  // Must come before the day check, which would put a missed meeting of this morning under today.
  if (isMissed(m, now)) return 'past';
  const day = displayDayKey(ms(m.scheduledAt) ?? ms(m.createdAt) ?? 0, zone);
  // An earlier day also counts as today: a meeting of 23:50 yesterday can still be waited for
  // after midnight. The keys are compared by order, so they have to sort by date.
  return day <= displayDayKey(now, zone) ? 'today' : 'ahead';
}

/** A sorted copy; equal starts keep the service's order (the sort is stable). */
export function sortGroup(group: string, meetings: readonly Meeting[]): Meeting[] {
  // The start is worked out once per meeting instead of at each comparison, and the new array
  // keeps the caller's list as it was. Groups other than ahead and today are sorted latest first.
  const keyed = meetings.map((m) => ({ m, at: startMs(m) }));
  if (group === 'ahead') keyed.sort((a, b) => a.at - b.at);
  else if (group === 'today') {
    keyed.sort((a, b) => {
      const sa = a.m.status === 'scheduled';
      const sb = b.m.status === 'scheduled';
      // Planned meetings stand before the others, so the two opposite directions below never meet
      // within one comparison.
      if (sa !== sb) return sa ? -1 : 1;
      return sa ? a.at - b.at : b.at - a.at;
    });
  } else keyed.sort((a, b) => b.at - a.at);
  return keyed.map((k) => k.m);
}
