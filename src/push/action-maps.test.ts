/*
 * Runs the claim side of the action book on a memory store: unreadable stored text, a claim kept
 * from an earlier run, and the age sweep.
 */
import { memoryTextStore } from '../platform/kv-text';
import { createActionBook, DONE_KEY, DONE_TTL_MS } from './action-maps';

describe('the done map', () => {
  // The list and the number are valid JSON, so they reach the record check rather than the parse
  // error; all three end as an empty map.
  it.each([['not JSON', '{oops'], ['a list', '[1,2]'], ['a number', '7']])('reads %s as empty and claims over it', (_name, stored) => {
    const store = memoryTextStore();
    store.set(DONE_KEY, stored);
    expect(createActionBook(store).claimAction('n-1:reply', 1000)).toBe(true);
    expect(JSON.parse(store.get(DONE_KEY)!)).toEqual({ 'n-1:reply': 1000 });
  });

  it('refuses a press claimed in an earlier run and drops entries past their time', () => {
    const store = memoryTextStore();
    const now = 5 * DONE_TTL_MS;
    // With a limit of DONE_TTL_MS, `old` is one millisecond past it and `kept` is 10 ms old;
    // `broken` has no numeric time. A refused claim returns before the sweep and writes nothing,
    // so it is the claim of `new` that removes `old` and `broken`.
    store.set(DONE_KEY, JSON.stringify({ old: now - DONE_TTL_MS - 1, kept: now - 10, broken: 'x' }));
    const book = createActionBook(store);
    expect(book.claimAction('kept', now)).toBe(false);
    expect(book.claimAction('new', now)).toBe(true);
    expect(Object.keys(JSON.parse(store.get(DONE_KEY)!))).toEqual(['kept', 'new']);
  });
});
