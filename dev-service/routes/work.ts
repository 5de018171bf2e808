// Work-time beats: the service's measure of an agent's time on a ticket.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { findVisibleTicket } from './tickets';

/**
 * One entry per accepted request: a beat is a moment, not a duration, so time spent has to be
 * worked out from the entries' times.
 */
export type WorkSlice = { beats: { ticketId: string; userId: string; at: number }[] };

/**
 * The starting value comes from a function, so each state it fills gets a beats array of its own.
 */
export function workOf(ctx: DevContext): WorkSlice {
  return ctx.state.slice('work', () => ({ beats: [] }));
}

export function register(api: Router, ctx: DevContext): void {
  api.post('/tickets/:ref/work', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const ticket = findVisibleTicket(ctx, user, req.params.ref);
    if (!ticket) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    // The ticket's own id is stored, not the ref from the URL. Repeated requests add repeated
    // beats.
    workOf(ctx).beats.push({ ticketId: ticket.id, userId: user.id, at: ctx.now() });
    res.status(204).end();
  });
}
