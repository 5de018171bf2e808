// Pure list rules of the open-tickets store.
import { isClosed } from '../model/folders';
import type { Ticket } from '../model/ticket';
import { sameJson } from '../../core/same-json';

export function activityTime(ticket: Ticket): number {
  const time = Date.parse(ticket.last_activity_at || ticket.created_at || '');
  return Number.isNaN(time) ? 0 : time;
}

/** Newest activity first; stable for equal instants. */
export function inActivityOrder(tickets: Ticket[]): Ticket[] {
  const keyed = tickets.map((ticket, index) => ({ ticket, index, time: activityTime(ticket) }));
  keyed.sort((a, b) => b.time - a.time || a.index - b.index);
  return keyed.map((entry) => entry.ticket);
}

type Placed = { ticket: Ticket; time: number; index: number };

/**
 * Where a ticket with this time and list index goes in `held` (kept in activity order): the
 * number of held tickets a full stable sort would put before it.
 */
function lowerBound(held: Ticket[], time: number, index: number): number {
  let lo = 0;
  let hi = held.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const t = activityTime(held[mid]);
    if (t > time || (t === time && mid < index)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * `held` (in activity order) with the tickets of `ids` taken out and `updates` put in, each where a
 * full stable sort of the changed list would put it: a replaced ticket keeps its old place among
 * equal instants, a new one goes after them. Costs the id lookups and a copy, not a sort.
 */
export function replaceInOrder(held: Ticket[], ids: ReadonlySet<string>, updates: Ticket[]): Ticket[] {
  const removed: number[] = [];
  const at = new Map<string, number>();
  if (ids.size > 0) {
    const only = ids.size === 1 ? ids.values().next().value : undefined;
    for (let i = 0; i < held.length; i += 1) {
      const id = held[i].id;
      const text = typeof id === 'string' ? id : String(id);
      if (only !== undefined ? text === only : ids.has(text)) {
        removed.push(i);
        at.set(text, i);
      }
    }
  }
  let extra = held.length;
  const placed: Placed[] = updates.map((ticket) => ({ ticket, time: activityTime(ticket), index: at.get(String(ticket.id)) ?? extra++ }));
  placed.sort((a, b) => b.time - a.time || a.index - b.index);
  const next = held.slice();
  for (let r = removed.length - 1; r >= 0; r -= 1) next.splice(removed[r], 1);
  // Positions in the list without the removed tickets, found in `held`, whose order is known.
  const positions = placed.map((p) => {
    const pos = lowerBound(held, p.time, p.index);
    let before = 0;
    while (before < removed.length && removed[before] < pos) before += 1;
    return pos - before;
  });
  // From the last, so the earlier positions stay valid; equal positions keep the sorted order.
  for (let k = placed.length - 1; k >= 0; k -= 1) next.splice(positions[k], 0, placed[k].ticket);
  return next;
}

/**
 * The held list after a reload of some ids: asked-for tickets are replaced, or
 * dropped when missing or closed in the answer; new open ones are added.
 */
export function applyIdsAnswer(held: Ticket[], ids: string[], answer: Ticket[]): Ticket[] {
  const fresh = new Map<string, Ticket>();
  for (const ticket of answer) fresh.set(String(ticket.id), ticket);
  const asked = new Set(ids);
  // An answer's ticket that was not asked for and is already held stays as held.
  const updates = [...fresh.values()].filter((ticket) => !isClosed(ticket) && (asked.has(String(ticket.id)) || !isHeld(held, String(ticket.id))));
  return replaceInOrder(held, asked, updates);
}

function isHeld(held: Ticket[], id: string): boolean {
  for (const ticket of held) if (String(ticket.id) === id) return true;
  return false;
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


/**
 * `next` with every ticket whose data did not change given back as the held object, so a reload
 * redraws only the rows that changed; `held` itself when nothing changed at all.
 */
export function keepUnchanged(held: Ticket[] | null, next: Ticket[]): Ticket[] {
  if (!held || held.length === 0) return next;
  let byId: Map<string, Ticket> | null = null;
  let all = held.length === next.length;
  const kept = new Array<Ticket>(next.length);
  for (let i = 0; i < next.length; i += 1) {
    const ticket = next[i];
    // Reloads mostly come in the held order: look in place first.
    let was: Ticket | undefined = held[i];
    if (was !== ticket && (!was || String(was.id) !== String(ticket.id))) {
      byId ??= new Map(held.map((item) => [String(item.id), item]));
      was = byId.get(String(ticket.id));
    }
    kept[i] = was && sameJson(was, ticket) ? was : ticket;
    if (kept[i] !== held[i]) all = false;
  }
  return all ? held : kept;
}
