// The chat's date, clock, duration, notification-mode and status words.
import { presenceInForm } from '../core/vocab-presence';
import { DAY_MS, civilFromDays, dayNumberOfDateKey, weekdayOfDayNumber } from '../time/civil';
import { toMsOrEpoch } from '../time/date-like';
import { displayParts, displayZone, type DateLike } from '../time/display';
import { dayOffsetMs, zoneOffsetMs, type ZonedParts } from '../time/zoned';

export { plural } from '../core/plural';
export { FEMININE_STATUS } from '../core/vocab-presence';

export const WEEKDAY_SHORT = { mon: 'Пн', tue: 'Вт', wed: 'Ср', thu: 'Чт', fri: 'Пт', sat: 'Сб', sun: 'Вс' } as const;

export const MONTHS_GENITIVE = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
] as const;

export const CHAT_WORDS = {
  today: 'Сегодня',
  yesterday: 'Вчера',
  yesterdayShort: 'вчера',
} as const;

export type NotifyMode = 'all' | 'mentions' | 'off';

// Every label takes the zone as an argument: reading the display zone costs more than the
// label itself, so a converter reads it once for a whole page.

const daysBetween = (at: ZonedParts, now: ZonedParts) => dayNumberOfDateKey(now.isoDate) - dayNumberOfDateKey(at.isoDate);

function dayLabelOf(at: ZonedParts, now: ZonedParts): string {
  const ago = daysBetween(at, now);
  if (ago === 0) return CHAT_WORDS.today;
  if (ago === 1) return CHAT_WORDS.yesterday;
  const base = `${WEEKDAY_SHORT[at.weekday as keyof typeof WEEKDAY_SHORT]}, ${at.day} ${MONTHS_GENITIVE[at.month - 1]}`;
  return at.year === now.year ? base : `${base} ${at.year}`;
}

const clockOf = (p: ZonedParts) => `${p.hour}:${String(p.minute).padStart(2, '0')}`;

export function dayLabel(at: DateLike, now: DateLike = Date.now(), zone: string = displayZone()): string {
  return dayLabelOf(displayParts(at, zone), displayParts(now, zone));
}

export function clockLabel(at: DateLike, zone: string = displayZone()): string {
  return clockOf(displayParts(at, zone));
}

/**
 * What a page's labels share: now's day and year in the zone, the day labels made so far, and
 * the offset of the UTC day last seen (a feed's messages mostly share their day).
 */
export type LabelContext = { zone: string; today: number; year: number; days: Map<number, string>; utcDay: number; dayOffset: number };

export function labelContext(now: DateLike, zone: string): LabelContext {
  const parts = displayParts(now, zone);
  return { zone, today: dayNumberOfDateKey(parts.isoDate), year: parts.year, days: new Map(), utcDay: NaN, dayOffset: NaN };
}

function offsetAt(ms: number, context: LabelContext): number {
  const utcDay = Math.floor(ms / DAY_MS);
  if (utcDay !== context.utcDay) {
    context.utcDay = utcDay;
    context.dayOffset = dayOffsetMs(context.zone, utcDay);
  }
  // A day that holds an offset change is measured instant by instant.
  return Number.isNaN(context.dayOffset) ? zoneOffsetMs(context.zone, ms) : context.dayOffset;
}

function dayLabelOfDay(day: number, context: LabelContext): string {
  let label = context.days.get(day);
  if (label === undefined) {
    const ago = context.today - day;
    if (ago === 0) label = CHAT_WORDS.today;
    else if (ago === 1) label = CHAT_WORDS.yesterday;
    else {
      const c = civilFromDays(day);
      const base = `${WEEKDAY_SHORT[weekdayOfDayNumber(day)]}, ${c.day} ${MONTHS_GENITIVE[c.month - 1]}`;
      label = c.year === context.year ? base : `${base} ${c.year}`;
    }
    context.days.set(day, label);
  }
  return label;
}

const CLOCKS: string[] = [];
function clockOfMinute(minute: number): string {
  return (CLOCKS[minute] ??= `${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`);
}

/**
 * The day and clock labels of one instant: the same texts as `dayLabel` and `clockLabel`,
 * by arithmetic on the zone's cached offset, with day labels made once per day.
 */
export function messageLabels(at: DateLike, context: LabelContext): { day: string; time: string } {
  const ms = toMsOrEpoch(at);
  const local = Math.floor(ms / 1000) * 1000 + offsetAt(ms, context);
  const day = Math.floor(local / DAY_MS);
  return { day: dayLabelOfDay(day, context), time: clockOfMinute(Math.floor((local - day * DAY_MS) / 60_000)) };
}

export function forwardLabel(at: DateLike, now: DateLike = Date.now(), zone: string = displayZone()): string {
  const parts = displayParts(at, zone);
  return `${dayLabelOf(parts, displayParts(now, zone)).toLowerCase()}, ${clockOf(parts)}`;
}

/** The list time: clock today, "вчера", else day and short month, never a year. */
export function listTime(at: DateLike, now: DateLike = Date.now(), zone: string = displayZone()): string {
  const parts = displayParts(at, zone);
  const ago = daysBetween(parts, displayParts(now, zone));
  if (ago === 0) return clockOf(parts);
  if (ago === 1) return CHAT_WORDS.yesterdayShort;
  return `${parts.day} ${MONTHS_GENITIVE[parts.month - 1].slice(0, 3)}`;
}

/** The chat's own duration text (the display formatters' one reads differently). */
export function formatDuration(seconds: unknown): string {
  // The service may send the seconds as a numeric text.
  const read = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  const n = typeof read === 'number' && Number.isFinite(read) ? read : 0;
  const s = Math.max(0, Math.floor(n + 0.5));
  if (s < 60) return `${s} с`;
  const m = Math.floor(s / 60 + 0.5);
  if (m < 60) return `${m} мин`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} ч` : `${h} ч ${r} мин`;
}

export function notifyLabel(mode: string): string {
  if (mode === 'all') return 'Все сообщения';
  if (mode === 'mentions') return 'Только упоминания';
  return 'Выключить';
}

export function notifyHint(mode: string): string | null {
  if (mode === 'mentions') return '@вы, @здесь и ваши команды';
  if (mode === 'off') return 'Счётчик останется серым';
  return null;
}

export function statusForm(label: string, gender: string | null | undefined): string {
  return presenceInForm(label, gender);
}

export function presenceText(person: { statusLabel?: string | null }): string {
  return typeof person.statusLabel === 'string' ? person.statusLabel : '';
}
