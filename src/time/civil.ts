// Proleptic Gregorian arithmetic on day numbers (days since 1970-01-01). Used instead of
// Date so that no computation ever touches the device's own zone.
import type { WeekdayKey } from './weekdays';
import { WEEKDAY_BY_DAY_NUMBER } from './weekdays';

export const DAY_MS = 86_400_000;

export function daysFromCivil(year: number, month: number, day: number): number {
  // Months outside 1..12 carry into the year, as Date.UTC would.
  const y0 = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  const y = m <= 2 ? y0 - 1 : y0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

export type Civil = { year: number; month: number; day: number };

export function civilFromDays(days: number): Civil {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

export function weekdayOfDayNumber(days: number): WeekdayKey {
  return WEEKDAY_BY_DAY_NUMBER[(((days + 4) % 7) + 7) % 7];
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDateKey(year: number, month: number, day: number): string {
  const y = year >= 0 && year < 1000 ? String(year).padStart(4, '0') : String(year);
  return `${y}-${pad2(month)}-${pad2(day)}`;
}

const KEY_BY_DAY = new Map<number, string>();

/** Day key of a day number; cached, since schedule walks revisit the same few hundred days. */
export function dateKeyOfDayNumber(days: number): string {
  let key = KEY_BY_DAY.get(days);
  if (key === undefined) {
    const c = civilFromDays(days);
    key = formatDateKey(c.year, c.month, c.day);
    if (KEY_BY_DAY.size > 50_000) KEY_BY_DAY.clear();
    KEY_BY_DAY.set(days, key);
  }
  return key;
}

/** Day number of a key, or NaN when its year, month or day does not read as a number. */
export function dayNumberOfDateKey(key: string): number {
  const [y, m, d] = key.split('-');
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  if (!y || !m || !d || !Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day)) return NaN;
  return daysFromCivil(year, month, day);
}
