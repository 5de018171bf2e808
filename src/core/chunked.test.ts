/*
 * Holds the persistent list to the behaviour of a flat array, and checks which chunks its versions
 * share. In the random runs each change goes to the list and to a plain array side by side, so the
 * array serves as the model and must stay in step. Several cases compare chunks and items by
 * identity, because changedSince, perChunk and the shared-head search depend on it.
 */
import { Chunked, perChunk } from './chunked';

// A small seeded generator, so a failing run repeats.
function random(seed: number) {
  let x = seed;
  return (n: number) => {
    // The product can pass 2^53 and lose low bits, but it rounds the same way on each run, so a
    // seed still gives one sequence. The result runs from 0 to n - 1, so n must be at least 1.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x % n;
  };
}

describe('Chunked', () => {
  it.each([1, 2, 3])('matches a plain array through a long run of random changes (seed %i)', (seed) => {
    const pick = random(seed);
    let list = Chunked.from(Array.from({ length: 300 }, (_, i) => i));
    const plain = Array.from({ length: 300 }, (_, i) => i);
    for (let step = 0; step < 3000; step += 1) {
      const op = pick(6);
      // May equal the length, which puts an insert at the very end; remove and set wrap it, so
      // with 300 items 300 becomes 0.
      const at = pick(plain.length + 1);
      const value = 1000 + step;
      if (op === 0) {
        list = list.insert(at, value);
        plain.splice(at, 0, value);
      } else if (op === 1 && plain.length) {
        list = list.remove(at % plain.length);
        plain.splice(at % plain.length, 1);
      } else if (op === 2 && plain.length) {
        list = list.set(at % plain.length, value);
        plain[at % plain.length] = value;
      } else if (op === 3) {
        list = list.append([value, value + 1]);
        plain.push(value, value + 1);
      } else if (op === 4 && step % 50 === 0) {
        list = list.prepend([value]);
        plain.unshift(value);
      } else {
        const from = pick(plain.length + 1);
        expect(list.slice(from, from + 40)).toEqual(plain.slice(from, from + 40));
      }
      expect(list.size).toBe(plain.length);
    }
    expect([...list]).toEqual(plain);
    expect(list.toArray()).toEqual(plain);
    expect(plain.every((value, i) => list.at(i) === value)).toBe(true);
    expect(list.at(-1)).toBeUndefined();
    expect(list.at(plain.length)).toBeUndefined();
  });

  it('a set copies one chunk, and changedSince names what changed', () => {
    const items = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
    const list = Chunked.from(items);
    const next = list.set(500, { id: 500 }).set(3, { id: 3 });
    // Item 500 lies in chunk 3 (384 to 511) and item 3 in chunk 0, so two of the eight chunks are
    // new arrays.
    expect(next.chunks.filter((chunk, i) => chunk !== list.chunks[i])).toHaveLength(2);
    expect(next.changedSince(list)).toEqual([3, 500]);
    expect(next.changedSince(list, 1)).toBeNull();
    expect(list.changedSince(list)).toEqual([]);
    expect(list.insert(0, { id: -1 }).changedSince(list)).toBeNull();
    // Setting the item already there is no change.
    expect(list.set(7, items[7])).toBe(list);
  });

  it('from keeps the chunks, and the list, whose items are all the same', () => {
    const items = Array.from({ length: 400 }, (_, i) => ({ id: i }));
    const list = Chunked.from(items);
    expect(Chunked.from(items.slice(), list)).toBe(list);
    const fresh = items.slice();
    // The chunks hold 128, 128, 128 and 16 items; index 399 falls in the last, so the first three
    // can be kept.
    fresh[399] = { id: 399 };
    const next = Chunked.from(fresh, list);
    expect(next.chunks.slice(0, -1)).toEqual(list.chunks.slice(0, -1));
    expect(next.chunks.slice(0, -1).every((chunk, i) => chunk === list.chunks[i])).toBe(true);
    expect(next.changedSince(list)).toEqual([399]);
  });

  it('lowerBound finds the place in a sorted list, across chunk edges', () => {
    const sorted = Chunked.from(Array.from({ length: 1000 }, (_, i) => i * 2));
    expect.assertions(6);
    // For 255, the first chunk ends with 254, which still goes before, so the search moves on to
    // chunk 1 and stops at its first item, index 128. 5000 is past the last item and gives the
    // size.
    for (const [value, place] of [[-1, 0], [0, 0], [1, 1], [255, 128], [1998, 999], [5000, 1000]] as const) {
      expect(sorted.lowerBound((item) => item < value)).toBe(place);
    }
  });

  it('finds items and works empty', () => {
    const empty = Chunked.empty<number>();
    expect([empty.size, empty.findIndex(() => true), empty.slice(), empty.toArray()]).toEqual([0, -1, [], []]);
    expect([...empty.insert(5, 1)]).toEqual([1]);
    const list = Chunked.from(Array.from({ length: 700 }, (_, i) => i));
    expect([list.findIndex((n) => n === 650), list.find((n) => n > 698), list.slice(-2)]).toEqual([650, 699, [698, 699]]);
  });

  it('removals join worn chunks, so the chunks stay few', () => {
    const pick = random(7);
    let list = Chunked.from(Array.from({ length: 4000 }, (_, i) => i));
    // A slice of the whole list is still a copy; splicing the array toArray returns would alter
    // the one the list keeps.
    const plain = list.slice();
    while (plain.length > 300) {
      const at = pick(plain.length);
      list = list.remove(at);
      plain.splice(at, 1);
    }
    expect(list.toArray()).toEqual(plain);
    // Without joining, 300 items would still sit in about as many chunks as 4 000 did (32).
    expect(list.chunks.length).toBeLessThanOrEqual(Math.ceil(300 / 32) + 1);
  });

  it('perChunk works a value out once per chunk, so a total after a set redoes one chunk', () => {
    let calls = 0;
    const sumOf = perChunk((chunk: readonly number[]) => {
      calls += 1;
      return chunk.reduce((a, b) => a + b, 0);
    });
    const total = (list: Chunked<number>) => list.chunks.reduce((n, chunk) => n + sumOf(chunk), 0);
    const list = Chunked.from(Array.from({ length: 1000 }, () => 1));
    expect(total(list)).toBe(1000);
    expect(calls).toBe(list.chunks.length);
    // Index 600 is in chunk 4, whose sum becomes 128 - 1 + 5 = 132; the other seven sums are
    // remembered.
    expect(total(list.set(600, 5))).toBe(1004);
    expect(calls).toBe(list.chunks.length + 1);
  });

  it.each([4, 5])('splice matches a plain array, and sharedHead and sharedTail find the changed stretch (seed %i)', (seed) => {
    const pick = random(seed);
    let list = Chunked.from(Array.from({ length: 600 }, (_, i) => ({ n: i })));
    let plain = list.slice();
    for (let step = 0; step < 400; step += 1) {
      const at = pick(plain.length + 1);
      const remove = step % 7 === 0 ? pick(400) : pick(3);
      const insert = Array.from({ length: step % 11 === 0 ? pick(300) : pick(3) }, (_, i) => ({ n: -step * 1000 - i }));
      const next = list.splice(at, remove, insert);
      const expected = plain.slice();
      // The count really removed, which is smaller than asked when the stretch runs past the end.
      const removed = expected.splice(at, remove, ...insert).length;
      expect(next.slice()).toEqual(expected);
      expect(next.chunks.every((chunk) => chunk.length > 0 && chunk.length <= 256)).toBe(true);
      // Unless the change leaves items equal at its edges, the shared parts end where it does.
      const head = next.sharedHead(list);
      // Keeps the tail from counting items the head already took. When a step removes and inserts
      // nothing, the head is the whole list, so the limit and the tail are both 0.
      const limit = Math.min(next.size, list.size) - head;
      const tail = next.sharedTail(list, limit);
      expect(head).toBeGreaterThanOrEqual(Math.min(at, plain.length));
      expect(tail).toBeGreaterThanOrEqual(Math.min(limit, plain.length - at - removed));
      expect(tail).toBeLessThanOrEqual(limit);
      expect(expected.slice(0, head).every((item, i) => item === plain[i])).toBe(true);
      // Counted from the length because slice(-tail) with a tail of 0 would take the whole array.
      expect(expected.slice(expected.length - tail).every((item, i) => item === plain[plain.length - tail + i])).toBe(true);
      list = next;
      plain = expected;
    }
    expect(list.sharedHead(list)).toBe(list.size);
  });
});
