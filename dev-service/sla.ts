// The stand-in's own SLA counting: calendar minutes against the company's targets, the
// resolution clock standing still in waiting pauses. (The real service counts working
// minutes where the policy says so; the client recounts that itself once it has the settings.)
import type { Ticket, TicketSla, TicketSlaPause, TicketSlaTimer } from '../src/tickets/model/ticket';
import type { SeedSlaPolicy } from './seed/ticketing-settings';
import { STATUS_LABEL, priorityBucket } from './vocab';

const MINUTE = 60_000;

const at = (text: string | null | undefined): number | null => {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isFinite(ms) ? ms : null;
};

const iso = (ms: number) => new Date(ms).toISOString();
const hundredths = (minutes: number) => Math.round(minutes * 100) / 100;

/** Minutes of the stretch from..to that no pause covers, and whether a pause holds it at `to`. */
function runningMinutes(from: number, to: number, pauses: readonly TicketSlaPause[]): { minutes: number; held: boolean } {
  let stood = 0;
  let held = false;
  for (const pause of pauses) {
    const start = Math.max(at(pause.start) ?? Infinity, from);
    const end = Math.min(at(pause.end) ?? Infinity, to);
    if (end > start) stood += end - start;
    if (pause.end === null && (at(pause.start) ?? Infinity) <= to) held = true;
  }
  return { minutes: Math.max(0, to - from - stood) / MINUTE, held };
}

function timer(
  kind: 'first' | 'resolve',
  startedAt: number,
  doneAt: number | null,
  targetMinutes: number,
  pauses: readonly TicketSlaPause[],
  warnBefore: number,
  now: number,
): TicketSlaTimer {
  const until = doneAt ?? now;
  const { minutes, held } = runningMinutes(startedAt, until, pauses);
  const paused = doneAt === null && held;
  const elapsed = hundredths(minutes);
  const remaining = hundredths(targetMinutes - minutes);
  const met = doneAt === null ? null : minutes <= targetMinutes + 0.000001;
  let state: TicketSlaTimer['state'] = 'ok';
  if (met !== null) state = met ? 'met' : 'missed';
  else if (remaining < 0) state = 'breach';
  else if (paused) state = 'paused';
  else if (remaining <= warnBefore) state = 'warn';
  return {
    kind,
    startedAt: iso(startedAt),
    targetMinutes,
    dueAt: paused ? null : iso(until + (targetMinutes - minutes) * MINUTE),
    doneAt: doneAt === null ? null : iso(doneAt),
    met,
    paused,
    elapsedMinutes: elapsed,
    remainingMinutes: remaining,
    state,
  };
}

/** The ticket's SLA counted up to `now`; null with the policy off. */
export function countSla(ticket: Ticket, policy: SeedSlaPolicy, pauses: readonly TicketSlaPause[], now: number): TicketSla | null {
  if (!policy.enabled) return null;
  const targets = policy.priorities[priorityBucket(ticket.priority)];
  const closedAt = ticket.status === STATUS_LABEL.closed ? at(ticket.closed_at) : null;
  const firstAt = at(ticket.first_client_message_at);
  const createdAt = at(ticket.created_at);
  const held = policy.pauseWhileWaiting ? pauses : [];
  return {
    // The first-response clock never pauses.
    first: firstAt === null ? null : timer('first', firstAt, at(ticket.first_response_at), targets.firstResponseMinutes, [], policy.warnBeforeMinutes, now),
    resolve: createdAt === null ? null : timer('resolve', createdAt, closedAt, targets.resolutionMinutes, held, policy.warnBeforeMinutes, now),
    pauses: pauses.map((pause) => ({ ...pause })),
  };
}
