// The two target lists of the share screen: the open tickets without a query, and the chat's
// conversations filtered by the query.
import { convName, type ChatConv, type PeopleMap } from '../chat';
import { isClosed, type Ticket } from '../tickets/model';

export const OPEN_TICKETS_SHOWN = 40;

// `updated_at` passes the ticket reader unchecked: only a text counts.
function activityOf(ticket: Ticket): string {
  const updated = (ticket as { updated_at?: unknown }).updated_at;
  return ticket.last_activity_at || (typeof updated === 'string' ? updated : '') || ticket.created_at || '';
}

/** Not closed, newest activity first (the times compared as texts), at most 40. */
export function openTicketTargets(tickets: readonly Ticket[]): Ticket[] {
  return tickets
    .filter((ticket) => !isClosed(ticket))
    .sort((a, b) => {
      const x = activityOf(a);
      const y = activityOf(b);
      return x < y ? 1 : x > y ? -1 : 0;
    })
    .slice(0, OPEN_TICKETS_SHOWN);
}

export type ConvTarget = { conv: ChatConv; name: string };

/** The assistant's conversation left out; pinned first, then by the last message, newest first. */
export function convTargets(convs: readonly ChatConv[], people: PeopleMap, meId: string, query: string): ConvTarget[] {
  const needle = query.trim().toLowerCase();
  const timeOf = (conv: ChatConv) => conv.latest.at || conv.createdAt || '';
  return convs
    .filter((conv) => conv.kind !== 'assistant')
    .map((conv) => ({ conv, name: convName(conv, people, meId) }))
    .filter((target) => !needle || target.name.toLowerCase().includes(needle))
    .sort((a, b) => {
      if (a.conv.pinned !== b.conv.pinned) return a.conv.pinned ? -1 : 1;
      const x = timeOf(a.conv);
      const y = timeOf(b.conv);
      return x < y ? 1 : x > y ? -1 : 0;
    });
}

export function ticketSearchUrl(query: string): string {
  const params = new URLSearchParams([
    ['sort', 'time-desc'],
    ['limit', '30'],
    ['scope', 'all'],
    ['q', query],
    ['offset', '0'],
  ]);
  return `/api/tickets?${params.toString()}`;
}
