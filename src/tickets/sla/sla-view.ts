// The one SLA timer a screen shows for a ticket, and its texts.
import { ticketSlaDescription } from './sla-mark';
import type { CompanySla } from './sla-policy';
import { SLA_OVERDUE_PREFIX, type SlaViewState } from './sla-texts';
import type { Ticket } from '../model/ticket';

export type TicketSlaView = { kind: 'first' | 'resolve'; left: string; state: SlaViewState };

export const SLA_VIEW_TEXTS = { first: 'Первый ответ', resolve: 'Решение', left: 'осталось ' } as const;

/** Until the company SLA is known the service's own timer values are shown. */
export function ticketSla(ticket: Ticket, company: CompanySla | null, now: number): TicketSlaView | null {
  const described = ticketSlaDescription(ticket, company, now);
  return described ? { kind: described.kind, left: described.left, state: described.state } : null;
}

export function slaText(view: TicketSlaView): string {
  const name = view.kind === 'first' ? SLA_VIEW_TEXTS.first : SLA_VIEW_TEXTS.resolve;
  const left = /^\d/.test(view.left) ? `${SLA_VIEW_TEXTS.left}${view.left}` : view.left;
  return `${name}: ${left}`;
}

/** The compact pill writes an overdue time with a minus sign instead of words. */
export function compactSlaText(view: TicketSlaView): string {
  return view.left.replace(SLA_OVERDUE_PREFIX, '\u2212');
}
