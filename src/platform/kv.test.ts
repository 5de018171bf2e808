// The store's guard: a failing store reads as empty and refuses writes without throwing.
import { kvDelete, kvGet, kvGetJson, kvKeys, kvSet, kvSetJson } from './kv';

/**
 * The `mock` prefix lets Jest's hoisted factory refer to this variable.
 */
const mockFailing = { on: false };
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv');
  return {
    ...actual,
    createMMKV: (config: Parameters<typeof actual.createMMKV>[0]) => {
      const real = actual.createMMKV(config);
      // The flag is read at each call, not when the store is created, so a test can make an
      // already open store fail and recover.
      const guard =
        <A extends unknown[], R>(run: (...args: A) => R) =>
        (...args: A): R => {
          if (mockFailing.on) throw new Error('storage refused');
          return run(...args);
        };
      // Only these four methods exist on the wrapped store; another one used by the module under
      // test must be added here.
      return {
        getString: guard((key: string) => real.getString(key)),
        set: guard((key: string, value: string) => real.set(key, value)),
        remove: guard((key: string) => real.remove(key)),
        getAllKeys: guard(() => real.getAllKeys()),
      };
    },
  };
});

afterEach(() => {
  // The flag goes off first: a failing store lists no keys, so the loop would delete nothing and
  // leave values for the next test.
  mockFailing.on = false;
  for (const key of kvKeys()) kvDelete(key);
});

it.each([
  ['a JSON value', '{"a":[1,"b"]}', { a: [1, 'b'] }],
  ['text that is not JSON', '{"a":', undefined],
  ['nothing stored', null, undefined],
])('reads back %s as %p', (_, stored, expected) => {
  // A null row writes nothing, which leaves the key absent.
  if (stored !== null) kvSet('k', stored);
  expect(kvGetJson('k')).toEqual(expected);
});

it('writes JSON that reads back', () => {
  expect(kvSetJson('k', ['x', 2])).toBe(true);
  expect([kvGet('k'), kvGetJson('k')]).toEqual(['["x",2]', ['x', 2]]);
});

it('reads a failing store as empty and refuses its writes without throwing', () => {
  kvSet('k', '{"kept":true}');
  mockFailing.on = true;
  expect([kvGet('k'), kvGetJson('k'), kvKeys(), kvSet('k', 'new'), kvSetJson('k', 1)]).toEqual([null, undefined, [], false, false]);
  expect(() => kvDelete('k')).not.toThrow();
  mockFailing.on = false;
  // The value from before the failure is intact, so neither the refused writes nor the delete
  // touched it.
  expect(kvGet('k')).toBe('{"kept":true}');
});
