// What one assistant task costs, in units.
import { plural } from '../core/plural';

/**
 * Unreadable and negative counts become 0, so callers get a whole number they can pluralise.
 */
const wholeUnits = (n: unknown): number => {
  const value = Number(n);
  return Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
};

export function unitsWord(n: number): string {
  const units = wholeUnits(n);
  return `${units.toLocaleString('ru-RU')} ${plural(units, 'единица', 'единицы', 'единиц')}`;
}

export function kalvorCostText(units = 1): string {
  return `Стоимость задания — ${unitsWord(Math.max(wholeUnits(units), 1))}.`;
}

/**
 * A started minute counts in full: 61 seconds gives 2. Zero, negative or non-finite lengths still
 * give 1.
 */
export function transcriptionUnits(seconds: number): number {
  const value = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return Math.max(1, Math.ceil(value / 60));
}
