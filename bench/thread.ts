// A ticket thread of 2 000 messages of the seeded kinds (HTML, the older plain form, pictures,
// files, quotes, erased runs): body parsing and thread building against JSON.parse of the
// same messages, measured in the same run.
import { parseMessageBody } from '../src/composer/body';
import { buildThreadItems, type TicketMessage } from '../src/ticket-conversation/thread';
import { seedThread } from '../dev-service/seed/ticket-messages';
import { seedTickets } from '../dev-service/seed/tickets';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const COUNT = 2000;

function manyMessages(now: number): TicketMessage[] {
  const pool = seedTickets(now).flatMap((ticket) => seedThread(ticket, now));
  return Array.from({ length: COUNT }, (_, i) => ({
    ...pool[i % pool.length],
    id: `m-${i}`,
    // Two minutes apart, oldest first: groups, day changes and erased runs all occur.
    created_at: new Date(now - (COUNT - i) * 120_000).toISOString(),
  }));
}

export function threadBench(): BenchRow[] {
  const now = Date.now();
  const messages = manyMessages(now);
  const text = JSON.stringify(messages);
  let sink = 0;
  const baseline = medianMs(() => {
    sink += (JSON.parse(text) as unknown[]).length;
  });
  const parse = medianMs(() => {
    for (const message of messages) sink += parseMessageBody(message.body).text.length;
  });
  const build = medianMs(() => {
    sink += buildThreadItems(messages, 'u-admin', 'Ольга Смирнова', now, false).length;
  });
  if (sink < 0) console.log(sink);
  const both = parse + build;
  const note = (ms: number) => `${(ms / baseline).toFixed(2)}× JSON.parse, ${((ms / FRAME_MS) * 100).toFixed(0)}% of a frame`;
  return [
    { name: `JSON.parse (${COUNT} messages, ${(text.length / 1024).toFixed(0)} KB)`, medianMs: baseline, note: 'baseline' },
    { name: `parseMessageBody × ${COUNT}`, medianMs: parse, note: note(parse) },
    { name: `buildThreadItems (${COUNT} messages)`, medianMs: build, note: note(build) },
    { name: 'both', medianMs: both, note: note(both) },
  ];
}
