/*
 * Checks the chat's Russian label texts against fixed instants, with the device zone set to Moscow
 * around each test so that the machine's own zone does not matter. The first blocks compare each
 * helper with literal texts. The messageLabels block instead holds it to dayLabel and clockLabel
 * over many zones and instants, so the two ways of making a label cannot drift apart.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import { clockLabel, dayLabel, FEMININE_STATUS, formatDuration, forwardLabel, labelContext, listTime, messageLabels, notifyHint, statusForm } from './labels';

const NOW = Date.parse('2026-03-05T09:00:00Z'); // Thursday, 12:00 in Moscow

beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
// Clears the zone source so that it does not outlast the test that set it.
afterEach(() => setDeviceZoneSource(null));

describe('day, clock, forward and list labels in the display zone', () => {
  // Each row is the instant, then the day, forward and list texts. In the last one 20:59 UTC is
  // 23:59 in Moscow, still in 2025, so the day and forward texts carry the year while the short
  // list text does not.
  it.each([
    // 22:30 UTC of 4 March is already 5 March in Moscow.
    ['2026-03-04T22:30:00Z', 'Сегодня', 'сегодня, 1:30', '1:30'],
    ['2026-03-04T08:05:00Z', 'Вчера', 'вчера, 11:05', 'вчера'],
    ['2026-03-02T09:00:00Z', 'Пн, 2 марта', 'пн, 2 марта, 12:00', '2 мар'],
    ['2026-05-12T09:00:00Z', 'Вт, 12 мая', 'вт, 12 мая, 12:00', '12 мая'],
    ['2025-12-31T20:59:00Z', 'Ср, 31 декабря 2025', 'ср, 31 декабря 2025, 23:59', '31 дек'],
  ])('%s reads %p', (at, day, forward, list) => {
    expect(dayLabel(at, NOW)).toBe(day);
    expect(forwardLabel(at, NOW)).toBe(forward);
    expect(listTime(at, NOW)).toBe(list);
  });

  it('writes the hour unpadded and the minutes padded', () => {
    expect(clockLabel('2026-03-04T21:00:00Z')).toBe('0:00');
    expect(clockLabel('2026-03-05T06:05:00Z')).toBe('9:05');
  });
});

describe('formatDuration', () => {
  // Rounding carries into the next unit: 59.5 seconds reads as a minute, not "60 с", and 59.5
  // minutes as an hour, not "60 мин". Negative and unreadable values read as zero.
  it.each([
    [0, '0 с'],
    [-5, '0 с'],
    ['abc', '0 с'],
    [Number.NaN, '0 с'],
    [59, '59 с'],
    [59.5, '1 мин'],
    [90, '2 мин'],
    [59.5 * 60, '1 ч'],
    [66 * 60, '1 ч 6 мин'],
    [7200, '2 ч'],
    // Numbers that arrive as text still count.
    ['120', '2 мин'],
    [' 59 ', '59 с'],
    ['7200.4', '2 ч'],
    ['', '0 с'],
    [null, '0 с'],
  ])('%p s reads %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('statusForm', () => {
  it.each([
    ['Свободен', 'Свободна'],
    ['Занят', 'Занята'],
    ['Не активен', 'Не активна'],
  ])('gives a woman %p as %p from FEMININE_STATUS, anyone else the label unchanged', (label, feminine) => {
    expect(FEMININE_STATUS[label]).toBe(feminine);
    expect(statusForm(label, 'female')).toBe(feminine);
    expect(statusForm(label, 'male')).toBe(label);
    expect(statusForm(label, null)).toBe(label);
  });

  it('leaves a label without a feminine form unchanged, also for a woman', () => {
    expect(statusForm('На встрече', 'female')).toBe('На встрече');
    // The count ties the table to the three cases above: a new feminine form fails here until it
    // gets its own case.
    expect(Object.keys(FEMININE_STATUS)).toHaveLength(3);
  });
});

// An unknown mode gets no hint, the same as "all".
it('hints only the muted and mentions-only modes', () => {
  expect([notifyHint('all'), notifyHint('mentions'), notifyHint('off'), notifyHint('x')]).toEqual([
    null,
    '@вы, @здесь и ваши команды',
    'Счётчик останется серым',
    null,
  ]);
});

describe('messageLabels reads the same texts as dayLabel and clockLabel', () => {
  const now = Date.parse('2026-03-29T12:00:00Z');
  // Picked to fall on edges. 18:30 UTC is midnight in Kolkata, and the second before it is still
  // the day before. Berlin jumps from 1:59 to 3:00 at 01:00 UTC on 29 March, and both October
  // instants read 2:30 there. The last one lies before the epoch, where the timestamp is negative.
  const instants = [
    '2026-03-29T00:00:00Z',
    '2026-03-28T23:59:59.999Z',
    '2026-03-28T18:30:00Z',
    '2026-03-28T18:29:59Z',
    '2026-03-29T00:59:00Z',
    '2026-03-29T01:00:00Z',
    '2026-03-29T02:30:00Z',
    '2026-03-27T20:00:00Z',
    '2026-03-20T11:15:00Z',
    '2025-12-31T23:45:00Z',
    '2026-01-01T00:15:00Z',
    '2026-10-25T00:30:00Z',
    '2026-10-25T01:30:00Z',
    '1969-12-31T23:59:30Z',
  ];
  it.each([
    ['Europe/Moscow'], // no daylight saving
    ['Asia/Kolkata'], // +5:30
    ['Asia/Kathmandu'], // +5:45
    ['America/St_Johns'], // −3:30 with daylight saving
    ['Europe/Berlin'], // changes on 29 March and 25 October
    ['Australia/Lord_Howe'], // a half-hour change
    ['UTC'],
  ])('in %s', (zone) => {
    // One context serves all the instants, on both sides of a clock change, so an offset taken
    // once for the zone would fail here.
    const context = labelContext(now, zone);
    for (const at of instants) {
      // The instant is part of the compared pair so that a failure names it.
      expect([at, messageLabels(at, context)]).toEqual([at, { day: dayLabel(at, now, zone), time: clockLabel(at, zone) }]);
    }
  });

  it('reads the epoch for an unreadable time, as the converters do', () => {
    const context = labelContext(now, 'Europe/Moscow');
    // The epoch is midnight UTC, which Moscow's clock shows as 3:00.
    expect(messageLabels('не дата', context)).toEqual({ day: 'Чт, 1 января 1970', time: '3:00' });
  });
});
