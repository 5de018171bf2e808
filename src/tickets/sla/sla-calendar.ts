// The calendar-time SLA of a ticket (no schedule, no pauses), and the same due instant as a
// database expression for reports that sort by it.
import { DEFAULT_TICKETING_SLA_POLICY, TICKETING_PRIORITY_BUCKETS, type PriorityBucket, type SlaPolicy } from '../../time/sla';
import { priorityStorageValues } from '../model/key-maps';
import { slaTargetsFor } from './sla-engine';
import { isoOrNull, readInstant } from './sla-pauses';
import { closingInstant, priorityBucketOf } from './sla-policy';
import { TICKET_STATUS, type Ticket } from '../model/ticket';

/**
 * A null `met` means the timer is still running, even if its due instant has passed.
 */
export type CalendarSlaTimer = { due_at: string; done_at: string | null; met: boolean | null };
export type CalendarSla = { first: CalendarSlaTimer | null; resolve: CalendarSlaTimer | null };

const MINUTE_MS = 60_000;

/**
 * Missing or non-numeric minutes count as 0, which puts the due instant on the start itself.
 */
function minutesOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Completion exactly at the due instant still counts as met: from 10:00 with 60 minutes,
 * 11:00:00.000 is met and one millisecond later is not.
 */
function calendarTimer(start: number | null, done: number | null, minutes: unknown): CalendarSlaTimer | null {
  if (start === null) return null;
  const due = start + minutesOf(minutes) * MINUTE_MS;
  return { due_at: new Date(due).toISOString(), done_at: isoOrNull(done), met: done === null ? null : done <= due };
}

/**
 * The first timer runs from the client's first message, the resolution timer from creation, so one
 * can be null without the other.
 */
export function computeTicketSla(ticket: Ticket, policy: SlaPolicy = DEFAULT_TICKETING_SLA_POLICY): CalendarSla | null {
  if (!policy || policy.enabled === false) return null;
  const targets = slaTargetsFor(policy, priorityBucketOf(ticket.priority));
  return {
    first: calendarTimer(readInstant(ticket.first_client_message_at), readInstant(ticket.first_response_at), targets.firstResponseMinutes),
    resolve: calendarTimer(readInstant(ticket.created_at), readInstant(closingInstant(ticket)), targets.resolutionMinutes),
  };
}

const PLAIN_IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

// The alias reaches the query text: anything but a plain name is quoted, never pasted.
function sqlAlias(alias: string): string {
  return PLAIN_IDENTIFIER.test(alias) ? alias : `"${alias.replace(/"/g, '""')}"`;
}

/**
 * A single quote is doubled to stay inside the literal: O'K becomes 'O''K'.
 */
function sqlText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/**
 * The query gets a whole number of at least 1: 2.5 gives 3, while 0.4, 0 and unreadable values
 * give 1.
 */
function wholeMinutes(value: unknown): number {
  const n = Math.round(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

const NAMED_BUCKETS = TICKETING_PRIORITY_BUCKETS.filter((bucket) => bucket !== 'none');

/**
 * The bucket 'none' has no arm: empty and unknown priorities fall to ELSE. Storage values must be
 * lowercase and trimmed, as the compared column is, and each bucket needs at least one, since
 * PostgreSQL rejects an empty IN list.
 */
function targetCase(policy: SlaPolicy, priority: string, pick: (bucket: PriorityBucket) => unknown): string {
  const arms = NAMED_BUCKETS.map((bucket) => {
    const texts = priorityStorageValues(bucket).map(sqlText).join(', ');
    return `WHEN ${priority} IN (${texts}) THEN ${wholeMinutes(pick(bucket))}`;
  });
  return `(CASE ${arms.join(' ')} ELSE ${wholeMinutes(pick('none'))} END)`;
}

/** PostgreSQL: the due instant of a ticket row's running timer, in calendar time. */
export function activeSlaDueSql(policy: SlaPolicy, alias = 't'): string {
  if (!policy || policy.enabled === false) return 'NULL::timestamptz';
  const t = sqlAlias(alias);
  const priority = `lower(btrim(coalesce(${t}.priority, '')))`;
  const first = targetCase(policy, priority, (bucket) => slaTargetsFor(policy, bucket).firstResponseMinutes);
  const resolution = targetCase(policy, priority, (bucket) => slaTargetsFor(policy, bucket).resolutionMinutes);
  // Order decides which timer is active: a closed ticket has none, an unanswered client message
  // comes next, and otherwise the resolution target applies.
  return (
    `(CASE WHEN ${t}.status = ${sqlText(TICKET_STATUS.CLOSED)} THEN NULL::timestamptz` +
    ` WHEN ${t}.first_client_message_at IS NOT NULL AND ${t}.first_response_at IS NULL` +
    ` THEN ${t}.first_client_message_at + ${first} * INTERVAL '1 minute'` +
    ` ELSE coalesce(${t}.created_at, now()) + ${resolution} * INTERVAL '1 minute' END)`
  );
}
