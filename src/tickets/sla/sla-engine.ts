// The two SLA timers of a ticket: elapsed minutes with pauses left out, the due instant
// found by walking over the pauses, and the state of each timer. Calendar minutes, or
// working minutes of a schedule when the policy counts business hours only.
import { addBusinessMinutes, businessMinutesBetween, type WorkSchedule } from '../../time/schedule';
import { TICKETING_PRIORITY_SLA, type PriorityBucket, type SlaPolicy, type SlaTarget } from '../../time/sla';
import { isoOrNull, isoText, normalizeSlaPauses, readInstant, type SlaPause, type SlaPauseInput } from './sla-pauses';
import { TICKET_STATUS, type TicketSla, type TicketSlaState, type TicketSlaTimer } from '../model/ticket';

export type SlaTimer = TicketSlaTimer;
export type TicketSlaRecord = TicketSla;
export type SlaTimerKind = SlaTimer['kind'];
export type SlaTimerState = TicketSlaState;

/** The ticket status in which the clock may pause. */
export const SLA_WAITING_STATUS = TICKET_STATUS.WAITING_CUSTOMER;

const MINUTE_MS = 60_000;
/** A timer completed within this much of its target still counts as met. */
const MET_TOLERANCE = 0.000001;

export function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

function measure(policy: SlaPolicy, schedule: WorkSchedule, from: number, to: number): number {
  if (!(to > from)) return 0;
  return policy.businessHoursOnly === true ? businessMinutesBetween(schedule, from, to) : (to - from) / MINUTE_MS;
}

function advance(policy: SlaPolicy, schedule: WorkSchedule, from: number, minutes: number): number {
  return policy.businessHoursOnly === true ? addBusinessMinutes(schedule, from, minutes) : from + minutes * MINUTE_MS;
}

/** Unrounded minutes from … to over pauses already normalised with `from` as the floor. */
function elapsedOver(policy: SlaPolicy, schedule: WorkSchedule, from: number, to: number, pauses: readonly SlaPause[]): number {
  if (!(to > from)) return 0;
  let cursor = from;
  let total = 0;
  for (const pause of pauses) {
    if (pause.start >= to) break;
    if (pause.start > cursor) total += measure(policy, schedule, cursor, pause.start);
    if (pause.end === null || pause.end >= to) {
      cursor = to;
      break;
    }
    if (pause.end > cursor) cursor = pause.end;
  }
  if (to > cursor) total += measure(policy, schedule, cursor, to);
  return total;
}

export type SlaElapsedInput = { policy: SlaPolicy; schedule: WorkSchedule; from: unknown; to: unknown; pauses?: readonly SlaPauseInput[] | null };

export function slaElapsedMinutes({ policy, schedule, from, to, pauses }: SlaElapsedInput): number {
  const a = readInstant(from);
  const b = readInstant(to);
  if (a === null || b === null || !(b > a)) return 0;
  const counted = policy.pauseWhileWaiting === true ? normalizeSlaPauses(pauses, a) : [];
  return hundredths(elapsedOver(policy, schedule, a, b, counted));
}

type Deadline = { dueAt: number | null; paused: boolean; elapsedMinutes: number; remainingMinutes: number };

function targetNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Deadline over normalised pauses. Without `wantDue` the due instant is left out (null)
 * unless an open pause decides it: the SLA marks need only the state, and the advance is
 * the costly step with business hours.
 */
function deadlineOver(
  policy: SlaPolicy,
  schedule: WorkSchedule,
  start: number,
  target: number,
  pauses: readonly SlaPause[],
  now: number,
  wantDue: boolean,
): Deadline {
  const elapsedMinutes = hundredths(elapsedOver(policy, schedule, start, now, pauses));
  const remainingMinutes = hundredths(target - elapsedMinutes);
  let budget = target;
  let cursor = start;
  for (const pause of pauses) {
    if (pause.start > cursor) {
      const minutes = measure(policy, schedule, cursor, pause.start);
      if (minutes >= budget) {
        return { dueAt: wantDue ? advance(policy, schedule, cursor, budget) : null, paused: false, elapsedMinutes, remainingMinutes };
      }
      budget -= minutes;
    }
    if (pause.end === null) return { dueAt: null, paused: pause.start <= now, elapsedMinutes, remainingMinutes };
    if (pause.end > cursor) cursor = pause.end;
  }
  return { dueAt: wantDue ? advance(policy, schedule, cursor, budget) : null, paused: false, elapsedMinutes, remainingMinutes };
}

export type SlaDeadlineInput = {
  policy: SlaPolicy;
  schedule: WorkSchedule;
  start: unknown;
  targetMinutes: unknown;
  pauses?: readonly SlaPauseInput[] | null;
  now?: unknown;
};

export function computeSlaDeadline({ policy, schedule, start, targetMinutes, pauses, now }: SlaDeadlineInput): Deadline {
  const from = readInstant(start) ?? Date.now();
  const at = readInstant(now) ?? Date.now();
  const counted = policy.pauseWhileWaiting === true ? normalizeSlaPauses(pauses, from) : [];
  return deadlineOver(policy, schedule, from, targetNumber(targetMinutes), counted, at, true);
}

export type SlaStateInput = {
  done: boolean;
  met: boolean | null;
  remainingMinutes: number;
  paused: boolean;
  warnBeforeMinutes: unknown;
};

export function slaTimerState({ done, met, remainingMinutes, paused, warnBeforeMinutes }: SlaStateInput): SlaTimerState {
  if (done) return met ? 'met' : 'missed';
  if (remainingMinutes < 0) return 'breach';
  if (paused) return 'paused';
  // The policy's own value, not a normalised one: a missing value never warns.
  if (remainingMinutes <= (warnBeforeMinutes as number)) return 'warn';
  return 'ok';
}

export function slaTargetsFor(policy: SlaPolicy, bucket: PriorityBucket | null | undefined): SlaTarget {
  const priorities = (policy.priorities ?? {}) as Partial<Record<string, SlaTarget>>;
  const key = bucket ?? 'none';
  // A policy without the bucket and without "none" counts with the built-in targets.
  return priorities[key] ?? priorities.none ?? TICKETING_PRIORITY_SLA[key] ?? TICKETING_PRIORITY_SLA.none;
}

/** A timer in numbers; `dueAt` is null when not asked for. */
export type SlaTimerCore = {
  start: number;
  target: number;
  dueAt: number | null;
  doneAt: number | null;
  met: boolean | null;
  paused: boolean;
  elapsedMinutes: number;
  remainingMinutes: number;
  state: SlaTimerState;
};

/**
 * A completed timer's pauses end at the completion at the latest; ends are read first, so a
 * date text or a missing end is cut like a number, and a pause begun later is dropped.
 */
function cutAt(pauses: readonly SlaPauseInput[], done: number): SlaPause[] {
  const cut: SlaPause[] = [];
  for (const pause of pauses) {
    const start = readInstant(pause?.start);
    if (start === null || start >= done) continue;
    const end = readInstant(pause.end);
    cut.push({ start, end: end === null || end > done ? done : end });
  }
  return cut;
}

export function slaTimerCore(
  policy: SlaPolicy,
  schedule: WorkSchedule,
  start: number,
  done: number | null,
  targetMinutes: unknown,
  pauses: readonly SlaPauseInput[],
  now: number,
  wantDue: boolean,
): SlaTimerCore {
  const target = targetNumber(targetMinutes);
  let counted: SlaPause[] = [];
  if (policy.pauseWhileWaiting === true && pauses.length > 0) {
    counted = normalizeSlaPauses(done === null ? pauses : cutAt(pauses, done), start);
  }
  const deadline = deadlineOver(policy, schedule, start, target, counted, done ?? now, wantDue);
  const met = done === null ? null : deadline.elapsedMinutes <= target + MET_TOLERANCE;
  const paused = done === null && deadline.paused;
  const state = slaTimerState({
    done: done !== null,
    met,
    remainingMinutes: deadline.remainingMinutes,
    paused,
    warnBeforeMinutes: policy.warnBeforeMinutes,
  });
  return { start, target, dueAt: deadline.dueAt, doneAt: done, met, paused, elapsedMinutes: deadline.elapsedMinutes, remainingMinutes: deadline.remainingMinutes, state };
}

function timerRecord(kind: SlaTimerKind, core: SlaTimerCore, policyTarget: unknown): SlaTimer {
  return {
    kind,
    startedAt: isoText(core.start),
    targetMinutes: typeof policyTarget === 'number' ? policyTarget : core.target,
    dueAt: isoOrNull(core.dueAt),
    doneAt: isoOrNull(core.doneAt),
    met: core.met,
    paused: core.paused,
    elapsedMinutes: core.elapsedMinutes,
    remainingMinutes: core.remainingMinutes,
    state: core.state,
  };
}

export type TicketSlaTimersInput = {
  policy: SlaPolicy;
  schedule: WorkSchedule;
  bucket?: PriorityBucket | null;
  createdAt?: unknown;
  firstClientMessageAt?: unknown;
  firstResponseAt?: unknown;
  closedAt?: unknown;
  pauses?: readonly SlaPauseInput[] | null;
  now?: unknown;
};

export function computeTicketSlaTimers(input: TicketSlaTimersInput): { first: SlaTimer | null; resolve: SlaTimer | null } | null {
  const { policy, schedule } = input;
  if (!policy || policy.enabled === false) return null;
  const now = readInstant(input.now) ?? Date.now();
  const targets = slaTargetsFor(policy, input.bucket);
  const firstStart = readInstant(input.firstClientMessageAt);
  const created = readInstant(input.createdAt);
  // The first-response clock never pauses, whatever the policy says.
  const first =
    firstStart === null
      ? null
      : timerRecord(
          'first',
          slaTimerCore(policy, schedule, firstStart, readInstant(input.firstResponseAt), targets.firstResponseMinutes, [], now, true),
          targets.firstResponseMinutes,
        );
  const resolve =
    created === null
      ? null
      : timerRecord(
          'resolve',
          slaTimerCore(policy, schedule, created, readInstant(input.closedAt), targets.resolutionMinutes, input.pauses ?? [], now, true),
          targets.resolutionMinutes,
        );
  return { first, resolve };
}
