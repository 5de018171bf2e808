// Tickets as they enter the app (service answers, the offline copy): a record of the wrong shape
// is dropped, a field of the wrong shape is coerced or left out, so no screen ever gets a raw
// object or an out-of-range date where it expects a text.
import type { Ticket, TicketSla, TicketSlaPause, TicketSlaTimer } from '../model/ticket';

type Raw = Record<string, unknown>;

/**
 * These lists drive both the check in wellFormed and the coercion in readTicket, so a field added
 * to one is covered by both. A text field here may be absent but not null: null fails the check
 * and the field is then removed.
 */
const TEXT_FIELDS = [
  'title', 'status', 'channel', 'customer', 'customer_email', 'customer_company', 'customer_city', 'last_message_role',
  'last_message_preview', 'first_message_body', 'last_message', 'last_message_author_name',
] as const;
/**
 * Null is a proper value for these and is kept; what is neither null nor readable as text is
 * removed.
 */
const NULLABLE_TEXT_FIELDS = ['priority', 'customer_phone', 'client_id', 'team_id', 'category_label', 'assignee_user_id', 'assignee_name'] as const;
/**
 * A date that cannot be used becomes null instead of being removed, so its key stays on the
 * ticket.
 */
const DATE_FIELDS = ['delayed_until', 'first_client_message_at', 'first_response_at', 'closed_at', 'last_activity_at', 'created_at'] as const;
const FLAG_FIELDS = ['customer_vip', 'is_favorite', 'unread', 'mention_unread'] as const;
const NULLABLE_FLAG_FIELDS = ['awaiting_reply', 'reply_one_way'] as const;

// Dates outside these years are damage, not data; formatters need never see them.
const EARLIEST = Date.UTC(1970, 0, 1);
const LATEST = Date.UTC(9999, 11, 31);

const isRecord = (value: unknown): value is Raw => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Finite numbers count as text, so an id of 17 becomes '17'. Anything else gives undefined, and
 * the caller decides what that costs: the field, the whole ticket for an id, or just an empty
 * string for a code.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// The service's own form (ISO 8601 from 1970 on) is taken without parsing; anything else is parsed.
const ISO_IN_RANGE = /^(?:19[7-9]\d|[2-9]\d{3})-[01]\d-[0-3]\dT[0-2]\d:[0-5]\d/;

/**
 * '2026-12-01T10:00:00Z' matches the pattern and is accepted at once. '0001-01-01T00:00:00Z' does
 * not, so it is parsed and falls before EARLIEST; 'завтра' parses to NaN.
 */
export function isUsableDate(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  if (ISO_IN_RANGE.test(value)) return true;
  const time = Date.parse(value);
  return !Number.isNaN(time) && time >= EARLIEST && time <= LATEST;
}

const dateOrNull = (value: unknown): string | null => (isUsableDate(value) ? value : null);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const SLA_STATES = new Set(['met', 'missed', 'breach', 'paused', 'warn', 'ok']);

/**
 * The kind, start, minute counts and a known state are all required, and one bad value among them
 * makes the whole timer null. The rest is softened: a bad dueAt, doneAt or met becomes null, and
 * paused holds only for an exact true.
 */
function readTimer(value: unknown): TicketSlaTimer | null {
  if (!isRecord(value)) return null;
  const { kind, startedAt, targetMinutes, elapsedMinutes, remainingMinutes, state, met, paused } = value;
  if ((kind !== 'first' && kind !== 'resolve') || !isUsableDate(startedAt) || !finite(targetMinutes)) return null;
  if (!finite(elapsedMinutes) || !finite(remainingMinutes) || typeof state !== 'string' || !SLA_STATES.has(state)) return null;
  return {
    kind,
    startedAt,
    targetMinutes,
    dueAt: dateOrNull(value.dueAt),
    doneAt: dateOrNull(value.doneAt),
    met: typeof met === 'boolean' ? met : null,
    paused: paused === true,
    elapsedMinutes,
    remainingMinutes,
    state: state as TicketSlaTimer['state'],
  };
}

/**
 * A record gives a result even when both timers turn out null, and `pauses` is an array in it
 * whatever came in.
 */
function readSla(value: unknown): TicketSla | null {
  if (!isRecord(value)) return null;
  const pauses: TicketSlaPause[] = [];
  if (Array.isArray(value.pauses)) {
    for (const pause of value.pauses) {
      // A pause stands on its start: without a usable one it is skipped, while a bad end such as 5
      // becomes null.
      if (isRecord(pause) && isUsableDate(pause.start)) pauses.push({ start: pause.start, end: dateOrNull(pause.end) });
    }
  }
  return { first: readTimer(value.first), resolve: readTimer(value.resolve), pauses };
}

/**
 * These predicates have to be as strict as the coercion in readTicket. A value that passes them is
 * handed on untouched, so a looser test would let a raw value through to the screens.
 */
const isText = (value: unknown) => value === undefined || typeof value === 'string';
const isNullableText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const isFlag = (value: unknown) => value === undefined || typeof value === 'boolean';
const isNullableFlag = (value: unknown) => value === undefined || value === null || typeof value === 'boolean';
const isNullableDate = (value: unknown) => value === undefined || value === null || isUsableDate(value);

// Nearly every ticket comes well-formed: it is checked without being copied.
function wellFormed(value: Raw): boolean {
  // A numeric id fails here although it is usable, because this path changes nothing and only the
  // coercing one can turn it into text.
  if (typeof value.id !== 'string' || value.id === '' || typeof value.code !== 'string') return false;
  for (const field of TEXT_FIELDS) if (!isText(value[field])) return false;
  for (const field of NULLABLE_TEXT_FIELDS) if (!isNullableText(value[field])) return false;
  for (const field of DATE_FIELDS) if (!isNullableDate(value[field])) return false;
  for (const field of FLAG_FIELDS) if (!isFlag(value[field])) return false;
  for (const field of NULLABLE_FLAG_FIELDS) if (!isNullableFlag(value[field])) return false;
  const merged = value.merged_into;
  if (merged !== undefined && merged !== null && !(isRecord(merged) && typeof merged.code === 'string')) return false;
  return value.sla === undefined || value.sla === null || slaWellFormed(value.sla);
}

/**
 * Stricter than readTimer, which would null a bad dueAt and keep the timer: here that fails, so
 * the ticket goes on to be rebuilt. An absent timer passes.
 */
function timerWellFormed(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (!isRecord(value)) return false;
  const { kind, startedAt, targetMinutes, elapsedMinutes, remainingMinutes, state } = value;
  return (
    (kind === 'first' || kind === 'resolve') && isUsableDate(startedAt) && finite(targetMinutes) && finite(elapsedMinutes) &&
    finite(remainingMinutes) && typeof state === 'string' && SLA_STATES.has(state) && isNullableDate(value.dueAt) &&
    isNullableDate(value.doneAt) && isNullableFlag(value.met) && isFlag(value.paused)
  );
}

function slaWellFormed(value: unknown): boolean {
  if (!isRecord(value) || !timerWellFormed(value.first) || !timerWellFormed(value.resolve)) return false;
  const { pauses } = value;
  // One bad pause fails the whole SLA and sends the ticket to readSla, which drops just that
  // pause. An empty list passes.
  return Array.isArray(pauses) && pauses.every((pause) => isRecord(pause) && isUsableDate(pause.start) && isNullableDate(pause.end));
}

/** One ticket, or null when the value cannot be one (no usable id). */
export function readTicket(value: unknown): Ticket | null {
  if (!isRecord(value)) return null;
  // The same object goes back, not a copy, so the ticket is shared with whoever holds the parsed
  // input.
  if (wellFormed(value)) return value as unknown as Ticket;
  const id = text(value.id);
  if (id === undefined || id === '') return null;
  // Fields the reader does not know pass unchanged: their own readers check them.
  const ticket: Raw = { ...value, id, code: text(value.code) ?? '' };
  // The spread has already copied the raw values, so each bad one must be overwritten or deleted
  // here. Deleting a field that was absent does nothing.
  for (const field of TEXT_FIELDS) {
    const coerced = text(value[field]);
    if (coerced === undefined) delete ticket[field];
    else ticket[field] = coerced;
  }
  for (const field of NULLABLE_TEXT_FIELDS) {
    if (!(field in value)) continue;
    const coerced = value[field] === null ? null : text(value[field]);
    if (coerced === undefined) delete ticket[field];
    else ticket[field] = coerced;
  }
  // The `in` test keeps an absent date absent; without it, dateOrNull would add the key as null.
  for (const field of DATE_FIELDS) if (field in value) ticket[field] = dateOrNull(value[field]);
  for (const field of FLAG_FIELDS) if (field in value && typeof value[field] !== 'boolean') delete ticket[field];
  // Texts are not interpreted: 'no' becomes null, not false.
  for (const field of NULLABLE_FLAG_FIELDS) if (field in value && typeof value[field] !== 'boolean') ticket[field] = null;
  if ('merged_into' in value) {
    const merged = value.merged_into;
    // Only the code is carried over on this path, whereas a well-formed ticket keeps its
    // merged_into record whole.
    ticket.merged_into = isRecord(merged) && typeof merged.code === 'string' ? { code: merged.code } : null;
  }
  if ('sla' in value) ticket.sla = readSla(value.sla);
  return ticket as unknown as Ticket;
}

/** The tickets of a list, dropping what cannot be a ticket. */
export function readTicketList(values: readonly unknown[]): Ticket[] {
  const tickets: Ticket[] = [];
  for (const value of values) {
    // The order of the input is kept, and duplicate ids are not looked for.
    const ticket = readTicket(value);
    if (ticket) tickets.push(ticket);
  }
  return tickets;
}

/** The tickets of a list answer, or null when the body is not a ticket list at all. */
export function readTicketsAnswer(body: unknown): Ticket[] | null {
  // Only the outer shape decides between null and a list: an array whose entries are all unusable
  // still gives an empty list.
  if (!isRecord(body) || !Array.isArray(body.tickets)) return null;
  return readTicketList(body.tickets);
}
