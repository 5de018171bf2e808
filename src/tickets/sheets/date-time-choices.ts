// The day and time choices of the custom-time sheet: two weeks ahead, five times of day.
import { displayToday, wallTimeToDate, zoneFormat } from '../../time/display';

export const TIME_CHOICES: readonly string[] = Object.freeze(['9:00', '10:00', '12:00', '15:00', '18:00']);
export const DEFAULT_TIME = '10:00';
export const DAY_CHOICES = 14;
const DAY_LABEL_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
const NOON = 720;

export const DATE_TIME_TEXTS = {
  title: 'Своё время',
  action: 'Отложить',
  day: 'День',
  time: 'Время',
  today: 'Сегодня',
  tomorrow: 'Завтра',
  past: 'Это время уже прошло — выберите другое.',
} as const;

export type DayChoice = { value: string; label: string };

/** The base day of the display zone and the 13 after it. */
export function dayChoices(base: number): DayChoice[] {
  const format = zoneFormat(DAY_LABEL_FORMAT);
  return Array.from({ length: DAY_CHOICES }, (_, i) => {
    const value = displayToday(i, base);
    if (i === 0) return { value, label: DATE_TIME_TEXTS.today };
    if (i === 1) return { value, label: DATE_TIME_TEXTS.tomorrow };
    return { value, label: format.format(wallTimeToDate(value, NOON)).replace(/\./g, '') };
  });
}

export function defaultDay(base: number): string {
  return displayToday(1, base);
}

export function chosenInstant(day: string, time: string): Date {
  return wallTimeToDate(day, time);
}

/** A moment not later than now cannot be chosen. */
export function isPastChoice(instant: Date, now: number): boolean {
  return instant.getTime() <= now;
}

/** The present moment when the instant is no longer ahead of it, else null. */
export function pastAt(instant: Date): number | null {
  const now = Date.now();
  return isPastChoice(instant, now) ? now : null;
}
