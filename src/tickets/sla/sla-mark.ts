// The SLA mark of a ticket row: the one running timer, its state and its minutes left.
// The same answer as `activeSlaKind` over `liveTicketSla`, computed for that one timer only
// and without its due instant: lists redraw every mark on every tick of their clock.
import { slaTargetsFor, slaTimerCore, type SlaTimerKind, type SlaTimerState } from './sla-engine';
import { readInstant, type SlaPause } from './sla-pauses';
import {
  activeSlaKind,
  isSlaInactiveStatus,
  priorityBucketOf,
  scheduleForTicket,
  type CompanySla,
} from './sla-policy';
import { describeSlaTimer, type SlaTimerDescription } from './sla-texts';
import type { Ticket } from '../model/ticket';

export type TicketSlaMark = { kind: SlaTimerKind; state: SlaTimerState; remainingMinutes: number };

function recordPauses(ticket: Ticket): SlaPause[] {
  const pauses = ticket.sla?.pauses;
  if (!pauses || pauses.length === 0) return [];
  const result: SlaPause[] = [];
  for (const pause of pauses) {
    const start = readInstant(pause?.start);
    if (start !== null) result.push({ start, end: pause.end === null ? null : readInstant(pause.end) });
  }
  return result;
}

export function ticketSlaMark(ticket: Ticket, company: CompanySla | null, now: number): TicketSlaMark | null {
  const sla = ticket.sla;
  if (!sla) return null;
  if (!company) {
    const kind = activeSlaKind(sla, ticket.status);
    const timer = kind ? sla[kind] : null;
    return kind && timer ? { kind, state: timer.state, remainingMinutes: timer.remainingMinutes } : null;
  }
  const policy = company.policy;
  // Closed tickets are inactive, so a shown resolution timer is never completed here.
  if (!policy || policy.enabled === false || isSlaInactiveStatus(ticket.status)) return null;
  const targets = slaTargetsFor(policy, priorityBucketOf(ticket.priority));
  const schedule = scheduleForTicket(ticket, company);
  const firstStart = readInstant(ticket.first_client_message_at);
  if (firstStart !== null && readInstant(ticket.first_response_at) === null) {
    const core = slaTimerCore(policy, schedule, firstStart, null, targets.firstResponseMinutes, [], now, false);
    return { kind: 'first', state: core.state, remainingMinutes: core.remainingMinutes };
  }
  const created = readInstant(ticket.created_at);
  if (created === null) return null;
  const core = slaTimerCore(policy, schedule, created, null, targets.resolutionMinutes, recordPauses(ticket), now, false);
  return { kind: 'resolve', state: core.state, remainingMinutes: core.remainingMinutes };
}

/** The mark with its Russian text, as the SLA pill shows it. */
export function ticketSlaDescription(ticket: Ticket, company: CompanySla | null, now: number): (SlaTimerDescription & { kind: SlaTimerKind }) | null {
  const mark = ticketSlaMark(ticket, company, now);
  return mark ? { kind: mark.kind, ...describeSlaTimer(mark) } : null;
}
