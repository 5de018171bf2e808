// The service checks rights itself: the client's own check only hides controls.
import type { Response } from 'express';
import type { SeedUser } from '../seed/users';

export function hasRight(user: SeedUser, key: string): boolean {
  return user.isAdmin || user.permissions.includes(key);
}

export function canEditTickets(user: SeedUser): boolean {
  return hasRight(user, 'tickets.edit');
}

export function refuseEdit(res: Response): void {
  res.status(403).json({ error: 'Нет права менять тикеты — попросите администратора.' });
}
