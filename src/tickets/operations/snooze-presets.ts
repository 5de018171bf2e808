// Quick times for snoozing a ticket or for a reminder after a reply. Mornings are 09:00 of
// the display zone, whatever the device's zone.
import { displayToday, wallTimeToDate } from '../../time/display';

export type SnoozePreset = { key: string; label: string; date: Date };

const HOUR_MS = 3_600_000;
const MORNING = 9 * 60;

function weekdayOfDay(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

export function snoozePresets(nowMs: number): SnoozePreset[] {
  const morning = (days: number) => wallTimeToDate(displayToday(days, nowMs), MORNING);
  const weekday = weekdayOfDay(displayToday(0, nowMs));
  const toMonday = (8 - weekday) % 7 || 7;
  const all: SnoozePreset[] = [
    { key: '1h', label: 'Через час', date: new Date(nowMs + HOUR_MS) },
    { key: '3h', label: 'Через 3 часа', date: new Date(nowMs + 3 * HOUR_MS) },
    { key: 'tomorrow', label: 'Завтра утром', date: morning(1) },
    { key: 'monday', label: 'В понедельник утром', date: morning(toMonday) },
    { key: 'week', label: 'Через неделю', date: morning(7) },
  ];
  // On Sundays Monday is tomorrow, on Mondays it is a week ahead: one row per instant.
  const seen = new Set<number>();
  return all.filter((preset) => {
    const at = preset.date.getTime();
    if (seen.has(at)) return false;
    seen.add(at);
    return true;
  });
}
