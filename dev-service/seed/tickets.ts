// Seeded helpdesk tickets of the demo company, dated relative to "now" so the data stays fresh.
import type { Ticket, TicketSla, TicketSlaTimer } from '../../src/tickets/ticket';
import { TICKET_ROWS, type TicketRow } from './ticket-rows';
import { SEED_USERS } from './users';

const MINUTE = 60_000;
const WARN_BEFORE_MINUTES = 15;

/** First-response and resolution targets in minutes, by priority label. */
const SLA_TARGETS: Readonly<Record<string, { first: number; resolve: number }>> = {
  Критический: { first: 15, resolve: 240 },
  Высокий: { first: 30, resolve: 480 },
  Средний: { first: 60, resolve: 1440 },
  Низкий: { first: 240, resolve: 2880 },
};

const STAFF_NAMES = new Map(SEED_USERS.map((user) => [user.id, user.name]));

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

function slaTimer(
  kind: TicketSlaTimer['kind'],
  startMs: number,
  targetMinutes: number,
  doneMs: number | null,
  pausedSinceMs: number | null,
  now: number,
): TicketSlaTimer {
  const paused = doneMs === null && pausedSinceMs !== null;
  const endMs = doneMs ?? (paused ? (pausedSinceMs as number) : now);
  const elapsedMinutes = hundredths(Math.max(0, endMs - startMs) / MINUTE);
  const remainingMinutes = hundredths(targetMinutes - elapsedMinutes);
  const met = doneMs === null ? null : elapsedMinutes <= targetMinutes;
  let state: TicketSlaTimer['state'];
  if (met !== null) state = met ? 'met' : 'missed';
  else if (paused) state = 'paused';
  else if (remainingMinutes < 0) state = 'breach';
  else if (remainingMinutes <= WARN_BEFORE_MINUTES) state = 'warn';
  else state = 'ok';
  return {
    kind,
    startedAt: iso(startMs),
    targetMinutes,
    dueAt: paused ? null : iso(startMs + targetMinutes * MINUTE),
    doneAt: doneMs === null ? null : iso(doneMs),
    met,
    paused,
    elapsedMinutes,
    remainingMinutes,
    state,
  };
}

function slaOf(row: TicketRow, now: number): TicketSla | null {
  const targets = row.priority ? SLA_TARGETS[row.priority] : undefined;
  if (!targets) return null;
  if (row.closed !== undefined && row.answered === undefined) return null;
  const at = (minutesAgo: number) => now - minutesAgo * MINUTE;
  const created = at(row.created);
  // The clock stands still while the client is being waited on.
  const pausedSince = row.status === 'Ожидает клиента' ? at(row.activity) : null;
  const answered = row.answered === undefined ? null : at(row.answered);
  const closed = row.closed === undefined ? null : at(row.closed);
  return {
    first: slaTimer('first', created, targets.first, answered, answered === null ? pausedSince : null, now),
    resolve: slaTimer('resolve', created, targets.resolve, closed, pausedSince, now),
    pauses: pausedSince === null ? [] : [{ start: iso(pausedSince), end: null }],
  };
}

function isGuestName(name: string): boolean {
  const value = name.trim().toLowerCase();
  return value === '' || value === 'гость';
}

function authorOf(row: TicketRow): string {
  if (row.author) return row.author;
  if (row.role === 'Клиент') return isGuestName(row.customer) ? 'Клиент' : row.customer;
  return row.role;
}

function ticketOf(row: TicketRow, now: number, clientIds: Map<string, string>): Ticket {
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
    sla: slaOf(row, now),
    last_message_preview: row.message.replace(/\s+/g, ' ').slice(0, 140),
    first_message_body: row.first ?? row.message,
    last_message: row.message,
    last_message_author_name: authorOf(row),
  };
  // Left out on purpose where the row has no flag: the last message's role decides then.
  if (row.awaiting !== undefined) ticket.awaiting_reply = row.awaiting;
  return ticket;
}

/** All seeded tickets, open and closed, newest activity first. */
export function seedTickets(now: number): Ticket[] {
  const clientIds = new Map<string, string>();
  for (const row of TICKET_ROWS) {
    if (!clientIds.has(row.customer)) clientIds.set(row.customer, `cl-${row.n}`);
  }
  return TICKET_ROWS.map((row) => ticketOf(row, now, clientIds)).sort(
    (a, b) => Date.parse(b.last_activity_at ?? '') - Date.parse(a.last_activity_at ?? ''),
  );
}

export const SEED_TICKETS: Ticket[] = seedTickets(Date.now());
