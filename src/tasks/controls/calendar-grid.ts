// The cells of one month, Monday first: blanks before the 1st, the days, blanks to a whole week.
import { dayNumberOfDateKey } from '../../time/civil';
import { addDaysToDateKey } from '../../time/zoned';

/**
 * `month` runs from 1 to 12, unlike the zero-based month of Date.
 */
export type MonthKey = { year: number; month: number };

export function daysInMonth({ year, month }: MonthKey): number {
  // Date.UTC counts months from zero, so `month` names the following month here, and day 0 steps
  // back to the last day of the wanted one: 2027 and 2 give 28.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function monthCells(m: MonthKey): (string | null)[] {
  const first = `${m.year}-${String(m.month).padStart(2, '0')}-01`;
  // Gives 0 for Sunday up to 6 for Saturday. The second modulo keeps the result from going
  // negative for negative day numbers.
  const weekday = (((dayNumberOfDateKey(first) + 4) % 7) + 7) % 7;
  // Turns the Sunday-based weekday into the number of blanks in a Monday-first week: Sunday 0
  // gives 6, Monday 1 gives 0.
  const cells: (string | null)[] = Array.from({ length: (weekday + 6) % 7 }, () => null);
  for (let n = 0; n < daysInMonth(m); n += 1) cells.push(addDaysToDateKey(first, n));
  while (cells.length % 7) cells.push(null);
  return cells;
}

export function shiftMonth(m: MonthKey, by: number): MonthKey {
  // Counting months as one number carries over the year's edge: January 2027 is 24324, one less is
  // 24323, which reads back as 2026 and 11 + 1 = 12.
  const index = m.year * 12 + (m.month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function monthOf(key: string): MonthKey {
  const [y, mo] = key.split('-').map(Number);
  // A part that is missing, zero or not a number falls back to 1970 or to January.
  return { year: y || 1970, month: mo || 1 };
}
