/*
 * Checks the meeting texts and the grouping and sorting of the list through tables of inputs and
 * expected results. The device zone is set to Moscow before each test and released after it, and
 * instants are written as Moscow clock times. Wherever a result depends on the present moment, the
 * case passes its own `now`, so the machine's clock and zone do not matter. Many rows sit right at
 * a limit, such as midnight, a rounding step or the end of the grace period.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import { testMeeting } from './test-meeting';
import { dateLabel, durationLabel, groupOf, hm, isMissed, minutesPhrase, plannedLabel, plural, scheduledInviteTexts, sizeLabel, sortGroup } from './texts';

// The phone stands in Moscow, UTC+3 all year.
beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));
/**
 * The offset is written out because the tables are built before any `beforeEach` runs, when the
 * device zone is not yet set.
 */
const msk = (local: string) => Date.parse(`${local}+03:00`);

// 11, 12, 14 and 111 take the many form despite their last digit, while 21 and 22 follow it.
it.each([
  [0, 'many'], [1, 'one'], [2, 'few'], [5, 'many'], [11, 'many'], [12, 'many'], [14, 'many'], [21, 'one'], [22, 'few'], [111, 'many'],
])('plural of %i takes the %s form', (n, form) => {
  expect(plural(n, 'one', 'few', 'many')).toBe(form);
});

it.each([
  [1, '1 минуту'], [3, '3 минуты'], [10, '10 минут'], [21, '21 минуту'],
])('minutesPhrase(%i)', (n, text) => expect(minutesPhrase(n)).toBe(text));

it.each([
  [msk('2027-03-05T09:05:00'), '9:05'],
  [msk('2027-03-05T00:30:00'), '0:30'],
  [msk('2027-03-05T18:00:00'), '18:00'],
])('hm writes the display-zone clock', (at, text) => expect(hm(at)).toBe(text));

describe('dateLabel', () => {
  // In UTC this is still 21:20 on 4 March. The row at 23:50 shares that UTC day and lies only half
  // an hour back, yet must read as yesterday.
  const now = msk('2027-03-05T00:20:00');
  it.each([
    ['the same Moscow day, though the UTC day differs', msk('2027-03-05T00:05:00'), 'Сегодня'],
    ['late yesterday', msk('2027-03-04T23:50:00'), 'Вчера'],
    ['tomorrow', msk('2027-03-06T10:00:00'), 'Завтра'],
    ['another day of the year', msk('2027-03-01T10:00:00'), 'Пн, 1 марта'],
    ['another year', msk('2026-12-28T10:00:00'), 'Пн, 28 декабря 2026'],
  ])('%s', (_what, at, text) => expect(dateLabel(at, now)).toBe(text));
});

// Half a minute rounds up: 89 s gives 1 and 90 s gives 2. 3599 s rounds to 60 minutes and so moves
// on to one hour.
it.each([
  [0, '1 мин'], [89, '1 мин'], [90, '2 мин'], [3599, '1 ч'], [5400, '1 ч 30 мин'],
])('durationLabel(%i s)', (s, text) => expect(durationLabel(s)).toBe(text));

// 60 and 90 are offered durations and use their own labels; 20, 75 and 180 are not, so they are
// written by `durationLabel`.
it.each([
  [null, ''], [0, ''], [60, '1 час'], [90, '1,5 часа'], [20, '20 мин'], [75, '1 ч 15 мин'], [180, '3 ч'],
])('plannedLabel(%p)', (m, text) => expect(plannedLabel(m)).toBe(text));

// The unit is chosen from the exact bytes before rounding, hence 1024 КБ one byte below a
// megabyte.
it.each([
  [0, ''], [1, '1 КБ'], [1023, '1 КБ'], [1048575, '1024 КБ'], [1048576, '1 МБ'], [1610612736, '1,5 ГБ'], [2147483648, '2,0 ГБ'],
])('sizeLabel(%i)', (b, text) => expect(sizeLabel(b)).toBe(text));

describe('invitation texts', () => {
  const now = msk('2027-03-05T10:00:00');
  // The start is 11:00, so the reminder is due at 10:50, after `now`. In the next case it starts
  // at 10:05 and the reminder was due at 9:55.
  it('names the reminder while its moment lies ahead', () => {
    const texts = scheduledInviteTexts({ scheduledAt: new Date(now + 60 * 60_000).toISOString(), remindBeforeMinutes: 10 }, now);
    expect(texts.done).toBe('Приглашение пришло в кабинет. За 10 минут до начала придёт напоминание.');
  });
  it('uses the texts without a reminder when its moment has passed', () => {
    const texts = scheduledInviteTexts({ scheduledAt: new Date(now + 5 * 60_000).toISOString(), remindBeforeMinutes: 10 }, now);
    expect(texts).toEqual({ description: 'Коллеги получат приглашение в кабинете со временем встречи.', done: 'Приглашение пришло в кабинет.' });
  });
});

describe('missed meetings and groups across Moscow midnight', () => {
  // The planned hour ends at 00:50 and the half hour of grace at 01:20. That very minute is not
  // missed yet, 01:21 is, and the group moves from today to past with it.
  const lateYesterday = testMeeting({ status: 'scheduled', scheduledAt: new Date(msk('2027-03-04T23:50:00')).toISOString(), plannedMinutes: 60 });
  it.each([
    ['01:20 today', msk('2027-03-05T01:20:00'), false, 'today'],
    ['01:21 today', msk('2027-03-05T01:21:00'), true, 'past'],
  ])('a meeting of 23:50 yesterday for an hour at %s', (_what, now, missed, group) => {
    expect(isMissed(lateYesterday, now)).toBe(missed);
    expect(groupOf(lateYesterday, now)).toBe(group);
  });

  it('is never missed without a planned start and groups by its creation', () => {
    // Created four days before `now`, yet it lands in today: a scheduled meeting that is not
    // missed stays there however old its day is.
    const m = testMeeting({ status: 'scheduled', scheduledAt: null, createdAt: new Date(msk('2027-03-01T10:00:00')).toISOString() });
    expect(isMissed(m, msk('2027-03-05T10:00:00'))).toBe(false);
    expect(groupOf(m, msk('2027-03-05T10:00:00'))).toBe('today');
  });

  // Both ends, 23:59 and 00:10, fall on 4 March in UTC, so only day keys in the display zone can
  // separate them. The cancelled row has neither end nor start and is placed by its creation.
  it.each([
    ['live', testMeeting({ status: 'live' }), 'now'],
    ['ended after Moscow midnight', testMeeting({ endedAt: new Date(msk('2027-03-05T00:10:00')).toISOString() }), 'today'],
    ['ended before Moscow midnight', testMeeting({ endedAt: new Date(msk('2027-03-04T23:59:00')).toISOString() }), 'past'],
    ['cancelled yesterday', testMeeting({ status: 'cancelled', startedAt: null, createdAt: new Date(msk('2027-03-04T12:00:00')).toISOString() }), 'past'],
    ['planned for tomorrow', testMeeting({ status: 'scheduled', scheduledAt: new Date(msk('2027-03-06T09:00:00')).toISOString() }), 'ahead'],
  ])('%s', (_what, m, group) => expect(groupOf(m, msk('2027-03-05T00:30:00'))).toBe(group));
});

describe('sortGroup', () => {
  const at = (h: number) => new Date(msk(`2027-03-05T${String(h).padStart(2, '0')}:00:00`)).toISOString();
  const planned = (id: string, h: number) => testMeeting({ id, status: 'scheduled', scheduledAt: at(h) });
  const done = (id: string, h: number) => testMeeting({ id, status: 'ended', startedAt: at(h) });

  it('puts today\u2019s planned meetings first, earliest first, then the others latest first', () => {
    const list = [done('d9', 9), planned('p15', 15), done('d11', 11), planned('p12', 12)];
    expect(sortGroup('today', list).map((m) => m.id)).toEqual(['p12', 'p15', 'd11', 'd9']);
    // The list passed in must keep its order, since the sort works on a copy.
    expect(list.map((m) => m.id)).toEqual(['d9', 'p15', 'd11', 'p12']);
  });

  it.each([
    ['ahead', ['a', 'b', 'c']],
    ['past', ['c', 'a', 'b']],
  ])('orders %s and keeps the service order of equal starts', (group, ids) => {
    // Past rows become ended with `startedAt` copied from the plan, because `startMs` reads that
    // field once a meeting is no longer scheduled. The equal starts of a and b keep their order in
    // both directions.
    const list = [planned('a', 10), planned('b', 10), planned('c', 11)].map((m) => (group === 'past' ? { ...m, status: 'ended' as const, startedAt: m.scheduledAt } : m));
    expect(sortGroup(group, list).map((m) => m.id)).toEqual(ids);
  });
});
