// The ticket list query of the service: scope, folder, search text, sort and paging.
import type { Ticket } from '../../src/tickets/model/ticket';
import { STATUS_LABEL, isStatusKey } from '../vocab';

/** Who asks: the folder "mine" is their tickets, "favorites" the tickets they starred. */
export type Viewer = { id: string; stars: ReadonlySet<string> };

/**
 * Everything except the viewer may be left out: no scope means open and closed tickets, no folder
 * or search text means no filter, and no sort means the latest activity first.
 */
export type TicketQuery = {
  viewer: Viewer;
  scope?: string;
  folder?: string;
  q?: string;
  sort?: string;
};

/**
 * The total counts all matches, not just this page. While has_more is true, next_offset is the
 * offset to ask for next.
 */
export type TicketPage = { tickets: Ticket[]; total: number; has_more: boolean; next_offset: number };

export const MAX_PAGE = 200;

/**
 * Falls back from the last activity to the creation time. An absent or unparsable date makes
 * Date.parse return NaN, which becomes 0, so the comparators never see NaN and such a ticket sorts
 * as the oldest.
 */
export function activity(ticket: Ticket): number {
  return Date.parse(ticket.last_activity_at || ticket.created_at || '') || 0;
}

const isClosed = (ticket: Ticket) => ticket.status === STATUS_LABEL.closed;

// The service sorts by the name it holds, else the e-mail.
const clientName = (ticket: Ticket) => (ticket.customer ?? '').trim() || (ticket.customer_email ?? '').trim();

/**
 * Only "open" and "closed" narrow the list; any other value, "all" included, keeps every ticket.
 */
function inScope(scope: string | undefined, ticket: Ticket): boolean {
  if (scope === 'open') return !isClosed(ticket);
  if (scope === 'closed') return isClosed(ticket);
  return true;
}

/** Folders of the list chips and of the section panel; an unknown folder holds nothing. */
export function inServiceFolder(folder: string, ticket: Ticket, viewer: Viewer): boolean {
  // Only the first colon separates kind from id, so "category:a:b" looks for the label "a:b". A
  // leading colon leaves no kind and falls through to the switch, where it matches nothing.
  const colon = folder.indexOf(':');
  if (colon > 0) {
    const kind = folder.slice(0, colon);
    const id = folder.slice(colon + 1);
    // The key is checked before the lookup, so an unknown status holds no tickets instead of
    // comparing against an undefined label.
    if (kind === 'status') return isStatusKey(id) && ticket.status === STATUS_LABEL[id];
    if (kind === 'category') return !isClosed(ticket) && (ticket.category_label ?? '') === id;
    if (kind === 'source') return !isClosed(ticket) && (ticket.channel ?? '') === id;
    // No saved views are seeded.
    return false;
  }
  switch (folder) {
    case 'mine':
      return ticket.assignee_user_id === viewer.id && !isClosed(ticket);
    case 'new':
      return ticket.status === STATUS_LABEL.new;
    case 'open':
      return !isClosed(ticket);
    case 'snoozed':
      return ticket.status === STATUS_LABEL.snoozed;
    case 'favorites':
      return viewer.stars.has(ticket.id);
    case 'closed':
      return isClosed(ticket);
    case 'mentions':
      return !isClosed(ticket) && ticket.mention_unread === true;
    case 'unassigned':
      // Null, undefined and an empty assignee id all count as unassigned.
      return !isClosed(ticket) && !ticket.assignee_user_id;
    case 'all':
      return true;
    default:
      return false;
  }
}

// Search folds case and ё, as the service's full-text search does.
function folded(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase().replace(/ё/g, 'е') : '';
}

function digits(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\D/g, '') : '';
}

const PHONE_LIKE = /^[\d\s()+-]+$/;

function haystack(ticket: Ticket): string {
  return [
    ticket.title,
    ticket.code,
    ticket.customer,
    ticket.customer_email,
    ticket.customer_phone,
    ticket.customer_company,
    ticket.last_message,
    ticket.first_message_body,
    ticket.last_message_preview,
  ]
    .map(folded)
    .join('\n');
}

/** Every word of the query in the subject, code, client, contacts or messages; a phone by its digits. */
export function matchesSearch(ticket: Ticket, q: string): boolean {
  // The query is folded in the same way as the ticket text, so "Пётр" and "петр" find each other.
  // A query of spaces alone is treated as no search.
  const query = folded(q).trim();
  if (!query) return true;
  const text = haystack(ticket);
  if (PHONE_LIKE.test(query)) {
    // Compares digits with digits, so punctuation does not matter: "+7 (912) 345" becomes
    // "7912345" and is found inside a stored "+7 912 345-67-89". With fewer than four digits, or
    // no match in the phone, the ordinary word search below still runs, which lets a bare number
    // match a ticket code.
    const wanted = digits(query);
    if (wanted.length >= 4 && digits(ticket.customer_phone).includes(wanted)) return true;
  }
  // The words may be found in different fields and in any order. The fields are joined by line
  // breaks and a word contains no whitespace, so a match cannot run from the end of one field into
  // the next.
  return query.split(/\s+/).every((word) => text.includes(word));
}

function comparator(sort: string | undefined): (a: Ticket, b: Ticket) => number {
  const byName = (a: Ticket, b: Ticket) => clientName(a).localeCompare(clientName(b), 'ru');
  switch (sort) {
    case 'time-asc':
      return (a, b) => activity(a) - activity(b);
    case 'name-asc':
      return byName;
    case 'name-desc':
      return (a, b) => byName(b, a);
    default:
      return (a, b) => activity(b) - activity(a);
  }
}

/**
 * Filtering creates a new array, so the sort that follows leaves the caller's list in its own
 * order.
 */
export function queryTickets(all: readonly Ticket[], query: TicketQuery): Ticket[] {
  const folder = query.folder ?? '';
  const q = query.q ?? '';
  return all
    .filter(
      (t) => inScope(query.scope, t) && (folder === '' || inServiceFolder(folder, t, query.viewer)) && matchesSearch(t, q),
    )
    .sort(comparator(query.sort));
}

/**
 * Query values arrive as text: "2.9" gives 2, while "-1", "abc", an empty string and a missing
 * value give the fallback.
 */
function wholeNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

export function pageOf(list: readonly Ticket[], offsetText: string | undefined, limitText: string | undefined): TicketPage {
  const offset = wholeNumber(offsetText, 0);
  // No limit returns the rest of the list, whereas one that cannot be read gives 0 and so an empty
  // page. A limit of "500" is cut to 200.
  const limit = limitText === undefined ? list.length : Math.min(wholeNumber(limitText, 0), MAX_PAGE);
  const tickets = list.slice(offset, offset + limit);
  // With 45 matches, offset 40 and limit 20, the page has 5 tickets, next is 45 and has_more is
  // false. An offset of 60 gives an empty page, and next is held at 45 instead of running past the
  // end.
  const next = Math.min(list.length, offset + tickets.length);
  return { tickets, total: list.length, has_more: next < list.length, next_offset: next };
}
