// The chat's date, clock, duration, notification-mode and status words.
import { presenceInForm } from '../core/vocab-presence';
import { dayNumberOfDateKey } from '../time/civil';
import { displayParts, displayZone, type DateLike } from '../time/display';
import type { ZonedParts } from '../time/zoned';

export { plural } from '../core/plural';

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

/** The day and clock labels of one instant, its parts read once. */
export function messageLabels(at: DateLike, now: ZonedParts, zone: string): { day: string; time: string } {
  const parts = displayParts(at, zone);
  return { day: dayLabelOf(parts, now), time: clockOf(parts) };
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
  const n = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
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
