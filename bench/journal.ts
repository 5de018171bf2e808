// The calls tab's journal: day groups and row labels of 3 000 calls against the cost of parsing
// the page as JSON, and as a share of a 60 Hz frame.
import { seedJournal } from '../dev-service/seed/journal';
import { callKind, callSummary, callTime, callTitle, readJournalCall, type JournalCall } from '../src/calls/journal/record';
import { journalRows, visibleCalls } from '../src/calls/journal/rows';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const COUNT = 3000;

export function journalBench(): BenchRow[] {
  const now = Date.now();
  const text = JSON.stringify({ calls: seedJournal(now, 'c-romashka', COUNT), total: COUNT, missed: 300 });
  const parse = medianMs(() => {
    JSON.parse(text);
  });
  const raw = (JSON.parse(text) as { calls: unknown[] }).calls;
  const calls = raw.map(readJournalCall).filter((c): c is JournalCall => c !== null);
  const hidden = new Set(['j-5', 'j-50']);
  let sink = 0;
  const rows = medianMs(() => {
    const built = journalRows(visibleCalls(calls, hidden), now);
    for (const row of built) if (row.kind === 'call') sink += callTitle(row.call).length + callSummary(row.call).length + callTime(row.call).length + callKind(row.call).length;
  });
  if (sink < 0) console.log(sink);
  return [
    { name: 'JSON.parse of 3 000 journal calls', medianMs: parse },
    { name: 'day groups and labels of 3 000 calls', medianMs: rows, note: `${(rows / parse).toFixed(1)}× the parse, ${((rows / FRAME_MS) * 100).toFixed(0)}% of a 60 Hz frame` },
  ];
}
