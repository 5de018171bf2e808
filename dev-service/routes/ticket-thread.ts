// One ticket with its thread, by id or code.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { seedThread, type SeedMessage } from '../seed/ticket-messages';
import { hasRight } from './ticket-rights';
import { findTicket, findVisibleTicket, liveTickets, ticketsOf } from './tickets';

type ThreadsSlice = Map<string, SeedMessage[]>;

/**
 * The thread is seeded on first use and then kept, so later calls return the same array and
 * callers add messages by pushing into it. Pass the ticket's id, not its code: the map is keyed by
 * the given text, and a code would start a second thread for the same ticket.
 */
export function threadOf(ctx: DevContext, ticketId: string): SeedMessage[] {
  const threads = ctx.state.slice<ThreadsSlice>('ticket-threads', () => new Map());
  let thread = threads.get(ticketId);
  if (!thread) {
    const ticket = findTicket(ticketsOf(ctx), ticketId);
    thread = ticket ? seedThread(ticket, ctx.now()) : [];
    threads.set(ticketId, thread);
  }
  return thread;
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/tickets/:ref', (req, res, next) => {
    const ref = String(req.params.ref);
    // Other GET routes under /tickets/ share this pattern: only a known ticket is answered here.
    if (!findTicket(ticketsOf(ctx), ref)) {
      next();
      return;
    }
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!hasRight(user, 'tickets.view')) {
      res.status(403).json({ error: 'Нет доступа к тикетам.' });
      return;
    }
    // The ticket is known to exist by now, but the user may not be allowed to see it. That case is
    // answered with 404, as if there were no such ticket.
    const ticket = findVisibleTicket(ctx, user, ref);
    if (!ticket) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    res.json({ ticket: liveTickets(ctx, [ticket], user)[0], messages: threadOf(ctx, ticket.id) });
  });
}
