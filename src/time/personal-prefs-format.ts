// Reading a preferences record into week columns, key tests, date texts and zone labels.
import { pad2 } from './civil';
import { toDate, type DateLike } from './date-like';
import { deviceZone } from './device-zone';
import { WEEKDAY_COLUMN_LABELS, isValidTimezone, type PersonalPrefs } from './personal-prefs';
import { RU_MONTH_SHORT } from './ru-names';
import { zoneLabel, zoneOffsetLabel, zoneSelectData, type ZoneOptionGroup } from './zone-labels';
import { zonedParts, type InstantLike } from './zoned';

/**
 * Days are numbered from Sunday as 0. Any weekStart other than 'sun' means Monday.
 */
export function firstDayOfWeek(prefs: PersonalPrefs): 0 | 1 {
  return prefs.weekStart === 'sun' ? 0 : 1;
}

export function weekOffset(day: number, prefs: PersonalPrefs): number {
  // Adding 7 keeps the remainder from going negative: with a Monday start, Sunday gives (0 − 1 +
  // 7) % 7 = 6, the last column. It expects a day from 0 to 6.
  return (day - firstDayOfWeek(prefs) + 7) % 7;
}

export type WeekdayColumn = { label: string; day: number; weekend: boolean };

export function weekdayColumns(prefs: PersonalPrefs): WeekdayColumn[] {
  const first = firstDayOfWeek(prefs);
  return Array.from({ length: 7 }, (_, i) => {
    const day = (first + i) % 7;
    // Weekend goes by day number, not by column, so it stays right when the week starts on Sunday.
    return { label: WEEKDAY_COLUMN_LABELS[day], day, weekend: day === 0 || day === 6 };
  });
}

export type SendKeyEvent = {
  key?: string;
  shiftKey?: boolean;
  metaKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
  nativeEvent?: { isComposing?: boolean; keyCode?: number };
};

/** keyCode 229 is what browsers report for keys consumed by an input method. */
function composing(event: SendKeyEvent): boolean {
  // The signs of composition may sit on the event itself or on the native event it wraps, so both
  // are checked.
  return Boolean(event.isComposing || event.nativeEvent?.isComposing || event.keyCode === 229 || event.nativeEvent?.keyCode === 229);
}

/**
 * While an input method is composing, Enter confirms the candidate text and must not send. Any
 * modifier also stops sending.
 */
export function enterSendsMessage(event: SendKeyEvent, enabled: boolean): boolean {
  return (
    enabled &&
    event.key === 'Enter' &&
    !event.shiftKey &&
    !event.metaKey &&
    !event.ctrlKey &&
    !event.altKey &&
    !composing(event)
  );
}

export function formatPersonalDate(
  value: DateLike,
  prefs: PersonalPrefs,
  options: { fallback?: string; time?: boolean } = {},
): string {
  const date = toDate(value);
  if (!date) return options.fallback ?? '—';
  // The preferences come from the caller, not the store; an invalid zone in them falls back to the
  // device's.
  const zone = isValidTimezone(prefs.timezone) ? prefs.timezone : deviceZone();
  const p = zonedParts(date, zone);
  const year = String(p.year).padStart(4, '0');
  let text: string;
  if (prefs.dateFormat === 'iso') text = `${year}-${pad2(p.month)}-${pad2(p.day)}`;
  else if (prefs.dateFormat === 'numeric') text = `${pad2(p.day)}.${pad2(p.month)}.${year}`;
  else text = `${p.day} ${RU_MONTH_SHORT[p.month - 1]} ${p.year}`;
  // The time is read from the same zoned parts as the date, so the two cannot fall on different
  // days.
  return options.time ? `${text}, ${pad2(p.hour)}:${pad2(p.minute)}` : text;
}

/**
 * The instant matters because a zone's offset can change over the year.
 */
export function utcOffsetLabel(zone: string, at: InstantLike = Date.now()): string {
  return zoneOffsetLabel(zone, at);
}

export function timezoneLabel(zone: string, at: InstantLike = Date.now()): string {
  return zoneLabel(zone, at);
}

export function timezoneOptions(extra: readonly string[] = [], at: InstantLike = Date.now()): ZoneOptionGroup[] {
  return zoneSelectData({ extra, at, withAll: true });
}
