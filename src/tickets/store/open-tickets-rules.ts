// Pure list rules of the open-tickets store.
import { isClosed } from '../model/folders';
import type { Ticket } from '../model/ticket';

function activityTime(ticket: Ticket): number {
  const time = Date.parse(ticket.last_activity_at || ticket.created_at || '');
  return Number.isNaN(time) ? 0 : time;
}

/** Newest activity first; stable for equal instants. */
export function inActivityOrder(tickets: Ticket[]): Ticket[] {
  const keyed = tickets.map((ticket, index) => ({ ticket, index, time: activityTime(ticket) }));
  keyed.sort((a, b) => b.time - a.time || a.index - b.index);
  return keyed.map((entry) => entry.ticket);
}

/**
 * The held list after a reload of some ids: asked-for tickets are replaced, or
 * dropped when missing or closed in the answer; new open ones are added.
 */
export function applyIdsAnswer(held: Ticket[], ids: string[], answer: Ticket[]): Ticket[] {
  const fresh = new Map<string, Ticket>();
  for (const ticket of answer) fresh.set(String(ticket.id), ticket);
  const asked = new Set(ids);
  const next: Ticket[] = [];
  const seen = new Set<string>();
  for (const ticket of held) {
    const id = String(ticket.id);
    seen.add(id);
    if (!asked.has(id)) next.push(ticket);
    else {
      const update = fresh.get(id);
      if (update && !isClosed(update)) next.push(update);
    }
  }
  for (const [id, ticket] of fresh) if (!seen.has(id) && !isClosed(ticket)) next.push(ticket);
  return inActivityOrder(next);
}

/**
 * A full list answer laid over the held list: tickets that a newer reload by ids set (or
 * removed) since the full load was asked for keep their held state.
 */
export function mergeFullAnswer(held: Ticket[] | null, answer: Ticket[], newer: ReadonlySet<string>): Ticket[] {
  if (!held || newer.size === 0) return inActivityOrder(answer);
  const next = answer.filter((ticket) => !newer.has(String(ticket.id)));
  for (const ticket of held) if (newer.has(String(ticket.id))) next.push(ticket);
  return inActivityOrder(next);
}
