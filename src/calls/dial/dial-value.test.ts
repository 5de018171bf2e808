/*
 * Checks the dial value as pure functions, without rendering the sheet. Numbers enter by key
 * presses, by pasting or from a journal record, and the tables compare the text shown and whether
 * the number may be called. The last test covers erasing and the string handed to the dialler.
 */
import { dialString, dialValueOf, EMPTY_DIAL, eraseDigit, formatDial, isComplete, parseDial, pressDigit, type DialValue } from './dial-value';

/**
 * Feeds the keys through pressDigit one by one, so normalisation runs after every digit as it does
 * on the keypad. The from value allows a start in international entry.
 */
const typed = (keys: string, from: DialValue = EMPTY_DIAL) => [...keys].reduce(pressDigit, from);

// In the last row a 7 after the plus turns the entry back into a national number, which still
// shows as "+7".
it.each([
  ['8 9 and nine zeros', typed('89000000000'), '+7 900 000-00-00', true],
  ['a twelfth digit', typed('890000000001'), '+7 900 000-00-00', true],
  ['a first 9', typed('9'), '+7 9', false],
  ['9 and nine more', typed('9000000000'), '+7 900 000-00-00', true],
  ['six digits in all', typed('90000'), '+7 900 00', false],
  ['international entry then 4', typed('4', { digits: '', international: true }), '+4', false],
  ['international entry then 7', typed('7', { digits: '', international: true }), '+7', false],
])('typing %s shows the expected text', (_name, value, shown, complete) => {
  expect(formatDial(value)).toBe(shown);
  expect(isComplete(value)).toBe(complete);
});

// Rows four and five sit on either side of the international minimum: seven digits are incomplete,
// eight are enough. The next one is cut from nineteen digits to fifteen.
it.each([
  ['+441234567890', { digits: '441234567890', international: true }, '+441234567890', true],
  ['+7 (900) 123-45-67', { digits: '79001234567', international: false }, '+7 900 123-45-67', true],
  ['+89001234567', { digits: '89001234567', international: true }, '+89001234567', true],
  ['+4412345', { digits: '4412345', international: true }, '+4412345', false],
  ['+44123456', { digits: '44123456', international: true }, '+44123456', true],
  ['+4412345678901234567', { digits: '441234567890123', international: true }, '+441234567890123', true],
  ['позвоните 8 900 123 45 67 89', { digits: '79001234567', international: false }, '+7 900 123-45-67', true],
  ['абв', { digits: '', international: false }, '', false],
])('pasting %j gives %j, shown %j', (text, value, shown, complete) => {
  expect(parseDial(text)).toEqual(value);
  expect(formatDial(parseDial(text))).toBe(shown);
  expect(isComplete(parseDial(text))).toBe(complete);
});

// A journal number may be text, a numeric value or null. Only a leading plus can keep it
// international.
it.each([
  ['89001234567', '+7 900 123-45-67', true],
  ['101', '+7 101', false],
  ['+442071234567', '+442071234567', true],
  [null, '', false],
  [79001234567, '+7 900 123-45-67', true],
])('a journal number %j starts the sheet at %j', (number, shown, complete) => {
  expect(formatDial(dialValueOf(number))).toBe(shown);
  expect(isComplete(dialValueOf(number))).toBe(complete);
});

it('erases to the empty value and dials with a plus', () => {
  expect(eraseDigit({ digits: '7', international: false })).toEqual(EMPTY_DIAL);
  expect(eraseDigit({ digits: '44', international: true })).toEqual({ digits: '4', international: true });
  expect(dialString(EMPTY_DIAL)).toBe('');
  expect(dialString(parseDial('89001234567'))).toBe('+79001234567');
});
