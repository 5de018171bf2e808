// The service checks rights itself: the client's own check only hides controls.
import type { Response } from 'express';
import type { Ticket } from '../../src/tickets/model/ticket';
import type { SeedUser } from '../seed/users';

export function hasRight(user: SeedUser, key: string): boolean {
  return user.isAdmin || user.permissions.includes(key);
}

/** Within the company: an administrator sees every ticket; others their own, their teams' and the common queue. */
export function canSeeInCompany(user: SeedUser, ticket: Ticket): boolean {
  if (!hasRight(user, 'tickets.view')) return false;
  if (user.isAdmin) return true;
  return !ticket.team_id || ticket.assignee_user_id === user.id || user.teams.includes(ticket.team_id);
}

export function canEditTickets(user: SeedUser): boolean {
  return hasRight(user, 'tickets.edit');
}

export function refuseEdit(res: Response): void {
  res.status(403).json({ error: 'Нет права менять тикеты — попросите администратора.' });
}
