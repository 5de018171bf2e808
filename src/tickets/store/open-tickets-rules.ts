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
function lowerBound(held: readonly Ticket[], time: number, index: number): number {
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

// Each held list's tickets by id. The index moves on to the list an event makes from it, changed
// only where the event changed it, so an event finds its ticket without a scan; an older list
// asked again (rare: the store keeps the newest) builds its own once.
const BY_ID = new WeakMap<readonly Ticket[], Map<string, Ticket>>();

const idOf = (ticket: Ticket) => (typeof ticket.id === 'string' ? ticket.id : String(ticket.id));

function indexOf(held: readonly Ticket[]): Map<string, Ticket> {
  let index = BY_ID.get(held);
  if (!index) {
    index = new Map();
    for (const ticket of held) index.set(idOf(ticket), ticket);
    BY_ID.set(held, index);
  }
  return index;
}

/**
 * The list with its id index built now: a list taken from a full answer is indexed with it, so the
 * first event after that answer costs what every later one does.
 */
export function withIdIndex(tickets: Ticket[]): Ticket[] {
  indexOf(tickets);
  return tickets;
}

/** The held ticket of this id, without a scan once the list is indexed. */
export function heldTicket(held: readonly Ticket[], id: string): Ticket | undefined {
  return indexOf(held).get(id);
}

/** Where `ticket` stands in `held` (in activity order): a binary search on its time, then its equals. */
function placeOf(held: readonly Ticket[], ticket: Ticket): number {
  const time = activityTime(ticket);
  for (let i = lowerBound(held, time, 0); i < held.length && activityTime(held[i]) === time; i += 1) if (held[i] === ticket) return i;
  // Out of order (a list not kept by these rules): a scan finds it.
  return held.indexOf(ticket);
}

/**
 * `held` (in activity order) with the tickets of `ids` taken out and `updates` put in, each where a
 * full stable sort of the changed list would put it: a replaced ticket keeps its old place among
 * equal instants, a new one goes after them. Costs the id look-ups, binary searches and one copy.
 */
export function replaceInOrder(held: Ticket[], ids: ReadonlySet<string>, updates: Ticket[]): Ticket[] {
  const index = indexOf(held);
  const removed: number[] = [];
  const at = new Map<string, number>();
  for (const id of ids) {
    const ticket = index.get(id);
    const place = ticket ? placeOf(held, ticket) : -1;
    if (place < 0) continue;
    removed.push(place);
    at.set(id, place);
  }
  removed.sort((a, b) => a - b);
  let extra = held.length;
  const placed: Placed[] = updates.map((ticket) => ({ ticket, time: activityTime(ticket), index: at.get(idOf(ticket)) ?? extra++ }));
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
  // The index moves on to the new list.
  BY_ID.delete(held);
  for (const id of at.keys()) index.delete(id);
  for (const ticket of updates) index.set(idOf(ticket), ticket);
  BY_ID.set(next, index);
  return next;
}

/**
 * The held list after a reload of some ids: asked-for tickets are replaced, or
 * dropped when missing or closed in the answer; new open ones are added. An asked-for ticket
 * whose data did not change stays the held object, so its row does not draw again.
 */
export function applyIdsAnswer(held: Ticket[], ids: string[], answer: Ticket[]): Ticket[] {
  const fresh = new Map<string, Ticket>();
  for (const ticket of answer) fresh.set(idOf(ticket), ticket);
  const asked = new Set(ids);
  const index = indexOf(held);
  const updates: Ticket[] = [];
  for (const [id, ticket] of fresh) {
    if (isClosed(ticket)) continue;
    const was = index.get(id);
    // An answer's ticket that was not asked for and is already held stays as held.
    if (!asked.has(id)) {
      if (!was) updates.push(ticket);
    } else updates.push(was && sameJson(was, ticket) ? was : ticket);
  }
  // Every asked ticket came back as it was: the held list itself.
  let same = updates.length === asked.size;
  for (const ticket of updates) if (same && index.get(idOf(ticket)) !== ticket) same = false;
  return same ? held : replaceInOrder(held, asked, updates);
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
