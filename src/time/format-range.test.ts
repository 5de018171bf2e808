/*
 * Feeds the formatters instants at the limits of Date, both as the value and as now, where zone
 * arithmetic can leave the valid range.
 */
import { dayKey, formatClock, formatCreated, formatDayLabel, formatDelayed, formatListTime, formatTime, formatWhen } from './format';

/**
 * Date ends at ±8.64e15 ms. The last entry is an hour inside, yet its wall time in zones further
 * ahead lies beyond the end.
 */
const EDGES = ['+275760-09-13T00:00:00.000Z', '-271821-04-20T00:00:00.000Z', 8.64e15, -8.64e15, 8.64e15 - 3600_000];
const FORMATTERS: [string, (value: string | number, now?: string | number) => string][] = [
  ['formatTime', formatTime], ['formatClock', formatClock], ['dayKey', dayKey], ['formatListTime', formatListTime],
  ['formatDayLabel', formatDayLabel], ['formatWhen', formatWhen], ['formatDelayed', formatDelayed], ['formatCreated', formatCreated],
];

describe('formatters at the edges of the date range', () => {
  it.each(FORMATTERS)('%s gives an empty text instead of throwing', (_name, formatter) => {
    for (const edge of EDGES) {
      expect(formatter(edge)).toBe('');
      expect(() => formatter(Date.now(), edge)).not.toThrow();
    }
  });
});
