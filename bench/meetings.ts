// The meetings list's rows of 2 000 meetings: read from the answer, grouped and ordered, with
// each card's status and meta texts; against JSON.parse of the same page, and as a share of a
// 60 Hz frame.
import { buildRows } from '../src/meetings/list/list-model';
import { readMeetingsPage } from '../src/meetings/records';
import { metaOf, statusOf } from '../src/meetings/rules';
import { displayZone } from '../src/time/display';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const COUNT = 2000;
/**
 * Fixed, unlike a `Date.now()`, so the generated instants and the groups built from them don't
 * depend on when the bench is run.
 */
const NOW = Date.parse('2027-03-05T12:00:00+03:00');
/**
 * Repeated entries act as weights: of each seven meetings one is live, two are scheduled, three
 * have ended and one is cancelled.
 */
const STATUSES = ['live', 'scheduled', 'scheduled', 'ended', 'ended', 'ended', 'cancelled'] as const;

function wire(i: number) {
  const status = STATUSES[i % STATUSES.length];
  // Scheduled meetings lie 0 to 96 hours ahead of `NOW`, the others as far behind it. Meeting 100
  // has status index 2, scheduled, and 100 % 97 = 3, so it is set for three hours after `NOW`.
  const at = new Date(NOW + (status === 'scheduled' ? 1 : -1) * (i % 97) * 3_600_000).toISOString();
  return {
    id: `m-${i}`,
    publicId: `p-${i}`,
    title: `Встреча ${i}`,
    kind: i % 3 === 0 ? 'audio' : 'video',
    status,
    createdAt: at,
    scheduledAt: status === 'scheduled' ? at : null,
    startedAt: status === 'scheduled' ? null : at,
    endedAt: status === 'ended' ? at : null,
    plannedMinutes: 30 + (i % 4) * 15,
    durationSeconds: status === 'ended' ? 1800 + i : null,
    participants: [
      { userId: 'u-1', name: 'Анна Соколова', guest: false },
      { userId: null, name: 'Гость', guest: true },
    ],
    invitees: ['u-2'],
    guestEmails: [],
    recordings: i % 5 === 0 ? [{ id: `r-${i}`, status: 'ready', startedAt: at, durationSeconds: 600, transcriptStatus: 'ready', summaryReady: true, transcript: [] }] : [],
  };
}

export function meetingsBench(): BenchRow[] {
  const json = JSON.stringify({ meetings: Array.from({ length: COUNT }, (_, i) => wire(i)), hasMore: true, counts: {}, rooms: [] });
  // Parsed once, outside the timer. `rowsOf` therefore times only the work that follows a parse,
  // and its ratio to `parse` comes on top of the parse itself.
  const body = JSON.parse(json) as unknown;
  const rowsOf = () => {
    // If the reader turned the body down, the next line would throw, so a null page can't pass for
    // a fast result.
    const page = readMeetingsPage(body)!;
    const rows = buildRows(page.meetings, NOW);
    const zone = displayZone();
    // Adding up the lengths makes use of each status and meta text that was built.
    let chars = 0;
    for (const row of rows) {
      if (row.kind === 'meeting') chars += statusOf(row.meeting, NOW, zone).label.length + metaOf(row.meeting, NOW, zone).length;
    }
    return chars;
  };
  // The count is dropped here. The 21 is the default number of runs, written out only to reach the
  // third argument, 3 warm-up runs in place of 5.
  const rows = medianMs(() => void rowsOf(), 21, 3);
  const parse = medianMs(() => JSON.parse(json), 21, 3);
  return [
    { name: `rows of ${COUNT} meetings (read, groups, order, status and meta)`, medianMs: rows, note: `${(rows / parse).toFixed(1)}× JSON.parse of the page; ${((rows / FRAME_MS) * 100).toFixed(0)}% of a 60 Hz frame` },
    { name: `JSON.parse of the page`, medianMs: parse },
  ];
}
