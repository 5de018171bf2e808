// Tickets: the list with its folders, search and pages, reloads by ids, the staff
// directory, and ticket events.
import type { Router } from 'express';
import { companySlaFromAnswer, computeTicketSlaByPolicy } from '../../src/tickets/sla/sla-policy';
import type { Ticket } from '../../src/tickets/model/ticket';
import type { DevContext } from '../context';
import { seedTickets } from '../seed/tickets';
import { ticketingSettingsState } from './ticketing-settings';
import { activity, pageOf, queryTickets } from './ticket-query';

export type TicketsSlice = { tickets: Ticket[] };

export function ticketsOf(ctx: DevContext): TicketsSlice {
  return ctx.state.slice('tickets', () => ({ tickets: seedTickets(ctx.now()) }));
}

const isClosedStatus = (ticket: Ticket) => String(ticket.status ?? '').trim().toLowerCase() === 'закрыт';

export type TicketEvent = 'ticket.updated' | 'ticket.closed' | 'ticket.delayed' | 'ticket.opened';

/** Tickets as the service answers them: their SLA counted up to this moment. */
export function liveTickets(ctx: DevContext, tickets: readonly Ticket[]): Ticket[] {
  const company = companySlaFromAnswer(ticketingSettingsState(ctx));
  const now = ctx.now();
  return tickets.map((ticket) =>
    ticket.sla && company ? { ...ticket, sla: computeTicketSlaByPolicy(ticket, company, ticket.sla.pauses, now) } : ticket,
  );
}

export function findTicket(slice: TicketsSlice, idOrCode: string): Ticket | undefined {
  const lower = idOrCode.toLowerCase();
  return slice.tickets.find((t) => t.id === idOrCode || t.code.toLowerCase() === lower);
}

/** Changes a ticket the way the service does and tells every client; `event` names the change. */
export function upsertTicket(ctx: DevContext, patch: Partial<Ticket> & { id: string }, event?: TicketEvent): Ticket {
  const slice = ticketsOf(ctx);
  const existing = findTicket(slice, patch.id);
  const now = new Date(ctx.now()).toISOString();
  if (existing) {
    Object.assign(existing, patch, { last_activity_at: patch.last_activity_at ?? now });
    ctx.emitAll(event ?? (isClosedStatus(existing) ? 'ticket.closed' : 'ticket.updated'), { id: existing.id });
    return existing;
  }
  const created: Ticket = {
    code: `T-${9000 + slice.tickets.length}`,
    title: 'Новое обращение',
    status: 'Новый',
    priority: 'Средний',
    channel: 'Сайт',
    customer: 'Гость',
    created_at: now,
    last_activity_at: now,
    ...patch,
  };
  slice.tickets.unshift(created);
  ctx.emitAll('ticket.created', { id: created.id });
  return created;
}

export function register(api: Router, ctx: DevContext): void {
  // Without folder or scope every ticket; `status=open` is the open-tickets store's full load.
  api.get('/tickets', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const slice = ticketsOf(ctx);
    const query = req.query as Record<string, string | undefined>;
    let list: Ticket[];
    if (query.ids !== undefined) {
      const wanted = query.ids.split(',').filter(Boolean);
      list = wanted.map((id) => findTicket(slice, id)).filter((t): t is Ticket => !!t);
      if (query.sort === undefined || query.sort === 'time-desc') list.sort((a, b) => activity(b) - activity(a));
    } else {
      list = queryTickets(slice.tickets, {
        userId: user.id,
        scope: query.status === 'open' ? 'open' : query.scope,
        folder: query.folder,
        q: query.q,
        sort: query.sort,
      });
    }
    const page = pageOf(list, query.offset, query.limit);
    res.json({ ...page, tickets: liveTickets(ctx, page.tickets) });
  });

  api.get('/tickets/assignees', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const assignees = [...ctx.state.users.values()].map((user) => ({
      id: user.id,
      name: user.name,
      email: user.email,
      avatar_url: null,
      status_key: user.presence,
      is_on_shift: user.is_on_shift,
      gender: user.gender,
      position: user.position,
    }));
    res.json({ assignees });
  });
}
