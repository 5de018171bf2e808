// Ticket lists as they enter from the service: entries that are no ticket record
// (null, a text, a record without an id) are dropped, so no screen trips over them.
import type { Ticket } from './ticket';

export function isTicketRecord(value: unknown): value is Ticket {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** The tickets of a list answer; none when the answer has no list. */
export function ticketsOf(answer: unknown): Ticket[] {
  const list = typeof answer === 'object' && answer !== null ? (answer as { tickets?: unknown }).tickets : undefined;
  return Array.isArray(list) ? list.filter(isTicketRecord) : [];
}
