/*
 * Fixes the exact Russian texts for times, durations and sizes. The device zone is Moscow for each
 * test, and most relative forms are measured against one now, a minute past midnight, so that a
 * few minutes' difference already crosses a day. Inputs are written as Moscow wall times and
 * turned into instants first.
 */
import { setDeviceZoneSource } from './device-zone';
import {
  dayKey,
  formatClock,
  formatCreated,
  formatDayLabel,
  formatDelayed,
  formatDuration,
  formatFileSize,
  formatListTime,
  formatTime,
  formatWaited,
  formatWhen,
} from './format';
import { zonedTimeToUtc } from './zoned';

/** An instant given as Moscow wall time, "2026-03-16 10:00". */
const msk = (text: string): number => {
  const [day, clock] = text.split(' ');
  const [h, m] = clock.split(':').map(Number);
  // The zone is named here rather than taken from the device, so the instant stays the same when a
  // test switches the device zone.
  return zonedTimeToUtc(day, h * 60 + m, 'Europe/Moscow');
};

const NOW = msk('2026-03-16 00:01'); // a Monday

beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

describe('empty values', () => {
  // Formatters that take a now are wrapped to fix it. The empty text matters because displayParts
  // alone would read such values as the epoch and show a date in 1970.
  it.each([
    ['formatTime', formatTime],
    ['formatClock', formatClock],
    ['dayKey', dayKey],
    ['formatListTime', (v: unknown) => formatListTime(v as string, NOW)],
    ['formatDayLabel', (v: unknown) => formatDayLabel(v as string, NOW)],
    ['formatWhen', (v: unknown) => formatWhen(v as string, NOW)],
    ['formatDelayed', (v: unknown) => formatDelayed(v as string, NOW)],
    ['formatCreated', (v: unknown) => formatCreated(v as string, NOW)],
  ])('%s gives the empty text for a missing or unparseable value', (_, format) => {
    expect(format(null as never)).toBe('');
    expect(format('')).toBe('');
    expect(format('not a date')).toBe('');
  });

  // Null, not an empty text, marks a missing start here, so callers have to handle this one
  // differently.
  it('formatWaited gives none for a missing or unparseable start', () => {
    expect(formatWaited(null, NOW)).toBeNull();
    expect(formatWaited('soon', NOW)).toBeNull();
  });
});

describe('clock forms', () => {
  it('pads the time and leaves the clock hour unpadded', () => {
    expect(formatTime(msk('2026-03-16 09:05'))).toBe('09:05');
    expect(formatClock(msk('2026-03-16 09:05'))).toBe('9:05');
    // 21:30 UTC is 00:30 in Moscow, already the next day.
    expect(dayKey('2026-03-16T21:30:00Z')).toBe('2026-03-17');
  });

  // Vladivostok is seven hours ahead of Moscow, so the same instant reads 16:05.
  it('follows the device zone', () => {
    setDeviceZoneSource(() => 'Asia/Vladivostok');
    expect(formatTime(msk('2026-03-16 09:05'))).toBe('16:05');
  });
});

describe('formatListTime', () => {
  // Weekday names stop at six days ago, since seven days ago has the same weekday as today.
  // Anything in the future shows a bare time, even tomorrow.
  it.each([
    ['later today', '2026-03-16 20:00', '20:00'],
    ['tomorrow', '2026-03-17 09:30', '09:30'],
    ['23:59 yesterday at 00:01', '2026-03-15 23:59', 'вчера'],
    ['two days ago', '2026-03-14 10:00', 'сб'],
    ['six days ago', '2026-03-10 10:00', 'вт'],
    ['seven days ago', '2026-03-09 10:00', '09.03.26'],
    ['last year', '2025-12-05 10:00', '05.12.25'],
  ])('shows %s as %p', (_, when, expected) => {
    expect(formatListTime(msk(when), NOW)).toBe(expected);
  });
});

describe('formatDayLabel', () => {
  // The word for yesterday wins over the change of year; the year is written only for other dates
  // outside now's year. Tomorrow has no word of its own here, unlike in formatWhen.
  it.each([
    ['today', '2026-03-16 23:00', '2026-03-16 00:01', 'Сегодня'],
    ['yesterday', '2026-03-15 23:59', '2026-03-16 00:01', 'Вчера'],
    ['tomorrow', '2026-03-17 09:00', '2026-03-16 00:01', '17 марта'],
    ['31 December on 1 January', '2025-12-31 18:00', '2026-01-01 10:00', 'Вчера'],
    ['two days before that', '2025-12-29 18:00', '2026-01-01 10:00', '29 декабря 2025 г.'],
    ['earlier this year', '2026-03-05 12:00', '2026-03-16 00:01', '5 марта'],
  ])('heads %s as %p', (_, when, now, expected) => {
    expect(formatDayLabel(msk(when), msk(now))).toBe(expected);
  });
});

describe('formatWhen and formatDelayed', () => {
  it.each([
    ['today', '2026-03-16 09:05', 'сегодня, 9:05'],
    ['tomorrow', '2026-03-17 18:30', 'завтра, 18:30'],
    ['yesterday', '2026-03-15 23:59', 'вчера, 23:59'],
    ['later this year', '2026-03-20 09:05', 'пт, 20 марта, 9:05'],
    ['another year', '2025-12-24 18:30', 'ср, 24 дек. 2025, 18:30'],
    ['September', '2026-09-28 14:05', 'пн, 28 сент., 14:05'],
  ])('tells %s', (_, when, expected) => {
    expect(formatWhen(msk(when), NOW)).toBe(expected);
    expect(formatDelayed(msk(when), NOW)).toBe(expected);
  });
});

describe('formatCreated', () => {
  // Dates are always spelled out, with no words for today or yesterday, and midnight is 0:00.
  it.each([
    ['2026-03-06 09:05', '6 марта, 9:05'],
    ['2025-02-01 00:00', '1 февр. 2025, 0:00'],
  ])('writes %s as %p', (when, expected) => {
    expect(formatCreated(msk(when), NOW)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // Seconds are rounded before they are split, so 59.6 becomes 1:00 and not 0:60. Hours appear
  // only from 3600 on.
  it.each([
    [59.6, '1:00'],
    [7, '0:07'],
    [754, '12:34'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [-5, '0:00'],
    [undefined, '0:00'],
    [null, '0:00'],
    [NaN, '0:00'],
  ])('writes %p seconds as %p', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('formatWaited', () => {
  // Minutes are rounded down, and from one day on they are dropped: 1679 minutes is 27 hours 59
  // minutes, written as 1 day 3 hours. A start in the future counts as no wait.
  it.each([
    [0.5, 'меньше минуты'],
    [-10, 'меньше минуты'],
    [1, '1 мин'],
    [59, '59 мин'],
    [60, '1 ч'],
    [61, '1 ч 1 мин'],
    [1439, '23 ч 59 мин'],
    [1440, '1 д'],
    [1500, '1 д 1 ч'],
    [1440 + 180 + 59, '1 д 3 ч'],
  ])('writes %p minutes as %p', (minutes, expected) => {
    expect(formatWaited(NOW - minutes * 60_000, NOW)).toBe(expected);
  });
});

describe('formatFileSize', () => {
  // The unit is chosen by the byte count before rounding, so 1,048,064 bytes, or 1023.5 КБ, rounds
  // to 1024 КБ and does not move on to МБ.
  it.each([
    [512, '512 Б'],
    [1023, '1023 Б'],
    [1024, '1 КБ'],
    [1536, '2 КБ'],
    [15 * 1024, '15 КБ'],
    [1_048_064, '1024 КБ'],
    [1_048_575, '1024 КБ'],
    [1_048_576, '1,0 МБ'],
    [1_572_864, '1,5 МБ'],
    [2.4 * 1_048_576, '2,4 МБ'],
    [undefined, '0 Б'],
  ])('writes %p bytes as %p', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });
});
