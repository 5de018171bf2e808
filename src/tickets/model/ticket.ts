// The ticket record as the service sends it, and the service's own ticket labels.
import { STATUS, type TicketStatusLabel } from '../../core/vocab';

/** One stretch in which the SLA clock stands still; `end` is null while it lasts. */
export interface TicketSlaPause {
  start: string;
  end: string | null;
}

export type TicketSlaState = 'met' | 'missed' | 'breach' | 'paused' | 'warn' | 'ok';

export interface TicketSlaTimer {
  kind: 'first' | 'resolve';
  startedAt: string;
  targetMinutes: number;
  dueAt: string | null;
  doneAt: string | null;
  met: boolean | null;
  paused: boolean;
  elapsedMinutes: number;
  remainingMinutes: number;
  state: TicketSlaState;
}

/** The service's SLA view of a ticket. */
export interface TicketSla {
  first: TicketSlaTimer | null;
  resolve: TicketSlaTimer | null;
  pauses: TicketSlaPause[];
}

/** A helpdesk ticket with the service's field names; only `id` and `code` are always present. */
export interface Ticket {
  id: string;
  code: string;
  title?: string;
  status?: string;
  priority?: string | null;
  channel?: string;
  customer?: string;
  customer_email?: string;
  customer_phone?: string | null;
  customer_company?: string;
  customer_city?: string;
  customer_vip?: boolean;
  client_id?: string | null;
  team_id?: string | null;
  category_label?: string | null;
  assignee_user_id?: string | null;
  assignee_name?: string | null;
  delayed_until?: string | null;
  is_favorite?: boolean;
  unread?: boolean;
  mention_unread?: boolean;
  awaiting_reply?: boolean | null;
  last_message_role?: string;
  reply_one_way?: boolean | null;
  merged_into?: { code: string } | null;
  first_client_message_at?: string | null;
  first_response_at?: string | null;
  closed_at?: string | null;
  last_activity_at?: string | null;
  created_at?: string | null;
  sla?: TicketSla | null;
  last_message_preview?: string;
  first_message_body?: string;
  last_message?: string;
  last_message_author_name?: string;
}

// The service's names for the status labels of the app-wide vocabulary.
export const TICKET_STATUS = Object.freeze({
  NEW: STATUS.new.label,
  IN_PROGRESS: STATUS.open.label,
  WAITING_CUSTOMER: STATUS.waiting.label,
  CLOSED: STATUS.closed.label,
  DELAYED: STATUS.snoozed.label,
} as const);
export type { TicketStatusLabel };

export const TICKET_CHANNEL = Object.freeze({
  MANUAL: 'Вручную',
  EMAIL: 'Email',
  WIDGET: 'Виджет',
  HELP_CENTER: 'Справочный центр',
} as const);
export type TicketChannelLabel = (typeof TICKET_CHANNEL)[keyof typeof TICKET_CHANNEL];

export const TICKET_LIST_SCOPE = Object.freeze({ ALL: 'all', OPEN: 'open', CLOSED: 'closed' } as const);
export type TicketListScope = (typeof TICKET_LIST_SCOPE)[keyof typeof TICKET_LIST_SCOPE];

export const TICKET_SORT = Object.freeze({
  TIME_DESC: 'time-desc',
  TIME_ASC: 'time-asc',
  NAME_ASC: 'name-asc',
  NAME_DESC: 'name-desc',
} as const);
export type TicketSort = (typeof TICKET_SORT)[keyof typeof TICKET_SORT];

export const TICKET_MESSAGE_ROLE = Object.freeze({
  CLIENT: 'Клиент',
  SUPPORT: 'Поддержка',
  SYSTEM: 'Система',
  NOTE: 'Заметка',
} as const);
export type TicketMessageRole = (typeof TICKET_MESSAGE_ROLE)[keyof typeof TICKET_MESSAGE_ROLE];

export const TICKET_SYSTEM_AUTHOR = Object.freeze({ name: 'Система', role: 'Система' } as const);

function guardOf<T extends string>(table: Readonly<Record<string, T>>): (value: unknown) => value is T {
  const values: ReadonlySet<string> = new Set(Object.values(table));
  return (value: unknown): value is T => typeof value === 'string' && values.has(value);
}

// Exact, case-sensitive matches: a status key or a display label is no wire label.
export const isTicketStatus = guardOf<TicketStatusLabel>(TICKET_STATUS);
export const isTicketChannel = guardOf<TicketChannelLabel>(TICKET_CHANNEL);
export const isTicketListScope = guardOf<TicketListScope>(TICKET_LIST_SCOPE);
export const isTicketSort = guardOf<TicketSort>(TICKET_SORT);
export const isTicketMessageRole = guardOf<TicketMessageRole>(TICKET_MESSAGE_ROLE);

/** A partial ticket that operations lay over the caller's copy and the open-tickets store. */
export type TicketPatch = Partial<Ticket>;
