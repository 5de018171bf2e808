/*
 * Pins the conversion between instants and zone clocks in both directions, plus day-key
 * arithmetic, zone validation and offsets. Fixed cases concentrate on calendar-day borders and
 * daylight-saving changes, where a wrong offset shows first. The last block walks two years and
 * compares the cached offsets with the platform's own formatter. Expected values rely on the
 * platform's zone data.
 */
import {
  addDaysToDateKey,
  isValidTimezone,
  normalizeTimezone,
  timezoneOffsetMinutes,
  zonedParts,
  zonedTimeToUtc,
} from './zoned';

/**
 * The appended Z matters: without it, a date with a time is parsed in the machine's local zone,
 * and results would vary between machines.
 */
const utc = (text: string): number => Date.parse(`${text}Z`);
/**
 * Cuts to whole minutes, so a comparison through this helper can't see seconds. toISOString throws
 * on NaN, which is why the invalid-day case looks at the number directly.
 */
const iso = (ms: number): string => new Date(ms).toISOString().slice(0, 16);

describe('zonedParts', () => {
  it.each([
    ['Europe/Moscow', '1970-01-01', 3, 'thu'],
    ['America/New_York', '1969-12-31', 19, 'wed'],
  ])('reads the epoch in %s', (zone, isoDate, hour, weekday) => {
    expect(zonedParts(0, zone)).toMatchObject({ isoDate, hour, minute: 0, second: 0, weekday, minutes: hour * 60 });
  });

  // 18:30 UTC is 08:30 the next day in Kiritimati (+14) and 07:30 the same day in Pago Pago (−11),
  // so the date and weekday must come from the shifted time, not from the UTC day.
  it.each([
    ['Pacific/Kiritimati', '2026-03-17', 'tue', 8 * 60 + 30],
    ['Asia/Kamchatka', '2026-03-17', 'tue', 6 * 60 + 30],
    ['Pacific/Pago_Pago', '2026-03-16', 'mon', 7 * 60 + 30],
    ['America/Los_Angeles', '2026-03-16', 'mon', 11 * 60 + 30],
  ])('puts one instant on the right calendar day in the far zone %s', (zone, isoDate, weekday, minutes) => {
    expect(zonedParts(utc('2026-03-16T18:30'), zone)).toMatchObject({ isoDate, weekday, minutes });
  });

  // The two instants are one second apart, but the offset goes from −5 to −4 hours, so the clock
  // jumps from 01:59:59 to 03:00.
  it('reads the fields around the spring change in New York', () => {
    expect(zonedParts(utc('2026-03-08T06:59:59'), 'America/New_York')).toMatchObject({ hour: 1, minute: 59, second: 59 });
    expect(zonedParts(utc('2026-03-08T07:00:00'), 'America/New_York')).toMatchObject({ hour: 3, minute: 0 });
  });

  // 00:30 UTC at +2 and 01:30 UTC at +1 both read 02:30, minute 150. Minutes of the day therefore
  // don't identify an instant on such a day.
  it('reads the repeated hour of the autumn change in Berlin twice', () => {
    expect(zonedParts(utc('2026-10-25T00:30'), 'Europe/Berlin').minutes).toBe(150);
    expect(zonedParts(utc('2026-10-25T01:30'), 'Europe/Berlin').minutes).toBe(150);
    expect(zonedParts(utc('2026-10-25T02:30'), 'Europe/Berlin').minutes).toBe(210);
  });

  it('leaves seconds out of minutes and accepts a Date', () => {
    expect(zonedParts(new Date(utc('2026-03-10T06:05:42')), 'Europe/Moscow')).toMatchObject({
      hour: 9,
      minute: 5,
      second: 42,
      minutes: 545,
    });
  });

  // The name with a leading space shows that zones are not trimmed before use: it is refused and
  // falls back, here to the same zone.
  it.each(['Asia/Bali', '', ' Europe/Moscow'])('reads the unknown zone %p as Moscow', (zone) => {
    expect(zonedParts(0, zone)).toEqual(zonedParts(0, 'Europe/Moscow'));
    expect(timezoneOffsetMinutes(zone, 0)).toBe(180);
  });
});

describe('zonedTimeToUtc', () => {
  // Berlin's 02:30 on 29 March doesn't exist. The guess 02:30 UTC has offset 120, the corrected
  // 00:30 UTC has 60, and taking 60 off the guess gives 01:30 UTC, which reads 03:30 there. For
  // repeated times, Berlin gets the second pass and New York the first. Minutes may run past the
  // day: 1440 is the next midnight.
  it.each([
    ['2026-03-10', 9 * 60, 'Europe/Moscow', '2026-03-10T06:00'],
    ['2026-03-10', 0, 'Asia/Kamchatka', '2026-03-09T12:00'],
    ['2026-03-29', 150, 'Europe/Berlin', '2026-03-29T01:30'],
    ['2026-10-25', 150, 'Europe/Berlin', '2026-10-25T01:30'],
    ['2026-03-08', 150, 'America/New_York', '2026-03-08T06:30'],
    ['2026-11-01', 90, 'America/New_York', '2026-11-01T05:30'],
    ['2026-03-10', 1440, 'Europe/Moscow', '2026-03-10T21:00'],
    ['2026-03-10', 1440 + 60, 'Europe/Moscow', '2026-03-10T22:00'],
    ['2026-03-10', 9 * 60, 'Asia/Bali', '2026-03-10T06:00'],
  ])('%s at minute %d in %s is %s UTC', (day, minutes, zone, expected) => {
    expect(iso(zonedTimeToUtc(day, minutes, zone))).toBe(expected);
  });

  // 540.5 minutes is 09:00:30, so the result is compared in milliseconds; the minute-long text
  // would hide the half.
  it('accepts fractional minutes', () => {
    expect(zonedTimeToUtc('2026-03-10', 540.5, 'Europe/Moscow')).toBe(utc('2026-03-10T06:00:30'));
  });

  it('gives no valid instant for a day key that does not read', () => {
    expect(Number.isNaN(zonedTimeToUtc('soon', 0, 'Europe/Moscow'))).toBe(true);
  });
});

// The arithmetic runs on day numbers without a zone, so 29 March 2026, a 23-hour day in Berlin,
// still steps to the 30th.
describe('addDaysToDateKey', () => {
  it.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-01-31', 30, '2026-03-02'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-03-10', 0, '2026-03-10'],
  ])('%s plus %d is %s', (day, n, expected) => {
    expect(addDaysToDateKey(day, n)).toBe(expected);
  });
});

describe('zone validity and offsets', () => {
  // Non-strings and blank strings are turned down before the platform is asked; only a name such
  // as "Asia/Bali" gets as far as the formatter.
  it.each([
    ['', false],
    ['   ', false],
    [180, false],
    [null, false],
    ['Asia/Bali', false],
    ['UTC', true],
    ['Europe/Moscow', true],
  ])('isValidTimezone(%p) is %p', (zone, expected) => {
    expect(isValidTimezone(zone)).toBe(expected);
  });

  it('falls back only for invalid zones', () => {
    expect(normalizeTimezone('Asia/Omsk')).toBe('Asia/Omsk');
    expect(normalizeTimezone('Asia/Bali')).toBe('Europe/Moscow');
    expect(normalizeTimezone('Asia/Bali', 'UTC')).toBe('UTC');
  });

  // The two Berlin rows are one second apart within a single UTC day, so one cached offset for
  // that day can't satisfy both; the lookup has to go down to hours.
  it.each([
    ['Europe/Moscow', '2026-01-15T12:00', 180],
    ['Asia/Kolkata', '2026-01-15T12:00', 330],
    ['America/New_York', '2026-01-15T12:00', -300],
    ['America/New_York', '2026-07-15T12:00', -240],
    ['Australia/Sydney', '2026-01-15T12:00', 660],
    ['Australia/Sydney', '2026-07-15T12:00', 600],
    ['Europe/Berlin', '2026-03-29T00:59:59', 60],
    ['Europe/Berlin', '2026-03-29T01:00', 120],
  ])('the offset of %s at %s is %d minutes', (zone, at, expected) => {
    expect(timezoneOffsetMinutes(zone, utc(at))).toBe(expected);
  });
});

describe('cached offsets', () => {
  // Builds the fields straight from the formatter, bypassing the offset caches, so a wrong cached
  // bucket can't affect both sides of the comparison.
  function reference(ms: number, zone: string): string {
    const f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    const p = Object.fromEntries(f.formatToParts(ms).map((x) => [x.type, x.value]));
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  }

  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kathmandu', 'America/St_Johns'])(
    'agree with the platform formatter across two years in %s',
    (zone) => {
      const start = Date.parse('2025-12-31T00:00:00Z');
      // A step of 7 h 17 min 13 s shifts the time of day, minute and second on each pass, so
      // samples don't settle on bucket borders. Lord Howe adds a daylight-saving shift of only 30
      // minutes.
      for (let ms = start; ms < start + 2 * 365 * 86_400_000; ms += 7 * 3_600_000 + 17 * 60_000 + 13_000) {
        const p = zonedParts(ms, zone);
        const text = `${p.isoDate} ${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}:${String(p.second).padStart(2, '0')}`;
        if (text !== reference(ms, zone)) throw new Error(`${zone} at ${new Date(ms).toISOString()}: ${text}`);
      }
    },
  );
});
