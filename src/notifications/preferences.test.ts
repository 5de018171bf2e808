/*
 * Checks the rules behind the notification settings: which kinds exist, when quiet hours apply and
 * how channel switches combine. Each case passes plain values in, the moment and zone included, so
 * neither a service nor a mocked clock is needed. The tables mostly sit on boundaries: the first
 * and last quiet minute, malformed stored values, and a kind whose last channel goes off. The
 * channel cases also tie two records together, the per-kind channel map and the list of disabled
 * kinds, which have to change in step.
 */
import { applyChannelPatch, effectiveChannels } from './channels';
import { NOTIFICATION_GROUPS, NOTIFICATION_KINDS, isNotificationKind, kindInfo } from './kinds';
import { DEFAULT_QUIET_HOURS, isQuietTime, normalizeQuietHours, quietHoursError, quietRange, QUIET_PRESETS } from './quiet-hours';

describe('the kind catalogue', () => {
  it('holds the 37 keys in settings order with four kinds outside the feed', () => {
    // The count and the spot checks on order fail when a kind is added or moved, so a change to
    // the catalogue has to be made here as well.
    expect(NOTIFICATION_KINDS).toHaveLength(37);
    expect([NOTIFICATION_KINDS[0], NOTIFICATION_KINDS[1], NOTIFICATION_KINDS.at(-1)]).toEqual(['ticket_new', 'ticket_message', 'pd_request']);
    expect(NOTIFICATION_KINDS[NOTIFICATION_KINDS.indexOf('task_ticket_done') + 1]).toBe('access_request');
    const outside = NOTIFICATION_GROUPS.flatMap((g) => g.kinds).filter((k) => !k.feed).map((k) => k.kind);
    expect(outside).toEqual(['call_incoming', 'chat_channel', 'chat_call_incoming', 'meeting_guest_waiting']);
  });

  // The match is exact and case-sensitive, a value that is not text is refused without throwing,
  // and a mere prefix such as 'call' is no kind.
  it.each([['ticket_new', true], ['TICKET_NEW', false], ['', false], [5, false], ['call', false]])('isNotificationKind(%j) is %s', (value, is) => {
    expect(isNotificationKind(value)).toBe(is);
  });

  it('gives hints only where the kind has one', () => {
    expect(kindInfo('task_mention')?.hint).toBe('@вы в комментарии');
    // Asks for the key to be absent; a hint set to undefined would fail here.
    expect(kindInfo('call_missed')).not.toHaveProperty('hint');
    expect(kindInfo('call')).toBeUndefined();
  });
});

describe('quiet hours', () => {
  // The offset is written into the instant, so the result does not depend on the zone of the
  // machine running the test.
  const at = (clock: string) => Date.parse(`2027-01-06T${clock}:00+03:00`); // a Wednesday in Moscow
  // This range crosses midnight because from is later than to; the day range below does not, and
  // the two need different comparisons.
  const night = { ...DEFAULT_QUIET_HOURS, enabled: true, from: '21:00', to: '08:00' };
  const day = { ...night, from: '08:00', to: '20:00' };
  // The start counts as quiet and the end does not: 21:00 is quiet, 08:00 is not. Equal times make
  // an empty range, so 21:00–21:00 leaves 22:00 loud. A listed day is quiet even outside the
  // range, as 12:00 on Wednesday shows, but enabled: false overrides both.
  it.each([
    [night, '20:59', false],
    [night, '21:00', true],
    [night, '07:59', true],
    [night, '08:00', false],
    [day, '08:00', true],
    [day, '20:00', false],
    [{ ...night, to: '21:00' }, '22:00', false],
    [{ ...night, to: '21:00', days: ['wed'] }, '12:00', true],
    [{ ...night, enabled: false, days: ['wed'] }, '22:00', false],
  ])('%j at %s is %s', (quiet, clock, quietNow) => {
    expect(isQuietTime(quiet, at(clock), 'Europe/Moscow')).toBe(quietNow);
  });

  it('counts in Moscow when the zone is not one', () => {
    // 21:30 in Moscow is 18:30 in UTC, so a fallback to UTC would give false and the case tells
    // the two apart.
    expect(isQuietTime(night, at('21:30'), 'Mars/Olympus')).toBe(true);
  });

  // Each field falls back by itself: '7:05' is padded to '07:05' while '24:00' beside it yields
  // the default end. Days lose unknown names and repeats and come out in week order, and the text
  // 'true' does not count as a flag.
  it.each([
    ['not JSON', '{oops', DEFAULT_QUIET_HOURS],
    ['a list', [1], DEFAULT_QUIET_HOURS],
    ['loose clocks', { from: '7:05', to: '24:00' }, { ...DEFAULT_QUIET_HOURS, from: '07:05' }],
    ['days', { days: ['sun', 'mon', 'holiday', 'mon'] }, { ...DEFAULT_QUIET_HOURS, days: ['mon', 'sun'] }],
    ['a text flag', { enabled: 'true' }, DEFAULT_QUIET_HOURS],
    ['a JSON text', '{"enabled":true,"from":"22:00"}', { ...DEFAULT_QUIET_HOURS, enabled: true, from: '22:00' }],
  ])('normalizes %s', (_name, raw, quiet) => {
    expect(normalizeQuietHours(raw)).toEqual(quiet);
  });

  // Times are compared after reading, so '8:00' equals '08:00'. Minute 60 is a format error, and a
  // range over midnight is valid.
  it.each([
    [{ from: '8:00', to: '08:00' }, 'Начало и конец совпадают — выберите разное время'],
    [{ from: '', to: '08:00' }, 'Укажите время в формате ЧЧ:ММ'],
    [{ from: '08:60', to: '09:00' }, 'Укажите время в формате ЧЧ:ММ'],
    [{ from: '22:00', to: '08:00' }, null],
  ])('quietHoursError(%j)', (quiet, error) => {
    expect(quietHoursError(quiet)).toBe(error);
  });

  it('writes a range with an en dash', () => {
    expect(quietRange(QUIET_PRESETS[0])).toBe('22:00–08:00');
  });
});

describe('channels', () => {
  // The disabled list beats a stored push: true. An all-off entry that is not listed counts as no
  // choice and gives the defaults, and an e-mail switch has no effect on a kind without e-mail.
  it.each([
    ['a switched-off kind', 'task_due', { task_due: { push: true } }, ['task_due'], { browser: false, email: false, push: false }],
    ['an all-off entry not listed', 'task_due', { task_due: { browser: false, email: false, push: false } }, [], { browser: true, email: false, push: true }],
    ['e-mail where the kind has none', 'pd_request', { pd_request: { email: true } }, [], { browser: true, email: false, push: true }],
    ['e-mail where it has', 'task_due', { task_due: { email: true, push: false } }, [], { browser: true, email: true, push: false }],
  ])('effectiveChannels of %s', (_name, kind, map, disabled, set) => {
    expect(effectiveChannels(kind, map, disabled)).toEqual(set);
  });

  it('lists a kind whose last channel goes off, and takes it back when one comes on', () => {
    const stored = { channels: { task_due: { browser: false, email: false, push: true } }, disabledKinds: [] };
    // Only the first entry may take effect: the unknown kind and the value that is not a record
    // must leave no trace in the result.
    const off = applyChannelPatch(stored, { task_due: { push: false }, nonsense: { push: true }, call_missed: 'on' });
    expect(off).toEqual({ channels: { task_due: { browser: false, email: false, push: false } }, disabledKinds: ['task_due'] });
    // The input must stay unchanged, so a caller can still hold the earlier settings.
    expect(stored.disabledKinds).toEqual([]);
    expect(applyChannelPatch(off, { task_due: { push: true } })).toEqual({ channels: { task_due: { browser: false, email: false, push: true } }, disabledKinds: [] });
  });
});
