/*
 * Checks the lenient readers by table, each row pairing an input with the value it must give. The
 * readers keep no state, so the rows need no setup and may run in any order. The telling rows are
 * near neighbours that part ways, such as blanks against the empty text, or a boolean against its
 * spelled-out form.
 */
import {
  isRealIsoDate,
  normalizeBoolean,
  normalizePositiveInt,
  normalizeTimeValue,
  numericReading,
  parseArrayLike,
  parseObjectLike,
} from './readers';

describe('parseObjectLike', () => {
  // JSON that parses to the wrong kind, a list or null, ends up the same as broken JSON.
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['the JSON text of an object', '{"a":1}', { a: 1 }],
    ['the JSON text of a list', '[1,2]', {}],
    ['the JSON text null', 'null', {}],
    ['a text that is not JSON', '{a:1', {}],
    ['null', null, {}],
    ['a number', 5, {}],
    ['a list', [1], {}],
    ['nothing', undefined, {}],
  ])('reads %s', (_, value, expected) => {
    expect(parseObjectLike(value)).toEqual(expected);
  });
});

describe('parseArrayLike', () => {
  it.each([
    ['a list', [1, 'a'], [1, 'a']],
    ['the JSON text of a list', '["x"]', ['x']],
    ['the JSON text of an object', '{"a":1}', []],
    ['broken JSON', '[1,', []],
    ['an object', { a: 1 }, []],
    ['null', null, []],
  ])('reads %s', (_, value, expected) => {
    expect(parseArrayLike(value)).toEqual(expected);
  });
});

describe('numericReading', () => {
  // Blanks, booleans and null count as numbers, while hex and "Infinity" do not. '1e400' has a
  // decimal form but overflows to Infinity, and an empty list gives null although Number([]) would
  // be 0.
  it.each([
    [12.5, 12.5],
    [' 42 ', 42],
    ['-1.5e2', -150],
    ['.5', 0.5],
    ['', 0],
    ['   ', 0],
    [true, 1],
    [false, 0],
    [null, 0],
    ['0x10', null],
    ['Infinity', null],
    ['12px', null],
    [Infinity, null],
    [NaN, null],
    ['1e400', null],
    [undefined, null],
    [[], null],
    [{}, null],
  ])('reads %p as %p', (value, expected) => {
    expect(numericReading(value)).toBe(expected);
  });
});

describe('normalizePositiveInt', () => {
  // The empty text is missing and takes the fallback 99, whereas blanks read as 0 and are raised
  // to the minimum 1. Out-of-range numbers are clamped, not replaced: -3 gives 1, not 99.
  it.each([
    ['rounds halves up', 7.5, 99, 1, 10, 8],
    ['reads a text of blanks as 0 and clamps it', '  ', 99, 1, 10, 1],
    ['gives the fallback for the empty text', '', 99, 1, 10, 99],
    ['gives the fallback for null', null, 99, 1, 10, 99],
    ['gives the fallback for an absent value', undefined, 99, 1, 10, 99],
    ['reads true as 1', true, 99, 1, 10, 1],
    ['gives the fallback for a non-numeric text', 'abc', 99, 1, 10, 99],
    ['clamps to the maximum', 1e9, 99, 1, 10, 10],
    ['clamps to the minimum', -3, 99, 1, 10, 1],
    ['reads a numeric text', '6', 99, 1, 10, 6],
    ['uses the default bounds', 200000, 5, undefined, undefined, 100000],
  ])('%s', (_, value, fallback, min, max, expected) => {
    expect(normalizePositiveInt(value, fallback, min, max)).toBe(expected);
  });
});

describe('normalizeBoolean', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', 'fb'],
    ['false', 'fb'],
    [1, 'fb'],
    [null, 'fb'],
  ])('reads %p', (value, expected) => {
    // A marker that is neither true nor false, so a result of 'fb' proves the fallback was used
    // rather than the input coerced.
    const fallback = 'fb' as unknown as boolean;
    expect(normalizeBoolean(value, fallback)).toBe(expected);
  });
});

describe('normalizeTimeValue', () => {
  // Outer blanks are tolerated, but '9:00' is not padded to '09:00'.
  it.each([
    [' 09:30 ', '09:30'],
    ['23:59', '23:59'],
    ['00:00', '00:00'],
    ['9:00', 'fb'],
    ['24:00', 'fb'],
    ['12:60', 'fb'],
    ['12:5', 'fb'],
    [0, 'fb'],
    [null, 'fb'],
    [false, 'fb'],
  ])('reads %p as %p', (value, expected) => {
    expect(normalizeTimeValue(value, 'fb')).toBe(expected);
  });
});

describe('isRealIsoDate', () => {
  // 2000 divides by 400 and is a leap year; 1900 divides by 100 but not by 400 and is not. The
  // text with a time fails because the whole text must match.
  it.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['0000-01-01', true],
    ['2026-12-31', true],
    ['2026-02-29', false],
    ['1900-02-29', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-04-31', false],
    ['2026-1-05', false],
    ['2026-01-5', false],
    ['2026-01-05T00:00', false],
    ['', false],
  ])('%s is %p', (text, expected) => {
    expect(isRealIsoDate(text)).toBe(expected);
  });
});
