// Seeded helpdesk tickets of the demo company, dated relative to "now" so the data stays fresh.
import type { Ticket, TicketSla } from '../../src/tickets/model/ticket';
import { countSla } from '../sla';
import { TICKET_ROWS, type TicketRow } from './ticket-rows';
import { seedTicketingSettings } from './ticketing-settings';
import { SEED_USERS, type CompanyId } from './users';
import { VEKTOR_ROWS } from './vektor-rows';

/**
 * The Record type makes the compiler demand a row list for every CompanyId, so a new company
 * cannot be added without its tickets.
 */
const ROWS: Record<CompanyId, readonly TicketRow[]> = { 'c-romashka': TICKET_ROWS, 'c-vektor': VEKTOR_ROWS };

/**
 * Row times are in minutes while Date works in milliseconds.
 */
const MINUTE = 60_000;

/**
 * Built once at load from SEED_USERS. An assignee id that is not listed there still goes on the
 * ticket, but with a null assignee_name.
 */
const STAFF_NAMES = new Map(SEED_USERS.map((user) => [user.id, user.name]));


function iso(ms: number): string {
  return new Date(ms).toISOString();
}

// The service counts no SLA for tickets without a priority, nor for ones closed unanswered.
function slaOf(row: TicketRow, ticket: Ticket, now: number, company: CompanyId): TicketSla | null {
  if (!row.priority) return null;
  if (row.closed !== undefined && row.answered === undefined) return null;
  // The clock has stood still since support's last message asked the client something.
  const pauses = row.status === 'Ожидает клиента' ? [{ start: String(ticket.last_activity_at), end: null }] : [];
  // The policy is the company's own, so tickets of equal age and priority may get different SLAs
  // in the two companies.
  return countSla(ticket, seedTicketingSettings(company).settings.sla_policy, pauses, now);
}

/**
 * A blank name counts as a guest, and case and outer spaces are ignored: " ГОСТЬ " is a guest too.
 */
function isGuestName(name: string): boolean {
  const value = name.trim().toLowerCase();
  return value === '' || value === 'гость';
}

/**
 * An explicit author wins. Otherwise a client message carries the customer's name, or "Клиент" for
 * a guest, and other roles show the role itself as the author.
 */
function authorOf(row: TicketRow): string {
  if (row.author) return row.author;
  if (row.role === 'Клиент') return isGuestName(row.customer) ? 'Клиент' : row.customer;
  return row.role;
}

/**
 * Turns a row into a ticket in two steps: the plain fields first, then those that need the
 * finished ticket or may be absent. clientIds must already cover the whole company, because the id
 * of a customer comes from their first row.
 */
function ticketOf(row: TicketRow, now: number, clientIds: Map<string, string>, company: CompanyId): Ticket {
  // Larger values lie further in the past: with now at 09:30, created: 14 gives 09:16. snoozeFor
  // does not go through here, since it is added to now.
  const at = (minutesAgo: number) => iso(now - minutesAgo * MINUTE);
  const ticket: Ticket = {
    id: `tk-${row.n}`,
    code: `T-${row.n}`,
    title: row.title,
    status: row.status,
    priority: row.priority,
    channel: row.channel,
    customer: row.customer,
    customer_email: row.email ?? '',
    customer_phone: row.phone ?? null,
    customer_company: row.company ?? '',
    customer_city: row.city ?? '',
    customer_vip: row.vip === true,
    client_id: isGuestName(row.customer) && !row.email ? null : (clientIds.get(row.customer) ?? null),
    team_id: row.team ?? null,
    category_label: row.category ?? null,
    assignee_user_id: row.assignee ?? null,
    assignee_name: row.assignee ? (STAFF_NAMES.get(row.assignee) ?? null) : null,
    delayed_until: row.snoozeFor === undefined ? null : iso(now + row.snoozeFor * MINUTE),
    is_favorite: row.favorite === true,
    unread: row.unread === true,
    mention_unread: row.mention === true,
    last_message_role: row.role,
    reply_one_way: row.oneWay ?? null,
    merged_into: row.mergedInto ? { code: row.mergedInto } : null,
    first_client_message_at: at(row.created),
    first_response_at: row.answered === undefined ? null : at(row.answered),
    closed_at: row.closed === undefined ? null : at(row.closed),
    last_activity_at: at(row.activity),
    created_at: at(row.created),
    last_message_preview: row.message.replace(/\s+/g, ' ').slice(0, 140),
    first_message_body: row.first ?? row.message,
    last_message: row.message,
    last_message_author_name: authorOf(row),
  };
  // Set after the literal because countSla takes the ticket itself, and the pause start is read
  // from its last_activity_at.
  ticket.sla = slaOf(row, ticket, now, company);
  // Left out on purpose where the row has no flag: the last message's role decides then.
  if (row.awaiting !== undefined) ticket.awaiting_reply = row.awaiting;
  return ticket;
}

/** A company's seeded tickets, open and closed, newest activity first. */
export function seedTickets(now: number, company: CompanyId = 'c-romashka'): Ticket[] {
  const rows = ROWS[company];
  const clientIds = new Map<string, string>();
  // The first row naming a customer fixes the client id, and later rows with the same name reuse
  // it. If rows 5 and 9 name one customer, both tickets get cl-5. Names are matched exactly, so a
  // different spelling makes another client.
  for (const row of rows) {
    if (!clientIds.has(row.customer)) clientIds.set(row.customer, `cl-${row.n}`);
  }
  // map creates a new array, so the sort leaves the shared read-only rows in their written order.
  // A row with activity 5 comes before one with activity 40, and rows of equal activity keep their
  // row order.
  return rows.map((row) => ticketOf(row, now, clientIds, company)).sort(
    (a, b) => Date.parse(b.last_activity_at ?? '') - Date.parse(a.last_activity_at ?? ''),
  );
}
