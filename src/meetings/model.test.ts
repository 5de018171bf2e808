// The list's query string, rows and paging; the card's featured meeting; the recording sheet's
// and the notes sheet's rules; the reader of the service's records.
import { setDeviceZoneSource } from '../time/device-zone';
import { entryLine, liveMeetingOf, nextMeetingOf } from './entry-model';
import { appendOlder, buildRows, headTitle, listQueryString, listSubtitle, pagingCursor } from './list/list-model';
import { readMeeting, readMeetingsPage, readRecording } from './records';
import { activeLine, isPending, lineTime, recordingChips, transcriptNotice } from './sheets/recording-rules';
import { withSummary } from './sheets/notes-text';
import { testMeeting, testRecording } from './test-meeting';

// Grouping by day and the clock labels below depend on the zone, so it is pinned; otherwise the
// results would change with the machine.
beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

/**
 * Noon in Moscow is far from midnight, so shifts of a few minutes stay within the same day.
 */
const NOW = Date.parse('2027-03-05T12:00:00+03:00');
const ago = (min: number) => new Date(NOW - min * 60_000).toISOString();

// The second case trims the outer spaces but keeps the inner one as %20. The third drops a search
// made of spaces and escapes the comma between the ids.
it.each([
  [{ filter: 'all', q: '', participants: [], kind: 'all' }, 'filter=all'],
  [{ filter: 'past', q: '  ретро план  ', participants: [], kind: 'all' }, 'filter=past&q=%D1%80%D0%B5%D1%82%D1%80%D0%BE%20%D0%BF%D0%BB%D0%B0%D0%BD'],
  [{ filter: 'all', q: '   ', participants: ['u-1', 'u-2'], kind: 'audio' }, 'filter=all&participant=u-1%2Cu-2&kind=audio'],
] as const)('builds the list query %#', (query, qs) => expect(listQueryString(query)).toBe(qs));

// The input order is deliberately not the expected one. No meeting falls into "today", and the
// keys show that an empty group gets no head.
it('groups in the order now, today, ahead, past and names the groups of a filter', () => {
  const rows = buildRows(
    [
      testMeeting({ id: 'old', endedAt: ago(3 * 24 * 60) }),
      testMeeting({ id: 'soon', status: 'scheduled', scheduledAt: new Date(NOW + 2 * 24 * 3600_000).toISOString() }),
      testMeeting({ id: 'live', status: 'live', startedAt: ago(5) }),
    ],
    NOW,
  );
  expect(rows.map((r) => r.key)).toEqual(['h-now', 'live', 'h-ahead', 'soon', 'h-past', 'old']);
  expect([headTitle('now', 'recordings'), headTitle('past', 'recordings'), headTitle('today', 'notes')]).toEqual(['Сейчас', 'Ранее · записи', 'Сегодня · конспекты']);
});

describe('paging', () => {
  it('takes the end of the last ended meeting, else its creation, and none without one', () => {
    // The cancelled meeting comes last and has an end time, yet the cursor is taken from the ended
    // one before it.
    expect(pagingCursor([testMeeting({ status: 'ended', endedAt: ago(10) }), testMeeting({ status: 'cancelled', endedAt: ago(20) })])).toBe(ago(10));
    expect(pagingCursor([testMeeting({ status: 'ended', endedAt: null, createdAt: ago(30) })])).toBe(ago(30));
    expect(pagingCursor([testMeeting({ status: 'live' })])).toBeNull();
  });
  it('appends only meetings not held yet, in answer order', () => {
    const held = [testMeeting({ id: 'a' }), testMeeting({ id: 'b' })];
    expect(appendOlder(held, [testMeeting({ id: 'b' }), testMeeting({ id: 'c' }), testMeeting({ id: 'c' })]).map((m) => m.id)).toEqual(['a', 'b', 'c']);
  });
  // Russian picks the form by the last digits: 11 takes "встреч", while 21 takes the singular
  // "встреча". The verb follows the same rule, so 11 "идут" but 21 "идёт".
  it.each([
    [1, false, 0, '1 встреча'], [3, false, 0, '3 встречи'], [11, false, 0, '11 встреч'], [21, true, 2, '21+ встреча · 2 идут сейчас'],
    [4, false, 1, '4 встречи · 1 идёт сейчас'], [30, true, 5, '30+ встреч · 5 идут сейчас'], [30, false, 11, '30 встреч · 11 идут сейчас'], [30, false, 21, '30 встреч · 21 идёт сейчас'],
  ])('subtitle of %i loaded', (n, more, live, text) => expect(listSubtitle(n, more, live)).toBe(text));
});

describe('the calls tab card', () => {
  it('features the live meeting that started last, never a chat call', () => {
    // The chat call started most recently, 1 minute ago, and would win if it were not excluded. Of
    // the others, b at 10 minutes ago beats a at 30.
    const list = [
      testMeeting({ id: 'a', status: 'live', startedAt: ago(30) }),
      testMeeting({ id: 'b', status: 'live', startedAt: ago(10) }),
      testMeeting({ id: 'chat', status: 'live', startedAt: ago(1), chatCall: true }),
    ];
    expect(liveMeetingOf(list)?.id).toBe('b');
    expect(liveMeetingOf([list[2]])).toBeNull();
  });
  // A planned meeting stays "next" for a while after its time has come, and the planned length
  // moves the limit. With 60 minutes planned it lies between 85 and 95 minutes past the start,
  // with no length between 55 and 65.
  it.each([
    [60, 95, false],
    [60, 85, true],
    [null, 55, true],
    [null, 65, false],
  ])('a meeting of %p minutes due %i minutes ago is next: %p', (planned, dueAgo, next) => {
    const m = testMeeting({ status: 'scheduled', scheduledAt: ago(dueAgo), plannedMinutes: planned });
    expect(nextMeetingOf([m], NOW) !== null).toBe(next);
  });
  // A live meeting displaces both the planned count and the rooms. Without one, the rooms part
  // appears only when there are rooms.
  it.each([
    [{ all: 5, live: 0, scheduled: 2, past: 0, recordings: 0, notes: 0 }, 3, 'Запланировано: 2 · комнат: 3'],
    [{ all: 5, live: 0, scheduled: 2, past: 0, recordings: 0, notes: 0 }, 0, 'Запланировано: 2'],
    [{ all: 5, live: 1, scheduled: 2, past: 0, recordings: 0, notes: 0 }, 3, 'Идёт сейчас: 1'],
  ])('header line %#', (counts, rooms, line) => {
    // The line needs just the number of rooms, so empty objects are enough.
    expect(entryLine({ counts, rooms: Array.from({ length: rooms }, () => ({}) as never) })).toBe(line);
  });
});

describe('the recording sheet', () => {
  const lines = [
    { start: 0, speaker: '', text: 'a' },
    { start: 5, speaker: '', text: 'b' },
    { start: 9, speaker: '', text: 'c' },
  ];
  it.each([
    [0, 0], [4.9, 0], [5, 1], [100, 2],
  ])('the line at %p s is %p', (pos, line) => expect(activeLine(lines, pos)).toBe(line));
  // Fractions are cut off: 3725.9 becomes 3725 s, which is 1 h, 2 min and 5 s. Hours appear only
  // when needed, and a negative start reads as zero.
  it.each([
    [3725.9, '1:02:05'], [65, '1:05'], [-3, '0:00'],
  ])('labels a line at %p s', (start, label) => expect(lineTime(start)).toBe(label));
  // Numbers count from the oldest recording, so the last in the list is 1, while the newest is
  // named instead of numbered. Times are shown in the pinned zone: 09:30 UTC becomes 12:30.
  it('labels three recordings newest first', () => {
    const chips = recordingChips([
      { id: 'c', startedAt: '2027-03-05T09:30:00Z' },
      { id: 'b', startedAt: '2027-03-05T08:00:00Z' },
      { id: 'a', startedAt: '2027-03-05T07:05:00Z' },
    ]);
    expect(chips.map((c) => c.label)).toEqual(['Последняя · 12:30', 'Запись 2 · 11:00', 'Запись 1 · 10:05']);
  });
  // The file, the summary and the transcript can each keep the polling going on their own. A
  // failed file with no transcript under way ends it.
  it.each([
    [{ status: 'recording' }, true],
    [{ status: 'ready', summaryStatus: 'pending' }, true],
    [{ status: 'ready', transcriptStatus: 'processing' }, true],
    [{ status: 'ready' }, false],
    [{ status: 'failed', transcriptStatus: 'none' }, false],
  ] as const)('polls %p: %p', (over, pending) => expect(isPending(testRecording(over))).toBe(pending));
  // The service's own error text wins over the built-in one, which is used when that text is null.
  it.each([
    [{ transcriptStatus: 'limit', transcriptError: null }, 'Минуты расшифровки на этот месяц кончились.'],
    [{ transcriptStatus: 'no_ai', transcriptError: 'Ассистент выключен.' }, 'Ассистент выключен.'],
    [{ transcriptStatus: 'none', status: 'ready' }, 'Не получилось расшифровать запись.'],
  ] as const)('tells the transcript state %#', (over, text) => expect(transcriptNotice(testRecording(over))?.text).toBe(text));
  it('tells nothing of a transcript not made while the file is not ready', () => expect(transcriptNotice(testRecording({ status: 'failed', transcriptStatus: 'none' }))).toBeNull());
});

// The existing text is trimmed and separated from the summary by an empty line; a blank text adds
// neither. The heading is written even for an empty summary, and an agreement without a person
// loses the dash too.
it.each([
  ['a blank text', '   ', { points: ['Итог'], agreements: [] }, 'Итоги от Кальвора:\n• Итог'],
  ['an empty summary', 'Было', { points: [], agreements: [] }, 'Было\n\nИтоги от Кальвора:'],
  ['agreements with and without who', ' Было ', { points: [], agreements: [{ who: 'Мария', what: 'шаблоны' }, { who: '', what: 'дежурства' }] }, 'Было\n\nИтоги от Кальвора:\nДоговорённости:\n• Мария — шаблоны\n• дежурства'],
])('collects the summary into %s', (_what, text, summary, result) => expect(withSummary(text, summary)).toBe(result));

describe('reading the service', () => {
  it('drops a meeting without its identifiers and reads odd fields as empty', () => {
    expect(readMeeting({ id: 'x' })).toBeNull();
    // Damage stays local: the recording without an id and the transcript line without text
    // disappear, while their neighbours survive. The unreadable start becomes 0, and the unknown
    // status becomes "ended".
    const m = readMeeting({ id: 'x', publicId: 'p', title: { raw: 1 }, status: 'weird', startedAt: 'not a date', participants: 'no', recordings: [{ id: '' }, { id: 'r', status: 'ready', transcript: [{ start: 'x', text: 'hi' }, {}] }] })!;
    expect(m).toMatchObject({ title: '', status: 'ended', startedAt: null, participants: [] });
    expect(m.recordings).toHaveLength(1);
    expect(m.recordings[0].transcript).toEqual([{ start: 0, speaker: '', text: 'hi' }]);
  });
  it('refuses a 200 answer that is not a page and fills a page without counts, rooms or rights', () => {
    // Only the `meetings` array is required of a page, as the next check shows by leaving out
    // everything else.
    expect(readMeetingsPage({ ok: true })).toBeNull();
    expect(readMeetingsPage({ meetings: [] })).toMatchObject({ counts: { all: 0, notes: 0 }, rooms: [], me: { id: '', canCreate: false }, settings: { recordingEnabled: false, recordingRetentionDays: 90 } });
  });
  it('reads a recording of an unknown status as failed', () => expect(readRecording({ id: 'r', status: 'exploded' })?.status).toBe('failed'));
});
