// The one place where the client changes a ticket's working state. Every operation patches
// the caller's copies at once, sends one request, and either confirms with a toast or puts
// the old values back and shows the error. None rejects: the result says whether the
// service accepted the change.
import { jsonBody, mobileFetch, postJson } from '../../core/api';
import { pathId } from '../../core/path-id';
import { asRecord } from '../../core/read';
import { PRIORITY, STATUS, type PriorityKey, type TicketStatusKey } from '../../core/vocab';
import { playAppSound } from '../../notifications';
import { formatDelayed } from '../../time/format';
import { haptic } from '../../ui/haptics';
import { toast } from '../../ui/toast';
import { handOverRefusedClose, missingFieldsOf } from './close-refusal';
import { GENERIC_FAILURE, toastDone, toastError } from './feedback';
import { TICKET_STATUS, type Ticket, type TicketPatch } from '../model/ticket';

/** Merges a patch into every copy of the ticket the caller shows and into the open-tickets store. */
export type TicketApply = (patch: TicketPatch) => void;

/**
 * A colleague to assign has a definite id, while the current user's id may be missing, in which
 * case `takeTicket` does nothing.
 */
export type TicketPerson = { id: string; name?: string | null };
export type TicketMe = { id: string | null | undefined; name?: string | null };

/**
 * Texts that end in a space are prefixes and are joined with a value: "Статус: " and "ожидает
 * клиента" give "Статус: ожидает клиента".
 */
export const TICKET_TEXTS = {
  taken: 'Тикет теперь ваш',
  assignedTo: 'Тикет ведёт ',
  unassigned: 'Назначение снято',
  snoozedUntil: 'Отложен до ',
  backInWork: 'Тикет снова в работе.',
  favoriteRemoved: 'Убрали из избранного',
  favoriteAdded: 'Добавили в избранное',
  statusPrefix: 'Статус: ',
  priorityPrefix: 'Приоритет: ',
  priorityCleared: 'Приоритет снят',
  closed: 'Тикет закрыт.',
  undo: 'Отменить',
  closeFailed: 'Тикет не закрылся.',
  undoFailed: 'Отменить уже нельзя.',
} as const;

/**
 * Uses the code, or the id when the code is empty. It throws on a refused reference, so call it
 * inside the request function or a `try`; called earlier, it would throw out of the operation.
 */
function basePath(ticket: Ticket): string {
  const ref = ticket.code ? ticket.code : ticket.id;
  // pathId refuses "." and "..": "/api/tickets/../close" must never become "/api/close".
  return `/api/tickets/${pathId(ref)}`;
}

/** The values that the ticket held, as passed, for every field the patch sets. */
function revertOf(ticket: Ticket, patch: TicketPatch): TicketPatch {
  // A field the ticket lacks is still listed, with undefined, so that merging the revert
  // overwrites the patched value.
  const revert: Record<string, unknown> = {};
  for (const key of Object.keys(patch)) revert[key] = (ticket as unknown as Record<string, unknown>)[key];
  return revert as TicketPatch;
}

/**
 * Shared course of the simple operations. The code up to the first `await` runs synchronously, so
 * the copies are patched by the time the caller gets the promise.
 */
async function run(apply: TicketApply, patch: TicketPatch, revert: TicketPatch, request: () => Promise<unknown>, success: string): Promise<boolean> {
  try {
    apply(patch);
  } catch {
    // A caller's fault, not the user's: nothing was sent.
    toastError(null);
    return false;
  }
  try {
    // `request` is called inside the `try`, so a throw while it builds its path is reverted and
    // shown like a refusal by the service.
    await request();
  } catch (error) {
    apply(revert);
    toastError(error, GENERIC_FAILURE);
    return false;
  }
  // Placed after the `try`, so that trouble in showing the toast cannot revert a change the
  // service has accepted.
  toastDone(success);
  return true;
}

/**
 * Taking a new ticket oneself also starts the work: "Новый" becomes "В работе". Given to a
 * colleague or unassigned, it keeps its status. The status is in the patch either way, so a revert
 * covers it.
 */
function assignPatch(ticket: Ticket, id: string | null, name: string | null, myUserId: string | null | undefined): TicketPatch {
  const toMe = id !== null && id !== '' && id === myUserId;
  return {
    assignee_user_id: id,
    assignee_name: name,
    status: toMe && ticket.status === TICKET_STATUS.NEW ? TICKET_STATUS.IN_PROGRESS : ticket.status,
  };
}

export function takeTicket(ticket: Ticket, me: TicketMe, apply: TicketApply): Promise<boolean> {
  // Without an id there is nobody to assign, so it ends silently, with no patch and no toast.
  if (!me.id) return Promise.resolve(false);
  const patch = assignPatch(ticket, me.id, me.name || null, me.id);
  const request = () => postJson(`${basePath(ticket)}/assign`, { assignee_id: me.id });
  return run(apply, patch, revertOf(ticket, patch), request, TICKET_TEXTS.taken);
}

export function assignTicket(ticket: Ticket, person: TicketPerson | null, myUserId: string | null | undefined, apply: TicketApply): Promise<boolean> {
  // No person means unassigning: null is both held locally and sent as `assignee_id`.
  const id = person ? person.id : null;
  const patch = assignPatch(ticket, id, person ? person.name || null : null, myUserId);
  const text = !person
    ? TICKET_TEXTS.unassigned
    : myUserId && person.id === myUserId
      ? TICKET_TEXTS.taken
      : `${TICKET_TEXTS.assignedTo}${person.name ?? ''}`;
  const request = () => postJson(`${basePath(ticket)}/assign`, { assignee_id: id });
  return run(apply, patch, revertOf(ticket, patch), request, text);
}

export function snoozeTicket(ticket: Ticket, date: Date | number, apply: TicketApply): Promise<boolean> {
  const at = new Date(date);
  // Must come before `toISOString`, which throws on an invalid date such as one made from NaN. A
  // past date passes; the service judges that.
  if (!Number.isFinite(at.getTime())) {
    toastError(null);
    return Promise.resolve(false);
  }
  // One text is both sent and held, so the copy matches the request to the millisecond.
  const until = at.toISOString();
  const patch: TicketPatch = { status: TICKET_STATUS.DELAYED, delayed_until: until };
  const request = () => postJson(`${basePath(ticket)}/delay`, { delayUntil: until });
  return run(apply, patch, revertOf(ticket, patch), request, `${TICKET_TEXTS.snoozedUntil}${formatDelayed(until)}.`);
}

export function unsnoozeTicket(ticket: Ticket, apply: TicketApply): Promise<boolean> {
  // The ticket returns to work whatever its status was before the snooze; that earlier status is
  // not kept here.
  const patch: TicketPatch = { status: TICKET_STATUS.IN_PROGRESS, delayed_until: null };
  const request = () => postJson(`${basePath(ticket)}/delay/cancel`, {});
  return run(apply, patch, revertOf(ticket, patch), request, TICKET_TEXTS.backInWork);
}

export function reopenTicket(ticket: Ticket, apply: TicketApply): Promise<boolean> {
  const patch: TicketPatch = { status: TICKET_STATUS.IN_PROGRESS };
  const request = () => postJson(`${basePath(ticket)}/open`, {});
  return run(apply, patch, revertOf(ticket, patch), request, TICKET_TEXTS.backInWork);
}

export function toggleFavorite(ticket: Ticket, apply: TicketApply): Promise<boolean> {
  // An absent flag counts as not starred. The revert uses this value and not `revertOf`, so a
  // refusal leaves false and not undefined.
  const was = ticket.is_favorite === true;
  // The favourites request names the ticket by its id, never by its code.
  const request = () => postJson('/api/tickets/favorites', { ticketId: ticket.id, favorite: !was });
  const text = was ? TICKET_TEXTS.favoriteRemoved : TICKET_TEXTS.favoriteAdded;
  return run(apply, { is_favorite: !was }, { is_favorite: was }, request, text);
}

export function setTicketStatus(ticket: Ticket, key: TicketStatusKey, apply: TicketApply): Promise<boolean> {
  // Looks at own keys only: a name such as "toString" would otherwise find an inherited member and
  // pass as an entry.
  const entry = Object.prototype.hasOwnProperty.call(STATUS, key) ? STATUS[key] : undefined;
  if (!entry) {
    toastError(null);
    return Promise.resolve(false);
  }
  // The copy holds the label while the request sends the key: "waiting" is sent, "Ожидает клиента"
  // is held.
  const patch: TicketPatch = { status: entry.label, delayed_until: null };
  const request = () => postJson(`${basePath(ticket)}/status`, { status: key });
  return run(apply, patch, revertOf(ticket, patch), request, `${TICKET_TEXTS.statusPrefix}${entry.label.toLowerCase()}`);
}

export function setTicketPriority(ticket: Ticket, key: PriorityKey | null, apply: TicketApply): Promise<boolean> {
  const entry = key !== null && Object.prototype.hasOwnProperty.call(PRIORITY, key) ? PRIORITY[key] : undefined;
  // Null is a valid choice that clears the priority; only a key without an entry is refused,
  // before anything is patched or sent.
  if (key !== null && !entry) {
    toastError(null);
    return Promise.resolve(false);
  }
  const patch: TicketPatch = { priority: entry ? entry.label : null };
  const request = () => mobileFetch(basePath(ticket), jsonBody('PATCH', { priority: key }));
  const text = entry ? `${TICKET_TEXTS.priorityPrefix}${entry.label.toLowerCase()}` : TICKET_TEXTS.priorityCleared;
  return run(apply, patch, revertOf(ticket, patch), request, text);
}

/**
 * Mirrors an operation in reverse: restore first, then ask the service, and close again if it
 * refuses. Success shows nothing.
 */
async function undoClose(batchId: string, apply: TicketApply, revert: TicketPatch): Promise<void> {
  apply(revert);
  try {
    await postJson('/api/tickets/undo', { batchId });
  } catch (error) {
    apply({ status: TICKET_STATUS.CLOSED });
    toastError(error, TICKET_TEXTS.undoFailed);
  }
}

export async function closeTicket(ticket: Ticket, apply: TicketApply): Promise<boolean> {
  // Written out instead of using `revertOf`, because the patch sets only the status while the undo
  // has to bring back the snooze time as well.
  const revert: TicketPatch = { status: ticket.status, delayed_until: ticket.delayed_until };
  let answer: unknown;
  try {
    // Only the status: the local copy keeps its snooze time, which an undo needs back.
    apply({ status: TICKET_STATUS.CLOSED });
    answer = await postJson(`${basePath(ticket)}/close`, { undo: true });
  } catch (error) {
    // Reverts before the refusal is handed over, so whoever takes it works on a ticket that is
    // shown as open again.
    apply(revert);
    const missing = missingFieldsOf(error);
    // An empty list, or nobody registered to take the refusal, falls through to the toast, so the
    // user learns of the failure either way.
    if (missing && missing.length > 0 && handOverRefusedClose({ ticket, apply, missing })) return false;
    toastError(error, TICKET_TEXTS.closeFailed);
    return false;
  }
  const batchId = asRecord(asRecord(answer).undo).batchId;
  haptic('success');
  playAppSound('ticket_closed');
  // Undo is offered only with a usable batch id. The handler keeps this close's own `revert`, so a
  // late press restores the values from before the close.
  const action =
    typeof batchId === 'string' && batchId !== ''
      ? { label: TICKET_TEXTS.undo, onPress: () => void undoClose(batchId, apply, revert) }
      : undefined;
  toast(TICKET_TEXTS.closed, action ? { action } : undefined);
  return true;
}
