// The tickets area as a whole asks for "tickets.view": its lists, counts, staff, clients and
// quick replies are the company's tickets' data, so no route of it serves a colleague without it.
import type { Router } from 'express';
import { bearerToken, type DevContext } from '../context';
import { hasRight } from './ticket-rights';

export const TICKET_AREAS = ['/tickets', '/quick-replies', '/clients', '/kalvor/actions'];

export function register(api: Router, ctx: DevContext): void {
  api.use(TICKET_AREAS, (req, res, next) => {
    // Without a session the route itself answers 401.
    const user = ctx.state.userForToken(bearerToken(req));
    if (user && !hasRight(user, 'tickets.view')) {
      res.status(403).json({ error: 'Нет права смотреть тикеты.' });
      return;
    }
    next();
  });
}
