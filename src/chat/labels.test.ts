import { setDeviceZoneSource } from '../time/device-zone';
import { escapeHtml } from '../composer/body';
import { htmlToPlain } from './html-text';
import { dayLabel, formatDuration, forwardLabel, listTime, notifyHint, clockLabel } from './labels';

const NOW = Date.parse('2026-03-05T09:00:00Z'); // Thursday, 12:00 in Moscow

beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

describe('day, clock, forward and list labels in the display zone', () => {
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
  ])('%p s reads %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('htmlToPlain and escapeHtml', () => {
  it.each([
    ['<p>Первый</p><p>Второй</p>', 'Первый\nВторой'],
    ['а<br><BR/><br /><br>б', 'а\n\nб'],
    ['<b>жирный</b> &amp; <i>курсив</i>', 'жирный & курсив'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&AMP; &Lt;', '&AMP; &Lt;'],
    ['&nbsp;&quot;цитата&quot; &#39;да&#39;', '"цитата" \'да\''],
    ['  <div> текст </div>\n\n', 'текст'],
    [null, ''],
  ])('%p reads %p', (html, plain) => {
    expect(htmlToPlain(html)).toBe(plain);
  });

  it.each(['a < b > c', 'Том & Джерри "в кино"', 'уже &lt; и &nbsp; в тексте', "it's"])('round-trips %p', (text) => {
    expect(escapeHtml(text)).not.toMatch(/[<>"']/);
    expect(htmlToPlain(escapeHtml(text))).toBe(text);
  });
});

it('hints only the muted and mentions-only modes', () => {
  expect([notifyHint('all'), notifyHint('mentions'), notifyHint('off'), notifyHint('x')]).toEqual([
    null,
    '@вы, @здесь и ваши команды',
    'Счётчик останется серым',
    null,
  ]);
});
