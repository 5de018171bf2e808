// A persistent list kept in short chunks. A change copies one chunk and the list of chunks,
// never the whole list: at tens of thousands of records a flat copy per event is what costs
// (an array that size is allocated outside the young generation), and it grows with the list.
const CHUNK = 128;
// Below this a chunk left by a removal is joined with a neighbour.
const SMALL = CHUNK / 4;

export class Chunked<T> implements Iterable<T> {
  private static readonly NONE = new Chunked<never>([], [], 0);
  private flat: readonly T[] | null = null;

  private constructor(
    readonly chunks: readonly (readonly T[])[],
    // The index of each chunk's first item.
    private readonly starts: readonly number[],
    readonly size: number,
  ) {}

  static empty<T>(): Chunked<T> {
    return Chunked.NONE;
  }

  /**
   * The items in chunks; a run of items that is one of `like`'s chunks (of a fair size) is that
   * chunk, wherever it now stands, so a list with an item put in or taken out near the top keeps
   * the chunks after it, and what is kept per chunk.
   */
  static from<T>(items: readonly T[], like?: Chunked<T>): Chunked<T> {
    if (like && like.size === items.length && like.flat === items) return like;
    const chunks: (readonly T[])[] = [];
    const starts: number[] = [];
    const fresh = (from: number, to: number) => {
      for (let start = from; start < to; start += CHUNK) {
        starts.push(start);
        chunks.push(Object.freeze(items.slice(start, Math.min(to, start + CHUNK))));
      }
    };
    if (!like || like.size === 0) {
      fresh(0, items.length);
      return new Chunked(chunks, starts, items.length);
    }
    // A small chunk is kept only in its own place; moved, it joins the fresh run around it.
    const firsts = new Map<T, { chunk: readonly T[]; start: number }>();
    like.chunks.forEach((chunk, c) => {
      if (!firsts.has(chunk[0])) firsts.set(chunk[0], { chunk, start: like.starts[c] });
    });
    let run = 0;
    let i = 0;
    while (i < items.length) {
      const found = firsts.get(items[i]);
      const held = found && (found.chunk.length >= SMALL || found.start === i) ? found.chunk : undefined;
      if (held && i + held.length <= items.length && sameRun(held, items, i)) {
        fresh(run, i);
        starts.push(i);
        chunks.push(held);
        i += held.length;
        run = i;
      } else i += 1;
    }
    fresh(run, items.length);
    if (chunks.length === like.chunks.length && chunks.every((chunk, c) => chunk === like.chunks[c])) return like;
    return new Chunked(chunks, starts, items.length);
  }

  at(index: number): T | undefined {
    if (index < 0 || index >= this.size) return undefined;
    const c = this.chunkOf(index);
    return this.chunks[c][index - this.starts[c]];
  }

  set(index: number, value: T): Chunked<T> {
    if (index < 0 || index >= this.size) return this;
    const c = this.chunkOf(index);
    const chunk = this.chunks[c];
    if (chunk[index - this.starts[c]] === value) return this;
    const copy = chunk.slice();
    copy[index - this.starts[c]] = value;
    return new Chunked(replaced(this.chunks, c, [Object.freeze(copy)]), this.starts, this.size);
  }

  insert(index: number, value: T): Chunked<T> {
    const at = Math.max(0, Math.min(index, this.size));
    if (this.size === 0) return new Chunked([Object.freeze([value])], [0], 1);
    // At the very end the item joins the last chunk.
    const c = at === this.size ? this.chunks.length - 1 : this.chunkOf(at);
    const copy = this.chunks[c].slice();
    copy.splice(at - this.starts[c], 0, value);
    const parts = copy.length > CHUNK * 2 ? [copy.slice(0, CHUNK), copy.slice(CHUNK)] : [copy];
    return this.rebuilt(c, parts.map((part) => Object.freeze(part)), 1);
  }

  remove(index: number): Chunked<T> {
    if (index < 0 || index >= this.size) return this;
    const c = this.chunkOf(index);
    const copy = this.chunks[c].slice();
    copy.splice(index - this.starts[c], 1);
    // A chunk worn small joins its next neighbour (or the one before), so removals never leave
    // a long run of tiny chunks that a change would then copy the list of.
    if (copy.length < SMALL && this.chunks.length > 1) {
      const next = c + 1 < this.chunks.length;
      const joined = next ? [...copy, ...this.chunks[c + 1]] : [...this.chunks[c - 1], ...copy];
      const parts = joined.length > CHUNK * 2 ? [joined.slice(0, CHUNK), joined.slice(CHUNK)] : [joined];
      return this.rebuilt(next ? c : c - 1, parts.map((part) => Object.freeze(part)), -1, 2);
    }
    return this.rebuilt(c, copy.length ? [Object.freeze(copy)] : [], -1);
  }

  /** The items, then `items` after them. */
  append(items: readonly T[]): Chunked<T> {
    if (items.length === 0) return this;
    const last = this.chunks.length - 1;
    const tail = last >= 0 && this.chunks[last].length < CHUNK ? [...this.chunks[last], ...items] : [...items];
    const kept = last >= 0 && this.chunks[last].length < CHUNK ? this.chunks.slice(0, last) : this.chunks.slice();
    const keptStarts = this.starts.slice(0, kept.length);
    let start = kept.length ? keptStarts[kept.length - 1] + kept[kept.length - 1].length : 0;
    for (let i = 0; i < tail.length; i += CHUNK) {
      kept.push(Object.freeze(tail.slice(i, i + CHUNK)));
      keptStarts.push(start);
      start += Math.min(CHUNK, tail.length - i);
    }
    return new Chunked(kept, keptStarts, this.size + items.length);
  }

  /** `items`, then the items after them. */
  prepend(items: readonly T[]): Chunked<T> {
    if (items.length === 0) return this;
    const head: (readonly T[])[] = [];
    for (let i = 0; i < items.length; i += CHUNK) head.push(Object.freeze(items.slice(i, i + CHUNK)));
    const chunks = [...head, ...this.chunks];
    return new Chunked(chunks, startsOf(chunks), this.size + items.length);
  }

  /** A flat copy of items `from` up to `to`, as `Array.prototype.slice` takes them. */
  slice(from = 0, to = this.size): T[] {
    const start = Math.max(0, from < 0 ? this.size + from : from);
    const end = Math.min(this.size, to < 0 ? this.size + to : to);
    if (start >= end) return [];
    if (start === 0 && end === this.size) return this.toArray().slice();
    const out: T[] = new Array<T>(end - start);
    let c = this.chunkOf(start);
    let i = start - this.starts[c];
    for (let n = 0; n < out.length; n += 1) {
      if (i >= this.chunks[c].length) {
        c += 1;
        i = 0;
      }
      out[n] = this.chunks[c][i];
      i += 1;
    }
    return out;
  }

  /** Every item in one array, made once per list: for what needs all of them (a sheet, a search). */
  toArray(): readonly T[] {
    this.flat ??= this.chunks.length === 1 ? this.chunks[0] : ([] as T[]).concat(...this.chunks);
    return this.flat;
  }

  findIndex(test: (item: T) => boolean): number {
    for (let c = 0; c < this.chunks.length; c += 1) {
      const i = this.chunks[c].findIndex(test);
      if (i >= 0) return this.starts[c] + i;
    }
    return -1;
  }

  find(test: (item: T) => boolean): T | undefined {
    return this.at(this.findIndex(test));
  }

  /** In a list sorted so that `goesBefore` holds for a first run only: the length of that run. */
  lowerBound(goesBefore: (item: T) => boolean): number {
    let lo = 0;
    let hi = this.chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const chunk = this.chunks[mid];
      if (goesBefore(chunk[chunk.length - 1])) lo = mid + 1;
      else hi = mid;
    }
    if (lo === this.chunks.length) return this.size;
    const chunk = this.chunks[lo];
    let a = 0;
    let b = chunk.length;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (goesBefore(chunk[mid])) a = mid + 1;
      else b = mid;
    }
    return this.starts[lo] + a;
  }

  /**
   * The indices whose item is not `previous`'s, found by comparing chunks: what a set changed.
   * Null when the two are laid out apart (an insert, a removal, another list), or past `limit`.
   */
  changedSince(previous: Chunked<T>, limit = Infinity): number[] | null {
    if (previous === this) return [];
    if (previous.size !== this.size || previous.chunks.length !== this.chunks.length || (previous.starts !== this.starts && !sameStarts(previous.starts, this.starts))) return null;
    const changed: number[] = [];
    for (let c = 0; c < this.chunks.length; c += 1) {
      const now = this.chunks[c];
      const was = previous.chunks[c];
      if (now === was) continue;
      for (let i = 0; i < now.length; i += 1) {
        if (now[i] === was[i]) continue;
        if (changed.length >= limit) return null;
        changed.push(this.starts[c] + i);
      }
    }
    return changed;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (const chunk of this.chunks) yield* chunk;
  }

  /** The place in `chunks` of the chunk holding the item at `index`. */
  chunkOf(index: number): number {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private rebuilt(c: number, parts: (readonly T[])[], delta: number, count = 1): Chunked<T> {
    const chunks = replaced(this.chunks, c, parts, count);
    const starts = this.starts.slice(0, c);
    let start = c > 0 ? this.starts[c - 1] + this.chunks[c - 1].length : 0;
    for (let i = c; i < chunks.length; i += 1) {
      starts.push(start);
      start += chunks[i].length;
    }
    return new Chunked(chunks, starts, this.size + delta);
  }

  /** The list with `remove` items at `at` replaced by `insert`: copies only the chunks it touches. */
  splice(at: number, remove: number, insert: readonly T[]): Chunked<T> {
    const from = Math.max(0, Math.min(at, this.size));
    const count = Math.max(0, Math.min(remove, this.size - from));
    if (count === 0 && insert.length === 0) return this;
    if (this.size === 0) return Chunked.from(insert);
    if (from === this.size) return this.append(insert);
    if (from === 0 && count === 0) return this.prepend(insert);
    const first = this.chunkOf(from);
    const last = count > 0 ? this.chunkOf(from + count - 1) : first;
    const head = this.chunks[first].slice(0, from - this.starts[first]);
    const tail = this.chunks[last].slice(from + count - this.starts[last]);
    const middle = head.concat(insert, tail);
    const parts: (readonly T[])[] = [];
    // Pieces of one chunk's length at most twice, as an insert leaves them.
    const pieces = Math.ceil(middle.length / (CHUNK * 2));
    const step = pieces > 0 ? Math.ceil(middle.length / pieces) : 0;
    for (let i = 0; i < middle.length; i += step) parts.push(Object.freeze(middle.slice(i, i + step)));
    const chunks = this.chunks.slice(0, first);
    chunks.push(...parts);
    for (let i = last + 1; i < this.chunks.length; i += 1) chunks.push(this.chunks[i]);
    const starts = this.starts.slice(0, first);
    let start = first > 0 ? this.starts[first - 1] + this.chunks[first - 1].length : 0;
    for (let i = first; i < chunks.length; i += 1) {
      starts.push(start);
      start += chunks[i].length;
    }
    return new Chunked(chunks, starts, this.size - count + insert.length);
  }

  /**
   * How many items from the start this list and `other` share (the same objects): whole chunks
   * that are the same are passed at once, so a list and one made from it by a change compare fast.
   */
  sharedHead(other: Chunked<T>): number {
    if (other === this) return this.size;
    let c = 0;
    while (c < this.chunks.length && c < other.chunks.length && this.chunks[c] === other.chunks[c]) c += 1;
    let i = c < this.starts.length ? this.starts[c] : this.size;
    const end = Math.min(this.size, other.size);
    while (i < end && this.at(i) === other.at(i)) i += 1;
    return i;
  }

  /** How many items from the end the two share, no more than `limit` (the rest after a shared head). */
  sharedTail(other: Chunked<T>, limit = Infinity): number {
    const most = Math.min(limit, this.size, other.size);
    let a = this.chunks.length - 1;
    let b = other.chunks.length - 1;
    let n = 0;
    while (a >= 0 && b >= 0 && this.chunks[a] === other.chunks[b] && n + this.chunks[a].length <= most) {
      n += this.chunks[a].length;
      a -= 1;
      b -= 1;
    }
    while (n < most && this.at(this.size - 1 - n) === other.at(other.size - 1 - n)) n += 1;
    return n;
  }
}

/** The chunks with `count` of them from `c` on replaced by `parts`. */
function replaced<T>(chunks: readonly (readonly T[])[], c: number, parts: (readonly T[])[], count = 1): (readonly T[])[] {
  const out = chunks.slice(0, c);
  out.push(...parts);
  for (let i = c + count; i < chunks.length; i += 1) out.push(chunks[i]);
  return out;
}

/**
 * A value worked out once per chunk and remembered with it: a count over every item then costs
 * one look-up per chunk, and a change works out again only the chunk it copied.
 */
export function perChunk<T, R>(of: (chunk: readonly T[]) => R): (chunk: readonly T[]) => R {
  const held = new WeakMap<readonly T[], R>();
  return (chunk) => {
    if (held.has(chunk)) return held.get(chunk) as R;
    const value = of(chunk);
    held.set(chunk, value);
    return value;
  };
}

function startsOf<T>(chunks: readonly (readonly T[])[]): number[] {
  const starts: number[] = [];
  let start = 0;
  for (const chunk of chunks) {
    starts.push(start);
    start += chunk.length;
  }
  return starts;
}

function sameRun<T>(chunk: readonly T[], items: readonly T[], start: number): boolean {
  for (let i = 0; i < chunk.length; i += 1) if (chunk[i] !== items[start + i]) return false;
  return true;
}

function sameStarts(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
