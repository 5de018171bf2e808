/*
 * Checks the clock and colour guards, the minute count and the rule for absences that block a
 * shift, mostly at the edges of the accepted values.
 */
import { absenceBlocksShift, isClock, isShiftColor, minutesOf } from './shift-time';

it.each([
  ['09:00', true], ['23:59', true], ['00:00', true], ['24:00', false], ['9:00', false], ['09:60', false], [900, false], ['', false],
])('isClock(%p) is %p', (value, ok) => expect(isClock(value)).toBe(ok));

// 'toString' is inherited by every plain object, so it catches a lookup that is not limited to own
// keys.
it.each([
  ['blue', true], ['gray', true], ['purple', false], ['toString', false], [null, false],
])('isShiftColor(%p) is %p', (value, ok) => expect(isShiftColor(value)).toBe(ok));

it('counts minutes of the day', () => expect([minutesOf('00:00'), minutesOf('09:30'), minutesOf('23:59')]).toEqual([0, 570, 1439]));

// The absence covers 10 to 12 March, and both end days block.
it.each([
  ['paid', 'approved', '2026-03-10', true],
  ['sick', 'approved', '2026-03-12', true],
  ['unpaid', 'approved', '2026-03-11', true],
  ['remote', 'approved', '2026-03-10', false],
  ['paid', 'pending', '2026-03-10', false],
  ['paid', 'approved', '2026-03-13', false],
])('a %s request, %s, blocks a shift on %s: %p', (type, status, day, blocks) => {
  expect(absenceBlocksShift({ type, status, startDate: '2026-03-10', endDate: '2026-03-12' }, day)).toBe(blocks);
});
