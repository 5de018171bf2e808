// What a ticket's own desktop window shows: the ticket by code (or id) under "code · client".
import type { WindowTarget } from '../../desktop/window-target';
import { ticketClientName } from '../model/sources';
import type { Ticket } from '../model/ticket';

export function ticketWindowTarget(ticket: Ticket): WindowTarget {
  return { kind: 'ticket', id: ticket.code || ticket.id, title: `${ticket.code} · ${ticketClientName(ticket)}` };
}
