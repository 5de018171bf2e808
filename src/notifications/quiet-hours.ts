// The user's quiet hours: the daily window and whole quiet weekdays, in the user's zone.
import { isRecord } from '../core/read';
import { zonedParts } from '../time/zoned';

export type QuietHours = { enabled: boolean; from: string; to: string; days: string[]; exceptUrgent: boolean };

export const DEFAULT_QUIET_HOURS: QuietHours = Object.freeze({ enabled: false, from: '21:00', to: '08:00', days: [], exceptUrgent: true }) as QuietHours;

const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

export function clockMinutes(value: unknown): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(typeof value === 'string' ? value.trim() : '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours > 23 || minutes > 59 ? null : hours * 60 + minutes;
}

function clockText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export function normalizeQuietHours(raw: unknown, fallback: QuietHours = DEFAULT_QUIET_HOURS): QuietHours {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      value = {};
    }
  }
  const source = isRecord(value) ? value : {};
  const clock = (field: unknown, other: string) => {
    const minutes = clockMinutes(field);
    return minutes === null ? other : clockText(minutes);
  };
  return {
    enabled: typeof source.enabled === 'boolean' ? source.enabled : fallback.enabled,
    exceptUrgent: typeof source.exceptUrgent === 'boolean' ? source.exceptUrgent : fallback.exceptUrgent,
    from: clock(source.from, fallback.from),
    to: clock(source.to, fallback.to),
    days: Array.isArray(source.days) ? WEEKDAY_KEYS.filter((key) => (source.days as unknown[]).includes(key)) : fallback.days,
  };
}

export function isQuietTime(quiet: QuietHours, at: number, zone: string): boolean {
  if (!quiet.enabled) return false;
  const parts = zonedParts(at, zone);
  if (quiet.days.includes(parts.weekday)) return true;
  const from = clockMinutes(quiet.from);
  const to = clockMinutes(quiet.to);
  if (from === null || to === null || from === to) return false;
  const minute = parts.hour * 60 + parts.minute;
  return from < to ? minute >= from && minute < to : minute >= from || minute < to;
}

export const WEEKDAYS: readonly { key: string; label: string }[] = [
  { key: 'mon', label: 'Пн' },
  { key: 'tue', label: 'Вт' },
  { key: 'wed', label: 'Ср' },
  { key: 'thu', label: 'Чт' },
  { key: 'fri', label: 'Пт' },
  { key: 'sat', label: 'Сб' },
  { key: 'sun', label: 'Вс' },
];

export const QUIET_TEXTS = {
  format: 'Укажите время в формате ЧЧ:ММ',
  same: 'Начало и конец совпадают — выберите разное время',
};

export function quietHoursError(quiet: { from?: unknown; to?: unknown }): string | null {
  const from = clockMinutes(quiet.from ?? '');
  const to = clockMinutes(quiet.to ?? '');
  if (from === null || to === null) return QUIET_TEXTS.format;
  return from === to ? QUIET_TEXTS.same : null;
}

export const QUIET_PRESETS: readonly { from: string; to: string }[] = [
  { from: '22:00', to: '08:00' },
  { from: '23:00', to: '07:00' },
  { from: '21:00', to: '09:00' },
  { from: '00:00', to: '10:00' },
];

export function quietRange(range: { from: string; to: string }): string {
  return `${range.from}–${range.to}`;
}
