import { setDeviceZoneSource } from './device-zone';
import {
  daysAgo,
  deviceZone,
  displayClock,
  displayDayKey,
  displayParts,
  displayToday,
  displayZone,
  personalDateText,
  sameDisplayYear,
  toDate,
  wallClockDate,
  wallTimeToDate,
  zoneFormat,
  zonePinnedAway,
} from './display';
import { PERSONAL_PREFS_STORAGE_KEY } from './personal-prefs';
import { setPersonalPrefsHost, type PersonalPrefsHost } from './personal-prefs-store';
import { zonedParts } from './zoned';

/**
 * The added Z makes the text UTC; without it Date.parse would read a date-time in the zone of the
 * machine running the tests.
 */
const utc = (text: string): number => Date.parse(`${text}Z`);

/**
 * Only the current storage key answers with the record, so no legacy value mixes in. Writes are
 * dropped, and with a null root applying the preferences stops before touching attributes.
 */
function pageWith(record: object): PersonalPrefsHost {
  const text = JSON.stringify(record);
  return {
    storage: { getItem: (key) => (key === PERSONAL_PREFS_STORAGE_KEY ? text : null), setItem: () => {} },
    root: null,
    dispatch: () => {},
    listen: () => () => {},
    listenStorage: () => () => {},
  };
}

beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
// Clearing the host also drops the cached preferences, so a pinned zone cannot leak into the next
// test.
afterEach(() => {
  setDeviceZoneSource(null);
  setPersonalPrefsHost(null);
});

describe('the display zone', () => {
  // No host is installed here, so preferences are the defaults and the device zone decides.
  // Switching the source between two calls shows that displayZone keeps no earlier answer.
  it('is the device zone on the phone, read at every call', () => {
    setDeviceZoneSource(() => 'Asia/Vladivostok');
    expect(displayZone()).toBe('Asia/Vladivostok');
    setDeviceZoneSource(() => 'Asia/Omsk');
    expect(displayZone()).toBe('Asia/Omsk');
    expect(zonePinnedAway()).toBe(false);
  });

  it.each([
    ['reports nothing', () => undefined],
    ['reports an empty name', () => ''],
    [
      'fails',
      () => {
        // deviceZone catches this, so a failing source ends in the same default as an empty
        // answer.
        throw new Error('no Intl');
      },
    ],
  ])('falls back to Moscow when the device %s', (_, source) => {
    setDeviceZoneSource(source);
    expect(deviceZone()).toBe('Europe/Moscow');
    expect(displayZone()).toBe('Europe/Moscow');
  });

  it('follows a valid pinned zone on a host with a page, and ignores an unknown one', () => {
    setPersonalPrefsHost(pageWith({ timezone: 'Asia/Tokyo' }));
    expect(displayZone()).toBe('Asia/Tokyo');
    expect(zonePinnedAway()).toBe(true);
    // Installing a second host resets the cached record. Asia/Bali is not a zone name, so the
    // result is the device's Moscow, not the Tokyo pinned before.
    setPersonalPrefsHost(pageWith({ timezone: 'Asia/Bali' }));
    expect(displayZone()).toBe('Europe/Moscow');
  });
});

describe('toDate', () => {
  // Only a date-time without an offset depends on the device zone: 09:00 in Moscow is 06:00 UTC. A
  // date alone is midnight UTC, not Moscow midnight.
  it.each([
    ['an ISO text with Z', '2026-03-10T06:00:00Z', utc('2026-03-10T06:00:00')],
    ['an ISO text with an offset', '2026-03-10T09:00:00+03:00', utc('2026-03-10T06:00:00')],
    ['epoch milliseconds', 1_000, 1_000],
    ['a date-only text (UTC midnight)', '2026-03-10', utc('2026-03-10T00:00:00')],
    ['a date-time without offset (device clock)', '2026-03-10T09:00', utc('2026-03-10T06:00:00')],
    ['a date-time with a blank and fraction', '2026-03-10 09:00:30.5', utc('2026-03-10T06:00:30.500')],
  ])('reads %s', (_, value, expected) => {
    expect(toDate(value)?.getTime()).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['tomorrow'], [NaN], [new Date('x')], [{}]])('gives none for %p', (value) => {
    expect(toDate(value)).toBeNull();
  });

  // toBe compares identity: no copy is made, so changing the result changes the caller's Date too.
  it('hands a valid Date back unchanged', () => {
    const date = new Date(5);
    expect(toDate(date)).toBe(date);
  });
});

describe('day keys', () => {
  // The epoch is 03:00 on 1 January 1970 in Moscow but still 31 December 1969 in New York. Callers
  // that want a blank for a missing value must test it with toDate first.
  it('reads a missing or unparseable value as the epoch', () => {
    expect(displayDayKey(null)).toBe('1970-01-01');
    expect(displayClock('garbage')).toBe('03:00');
    expect(displayParts(undefined, 'America/New_York').isoDate).toBe('1969-12-31');
  });

  it('pads the display clock', () => {
    expect(displayClock(utc('2026-03-10T06:05:00'))).toBe('09:05');
  });

  // At 12:30 UTC it is 02:30 on the 11th in Kiritimati (+14) and 00:30 on the 11th in Kamchatka
  // (+12), but 02:30 on the 10th in Honolulu (−10).
  it.each([
    ['Pacific/Kiritimati', '2026-03-11'],
    ['Asia/Kamchatka', '2026-03-11'],
    ['Europe/Moscow', '2026-03-10'],
    ['Pacific/Honolulu', '2026-03-10'],
  ])('puts 2026-03-10 12:30 UTC on its calendar day in %s', (zone, key) => {
    expect(displayDayKey(utc('2026-03-10T12:30:00'), zone)).toBe(key);
  });

  it.each([
    ['later today', '2026-03-16T20:00', 0],
    ['earlier today', '2026-03-16T00:00', 0],
    ['tomorrow', '2026-03-17T09:00', -1],
    ['one minute before midnight yesterday', '2026-03-15T23:59', 1],
    ['a week ago', '2026-03-09T12:00', 7],
  ])('counts %s as %d days ago', (_, when, expected) => {
    const now = utc('2026-03-15T21:01'); // 00:01 on the 16th in Moscow
    // The cases are Moscow wall times that utc reads as UTC, so three hours come off to get the
    // real instant. 23:59 on the 15th is two minutes before now and still counts as one day.
    expect(daysAgo(utc(when) - 3 * 3_600_000, now)).toBe(expected);
  });

  // New York moves its clocks forward on 8 March 2026. The first pair is 46 hours apart but one
  // calendar day; the second is 23 hours 2 minutes apart but two, from 23:59 on the 7th to 00:01
  // on the 9th.
  it('counts calendar days, not 24-hour spans, across a clock change', () => {
    const zone = 'America/New_York';
    const beforeChange = utc('2026-03-07T05:30'); // 00:30 on 7 March, standard time
    const afterChange = utc('2026-03-09T03:30'); // 23:30 on 8 March, daylight time
    expect(daysAgo(beforeChange, afterChange, zone)).toBe(1);
    expect(daysAgo(utc('2026-03-08T04:59'), utc('2026-03-09T04:01'), zone)).toBe(2);
  });

  it('moves today by the offset in the display zone', () => {
    setDeviceZoneSource(() => 'Asia/Kamchatka');
    const now = utc('2026-12-31T12:30');
    expect(displayToday(0, now)).toBe('2027-01-01');
    expect(displayToday(-1, now)).toBe('2026-12-31');
    expect(displayToday(1, now)).toBe('2027-01-02');
  });

  // Kamchatka is 12 hours ahead of UTC, so 12:30 UTC on 31 December is already 00:30 in 2027,
  // while 11:30 UTC is 23:30 in 2026.
  it('compares display years', () => {
    setDeviceZoneSource(() => 'Asia/Kamchatka');
    expect(sameDisplayYear(utc('2026-12-31T12:30'), utc('2027-06-01T00:00'))).toBe(true);
    expect(sameDisplayYear(utc('2026-12-31T11:30'), utc('2027-06-01T00:00'))).toBe(false);
  });
});

describe('wallTimeToDate', () => {
  // Expected values are UTC, three hours behind the Moscow wall time; midnight therefore lands at
  // 21:00 on the day before, and 600 minutes, 10:00, at 07:00.
  it.each([
    ['a clock text after a full date-time', '2026-03-10T12:00:00Z', '9:30', '2026-03-10T06:30'],
    ['an hour alone', '2026-03-10', '9', '2026-03-10T06:00'],
    ['one-digit minutes', '2026-03-10', '9:5', '2026-03-10T06:05'],
    ['seconds ignored', '2026-03-10', '09:30:15', '2026-03-10T06:30'],
    ['the empty text as midnight', '2026-03-10', '', '2026-03-09T21:00'],
    ['unreadable parts as 0', '2026-03-10', 'x:y', '2026-03-09T21:00'],
    ['minutes given as a number', '2026-03-10', 600, '2026-03-10T07:00'],
  ])('reads %s', (_, day, time, expected) => {
    expect(wallTimeToDate(day, time).toISOString().slice(0, 16)).toBe(expected);
  });

  // Berlin jumps from 02:00 to 03:00 that night, so 02:30 never occurs; 01:30 UTC shows there as
  // 03:30.
  it('lands a skipped wall time after the gap', () => {
    expect(wallTimeToDate('2026-03-29', '02:30', 'Europe/Berlin').toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });
});

describe('wallClockDate', () => {
  // The result is deliberately another instant: 15:05:07 in Tokyo becomes 15:05:07 in New York,
  // which is 19:05:07 UTC.
  it('shows the zone fields of the instant on the device clock', () => {
    setDeviceZoneSource(() => 'America/New_York');
    const at = utc('2026-03-10T06:05:07');
    const shown = wallClockDate(at, 'Asia/Tokyo');
    expect(zonedParts(shown, 'America/New_York')).toMatchObject(
      (({ isoDate, hour, minute, second }) => ({ isoDate, hour, minute, second }))(zonedParts(at, 'Asia/Tokyo')),
    );
  });
});

describe('zoneFormat', () => {
  // The cache key holds the options as JSON, which keeps property order, so the same options
  // written in another order get a second formatter.
  it('caches one formatter per zone and option set, in option order', () => {
    const a = zoneFormat({ hour: '2-digit', minute: '2-digit' }, 'Asia/Omsk');
    expect(zoneFormat({ hour: '2-digit', minute: '2-digit' }, 'Asia/Omsk')).toBe(a);
    expect(zoneFormat({ minute: '2-digit', hour: '2-digit' }, 'Asia/Omsk')).not.toBe(a);
    expect(a.resolvedOptions().timeZone).toBe('Asia/Omsk');
  });
});

describe('personalDateText', () => {
  it('gives none on the phone, where the format is always short', () => {
    expect(personalDateText(utc('2026-03-10T06:00'))).toBeNull();
  });

  it.each([
    ['iso', {}, '2026-03-10'],
    ['numeric', {}, '10.03.2026'],
    ['numeric', { year: false }, '10.03'],
  ])('writes the %s format %p on a page', (dateFormat, options, expected) => {
    setPersonalPrefsHost(pageWith({ dateFormat }));
    expect(personalDateText(utc('2026-03-10T06:00'), options)).toBe(expected);
    // The format alone is not enough: an unreadable value gives null instead of the epoch's date.
    expect(personalDateText('not a date', options)).toBeNull();
  });
});
