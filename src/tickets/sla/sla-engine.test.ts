/*
 * Checks the SLA engine from its parts up to whole ticket timers: merged pauses, elapsed minutes,
 * due instants and timer states first, then the timers that combine them. The early cases are
 * worked by hand around boundaries, with a fixed now handed in wherever a running clock is
 * measured, so results do not depend on the day of the run. The last block compares the resolution
 * timer with a slow count over seeded random tickets. The policies and the Moscow schedule defined
 * at the top are shared by the blocks and are varied by spreading copies, not by changing them.
 */
import type { WorkSchedule } from '../../time/schedule';
import { DEFAULT_TICKETING_SLA_POLICY, type SlaPolicy } from '../../time/sla';
import { DEFAULT_TICKETING_WORK_HOURS } from '../../time/support-hours';
import {
  computeSlaDeadline,
  computeTicketSlaTimers,
  slaElapsedMinutes,
  slaTargetsFor,
  slaTimerState,
} from './sla-engine';
import { isoText, normalizeSlaPauses } from './sla-pauses';

const at = (text: string) => Date.parse(text);
const iso = (text: string) => new Date(at(text)).toISOString();

/**
 * Pausing and the 15 warning minutes are set explicitly, so these expectations do not hang on the
 * defaults for them. The targets still come from the default policy: 60 and 720 minutes for
 * 'high', for example.
 */
const calendar: SlaPolicy = { ...DEFAULT_TICKETING_SLA_POLICY, pauseWhileWaiting: true, warnBeforeMinutes: 15 };
const noPauses: SlaPolicy = { ...calendar, pauseWhileWaiting: false };
const business: SlaPolicy = { ...calendar, businessHoursOnly: true };

// Moscow, Monday to Friday 09:00–18:00, the production calendar on.
const moscow: WorkSchedule = { timezone: 'Europe/Moscow', hours: DEFAULT_TICKETING_WORK_HOURS, closedDays: [], ruHolidays: true };

describe('normalizeSlaPauses', () => {
  // The floor is the instant before which no pause counts. The cases place pauses across it,
  // ending on it and after it.
  const floor = '2026-03-02T10:00:00Z';
  it.each([
    ['touching pauses merge', [{ start: '2026-03-02T10:00:00Z', end: '2026-03-02T10:30:00Z' }, { start: '2026-03-02T10:30:00Z', end: '2026-03-02T11:00:00Z' }], [['10:00', '11:00']]],
    ['overlapping pauses merge to the later end', [{ start: '2026-03-02T10:10:00Z', end: '2026-03-02T11:00:00Z' }, { start: '2026-03-02T10:20:00Z', end: '2026-03-02T10:40:00Z' }], [['10:10', '11:00']]],
    ['an open pause swallows every later one', [{ start: '2026-03-02T10:10:00Z', end: null }, { start: '2026-03-02T12:00:00Z', end: '2026-03-02T13:00:00Z' }], [['10:10', null]]],
    ['a later open pause opens the one it joins', [{ start: '2026-03-02T10:10:00Z', end: '2026-03-02T11:00:00Z' }, { start: '2026-03-02T10:50:00Z', end: 'никогда' }], [['10:10', null]]],
    ['a pause across the floor starts at the floor', [{ start: '2026-03-02T09:00:00Z', end: '2026-03-02T10:30:00Z' }], [['10:00', '10:30']]],
    ['a pause ending at the floor is dropped', [{ start: '2026-03-02T09:00:00Z', end: '2026-03-02T10:00:00Z' }], []],
    ['unreadable starts and empty pauses are dropped', [{ start: 'вчера', end: null }, { start: '2026-03-02T11:00:00Z', end: '2026-03-02T11:00:00Z' }], []],
    ['pauses are sorted', [{ start: '2026-03-02T12:00:00Z', end: '2026-03-02T12:10:00Z' }, { start: '2026-03-02T11:00:00Z', end: '2026-03-02T11:10:00Z' }], [['11:00', '11:10'], ['12:00', '12:10']]],
  ])('%s', (_name, input, expected) => {
    // Cuts an instant down to its UTC hours and minutes to keep the table readable, and passes
    // null through so that an open pause stays visible as such.
    const clock = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString().slice(11, 16));
    expect(normalizeSlaPauses(input, floor).map((p) => [clock(p.start), clock(p.end)])).toEqual(expected);
  });
});

describe('slaElapsedMinutes', () => {
  const from = '2026-03-02T10:00:00Z';
  const to = '2026-03-02T12:00:00Z';
  const pauses = [{ start: '2026-03-02T10:30:00Z', end: '2026-03-02T11:00:00Z' }];
  // The window is 120 minutes long. A closed half hour leaves 90, an open pause from 11:15 leaves
  // 75, and 20 paused seconds leave 119.666…, reported as 119.67.
  it.each([
    ['leaves a pause out', calendar, pauses, 90],
    ['ignores pauses without pauseWhileWaiting', noPauses, pauses, 120],
    ['stops at an open pause', calendar, [{ start: '2026-03-02T11:15:00Z', end: null }], 75],
    ['counts seconds as hundredths', calendar, [{ start: '2026-03-02T10:00:00Z', end: '2026-03-02T10:00:20Z' }], 119.67],
  ])('%s', (_name, policy, list, expected) => {
    expect(slaElapsedMinutes({ policy, schedule: moscow, from, to, pauses: list })).toBe(expected);
  });

  // Reversed and unreadable windows give 0, neither a negative number nor NaN, so callers can do
  // arithmetic on the result.
  it('is 0 when the end is not after the start or does not read', () => {
    expect(slaElapsedMinutes({ policy: calendar, schedule: moscow, from: to, to: from })).toBe(0);
    expect(slaElapsedMinutes({ policy: calendar, schedule: moscow, from, to: 'потом' })).toBe(0);
  });

  // Moscow is UTC+3: Friday 17:00 to the next working day's 10:00 holds one hour each side.
  it.each([
    ['across a weekend', moscow, '2026-02-27T14:00:00Z', '2026-03-02T07:00:00Z', 120],
    ['across the 8 March holiday moved to Monday 9 March', moscow, '2026-03-06T14:00:00Z', '2026-03-10T07:00:00Z', 120],
    ['over the same Monday without the production calendar', { ...moscow, ruHolidays: false }, '2026-03-06T14:00:00Z', '2026-03-10T07:00:00Z', 660],
    ['overnight adds nothing', moscow, '2026-03-03T14:30:00Z', '2026-03-04T06:30:00Z', 60],
  ])('with business hours, %s', (_name, schedule, a, b, expected) => {
    // Without the production calendar Monday adds its full nine hours: 60 + 540 + 60 = 660. The
    // overnight case takes 17:30–18:00 and 09:00–09:30 Moscow time, 30 + 30 minutes.
    expect(slaElapsedMinutes({ policy: business, schedule, from: a, to: b })).toBe(expected);
  });
});

describe('computeSlaDeadline', () => {
  const start = '2026-03-02T10:00:00Z';
  // The list does hold an open pause, but the policy has pausing off, so it must change neither
  // the due instant nor the elapsed time: 20 of 60 minutes are used at 10:20.
  it('in calendar time without pauses is the start plus the target', () => {
    const d = computeSlaDeadline({ policy: noPauses, schedule: moscow, start, targetMinutes: 60, pauses: [{ start: '2026-03-02T10:10:00Z', end: null }], now: '2026-03-02T10:20:00Z' });
    expect(d).toEqual({ dueAt: at('2026-03-02T11:00:00Z'), paused: false, elapsedMinutes: 20, remainingMinutes: 40 });
  });

  // Forty minutes run until 10:40, the pause holds the clock for thirty, and the last twenty run
  // from 11:10 to 11:30. At 10:20 the remaining time is still 40, as the future pause has used up
  // nothing.
  it('moves the due instant past a closed pause, also one that lies after now', () => {
    const d = computeSlaDeadline({ policy: calendar, schedule: moscow, start, targetMinutes: 60, pauses: [{ start: '2026-03-02T10:40:00Z', end: '2026-03-02T11:10:00Z' }], now: '2026-03-02T10:20:00Z' });
    expect(d.dueAt).toBe(at('2026-03-02T11:30:00Z'));
    expect(d.remainingMinutes).toBe(40);
  });

  // Both pauses begin before the 60 minutes are used up, so no due instant can be named. Whether
  // the timer is paused depends on now as well: at 10:30 a pause from 10:20 already holds it, one
  // from 10:40 does not yet.
  it.each([
    ['began before now: paused, no due instant', '2026-03-02T10:20:00Z', '2026-03-02T10:30:00Z', { dueAt: null, paused: true, elapsedMinutes: 20 }],
    ['begins after now: not paused, no due instant', '2026-03-02T10:40:00Z', '2026-03-02T10:30:00Z', { dueAt: null, paused: false, elapsedMinutes: 30 }],
  ])('an open pause that %s', (_name, pauseStart, now, expected) => {
    expect(computeSlaDeadline({ policy: calendar, schedule: moscow, start, targetMinutes: 60, pauses: [{ start: pauseStart, end: null }], now })).toMatchObject(expected);
  });

  // The 15 minutes run out at 10:15, before the pause at 10:40. The timer therefore keeps its due
  // instant and is not called paused, although now lies inside the pause.
  it('is due before an open pause that the target does not reach', () => {
    const d = computeSlaDeadline({ policy: calendar, schedule: moscow, start, targetMinutes: 15, pauses: [{ start: '2026-03-02T10:40:00Z', end: null }], now: '2026-03-02T10:50:00Z' });
    expect(d).toMatchObject({ dueAt: at('2026-03-02T10:15:00Z'), paused: false });
  });

  it('with business hours carries a target past the end of the day into the next working window', () => {
    // Friday 17:30 Moscow + 60 working minutes: 30 on Friday, 30 from 09:00 Monday.
    const d = computeSlaDeadline({ policy: business, schedule: moscow, start: '2026-03-06T14:30:00Z', targetMinutes: 60, now: '2026-03-06T14:30:00Z' });
    // 06:30 UTC is 09:30 in Moscow on Tuesday 10 March: the production calendar makes Monday the
    // 9th a day off, so the last 30 minutes wait one day longer.
    expect(d.dueAt).toBe(at('2026-03-10T06:30:00Z'));
  });

  it('counts a target that is not a number as 0 minutes', () => {
    const d = computeSlaDeadline({ policy: calendar, schedule: moscow, start, targetMinutes: 'много', now: start });
    expect(d).toMatchObject({ dueAt: at(start), remainingMinutes: 0 });
  });
});

describe('slaTimerState', () => {
  // The rows fix the precedence. A finished timer is judged by `met` alone, whatever remains; a
  // breach outranks a pause, and a pause outranks a warning. The warning range includes both 0 and
  // the full 15 minutes, and 15.01 is already ok.
  it.each([
    [{ done: true, met: true, remainingMinutes: -5, paused: false }, 'met'],
    [{ done: true, met: false, remainingMinutes: 5, paused: false }, 'missed'],
    [{ done: false, met: null, remainingMinutes: -0.01, paused: true }, 'breach'],
    [{ done: false, met: null, remainingMinutes: 3, paused: true }, 'paused'],
    [{ done: false, met: null, remainingMinutes: 0, paused: false }, 'warn'],
    [{ done: false, met: null, remainingMinutes: 15, paused: false }, 'warn'],
    [{ done: false, met: null, remainingMinutes: 15.01, paused: false }, 'ok'],
  ])('%j is %s', (input, state) => {
    expect(slaTimerState({ ...input, warnBeforeMinutes: 15 })).toBe(state);
  });

  it('never warns when the policy holds no warning minutes', () => {
    expect(slaTimerState({ done: false, met: null, remainingMinutes: 0, paused: false, warnBeforeMinutes: undefined })).toBe('ok');
  });
});

describe('computeTicketSlaTimers', () => {
  // Creation and first message share one instant, so both timers start together and any difference
  // between them comes from the targets, the pauses or the completion.
  const base = {
    policy: calendar,
    schedule: moscow,
    bucket: 'high' as const,
    createdAt: '2026-03-02T10:00:00Z',
    firstClientMessageAt: '2026-03-02T10:00:00Z',
  };

  // 600 milliseconds are 0.01 minute, the smallest step the engine reports, so 60.01 against 60 is
  // a miss. In both rows now is an hour past the target, which shows that the completion decides
  // and not now.
  it.each([
    ['exactly at its target: met', '2026-03-02T11:00:00Z', 'met', true],
    ['a hundredth of a minute late: missed', '2026-03-02T11:00:00.600Z', 'missed', false],
  ])('a first response %s', (_name, firstResponseAt, state, met) => {
    const timers = computeTicketSlaTimers({ ...base, firstResponseAt, now: '2026-03-02T12:00:00Z' });
    expect(timers?.first).toMatchObject({ kind: 'first', targetMinutes: 60, state, met, paused: false, doneAt: iso(firstResponseAt) });
  });

  // toEqual pins the whole shape of a timer, so an added or renamed field fails here. Exactly 15
  // minutes remain, the edge of the warning range, while the resolution timer has 720 - 45 = 675
  // left.
  it('writes a running timer with its due instant as ISO texts', () => {
    const timers = computeTicketSlaTimers({ ...base, now: '2026-03-02T10:45:00Z' });
    expect(timers?.first).toEqual({
      kind: 'first',
      startedAt: '2026-03-02T10:00:00.000Z',
      targetMinutes: 60,
      dueAt: '2026-03-02T11:00:00.000Z',
      doneAt: null,
      met: null,
      paused: false,
      elapsedMinutes: 45,
      remainingMinutes: 15,
      state: 'warn',
    });
    expect(timers?.resolve).toMatchObject({ targetMinutes: 720, remainingMinutes: 675, state: 'ok' });
  });

  // One open pause from 10:10 is given to both timers. The first response runs on to 30 minutes,
  // while the resolution stops at 10 and loses its due instant.
  it('never pauses the first-response clock', () => {
    const pauses = [{ start: at('2026-03-02T10:10:00Z'), end: null }];
    const timers = computeTicketSlaTimers({ ...base, pauses, now: '2026-03-02T10:30:00Z' });
    expect(timers?.first).toMatchObject({ paused: false, elapsedMinutes: 30 });
    expect(timers?.resolve).toMatchObject({ paused: true, dueAt: null, elapsedMinutes: 10, state: 'paused' });
  });

  // The open pause ends where the ticket closes, so it lasts from 11:00 to 13:00 and one hour
  // counts as elapsed. The due instant is 10:00 plus 12 hours of target plus 2 hours of pause,
  // midnight.
  it('cuts a still open pause at the completion of the resolution', () => {
    const pauses = [{ start: at('2026-03-02T11:00:00Z'), end: null }];
    const timers = computeTicketSlaTimers({ ...base, pauses, closedAt: '2026-03-02T13:00:00Z', now: '2026-03-02T20:00:00Z' });
    expect(timers?.resolve).toMatchObject({ paused: false, elapsedMinutes: 60, state: 'met', dueAt: '2026-03-03T00:00:00.000Z' });
  });

  // The ticket closes at 10:00 and the pause starts at 10:30, so it can no longer move anything:
  // due stays at 09:00 plus 12 hours. An open one must not erase the due instant either.
  it.each([
    ['closed', '2026-03-02T11:00:00Z'],
    ['open', null],
  ])('drops a %s pause that starts after the closing from the due instant', (_name, end) => {
    const pauses = [{ start: at('2026-03-02T10:30:00Z'), end: end === null ? null : at(end) }];
    const timers = computeTicketSlaTimers({ ...base, createdAt: '2026-03-02T09:00:00Z', pauses, closedAt: '2026-03-02T10:00:00Z', now: '2026-03-02T12:00:00Z' });
    expect(timers?.resolve).toMatchObject({ dueAt: '2026-03-02T21:00:00.000Z', elapsedMinutes: 60, paused: false, state: 'met' });
  });

  // The answer lies an hour before the start. Elapsed time stops at 0 rather than going to -60, so
  // the remaining time cannot exceed the target.
  it('gives an answer stamped before the first message 0 minutes and the full target', () => {
    const timers = computeTicketSlaTimers({ ...base, firstResponseAt: '2026-03-02T09:00:00Z', now: '2026-03-02T12:00:00Z' });
    expect(timers?.first).toMatchObject({ elapsedMinutes: 0, remainingMinutes: 60, state: 'met' });
  });

  // The two unreadable inputs act differently: without a start there is nothing to measure and the
  // timer is null, while an unreadable completion is treated as not completed.
  it('leaves out a timer whose start does not read, and keeps one whose completion does not read running', () => {
    const timers = computeTicketSlaTimers({ ...base, firstClientMessageAt: null, closedAt: 'не закрыт', now: '2026-03-02T11:00:00Z' });
    expect(timers?.first).toBeNull();
    expect(timers?.resolve).toMatchObject({ doneAt: null, met: null, elapsedMinutes: 60 });
  });

  it('is null with the policy disabled', () => {
    expect(computeTicketSlaTimers({ ...base, policy: { ...calendar, enabled: false } })).toBeNull();
  });

  it('counts working minutes of the schedule with business hours', () => {
    // Created Friday 17:00 Moscow, now Tuesday 10:00 after the Monday holiday: 60 + 60 minutes.
    const timers = computeTicketSlaTimers({
      ...base,
      policy: business,
      createdAt: '2026-03-06T14:00:00Z',
      firstClientMessageAt: '2026-03-06T14:00:00Z',
      now: '2026-03-10T07:00:00Z',
    });
    // The 60 minutes end at 18:00 on Friday, exactly at closing time. The due instant stays on
    // that edge, 15:00 UTC, and does not jump to the next opening. With 120 minutes elapsed the
    // timer is 60 over.
    expect(timers?.first).toMatchObject({ elapsedMinutes: 120, remainingMinutes: -60, state: 'breach', dueAt: '2026-03-06T15:00:00.000Z' });
  });
});

describe('slaTargetsFor', () => {
  it('takes the bucket, else "none", else the built-in targets', () => {
    // The cast allows a policy that lacks buckets, which the type forbids but the fallback has to
    // handle: 'high' is absent here and takes the values of 'none'.
    const policy = { ...calendar, priorities: { none: { firstResponseMinutes: 5, resolutionMinutes: 50 } } } as unknown as SlaPolicy;
    expect(slaTargetsFor(calendar, 'critical')).toEqual({ firstResponseMinutes: 15, resolutionMinutes: 240 });
    expect(slaTargetsFor(policy, 'high')).toEqual({ firstResponseMinutes: 5, resolutionMinutes: 50 });
    expect(slaTargetsFor({ ...calendar, priorities: {} } as unknown as SlaPolicy, 'low')).toEqual({ firstResponseMinutes: 240, resolutionMinutes: 4320 });
  });
});

describe('isoText', () => {
  it('writes every instant as toISOString does', () => {
    const instants = [0, -1, 951_782_400_000, 4_102_444_799_999, -30_610_224_000_000, 1_772_443_800_000.7];
    // The step is fractional, so the sweep of about 900 instants also covers parts of a
    // millisecond on both sides of zero, which Date truncates.
    for (let ms = -2e12; ms < 5e12; ms += 7_777_777_777.3) instants.push(ms);
    // The instant sits in both compared pairs only so that a failure message shows which one
    // differed.
    for (const ms of instants) expect([ms, isoText(ms)]).toEqual([ms, new Date(ms).toISOString()]);
  });
});

// The resolution timer against a plain count: every minute from the start is looked at
// one by one, counted when it is a working minute and no pause holds it.
describe('computeTicketSlaTimers against a minute-by-minute count', () => {
  const MIN = 60_000;
  const base = at('2026-03-02T06:00:00Z'); // a Monday
  type Row = { enabled: boolean; start: string; end: string; breaks?: { start: string; end: string }[] };
  const tokyoRow: Row = { enabled: true, start: '10:00', end: '14:00', breaks: [{ start: '12:00', end: '12:30' }] };
  // Short days, a lunch break and a working Saturday give windows that the Moscow schedule lacks.
  // Days not overridden keep the default hours.
  const tokyo: WorkSchedule = {
    timezone: 'Asia/Tokyo',
    hours: { ...DEFAULT_TICKETING_WORK_HOURS, mon: tokyoRow, wed: tokyoRow, sat: { enabled: true, start: '11:00', end: '12:00' } },
    closedDays: [],
    ruHolidays: false,
  };
  // Zones without daylight saving, so local time is a fixed offset.
  const SCHEDULES: [string, SlaPolicy, WorkSchedule, number][] = [
    ['calendar minutes', calendar, moscow, 3],
    ['Moscow working hours', business, { ...moscow, ruHolidays: false }, 3],
    ['Tokyo hours with a break', business, tokyo, 9],
  ];
  // Turns "HH:MM" into minutes since midnight, "09:30" into 570, so that times of day compare as
  // numbers.
  const clock = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
  // Sunday stands first because getUTCDay returns 0 for it.
  const DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
  // Shifting the instant by the zone offset makes the UTC getters return local wall time. Windows
  // and breaks include their start and exclude their end, so the minute beginning at 18:00 is not
  // counted. Holidays are unknown here, hence the working-hours schedules run with ruHolidays off.
  function working(policy: SlaPolicy, schedule: WorkSchedule, offset: number, minute: number): boolean {
    if (!policy.businessHoursOnly) return true;
    const local = new Date(minute + offset * 3_600_000);
    const row = schedule.hours[DAYS[local.getUTCDay()]] as Row;
    const m = local.getUTCHours() * 60 + local.getUTCMinutes();
    if (!row.enabled || m < clock(row.start) || m >= clock(row.end)) return false;
    return !(row.breaks ?? []).some((b) => m >= clock(b.start) && m < clock(b.end));
  }

  // A seeded generator keeps each numbered case the same on every run, so a failing number can be
  // run again. Values lie from 0 up to but not including 1.
  function random(seed: number): () => number {
    let x = seed;
    return () => {
      x = (x * 1_103_515_245 + 12_345) % 2_147_483_648;
      return x / 2_147_483_648;
    };
  }

  type Written = { start: unknown; end?: unknown };
  type Case = { start: number; target: number; pauses: Written[]; spans: [number, number][]; done: number | null; now: number };
  // The order of the draws is part of a case: adding or moving one call to pick changes everything
  // drawn after it. Each pause is kept twice, as the engine receives it and as a plain span for
  // the count.
  function generate(seed: number): Case {
    const r = random(seed);
    const pick = (n: number) => Math.floor(r() * n);
    const start = base + pick(3 * 24 * 60) * MIN;
    const pauses: Written[] = [];
    const spans: [number, number][] = [];
    for (let i = pick(4); i > 0; i -= 1) {
      // Pauses may start up to two hours before the ticket, which exercises the cut at the floor.
      const s = start + (pick(30 * 60) - 120) * MIN;
      // The length runs from -30 to 449 minutes. An end at or before the start is intended: the
      // engine drops such a pause, and its span holds no minute in the count.
      const e = s + (pick(8 * 60) - 30) * MIN;
      // The same end as a number, an ISO text or a millisecond text; or no end at all.
      const kind = pick(6);
      const written = [e, new Date(e).toISOString(), String(e), null, undefined, 'скоро'][kind];
      // Kinds 3 to 5 are null, a missing end and an unreadable text. All three mean a pause that
      // never ends, written as Infinity in the span.
      const open = kind >= 3;
      pauses.push(kind === 4 ? { start: pick(2) ? s : new Date(s).toISOString() } : { start: pick(2) ? s : new Date(s).toISOString(), end: written });
      spans.push([s, open ? Infinity : e]);
    }
    // Half of the tickets are completed. The completion may lie later than now, and the count then
    // still goes by the completion.
    const done = pick(2) ? start + pick(40 * 60) * MIN : null;
    const now = start + pick(50 * 60) * MIN;
    return { start, target: 1 + pick(900), pauses, spans, done, now };
  }

  // Rebuilds the expected timer by visiting minutes one at a time, without the engine's merging or
  // window arithmetic. This is exact because the generated instants all lie on whole minutes.
  function expected(policy: SlaPolicy, schedule: WorkSchedule, offset: number, c: Case) {
    // A completed ticket cuts its pauses at the completion, so the search for the due instant
    // beyond it runs freely even if a pause was open.
    const held = (m: number) => c.spans.some(([s, e]) => m >= s && m < (c.done === null ? e : Math.min(e, c.done)));
    const counted = (m: number) => working(policy, schedule, offset, m) && !held(m);
    const to = c.done ?? c.now;
    let elapsed = 0;
    for (let m = c.start; m < to; m += MIN) if (counted(m)) elapsed += 1;
    // From here on every minute is held, when a pause never ends.
    let openFrom: number | null = null;
    if (c.done === null) {
      const starts = c.spans.filter(([, e]) => e === Infinity).map(([s]) => Math.max(s, c.start));
      if (starts.length > 0) {
        openFrom = Math.min(...starts);
        // Steps back over closed pauses that touch or overlap the open one, as the engine merges
        // them: closed 10:00–11:00 and open from 10:50 are one pause from 10:00. Otherwise
        // `paused` would turn true too late.
        while (openFrom > c.start && held(openFrom - MIN)) openFrom -= MIN;
      }
    }
    let dueAt: number | null = null;
    let count = 0;
    // With no open pause the search needs some end; 60 days leave ample room for targets of at
    // most 900 minutes.
    const limit = openFrom ?? c.start + 60 * 24 * 60 * MIN;
    for (let m = c.start; m < limit; m += MIN) {
      if (!counted(m)) continue;
      count += 1;
      if (count === c.target) {
        // The target is used up when its last counted minute ends, hence the added minute: a
        // target of 1 starting in working time at 09:00 is due at 09:01.
        dueAt = m + MIN;
        break;
      }
    }
    const remaining = c.target - elapsed;
    // An open pause counts only if it has begun and keeps the target from being reached; a due
    // instant found before it leaves the timer running.
    const paused = c.done === null && dueAt === null && openFrom !== null && openFrom <= c.now;
    const met = c.done === null ? null : elapsed <= c.target;
    // The 15 repeats warnBeforeMinutes of the shared policy, so the two must change together.
    const state =
      met !== null ? (met ? 'met' : 'missed') : remaining < 0 ? 'breach' : paused ? 'paused' : remaining <= 15 ? 'warn' : 'ok';
    return {
      dueAt: dueAt === null ? null : new Date(dueAt).toISOString(),
      doneAt: c.done === null ? null : new Date(c.done).toISOString(),
      elapsedMinutes: elapsed,
      remainingMinutes: remaining,
      met,
      paused,
      state,
    };
  }

  // Sixty tickets per schedule make 180 named cases.
  const CASES = SCHEDULES.flatMap(([name, policy, schedule, offset]) =>
    Array.from({ length: 60 }, (_, i) => [name, i, policy, schedule, offset] as const),
  );
  it.each(CASES)('%s, case %i', (_name, i, policy, schedule, offset) => {
    // The first two schedules share offset 3 and therefore the same seeds, so identical tickets
    // are measured in calendar time and in working hours.
    const c = generate(i * 7919 + offset);
    // The random target travels in the 'none' bucket of a copied policy. No first client message
    // is given, as only the resolution timer is compared.
    const timers = computeTicketSlaTimers({
      policy: { ...policy, priorities: { ...policy.priorities, none: { firstResponseMinutes: 60, resolutionMinutes: c.target } } },
      schedule,
      bucket: 'none',
      createdAt: c.start,
      closedAt: c.done,
      pauses: c.pauses,
      now: c.now,
    });
    // The assertions on null hold because the policy is enabled and the start is a plain number.
    // Only the fields that the count can derive are compared.
    const { dueAt, doneAt, elapsedMinutes, remainingMinutes, met, paused, state } = timers!.resolve!;
    expect({ dueAt, doneAt, elapsedMinutes, remainingMinutes, met, paused, state }).toEqual(expected(policy, schedule, offset, c));
  });
});
