// The chat's date, clock, duration, notification-mode and status words.
import { presenceInForm } from '../core/vocab-presence';
import { daysAgo, displayParts, sameDisplayYear, type DateLike } from '../time/display';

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

export function dayLabel(at: DateLike, now: DateLike = Date.now()): string {
  const ago = daysAgo(at, now);
  if (ago === 0) return CHAT_WORDS.today;
  if (ago === 1) return CHAT_WORDS.yesterday;
  const p = displayParts(at);
  const base = `${WEEKDAY_SHORT[p.weekday as keyof typeof WEEKDAY_SHORT]}, ${p.day} ${MONTHS_GENITIVE[p.month - 1]}`;
  return sameDisplayYear(at, now) ? base : `${base} ${p.year}`;
}

export function clockLabel(at: DateLike): string {
  const p = displayParts(at);
  return `${p.hour}:${String(p.minute).padStart(2, '0')}`;
}

export function forwardLabel(at: DateLike, now: DateLike = Date.now()): string {
  return `${dayLabel(at, now).toLowerCase()}, ${clockLabel(at)}`;
}

/** The list time: clock today, "вчера", else day and short month, never a year. */
export function listTime(at: DateLike, now: DateLike = Date.now()): string {
  const ago = daysAgo(at, now);
  if (ago === 0) return clockLabel(at);
  if (ago === 1) return CHAT_WORDS.yesterdayShort;
  const p = displayParts(at);
  return `${p.day} ${MONTHS_GENITIVE[p.month - 1].slice(0, 3)}`;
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
