/*
 * Checks the presence rules with a fixed clock: when the end-of-shift prompt may ask, what it
 * says, how patches travel over the bus, and when a shift timer counts as idle. The time-dependent
 * functions take `now` as an argument, so no fake timers are needed. The bus test also shows the
 * path of a change, from emit through a listener to the merge into the current record.
 */
import { mergePresence } from '../core/presence-bus';
import { emitPresence, onPresenceChange, shiftEndAskDelay, shiftEndMessage, shouldResetShiftTimer, type PresenceSnapshot } from './presence';

const NOW = Date.parse('2027-01-01T15:00:00Z');

describe('shiftEndAskDelay', () => {
  // Both edges are covered: an end equal to now gives 0, and one exactly 24 hours ahead still
  // gives its full 86400000 ms. One hour more gives null, the same as an unreadable or missing
  // end.
  it.each([
    ['2 hours ahead', '2027-01-01T17:00:00Z', 7200000],
    ['already passed', '2027-01-01T14:00:00Z', 0],
    ['exactly now', '2027-01-01T15:00:00Z', 0],
    ['exactly 24 hours ahead', '2027-01-02T15:00:00Z', 86400000],
    ['25 hours ahead', '2027-01-02T16:00:00Z', null],
    ['unreadable', 'завтра', null],
    ['empty', '', null],
    ['null', null, null],
  ])('%s', (_name, end, expected) => {
    expect(shiftEndAskDelay(end, NOW)).toBe(expected);
  });
});

describe('the end-of-shift message', () => {
  const snapshot = (started: string | null, status = 'inactive'): PresenceSnapshot => ({
    current: { status_key: 'free', is_on_shift: true, shift_started_at: started },
    settings: { shift_end_prompt: true, workday_end: null, shift_end_status: status },
  });
  const minutesAgo = (m: number) => new Date(NOW - m * 60000).toISOString();

  // 61 minutes splits into 61 / 60 = 1 hour and 61 % 60 = 1 minute. A start five minutes in the
  // future, as with a device clock running behind, is held at 0.
  it.each([
    [59, 'Вы на смене 59 мин. '],
    [61, 'Вы на смене 1 ч 1 мин. '],
    [120, 'Вы на смене 2 ч 0 мин. '],
    [-5, 'Вы на смене 0 мин. '],
  ])('a shift begun %i minutes ago reads its whole minutes', (minutes, prefix) => {
    expect(shiftEndMessage(snapshot(minutesAgo(minutes)), NOW).startsWith(prefix)).toBe(true);
  });

  // An unknown gender falls back to the masculine form.
  it.each([
    ['female', '«Не активна»'],
    ['male', '«Не активен»'],
    [null, '«Не активен»'],
  ])('names the status after the shift in the form for %p', (gender, status) => {
    expect(shiftEndMessage(snapshot(null), NOW, gender)).toBe(`Завершить смену? Учёт часов остановится, статус станет ${status} — тикеты и звонки уйдут коллегам.`);
  });

  it('has no prefix without a shift start, and says the status stays with "keep"', () => {
    expect(shiftEndMessage(snapshot(null, 'keep'), NOW)).toBe('Завершить смену? Учёт часов остановится, статус останется прежним.');
    expect(shiftEndMessage(snapshot(null), NOW)).toBe(
      'Завершить смену? Учёт часов остановится, статус станет «Не активен» — тикеты и звонки уйдут коллегам.',
    );
  });
});

describe('the presence bus', () => {
  it('calls nobody for a missing patch, and merges present keys only (a present null is a value)', () => {
    const heard: unknown[] = [];
    const stop = onPresenceChange((patch) => heard.push(patch));
    emitPresence(null);
    emitPresence({ is_on_shift: false, shift_started_at: null });
    // The last patch is emitted after this stop, so its absence from `heard` proves the
    // unsubscribe works.
    stop();
    emitPresence({ status_key: 'busy' });
    expect(heard).toEqual([{ is_on_shift: false, shift_started_at: null }]);
    const current = { status_key: 'free', is_on_shift: true, shift_started_at: '2027-01-01T09:00:00Z' };
    // The patch has no status_key, so 'free' survives, while its null start replaces the old time.
    expect(mergePresence(current, heard[0] as object)).toEqual({ status_key: 'free', is_on_shift: false, shift_started_at: null });
  });
});

describe('shouldResetShiftTimer', () => {
  const at = (m: number) => new Date(NOW - m * 60000).toISOString();
  // The 'x' row sits exactly on the limit: the timeout falls back to 1 minute, the last activity
  // was 1 minute ago, and the comparison is inclusive. Activity older than the shift start says
  // nothing about this shift, so it gives false however long the idle time.
  it.each([
    ['idle past the timeout', { isOnShift: true, shiftStartedAt: at(120), lastActivityAt: at(30), timeoutMinutes: 20 }, true],
    ['idle less than the timeout', { isOnShift: true, shiftStartedAt: at(120), lastActivityAt: at(10), timeoutMinutes: 20 }, false],
    ['a non-numeric timeout counts as 1 minute', { isOnShift: true, shiftStartedAt: at(120), lastActivityAt: at(1), timeoutMinutes: 'x' }, true],
    ['activity before the shift start', { isOnShift: true, shiftStartedAt: at(10), lastActivityAt: at(30), timeoutMinutes: 1 }, false],
    ['not on shift', { isOnShift: false, shiftStartedAt: at(120), lastActivityAt: at(30), timeoutMinutes: 1 }, false],
  ])('%s', (_name, input, expected) => {
    expect(shouldResetShiftTimer({ ...input, now: NOW })).toBe(expected);
  });
});
