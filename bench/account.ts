// One PIN check's slow digest, and the menu-bar record over 5 000 open tickets against the cost
// of parsing them as JSON.
import { performance } from 'node:perf_hooks';
import { seedTickets } from '../dev-service/seed/tickets';
import { menuBarRecord } from '../src/desktop/menu-bar-record';
import { PIN_HASH_ITERATIONS, sameText, slowDigestHex } from '../src/platform/pin-hash';
import { needsMyAttention } from '../src/tickets/model/folders';
import type { Ticket } from '../src/tickets/model/ticket';
import { medianMs, type BenchRow } from './lib';

const COUNT = 5000;
const ME = 'u-admin';

/**
 * Returns three rows, the last two tied together: the record's note is its time divided by the
 * parse of the same 5 000 tickets.
 */
export async function accountBench(): Promise<BenchRow[]> {
  const salt = '6f1c2a9e-3b7d-4c58-9a0e-2d4f6b8c1e3a';
  const stored = await slowDigestHex('246810', salt);
  // Each digest is awaited, so the seven runs are timed by hand here. They hash another PIN under
  // the same salt, so the comparison is between two different digests.
  const times: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const start = performance.now();
    sameText(await slowDigestHex('135790', salt), stored);
    times.push(performance.now() - start);
  }
  // The comparator makes the sort numeric; the default one would order the times as text. After
  // it, index 3 of the seven is the median.
  times.sort((a, b) => a - b);

  // The seed's tickets outside the status 'Закрыт' are repeated in turn up to 5 000, each a
  // shallow copy with its own id and code.
  const seed = seedTickets(Date.now()).filter((t) => t.status !== 'Закрыт');
  const tickets: Ticket[] = Array.from({ length: COUNT }, (_, i) => ({ ...seed[i % seed.length], id: `tk-${i}`, code: `T-${i}` }));
  const text = JSON.stringify({ tickets });
  const parse = medianMs(() => {
    JSON.parse(text);
  });
  let sink = 0;
  // The filter over all the tickets is timed together with the record built from its count.
  const record = medianMs(() => {
    const count = tickets.filter((ticket) => needsMyAttention(ticket, ME)).length;
    sink += menuBarRecord({ enabled: true, tickets: count, chat: 4, tasks: 2, statusEditable: true, status: 'vacation', gender: 'female' }).dock;
  });
  // Keeps the records alive so the engine cannot skip them.
  if (sink < 0) console.log(sink);
  return [
    { name: 'checkPin digest (Node)', medianMs: times[3], note: `PBKDF2-HMAC-SHA-256, ${PIN_HASH_ITERATIONS} iterations; Hermes without a JIT runs it several times slower` },
    { name: 'JSON.parse of 5 000 tickets', medianMs: parse },
    { name: 'menu-bar record (5 000)', medianMs: record, note: `${(record / parse).toFixed(3)}× the parse` },
  ];
}
