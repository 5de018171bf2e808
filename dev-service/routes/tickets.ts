// Tickets: the open list, reloads by ids, the staff directory, and ticket events.
import type { Router } from 'express';
import type { Ticket } from '../../src/tickets/ticket';
import type { DevContext } from '../context';
import { seedTickets } from '../seed/tickets';

export type TicketsSlice = { tickets: Ticket[] };

export function ticketsOf(ctx: DevContext): TicketsSlice {
  return ctx.state.slice('tickets', () => ({ tickets: seedTickets(ctx.now()) }));
}

const isClosedStatus = (ticket: Ticket) => String(ticket.status ?? '').trim().toLowerCase() === 'закрыт';

function activity(ticket: Ticket): number {
  return Date.parse(ticket.last_activity_at || ticket.created_at || '') || 0;
}

export function findTicket(slice: TicketsSlice, idOrCode: string): Ticket | undefined {
  const lower = idOrCode.toLowerCase();
  return slice.tickets.find((t) => t.id === idOrCode || t.code.toLowerCase() === lower);
}

/** Changes a ticket the way the service does and tells every client. */
export function upsertTicket(ctx: DevContext, patch: Partial<Ticket> & { id: string }): Ticket {
  const slice = ticketsOf(ctx);
  const existing = findTicket(slice, patch.id);
  const now = new Date(ctx.now()).toISOString();
  if (existing) {
    Object.assign(existing, patch, { last_activity_at: patch.last_activity_at ?? now });
    ctx.emitAll(isClosedStatus(existing) ? 'ticket.closed' : 'ticket.updated', { id: existing.id });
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
  api.get('/tickets', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const slice = ticketsOf(ctx);
    const query = req.query as Record<string, string | undefined>;
    let list = [...slice.tickets];
    if (query.ids !== undefined) {
      const wanted = query.ids.split(',').filter(Boolean);
      list = wanted.map((id) => findTicket(slice, id)).filter((t): t is Ticket => !!t);
    } else if (query.status === 'open') {
      list = list.filter((t) => !isClosedStatus(t));
    }
    if (query.sort === 'time-desc' || query.sort === undefined) list.sort((a, b) => activity(b) - activity(a));
    const limit = query.limit !== undefined ? Math.max(0, Number(query.limit) || 0) : list.length;
    res.json({ tickets: list.slice(0, limit), total: list.length });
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
