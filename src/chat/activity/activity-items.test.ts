/*
 * Checks how raw service answers become rows and what those rows show: time, text, place and
 * route. The samples pass through readActivityPage first, so the conversion to a message is
 * covered together with the formatting. The last case feeds it malformed bodies to fix what is
 * refused outright and what is quietly dropped.
 */
import { activityRoute, activityText, activityTime, readActivityPage } from './activity-items';

/**
 * Passed in as the current time, so "Вчера" and "this year" mean the same on whatever day the
 * tests run.
 */
const NOW = Date.parse('2026-06-15T12:00:00Z');
/**
 * The given fields are spread last and override the defaults, so a case names only what it
 * changes.
 */
const item = (fields: Record<string, unknown>) =>
  readActivityPage({ items: [{ id: 'm-1', channel_id: 'ch-1', created_at: '2026-06-15T09:05:00Z', body: '<p>Привет</p>', ...fields }], hasMore: false }, NOW).items[0];

describe('what a row shows', () => {
  it.each([
    ['today: the clock', '2026-06-15T09:05:00Z', /^\d{1,2}:05$/],
    ['yesterday', '2026-06-14T09:05:00Z', /^Вчера$/],
    ['this year: day and month', '2026-03-03T09:05:00Z', /^3 марта$/],
    ['another year: with the year', '2025-03-03T09:05:00Z', /^3 марта 2025$/],
  ])('time %s', (_name, at, expected) => {
    // For today the pattern fixes the minutes and leaves the hour open.
    expect(activityTime(item({ created_at: at }).msg)).toMatch(expected);
  });

  it.each([
    ['the plain text', { body: '<p>Привет</p>' }, 'Привет'],
    ['the first attachment without text', { body: '', attachments: [{ kind: 'file', name: 'отчёт.pdf', url: '/f', size: 10 }] }, 'Вложение: отчёт.pdf'],
    ['a fixed word without either', { body: '' }, 'Сообщение'],
  ])('text: %s', (_name, fields, expected) => {
    expect(activityText(item(fields).msg)).toBe(expected);
  });

  it.each([
    ['a channel by #name', { channel: { channel_type: 'channel', name: 'общий' } }, '#общий'],
    ['another kind by its name as sent', { channel: { channel_type: 'group', name: 'Смена' } }, 'Смена'],
    ['nothing without a channel', {}, ''],
  ])('place: %s', (_name, fields, expected) => {
    expect(item(fields).place).toBe(expected);
  });
});

it('opens a thread reply in its thread and any other message in its conversation, encoded', () => {
  expect(activityRoute(item({ thread_root_id: 'm-0' }))).toBe('/chat/ch-1/thread/m-0');
  // Unencoded, the slash in "m/2" and the space in "a b" would end up raw in the route.
  expect(activityRoute(item({ channel_id: 'a b', id: 'm/2' }))).toBe('/chat/a%20b?message=m%2F2');
});

it('takes a 2xx body without items for a failed load and drops items without ids', () => {
  expect(() => readActivityPage({ messages: [] })).toThrow();
  // toMatchObject compares array lengths, so the single expected item also proves that the other
  // two were dropped. The text 'yes' must not count as true.
  expect(readActivityPage({ items: [{ id: '', channel_id: 'c' }, { id: 'm', channel_id: 'c' }, 'x'], hasMore: 'yes' })).toMatchObject({ items: [{ id: 'm' }], hasMore: false });
});
