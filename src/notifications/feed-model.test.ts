/*
 * Pins down the feed's rules with plain records and no rendering: what counts as unread, how pages
 * are read and joined, and where day headings fall. It also checks the look of a kind and where a
 * notification's address leads. The items come from one small factory, and most rules are run as
 * tables of cases. The display zone is shared module state, so it is set before each test and
 * cleared after it.
 */
import { setDeviceZoneSource } from '../time/device-zone';
import { dayLines, isUnread, readFeedPage, shownList, showsMore, type NotificationItem } from './feed-model';
import { kindTone } from './kind-tone';
import { notificationTarget } from './open-url';

// Jest's Babel transform lifts this above the imports, so modules loaded by them already get the
// stub. The `require` sits inside the factory because a lifted factory cannot use the file's
// imports.
jest.mock('expo-router', () => require('../../test/router-stub'));

// A fixed zone, three hours ahead of UTC, keeps the day tests independent of the machine they run
// on.
beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

/**
 * The title repeats the id, and body and url are left out, which the type allows.
 */
const item = (id: string, created: string, readAt: string | null = null): NotificationItem => ({ id, kind: 'ticket_new', title: id, created_at: created, read_at: readAt });

describe('the unread rule', () => {
  // The three items stand around a "read all" at 11:00: `fresh` was created an hour before it,
  // `later` an hour after.
  const read = item('a', '2027-01-01T10:00:00Z', '2027-01-01T10:05:00Z');
  const fresh = item('b', '2027-01-01T10:00:00Z');
  const later = item('c', '2027-01-01T12:00:00Z');
  const readAll = '2027-01-01T11:00:00Z';
  it.each([
    ['a read item', read, [], null, false],
    ['a read item marked unread here', read, [['a', false]], null, true],
    ['an unread item marked read here', fresh, [['b', true]], null, false],
    ['an item created before "read all"', fresh, [], readAll, false],
    ['an item created after "read all"', later, [], readAll, true],
    ['a mark-unread after "read all"', fresh, [['b', false]], readAll, true],
  ] as const)('%s', (_name, subject, overrides, at, unread) => {
    // An override holds "is read", so true in the table means an expected unread of false. The
    // cast is there because `as const` makes the pairs readonly tuples of mixed shapes.
    expect(isUnread(subject, new Map(overrides as unknown as [string, boolean][]), at)).toBe(unread);
  });
});

describe('the shown list', () => {
  it('keeps older items below the first page once, even when a new first page holds some of them', () => {
    // n2 stands on both pages and n1 twice among the older ones, so both ways of repeating an id
    // are covered.
    const first = [item('n3', '2027-01-01T12:00:00Z'), item('n2', '2027-01-01T11:00:00Z')];
    const older = [item('n2', '2027-01-01T11:00:00Z'), item('n1', '2027-01-01T10:00:00Z'), item('n1', '2027-01-01T10:00:00Z')];
    expect(shownList(first, older).map((entry) => entry.id)).toEqual(['n3', 'n2', 'n1']);
  });

  it.each([
    [null, true, 3, true],
    [false, true, 3, false],
    [true, false, 3, true],
    [null, true, 0, false],
  ])('more-flag %j, first page hasMore %j, %d shown: button %j', (flag, hasMore, count, shows) => {
    // A null flag leaves the answer to the first page, a set flag overrides it, and an empty list
    // never shows the button.
    expect(showsMore(flag, hasMore, count)).toBe(shows);
  });

  it('reads a page, dropping what cannot be shown, and refuses a body without a list', () => {
    // One readable record among broken ones: the numeric id becomes '7', an empty read_at becomes
    // null, and the missing texts become ''. The item dated 'вчера', the bare string and the null
    // are dropped, and 'yes' is not true, so hasMore is false.
    const page = readFeedPage({
      notifications: [{ id: 7, kind: 'x', title: 'Есть', created_at: '2027-01-01T10:00:00Z', read_at: '' }, { id: 'no-time', created_at: 'вчера' }, 'строка', null],
      hasMore: 'yes',
    });
    expect(page).toEqual({ notifications: [{ id: '7', kind: 'x', title: 'Есть', body: '', url: '', created_at: '2027-01-01T10:00:00Z', read_at: null }], hasMore: false });
    expect(readFeedPage({ notifications: {} })).toBeNull();
    expect(readFeedPage([])).toBeNull();
  });
});

describe('day groups', () => {
  it('cuts the days at Moscow midnight, not the device clock', () => {
    // 21:40 UTC on New Year's Day is already 2 January in Moscow.
    const now = Date.parse('2027-01-01T21:40:00Z');
    // In Moscow `now` is 00:40 on 2 January. Item a falls at 00:10 that day, b at 23:50 the day
    // before and c at 11:00 on that same earlier day, so a stands alone and b and c share a run.
    const lines = dayLines([item('a', '2027-01-01T21:10:00Z'), item('b', '2027-01-01T20:50:00Z'), item('c', '2027-01-01T08:00:00Z'), item('d', '2026-12-20T08:00:00Z')], now);
    // Each line is flattened to a string so that order, keys, labels and the first and last marks
    // are compared at once.
    expect(lines.map((line) => (line.kind === 'day' ? `${line.key} ${line.label}` : `${line.key}${line.first ? ' first' : ''}${line.last ? ' last' : ''}`))).toEqual([
      'd-2027-01-02 Сегодня',
      'a first last',
      'd-2027-01-01 Вчера',
      'b first',
      'c last',
      'd-2026-12-20 20 декабря 2026 г.',
      'd first last',
    ]);
  });

  it('gives a day that comes back further down a key of its own', () => {
    // The days run 1 January, 31 December, 1 January. The second heading for 1 January gets the
    // key d-2027-01-01-1, as repeated keys would clash in a rendered list.
    const keys = dayLines([item('a', '2027-01-01T10:00:00Z'), item('b', '2026-12-31T10:00:00Z'), item('c', '2027-01-01T09:00:00Z')], Date.parse('2027-01-01T12:00:00Z'))
      .filter((line) => line.kind === 'day')
      .map((line) => line.key);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('kind looks and targets', () => {
  it.each([
    ['client_mention', 'accent', 'at'],
    ['ticket_new', 'success', 'inbox'],
    ['meeting_cancelled', 'text3', 'video'],
    ['pd_request', 'text2', 'bell'],
    ['shift_starting', 'text2', 'bell'],
    ['something_new', 'text2', 'bell'],
  ])('%s looks %s with %s', (kind, tone, icon) => {
    // client_mention is matched by its ending, not by the table. pd_request and shift_starting are
    // known kinds without a row, so they look the same as the unknown something_new.
    expect(kindTone(kind)).toEqual({ tone, icon });
  });

  // Stands in for the service's address: a path gets the host in front, a full http(s) address
  // stays as it is.
  const base = (path: string) => (/^https?:/i.test(path) ? path : `https://svc.example${path}`);
  it.each([
    ['/m/tasks/5', { app: '/tasks/5' }],
    ['/m', { app: '/tickets' }],
    ['https://elsewhere.example/tickets/7', { app: '/tickets/7' }],
    ['/chat?channel=ch-general', { app: '/chat/ch-general' }],
    ['/profile', { app: '/me' }],
    ['/wiki/pages/4', { system: 'https://svc.example/wiki/pages/4' }],
    ['https://docs.example/guide', { system: 'https://docs.example/guide' }],
    ['mailto:help@example.ru', { system: 'mailto:help@example.ru' }],
    ['http://[broken', { app: '/tickets' }],
  ])('%s opens %j', (url, target) => {
    // The table expects app sections to open inside the app even from another host, other
    // addresses to go to the system, and an unparsable one to land on the ticket list.
    expect(notificationTarget(url, base)).toEqual(target);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'data:text/html,<b>x</b>'])('never hands %s to the system as it is', (url) => {
    // The base function returns its input, so the scheme reaches the check unchanged; null means
    // there is nothing to open.
    const target = notificationTarget(url, (path) => path);
    expect(target).toBeNull();
  });
});
