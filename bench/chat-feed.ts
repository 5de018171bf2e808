// The rows of a conversation feed of 5 000 messages: what a screen rebuilds on each new page or message.
import type { PeopleMap } from '../src/chat/convert';
import { manyMessages } from '../src/chat/feed/fixture';
import { buildRows } from '../src/chat/feed/rows';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const FEED = 5000;

export function chatFeedBench(): BenchRow[] {
  const messages = manyMessages(FEED);
  const people: PeopleMap = {};
  let count = 0;
  const rows = medianMs(() => {
    count = buildRows(messages, { meId: 'u-admin', people, newFrom: `m${FEED - 20}`, showThreads: true, showAuthors: true }).length;
  });
  return [{ name: `buildRows, ${FEED} messages`, medianMs: rows, note: `${count} rows; goal ≤ ${FRAME_MS.toFixed(1)} ms (one 60 Hz frame)` }];
}
