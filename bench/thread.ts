// A ticket thread of 200 messages of the seeded kinds (HTML, the older plain form, pictures,
// files, quotes, erased runs) against JSON.parse of the same messages, measured in the same run:
// the first build of a screen (bodies are parsed as bubbles draw), and what an answer or a new
// message costs once it is built.
import { parseMessageBody } from '../src/composer/body';
import { buildThreadItems, createThreadItemsBuilder, readTicketMessages, type TicketMessage } from '../src/ticket-conversation/thread';
import { seedThread } from '../dev-service/seed/ticket-messages';
import { seedTickets } from '../dev-service/seed/tickets';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const COUNT = 200;
const DRAWN = 20;
const ME = 'u-admin';
const CLIENT = 'Ольга Смирнова';

function manyMessages(now: number, count: number): TicketMessage[] {
  const pool = seedTickets(now).flatMap((ticket) => seedThread(ticket, now));
  return Array.from({ length: count }, (_, i) => ({
    ...pool[i % pool.length],
    id: `m-${i}`,
    // Two minutes apart, oldest first: groups, day changes and erased runs all occur.
    created_at: new Date(now - (count - i) * 120_000).toISOString(),
  }));
}

export function threadBench(): BenchRow[] {
  const now = Date.now();
  const messages = manyMessages(now, COUNT);
  const text = JSON.stringify(messages);
  const withOneMore = JSON.stringify([...messages, { ...messages[COUNT - 1], id: 'm-new', created_at: new Date(now).toISOString() }]);
  let sink = 0;
  const baseline = medianMs(() => {
    sink += (JSON.parse(text) as unknown[]).length;
  }, 101, 20);
  const parse = medianMs(() => {
    for (const message of messages) sink += parseMessageBody(message.body).text.length;
  }, 101, 20);
  // The screen's open: the build, then the bodies of the bubbles the first screen draws (the
  // newest 20, more than a phone shows), each parsed on its first read.
  const cold = medianMs(() => {
    sink += buildThreadItems(messages, ME, CLIENT, now, false).length;
  }, 101, 20);
  const open = medianMs(() => {
    const items = buildThreadItems(messages, ME, CLIENT, now, false);
    for (const item of items.slice(0, DRAWN)) if (item.kind === 'message') sink += item.parsed.text.length;
  }, 101, 20);
  // A reload answer of the same thread, and one that brings a new message: parsed and read as
  // the screen reads them, built on the screen's builder.
  const builder = createThreadItemsBuilder();
  builder(readTicketMessages(JSON.parse(text)), ME, CLIENT, now, false);
  let flip = false;
  const answer = medianMs(() => {
    flip = !flip;
    sink += builder(readTicketMessages(JSON.parse(flip ? withOneMore : text)), ME, CLIENT, now, false).length;
  }, 101, 20);
  const readOnly = medianMs(() => {
    flip = !flip;
    sink += readTicketMessages(JSON.parse(flip ? withOneMore : text)).length;
  }, 101, 20);
  const build = Math.max(0, answer - readOnly);
  if (sink < 0) console.log(sink);
  const note = (ms: number) => `${(ms / baseline).toFixed(2)}× JSON.parse, ${((ms / FRAME_MS) * 100).toFixed(0)}% of a frame`;
  return [
    { name: `JSON.parse (${COUNT} messages, ${(text.length / 1024).toFixed(0)} KB)`, medianMs: baseline, note: 'baseline' },
    { name: `parseMessageBody × ${COUNT}`, medianMs: parse, note: note(parse) },
    { name: `first build (${COUNT} messages, bodies parsed when drawn)`, medianMs: cold, note: note(cold) },
    { name: `first build and the ${DRAWN} newest bubbles' bodies`, medianMs: open, note: note(open) },
    { name: 'answer: parse, read and build (one new message)', medianMs: answer, note: note(answer) },
    { name: '  of which the build', medianMs: build, note: note(build) },
  ];
}
