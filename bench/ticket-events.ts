// Ten one-ticket events on 20 000 open tickets: what the store computes and what it writes to the
// offline copy, against writing the copy on every change; and how the list's reload behaves under
// a steady stream of events (one every 100 ms). Timers run on a simulated clock.
import { createDebounce, type Clock } from '../src/core/debounce';
import { snapshotText } from '../src/core/tickets-snapshot-format';
import { applyIdsAnswer, inActivityOrder, keepUnchanged, mergeFullAnswer, withIdIndex } from '../src/tickets/store/open-tickets-rules';
import { partedCopy } from '../src/core/tickets-snapshot-parts';
import { createSnapshotWriter, SNAPSHOT_WINDOW_MS } from '../src/tickets/store/snapshot-writer';
import { readTicketsAnswer } from '../src/tickets/store/ticket-reader';
import type { Ticket } from '../src/tickets/model/ticket';
import { seedTickets } from '../dev-service/seed/tickets';
import { medianMs, medianMsEach, type BenchRow } from './lib';

const COUNT = 20000;
const EVENTS = 10;
const EVENT_GAP_MS = 400;

class SimClock implements Clock {
  private time = 0;
  private seq = 0;
  private timers = new Map<number, { at: number; run: () => void }>();
  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    this.seq += 1;
    this.timers.set(this.seq, { at: this.time + ms, run });
    return this.seq;
  };
  clearTimeout = (handle: unknown) => {
    this.timers.delete(handle as number);
  };
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.time = due[1].at;
      due[1].run();
    }
    this.time = end;
  }
}

function manyTickets(now: number, count = COUNT): Ticket[] {
  const seed = seedTickets(now).filter((t) => t.status !== 'Закрыт');
  return inActivityOrder(
    Array.from({ length: count }, (_, i) => {
      const base = seed[i % seed.length];
      return {
        ...base,
        id: `tk-${100000 + i}`,
        code: `T-${100000 + i}`,
        last_activity_at: new Date(Date.parse(base.last_activity_at ?? '') - i * 37_000).toISOString(),
      };
    }),
  );
}

function cpuMs(run: () => void): number {
  const before = process.cpuUsage();
  run();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

type Policy = 'every change' | 'whole per window' | 'parts per window';

/** Ten events, each one ticket reloaded by id; every copy written is measured. */
function tenEvents(start: Ticket[], policy: Policy): { bytes: number; writes: number; cpu: number } {
  const clock = new SimClock();
  let bytes = 0;
  let writes = 0;
  const stored = new Map<string, string>();
  const parted = partedCopy({
    get: (key) => stored.get(key) ?? null,
    set: (key, value) => {
      bytes += Buffer.byteLength(value);
      writes += 1;
      stored.set(key, value);
      return true;
    },
    remove: (key) => void stored.delete(key),
  });
  const atOnce = (step: () => void) => {
    step();
    return () => undefined;
  };
  const write = (_user: string, tickets: Ticket[]) => {
    bytes += Buffer.byteLength(snapshotText(tickets, clock.now()));
    writes += 1;
  };
  const writer = createSnapshotWriter((user, tickets) => {
    if (policy === 'parts per window') parted.write(`offline:tickets:${user}`, tickets, clock.now(), atOnce);
    else write(user, tickets);
    return () => undefined;
  }, clock);
  // The copy the list's first load wrote, before the events.
  writer.schedule('u-admin', start);
  writer.flush((user, tickets) => parted.write(`offline:tickets:${user}`, tickets, clock.now(), atOnce));
  bytes = 0;
  writes = 0;
  clock.advance(SNAPSHOT_WINDOW_MS);
  // The live list was written when it arrived; the events come after that write's window.
  const cpu = cpuMs(() => {
    let held = start;
    for (let e = 0; e < EVENTS; e += 1) {
      const ticket = held[e * 50];
      const answer = [{ ...ticket, title: `${ticket.title} (изм.)`, last_activity_at: new Date(Date.now() + e).toISOString() }];
      held = applyIdsAnswer(held, [String(ticket.id)], answer);
      if (policy === 'every change') write('u-admin', held);
      else writer.schedule('u-admin', held);
      clock.advance(EVENT_GAP_MS);
    }
    clock.advance(60_000);
  });
  return { bytes, writes, cpu };
}

/** Reloads in 10 s of one event every 100 ms, and the longest time without one. */
function steadyStream(maxWaitMs: number): { reloads: number; longestGap: number } {
  const clock = new SimClock();
  const fired: number[] = [];
  const debounce = createDebounce(500, maxWaitMs, () => fired.push(clock.now()), clock);
  for (let t = 0; t < 10_000; t += 100) {
    debounce.poke();
    clock.advance(100);
  }
  const marks = [0, ...fired, 10_000];
  let longestGap = 0;
  for (let i = 1; i < marks.length; i += 1) longestGap = Math.max(longestGap, marks[i] - marks[i - 1]);
  return { reloads: fired.length, longestGap };
}

const SIZES = [1000, 5000, 20000];

/**
 * One ticket event at each size: a ticket from the middle gets a new message and moves to the
 * top, placed in the kept order; beside it the full sort that placed it before.
 */
function oneTicketRows(): BenchRow[] {
  const rows: BenchRow[] = [];
  let first = 0;
  for (const size of SIZES) {
    const base = manyTickets(Date.now(), size);
    let run = 0;
    // Each event meets a list an earlier event made, as the store holds it: the list before it
    // came from the one before that.
    const held = () => {
      run += 1;
      const earlier = base[(run * 7919) % size];
      return applyIdsAnswer(base, [String(earlier.id)], [{ ...earlier, title: `${earlier.title} ${run}` }]);
    };
    const ticket = base[Math.floor(size / 2)];
    const id = String(ticket.id);
    const answer = [{ ...ticket, last_activity_at: new Date(Date.now() + 1000).toISOString() }];
    let sink = 0;
    const placed = medianMsEach(held, (list) => {
      sink += applyIdsAnswer(list, [id], answer).length;
    }, 51, 10);
    const sorted = medianMs(() => {
      sink += inActivityOrder(base.map((t) => (String(t.id) === id ? answer[0] : t))).length;
    }, 21, 5);
    // The first event after a full answer meets the list as the store took it from that answer.
    const afterFull = () => {
      run += 1;
      const answered = base.map((t, i) => (i === (run * 7919) % size ? { ...t, title: `${t.title} ${run}` } : { ...t }));
      return withIdIndex(keepUnchanged(base, mergeFullAnswer(base, answered, new Set())));
    };
    const firstAfterFull = medianMsEach(afterFull, (list) => {
      sink += applyIdsAnswer(list, [id], answer).length;
    }, 21, 3);
    if (sink < 0) console.log(sink);
    if (size === SIZES[0]) first = placed;
    rows.push({ name: `one-ticket event at ${size}`, medianMs: placed, note: `×${(placed / first).toFixed(1)} of ${SIZES[0]} (log n: ×${(Math.log(size) / Math.log(SIZES[0])).toFixed(2)}); a full sort: ${sorted.toFixed(3)} ms` });
    rows.push({ name: `first one-ticket event after a full answer at ${size}`, medianMs: firstAfterFull, note: 'goal < 1 ms' });
  }
  return rows;
}

export function ticketEventsBench(): BenchRow[] {
  const start = manyTickets(Date.now());
  const parts = tenEvents(start, 'parts per window');
  const throttled = tenEvents(start, 'whole per window');
  const everyChange = tenEvents(start, 'every change');
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  const answerText = JSON.stringify({ tickets: start });
  const parsed = JSON.parse(answerText) as unknown;
  const read = medianMs(() => {
    readTicketsAnswer(parsed);
  }, 7, 2);
  const debounced = steadyStream(Number.POSITIVE_INFINITY);
  const capped = steadyStream(2000);
  return [
    ...oneTicketRows(),
    { name: `${EVENTS} one-ticket events, copy in parts once per window`, medianMs: parts.cpu, note: `CPU; ${parts.writes} writes, ${mb(parts.bytes)} written (the changed parts and the index)` },
    { name: `${EVENTS} one-ticket events, whole copy once per window`, medianMs: throttled.cpu, note: `CPU; ${throttled.writes} writes, ${mb(throttled.bytes)} written (the policy before parts)` },
    { name: `${EVENTS} one-ticket events, copy on every change`, medianMs: everyChange.cpu, note: `CPU; ${everyChange.writes} writes, ${mb(everyChange.bytes)} written (the old policy)` },
    { name: `reading a full answer of ${COUNT} tickets`, medianMs: read, note: 'field by field, once per full load' },
    { name: 'steady stream, 10 s at one event per 100 ms', medianMs: 0, note: `plain debounce: ${debounced.reloads} reloads; with a 2 s maximum wait: ${capped.reloads} reloads, longest gap ${capped.longestGap} ms` },
  ];
}
