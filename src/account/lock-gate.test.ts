/*
 * Checks the app lock's decisions as plain input and output tables, without rendering anything.
 * The gate view, the time away and the call exception are tested apart.
 */
import { awayLocks, callStepsAside, gateView } from './lock-gate';

describe('what the gate shows with the lock on', () => {
  it.each([
    [false, false, false, true, 'none'],
    [false, false, true, true, 'cover'],
    [true, true, false, true, 'none'],
    [true, true, true, true, 'cover'],
    [true, false, false, null, 'cover'],
    [true, false, true, true, 'pin'],
    [true, false, false, false, 'noPin'],
  ] as const)('locked %s, call %s, covered %s, PIN %s: %s', (locked, callOn, covered, hasPin, view) => {
    // A null PIN means not known yet and gives the cover, while false gives the no-PIN view.
    expect(gateView({ flag: true, locked, callOn, covered, hasPin })).toBe(view);
  });

  it('shows nothing at all with the lock off', () => {
    expect(gateView({ flag: false, locked: true, callOn: false, covered: true, hasPin: true })).toBe('none');
  });

  it('locks only after strictly more than a minute away', () => {
    // The limit itself, 60000 ms, does not lock; one millisecond more does.
    expect([awayLocks(60000), awayLocks(60001)]).toEqual([false, true]);
  });

  it.each([
    [{ active: false, incoming: true }, '/tickets', true],
    [{ active: true, incoming: false }, '/call', true],
    [{ active: true, incoming: false }, '/tickets', false],
    [{ active: true, incoming: false }, '/chat/c-1', false],
    [{ active: false, incoming: false }, '/call', false],
  ])('a call %j on %s steps the lock aside: %s', (call, path, aside) => {
    // An active call counts only on its own screen, whereas a ringing one counts on whatever path
    // is open.
    expect(callStepsAside(call, path)).toBe(aside);
  });
});
