/*
 * Checks the pure snapshot functions with a fixed instant and an explicit zone, so results depend
 * on neither the machine's clock nor its time zone. Raw meetings are wrapped in the shape of a
 * service answer, passed through the filter, and compared with the exact entries expected.
 */
import { buildSnapshot, EMPTY_COUNTS, nextMidnight, widgetMeetings } from './snapshot';

const ZONE = 'Europe/Moscow';
// 12:00 in Moscow.
const NOW = Date.parse('2027-03-10T09:00:00Z');
const MIDNIGHT = nextMidnight(NOW, ZONE);
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The fields are spread last, so a case can replace the default invitee that makes the meeting the
 * user's own, even with undefined.
 */
const meeting = (id: string, fields: Record<string, unknown>) => ({ publicId: id, title: `Встреча ${id}`, invitees: ['u-me'], ...fields });

describe('widgetMeetings', () => {
  it('takes the next midnight of the zone', () => {
    expect(iso(MIDNIGHT)).toBe('2027-03-10T21:00:00.000Z');
  });

  // A live meeting ends at the later of its planned end and 30 minutes from now: 50 minutes into
  // 60 gives now+10 against now+30, so +30 wins; 5 minutes in gives now+55, which stands.
  it.each([
    ['a live one 50 min in with 60 planned ends 30 min from now', meeting('a', { status: 'live', startedAt: iso(NOW - 50 * MIN), plannedMinutes: 60 }), { startsAt: NOW - 50 * MIN, endsAt: NOW + 30 * MIN, live: true }],
    ['a live one 5 min in with 60 planned ends as planned', meeting('b', { status: 'live', startedAt: iso(NOW - 5 * MIN), plannedMinutes: 60 }), { startsAt: NOW - 5 * MIN, endsAt: NOW + 55 * MIN, live: true }],
    ['a live one without a start starts now', meeting('c', { status: 'live' }), { startsAt: NOW, endsAt: NOW + 30 * MIN, live: true }],
    ['a scheduled one still running after its start', meeting('d', { status: 'scheduled', scheduledAt: iso(NOW - 10 * MIN), plannedMinutes: 30 }), { startsAt: NOW - 10 * MIN, endsAt: NOW + 20 * MIN, live: false }],
    ['a scheduled one without planned minutes lasts 30', meeting('e', { status: 'scheduled', scheduledAt: iso(NOW + 60 * MIN), plannedMinutes: 0 }), { startsAt: NOW + 60 * MIN, endsAt: NOW + 90 * MIN, live: false }],
  ])('keeps %s', (_name, raw, expected) => {
    expect(widgetMeetings([{ meetings: [raw] }], 'u-me', NOW, MIDNIGHT)).toEqual([{ id: raw.publicId, title: raw.title, ...expected }]);
  });

  // Each case breaks one rule. The one already over began 40 minutes ago and lasts 30, so it ended
  // at now-10; the ended one has a start time that would pass, and only its status drops it.
  it.each([
    ['a scheduled one starting after midnight', meeting('x', { status: 'scheduled', scheduledAt: iso(MIDNIGHT + MIN) })],
    ['a scheduled one already over', meeting('x', { status: 'scheduled', scheduledAt: iso(NOW - 40 * MIN), plannedMinutes: 30 })],
    ['a cancelled one', meeting('x', { status: 'live', cancelledAt: iso(NOW) })],
    ['one of others', meeting('x', { status: 'live', invitees: ['u-other'], createdBy: 'u-other', hostId: 'u-other' })],
    ['an ended one', meeting('x', { status: 'ended', scheduledAt: iso(NOW) })],
    ['one without a public id', { status: 'live', invitees: ['u-me'] }],
  ])('drops %s', (_name, raw) => {
    expect(widgetMeetings([{ meetings: [raw] }], 'u-me', NOW, MIDNIGHT)).toEqual([]);
  });

  it('counts the creator and the host as the user’s, sorts by start and keeps six of seven', () => {
    // Starts run backwards from now+60 for s0 to now+35 for s5, so the input order is the reverse
    // of the expected one.
    const scheduled = Array.from({ length: 6 }, (_, i) => meeting(`s${i}`, { status: 'scheduled', scheduledAt: iso(NOW + (60 - i * 5) * MIN), invitees: [], hostId: 'u-me' }));
    const live = meeting('live', { status: 'live', startedAt: iso(NOW - MIN), invitees: undefined, createdBy: 'u-me' });
    // A null answer and one whose meetings are not a list add nothing and do not disturb the
    // others.
    const out = widgetMeetings([{ meetings: [live] }, { meetings: scheduled }, null, { meetings: 'нет' }], 'u-me', NOW, MIDNIGHT);
    // The cut to six comes after the sort, so the latest start, s0, is the one lost.
    expect(out.map((m) => m.id)).toEqual(['live', 's5', 's4', 's3', 's2', 's1']);
  });
});

it('builds the snapshot with the day of the zone and no write time', () => {
  const counts = { tasksToday: 2, tasksOverdue: 1, meetings: [] };
  // 00:40 in Moscow, still the previous day in UTC.
  const late = Date.parse('2027-01-01T21:40:00Z');
  // A null chat stays null instead of turning into 0, which keeps a refused chat distinct from one
  // with nothing unread.
  expect(buildSnapshot({ now: late, tickets: 3, chat: null, counts }, ZONE)).toEqual({ v: 1, day: '2027-01-02', tickets: 3, chat: null, tasksToday: 2, tasksOverdue: 1, meetings: [] });
  // The writer compares the serialized snapshot with the last one written; a time inside it would
  // make every snapshot look changed.
  expect(buildSnapshot({ now: late, tickets: 0, chat: 4, counts: EMPTY_COUNTS }, ZONE)).not.toHaveProperty('updatedAt');
});
