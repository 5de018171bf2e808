// The open-tickets store's work on 5 000 tickets of the seeded shape, against the
// cost of parsing the same payload as JSON.
import { joinSnapshot, parseSnapshot, snapshotText, ticketsFragment } from '../src/core/tickets-snapshot-format';
import { SNAPSHOT_STEP } from '../src/core/snapshot-step';
import { needsMyAttention } from '../src/tickets/model/folders';
import { applyIdsAnswer, inActivityOrder } from '../src/tickets/store/open-tickets-rules';
import { readTicketList, readTicketsAnswer } from '../src/tickets/store/ticket-reader';
import type { Ticket } from '../src/tickets/model/ticket';
import { seedTickets } from '../dev-service/seed/tickets';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

/**
 * Builds one synthetic list answer, then times the stages such an answer passes through and prints
 * them as multiples of the parse time and shares of a frame. The stages must run in the order
 * written, because they share state: the in-frame measurement leaves the ordered list in `held`,
 * which the write, step and reload rows use, and the write rows leave the text in `storage` that
 * the last measurement reads back.
 */
const COUNT = 5000;
const ME = 'u-admin';

/**
 * Ticket i copies seed i modulo the seed count, with its own id and an activity time i × 37 s
 * earlier, so ticket 100 is 3,700 s older than its seed. A seed without a date would make
 * `toISOString` throw.
 */
function manyTickets(now: number): Ticket[] {
  const seed = seedTickets(now).filter((t) => t.status !== 'Закрыт');
  return Array.from({ length: COUNT }, (_, i) => {
    const base = seed[i % seed.length];
    const shift = i * 37_000;
    return {
      ...base,
      id: `tk-${100000 + i}`,
      code: `T-${100000 + i}`,
      last_activity_at: new Date(Date.parse(base.last_activity_at ?? '') - shift).toISOString(),
    };
  });
}

export function ticketsBench(): BenchRow[] {
  const now = Date.now();
  const answerText = JSON.stringify({ tickets: manyTickets(now) });
  const storage = new Map<string, string>();
  const baseline = medianMs(() => {
    JSON.parse(answerText);
  });

  let held: Ticket[] = [];
  // Keeps the counts alive so the engine cannot skip them.
  let sink = 0;
  const body = JSON.parse(answerText) as unknown;
  // What one live answer costs once the REST client parsed it: in the frame, reading it, the
  // order, the state and the tab count; after it, the snapshot's strip and write.
  const inFrame = medianMs(() => {
    // The body is parsed once outside, so this leaves the parse out. A null answer would empty
    // `held`, and the rows below would measure nothing.
    held = inActivityOrder(readTicketsAnswer(body) ?? []);
    sink += held.filter((t) => needsMyAttention(t, ME)).length;
  });
  const snapshotWrite = medianMs(() => {
    storage.set(`offline:tickets:${ME}`, snapshotText(held, now));
  });
  // The store writes the copy in steps of SNAPSHOT_STEP tickets, one task each.
  const fragments = () => {
    const out: string[] = [];
    for (let i = 0; i < held.length; i += SNAPSHOT_STEP) out.push(ticketsFragment(held.slice(i, i + SNAPSHOT_STEP)));
    return out;
  };
  const oneStep = medianMs(() => {
    ticketsFragment(held.slice(0, SNAPSHOT_STEP));
  });
  // Built outside the timing, so the last step counts only the join and the store.
  const ready = fragments();
  const lastStep = medianMs(() => {
    // Replaces the text `snapshotText` stored under the same key, so the start-up read below
    // parses the joined form.
    storage.set(`offline:tickets:${ME}`, joinSnapshot(now, ready));
  });
  const fullApply = inFrame + snapshotWrite;

  // The ids and the answer come from the same 20 positions, so every id asked for has its ticket
  // in the answer.
  const ids = held.slice(100, 120).map((t) => String(t.id));
  const answer20 = held.slice(100, 120).map((t) => ({ ...t, title: `${t.title} (изм.)` }));
  const byIds = medianMs(() => {
    const next = applyIdsAnswer(held, ids, answer20);
    sink += next.filter((t) => needsMyAttention(t, ME)).length;
  });

  const stored = storage.get(`offline:tickets:${ME}`) ?? '';
  const snapshotRead = medianMs(() => {
    const snapshot = parseSnapshot(stored);
    if (snapshot) inActivityOrder(readTicketList(snapshot.tickets));
  });

  // A sum of counts is not negative, so this prints nothing; it only makes the sum a used value.
  if (sink < 0) console.log(sink);
  // With a baseline of 8 ms, a 12 ms stage prints as 1.50×.
  const ratio = (ms: number) => `${(ms / baseline).toFixed(2)}× JSON baseline, ${((ms / FRAME_MS) * 100).toFixed(0)}% of a frame`;
  return [
    { name: `JSON.parse (${COUNT} tickets)`, medianMs: baseline, note: 'baseline' },
    { name: 'full-list apply, in the frame (read, order, count)', medianMs: inFrame, note: ratio(inFrame) },
    { name: 'snapshot strip and write, after it', medianMs: snapshotWrite, note: `${ratio(snapshotWrite)}; in ${Math.ceil(COUNT / SNAPSHOT_STEP)} steps:` },
    { name: `  one step (${SNAPSHOT_STEP} tickets)`, medianMs: oneStep, note: ratio(oneStep) },
    { name: '  last step (join and write)', medianMs: lastStep, note: ratio(lastStep) },
    { name: 'full-list apply, all of it', medianMs: fullApply, note: ratio(fullApply) },
    { name: 'reload of 20 by ids, in the frame', medianMs: byIds, note: `${ratio(byIds)}; the same write follows` },
    { name: 'snapshot read at start', medianMs: snapshotRead, note: ratio(snapshotRead) },
  ];
}
