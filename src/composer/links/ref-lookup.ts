// Titles and statuses of ticket and task codes, asked for in batches and kept for the session:
// the cache belongs to the account, so it empties when the session ends.
import { mobileFetch } from '../../core/api';
import { isRecord } from '../../core/read';
import { createStore } from '../../core/store';

export type RefRecord = { kind: string; title: string; status: string; url: string };

export const REF_BATCH_MS = 60;
export const REF_BATCH_SIZE = 60;
export const REF_MISS_TTL_MS = 60_000;
export const REF_RETRY_MS = 15_000;

/**
 * In records, null marks a code that was asked for and not found; a missing key means there is no
 * answer to go by. The version grows with each notice.
 */
type RefState = { records: Readonly<Record<string, RefRecord | null>>; version: number };

const pending = new Set<string>();
/**
 * Codes of a failed request, which requestRef ignores until the retry timer frees them.
 */
const heldBack = new Set<string>();
const timers = new Set<ReturnType<typeof setTimeout>>();
let batchTimer: ReturnType<typeof setTimeout> | null = null;

const refs = createStore<RefState>('composer.refs', () => ({ records: {}, version: 0 }), {
  // Waiting codes and timers go with the records, or a timer left running would send the old
  // session's codes in the next one.
  onReset: () => {
    pending.clear();
    heldBack.clear();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    if (batchTimer) clearTimeout(batchTimer);
    batchTimer = null;
  },
});

/**
 * Keeps the timer in the set until it fires, so that a reset can cancel it.
 */
function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

/**
 * Without an argument it raises the version over unchanged records, which is how a failed request
 * is announced.
 */
function notice(records: RefState['records'] = refs.get().records): void {
  refs.set({ records, version: refs.get().version + 1 });
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A record needs a title and an address, since the chip shows one and opens the other; kind and
 * status may be empty.
 */
function readRecord(value: unknown): RefRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  const title = textOf(raw.title);
  const url = textOf(raw.url);
  if (!title || !url) return null;
  return { kind: textOf(raw.kind), title, status: textOf(raw.status), url };
}

/**
 * Tests for the key rather than the value, so a recorded miss counts as known and is not asked for
 * again until dropMisses removes it.
 */
function isKnown(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(refs.get().records, code) || pending.has(code) || heldBack.has(code);
}

export function requestRef(code: string): void {
  if (!code || isKnown(code)) return;
  pending.add(code);
  if (!batchTimer) batchTimer = setTimeout(flush, REF_BATCH_MS);
}

/**
 * Sends up to 60 pending codes and sets a new timer for the rest: 70 codes go as 60 now and 10
 * after another 60 ms. The timer variable is cleared first, because requestRef starts a timer only
 * when it is null.
 */
function flush(): void {
  batchTimer = null;
  const batch = [...pending].slice(0, REF_BATCH_SIZE);
  for (const code of batch) pending.delete(code);
  if (pending.size) batchTimer = setTimeout(flush, REF_BATCH_MS);
  void send(batch);
}

async function send(codes: string[]): Promise<void> {
  // Taken before the wait and compared after it: a different generation means the store was reset
  // meanwhile, and the answer or failure is dropped.
  const generation = refs.generation();
  try {
    const answer = await mobileFetch(`/api/internal-chat/refs?codes=${encodeURIComponent(codes.join(','))}`);
    const found = isRecord(answer) && isRecord(answer.refs) ? answer.refs : null;
    // Throwing sends a malformed answer down the failure path, so its codes are retried after 15 s
    // instead of being recorded as misses.
    if (!found) throw new Error('not a refs answer');
    if (generation !== refs.generation()) return;
    const records = { ...refs.get().records };
    const misses: string[] = [];
    for (const code of codes) {
      const record = readRecord(found[code]);
      records[code] = record;
      if (!record) misses.push(code);
    }
    if (misses.length) later(REF_MISS_TTL_MS, () => dropMisses(misses));
    notice(records);
  } catch {
    if (generation !== refs.generation()) return;
    for (const code of codes) heldBack.add(code);
    later(REF_RETRY_MS, () => {
      // The codes must leave heldBack before requestRef sees them, or it would ignore them.
      for (const code of codes) heldBack.delete(code);
      for (const code of codes) requestRef(code);
    });
    notice();
  }
}

function dropMisses(codes: string[]): void {
  const records = { ...refs.get().records };
  // Only a null entry goes, so a code that has a record by now keeps it.
  for (const code of codes) if (records[code] === null) delete records[code];
  notice(records);
}

export function refRecord(code: string): RefRecord | null {
  return refs.get().records[code] ?? null;
}

export const subscribeRefs = refs.subscribe;
export const refsVersion = (): number => refs.get().version;
export const refsStore = refs;
