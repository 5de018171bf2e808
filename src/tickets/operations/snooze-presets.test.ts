/*
 * Pins the quick snooze times to fixed instants. Each case chooses the device zone through
 * setDeviceZoneSource, passes a fixed now to snoozePresets and compares the result in UTC. The
 * zone source outlives a single test, so it is reset after each one.
 */
import { setDeviceZoneSource } from '../../time/device-zone';
import { snoozePresets } from './snooze-presets';

/**
 * Without the appended Z, Date.parse would read a date-time text in the machine's local zone.
 */
const utc = (text: string) => Date.parse(`${text}Z`);
const rows = (now: number) => snoozePresets(now).map((p) => [p.key, p.label, p.date.toISOString()]);

afterEach(() => setDeviceZoneSource(null));

describe('snoozePresets', () => {
  beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));

  // Moscow is UTC+3, so 09:00 there is 06:00Z. Wednesday is weekday 3, and (8 - 3) % 7 puts Monday
  // five days ahead, on 9 March.
  it('offers all five on a Wednesday, mornings at 09:00 of the display zone', () => {
    expect(rows(utc('2026-03-04T09:00:00'))).toEqual([
      ['1h', 'Через час', '2026-03-04T10:00:00.000Z'],
      ['3h', 'Через 3 часа', '2026-03-04T12:00:00.000Z'],
      ['tomorrow', 'Завтра утром', '2026-03-05T06:00:00.000Z'],
      ['monday', 'В понедельник утром', '2026-03-09T06:00:00.000Z'],
      ['week', 'Через неделю', '2026-03-11T06:00:00.000Z'],
    ]);
  });

  it.each([
    ['a Sunday drops Monday, which is tomorrow', '2026-03-01T09:00:00', ['Через час', 'Через 3 часа', 'Завтра утром', 'Через неделю']],
    ['a Monday drops the week, which is next Monday', '2026-03-02T09:00:00', ['Через час', 'Через 3 часа', 'Завтра утром', 'В понедельник утром']],
  ])('on %s', (_name, now, labels) => {
    expect(snoozePresets(utc(now)).map((p) => p.label)).toEqual(labels);
  });

  // Weekday 1 gives (8 - 1) % 7 = 0, which becomes 7.
  it('puts Monday a week ahead on a Monday', () => {
    const monday = snoozePresets(utc('2026-03-02T09:00:00')).find((p) => p.key === 'monday');
    expect(monday?.date.toISOString()).toBe('2026-03-09T06:00:00.000Z');
  });

  it('keeps an hour from 23:30 that lands after midnight', () => {
    expect(snoozePresets(utc('2026-03-04T20:30:00'))[0].date.toISOString()).toBe('2026-03-04T21:30:00.000Z');
  });
});

it('takes today from the display zone, not from UTC', () => {
  // 00:30 on Wednesday in Vladivostok while it is still Tuesday in UTC and Moscow.
  setDeviceZoneSource(() => 'Asia/Vladivostok');
  // Today is already 4 March in Vladivostok (UTC+10), so tomorrow's 09:00 is 23:00Z on the 4th.
  const tomorrow = snoozePresets(utc('2026-03-03T14:30:00')).find((p) => p.key === 'tomorrow');
  expect(tomorrow?.date.toISOString()).toBe('2026-03-04T23:00:00.000Z');
});
