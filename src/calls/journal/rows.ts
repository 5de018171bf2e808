// The journal list's rows: the visible calls in the service's order, a day heading before every
// run of calls of one day. Two runs of the same day apart from each other get two headings.
import { dayKey, formatDayLabel } from '../../time/format';
import type { JournalCall } from './record';

export type JournalRow =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'call'; key: string; call: JournalCall; first: boolean; last: boolean };

export function visibleCalls(calls: JournalCall[], hidden: ReadonlySet<string>): JournalCall[] {
  return hidden.size === 0 ? calls : calls.filter((c) => !hidden.has(c.id));
}

export function journalRows(calls: JournalCall[], now: number): JournalRow[] {
  const rows: JournalRow[] = [];
  const seen = new Map<string, number>();
  let i = 0;
  while (i < calls.length) {
    const day = dayKey(calls[i].startedAt ?? '');
    let end = i + 1;
    while (end < calls.length && dayKey(calls[end].startedAt ?? '') === day) end += 1;
    // Keys stay unique when one day comes back later in the answer.
    const repeat = seen.get(day) ?? 0;
    seen.set(day, repeat + 1);
    rows.push({ kind: 'day', key: repeat ? `d-${day}-${repeat}` : `d-${day}`, label: formatDayLabel(calls[i].startedAt ?? '', now) });
    for (let j = i; j < end; j += 1) rows.push({ kind: 'call', key: calls[j].id, call: calls[j], first: j === i, last: j === end - 1 });
    i = end;
  }
  return rows;
}
