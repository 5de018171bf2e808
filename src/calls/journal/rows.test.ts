/*
 * Checks the row list built from journal entries: where day headings fall, which calls open and
 * close a run, and that row keys stay unique.
 */
import { readJournalCall, type JournalCall } from './record';
import { journalRows, visibleCalls } from './rows';

/**
 * Fixed, so that the headings for today and yesterday do not depend on the day the test runs.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const at = (id: string, startedAt: string | null): JournalCall => readJournalCall({ id, direction: 'in', status: 'done', startedAt })!;

it('groups runs of one day, flags their ends, and heads a day that comes back apart twice', () => {
  const calls = [at('a', '2026-03-10T09:00:00Z'), at('b', '2026-03-10T08:00:00Z'), at('c', '2026-03-09T08:00:00Z'), at('d', '2026-03-10T07:00:00Z')];
  const rows = journalRows(calls, NOW);
  // '<' marks the first call of a run and '>' the last; a run of one carries both.
  expect(rows.map((r) => (r.kind === 'day' ? `${r.label}` : `${r.key}${r.first ? '<' : ''}${r.last ? '>' : ''}`))).toEqual([
    'Сегодня', 'a<', 'b>', 'Вчера', 'c<>', 'Сегодня', 'd<>',
  ]);
  expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
});

it('leaves hidden calls out and keeps a call without a start under a heading of its own', () => {
  const rows = journalRows(visibleCalls([at('a', null), at('b', '2026-03-10T09:00:00Z')], new Set(['b'])), NOW);
  expect(rows.map((r) => r.key)).toEqual(['d-', 'a']);
});
