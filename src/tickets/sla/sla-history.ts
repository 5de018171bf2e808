// Waiting pauses rebuilt from a ticket's history: status changes read out of the texts of
// system messages, and the client's messages that end a wait early. For reports.
import { TICKET_STATUS } from '../model/ticket';
import { SLA_WAITING_STATUS } from './sla-engine';
import { readInstant, type SlaPause } from './sla-pauses';

/**
 * `from` is null when the text tells the new status but not the one before it.
 */
export type StatusTransition = { from: string | null; to: string };

const STATUS_PREFIX = 'Статус: ';
const ARROW = ' → ';
const DASH = ' — ';

const SYSTEM_TEXTS: readonly (readonly [string, string | null, string])[] = [
  ['Тикет закрыт', null, TICKET_STATUS.CLOSED],
  // Before "Тикет открыт": the longer text must win.
  ['Тикет открыт повторно', TICKET_STATUS.CLOSED, TICKET_STATUS.IN_PROGRESS],
  ['Тикет открыт', null, TICKET_STATUS.IN_PROGRESS],
  ['Тикет переведён в работу', TICKET_STATUS.NEW, TICKET_STATUS.IN_PROGRESS],
  ['Срок напоминания наступил', TICKET_STATUS.DELAYED, TICKET_STATUS.NEW],
  ['Тикет с напоминанием', null, TICKET_STATUS.DELAYED],
];

/**
 * Reads "Статус: A → B — C" as from A to B. The part after the dash must be there but is not
 * returned; a line break, a missing arrow or an empty status gives null.
 */
function arrowForm(text: string): StatusTransition | null {
  if (!text.startsWith(STATUS_PREFIX) || /[\r\n]/.test(text)) return null;
  const rest = text.slice(STATUS_PREFIX.length);
  const arrow = rest.indexOf(ARROW);
  if (arrow < 0) return null;
  const tail = rest.slice(arrow + ARROW.length);
  const dash = tail.indexOf(DASH);
  if (dash < 0 || tail.length <= dash + DASH.length) return null;
  const from = rest.slice(0, arrow).trim();
  const to = tail.slice(0, dash).trim();
  return from && to ? { from, to } : null;
}

/**
 * The fixed texts match by their beginning, so words may follow them. Anything but a string is
 * read as empty text and gives null.
 */
export function parseStatusTransition(text: unknown): StatusTransition | null {
  const trimmed = (typeof text === 'string' ? text : '').trim();
  const form = arrowForm(trimmed);
  if (form) return form;
  for (const [prefix, from, to] of SYSTEM_TEXTS) {
    if (trimmed.startsWith(prefix)) return { from, to };
  }
  return null;
}

export type HistoryTransition = { at: unknown; from?: string | null; to?: string | null };

export type WaitingHistory = {
  transitions?: readonly HistoryTransition[] | null;
  clientMessages?: readonly unknown[] | null;
  currentStatus?: string | null;
};

type EventKind = 'enter' | 'leave' | 'client';
/**
 * At one instant an entry sorts ahead of what ends it, so that wait has zero length and is
 * dropped. The other way round the end would find nothing open and the wait would run on.
 */
const KIND_ORDER: Readonly<Record<EventKind, number>> = { enter: 0, leave: 1, client: 2 };

/**
 * Waiting entered at 10:00, a client message at 10:20 and a status change at 11:00 give one pause,
 * 10:00 to 10:20: the message closes it, and the later change finds nothing open.
 */
export function waitingPausesFromHistory({ transitions, clientMessages, currentStatus }: WaitingHistory): SlaPause[] {
  const events: { at: number; kind: EventKind }[] = [];
  for (const t of transitions ?? []) {
    const at = readInstant(t?.at);
    if (at === null) continue;
    const to = (t.to ?? '').trim();
    const from = t.from === undefined || t.from === null ? null : t.from.trim();
    // A missing new status counts as leaving. A move from waiting to waiting adds no event, so it
    // cannot reopen a wait that a client message has ended.
    if (to !== SLA_WAITING_STATUS) events.push({ at, kind: 'leave' });
    else if (from !== SLA_WAITING_STATUS) events.push({ at, kind: 'enter' });
  }
  for (const message of clientMessages ?? []) {
    const at = readInstant(message);
    if (at !== null) events.push({ at, kind: 'client' });
  }
  events.sort((a, b) => a.at - b.at || KIND_ORDER[a.kind] - KIND_ORDER[b.kind]);

  const pauses: SlaPause[] = [];
  let open: number | null = null;
  for (const event of events) {
    if (event.kind === 'enter') {
      if (open === null) open = event.at;
      continue;
    }
    if (open === null) continue;
    if (event.at > open) pauses.push({ start: open, end: event.at });
    open = null;
  }
  // With another current status the wait must have ended at an unknown time, so it is left out.
  if (open !== null && (currentStatus === undefined || currentStatus === null || currentStatus === SLA_WAITING_STATUS)) {
    pauses.push({ start: open, end: null });
  }
  return pauses;
}
