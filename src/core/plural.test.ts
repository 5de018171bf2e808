/*
 * Checks the choice of Russian plural form against a hand-written table of whole numbers, then for
 * negative and fractional counts.
 */
import { plural } from './plural';

// The form every count takes: one (1, 21, 101, 121), few (2–4, 22–24), many (0, 5–20, 25, 111).
const FORM: Record<number, 'one' | 'few' | 'many'> = {
  0: 'many', 1: 'one', 2: 'few', 3: 'few', 4: 'few', 5: 'many', 6: 'many', 7: 'many', 8: 'many', 9: 'many', 10: 'many',
  11: 'many', 12: 'many', 13: 'many', 14: 'many', 15: 'many', 16: 'many', 17: 'many', 18: 'many', 19: 'many', 20: 'many',
  21: 'one', 22: 'few', 23: 'few', 24: 'few', 25: 'many', 101: 'one', 111: 'many', 121: 'one',
};
const WORDS = { one: 'тикет', few: 'тикета', many: 'тикетов' } as const;

describe('plural', () => {
  it.each(Object.entries(FORM).map(([n, form]) => [Number(n), form]))('%i takes the %s form', (n, form) => {
    expect(plural(n, WORDS.one, WORDS.few, WORDS.many)).toBe(WORDS[form as keyof typeof WORDS]);
  });

  // The sign is ignored, so -21 reads like 21. A fraction takes the few form whatever its whole
  // part: 21.5 does, although 21 takes the one form.
  it.each([
    [-3, 'тикета'],
    [-21, 'тикет'],
    [1.5, 'тикета'],
    [0.5, 'тикета'],
    [21.5, 'тикета'],
  ])('%d → %s', (n, expected) => {
    expect(plural(n, 'тикет', 'тикета', 'тикетов')).toBe(expected);
  });
});
