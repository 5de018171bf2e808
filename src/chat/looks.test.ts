import { actionExpired, ASSISTANT_ACTION_TTL_MS } from './assistant-vocab';
import { channelLook, isBirthdayToday, normalizeBirthDate } from './looks';

describe('channelLook', () => {
  it.each([
    ['rocket', 'danger', 'rocket', 'danger'],
    ['rocket', null, 'rocket', 'accent'],
    ['  rocket ', undefined, 'rocket', 'accent'],
    [null, null, 'hash', 'accent'],
    ['что-то своё', null, 'hash', 'neutral'],
    ['что-то своё', 'violet', 'hash', 'violet'],
    ['tabler:server:teal', null, 'code', 'success'],
    ['tabler:unknown:mauve', null, 'hash', 'accent'],
    ['tabler:server:teal', 'warning', 'code', 'warning'],
    ['tabler:bell', null, 'alert', 'accent'],
    ['\u26A0', null, 'alert', 'neutral'],
    ['\u26A0\uFE0F', null, 'alert', 'neutral'],
    [' 🚀 ', 'success', 'rocket', 'success'],
    ['\u{1F9D1}\u200D\u{1F4BB}', null, 'code', 'neutral'],
    ['rocket', 'red', 'rocket', 'accent'],
    ['constructor', null, 'hash', 'neutral'],
    ['tabler:constructor:toString', null, 'hash', 'accent'],
  ])('icon %p with tone %p looks like %s on %s', (icon, tone, key, shade) => {
    expect(channelLook(icon, tone)).toEqual({ icon: key, tone: shade });
  });
});

describe('birthdays', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

  it.each([
    ['1990-03-05', day(2026, 3, 5), true],
    ['1990-03-05T00:00:00.000Z', day(2026, 3, 5), true],
    ['05.03.1990', day(2026, 3, 5), false],
    ['1990-03-05', day(2026, 3, 6), false],
    ['1992-02-29', day(2027, 2, 28), true],
    ['1992-02-29', day(2028, 2, 28), false],
    ['1992-02-29', day(2028, 2, 29), true],
    ['1990-02-31', day(2026, 3, 3), false],
    ['', day(2026, 3, 5), false],
  ])('%p on %p is a birthday: %p', (birth, today, expected) => {
    expect(isBirthdayToday(birth, today)).toBe(expected);
  });

  it('reads a date value by its local calendar day and refuses an invalid one', () => {
    expect(normalizeBirthDate(new Date(1990, 2, 5, 23, 30))).toBe('1990-03-05');
    expect(normalizeBirthDate(new Date(Number.NaN))).toBeNull();
  });
});

describe('actionExpired', () => {
  const now = Date.parse('2026-03-05T12:00:00Z');
  it.each([
    [now - ASSISTANT_ACTION_TTL_MS, false],
    [now - ASSISTANT_ACTION_TTL_MS - 1, true],
    [null, false],
    ['вчера', false],
  ])('created at %p: expired %p', (created, expected) => {
    expect(actionExpired(typeof created === 'number' ? new Date(created).toISOString() : created, now)).toBe(expected);
  });
});
