// Ticket operations: take and assign, snooze, reopen, favourite, status, priority, and the
// close with its undo batch. Every change is the service's own: rights are checked here,
// the seeded state changes and every client hears the matching event.
import { randomBytes } from 'node:crypto';
import type { Request, Response, Router } from 'express';
import type { Ticket, TicketSla } from '../../src/tickets/model/ticket';
import type { DevContext } from '../context';
import { PRIORITY_LABEL, STATUS_LABEL, isPriorityKey, isStatusKey } from '../vocab';
import type { SeedUser } from '../seed/users';
import { missingForClose } from './ticket-fields';
import { canEditTickets, hasRight, refuseEdit } from './ticket-rights';
import { canSeeTicket, findVisibleTicket, liveTickets, starsOf, ticketsOf, upsertTicket, type TicketEvent } from './tickets';

/** How long a close can be undone; the client's toast offers it for 5 s. */
export const UNDO_WINDOW_MS = 30_000;

/**
 * The fields a close overwrites. `sla` belongs here because closing a waiting ticket ends its open
 * pause, and an undo has to bring that pause back; its key must be present even when the value is
 * undefined.
 */
type Restorable = Pick<Ticket, 'status' | 'delayed_until' | 'closed_at'> & { sla: TicketSla | null | undefined };
/**
 * `at` is the moment of the close in milliseconds, from which the undo window is counted; `userId`
 * is the one person who may undo it.
 */
type UndoBatch = { userId: string; at: number; entries: { id: string; before: Restorable }[] };
type OperationsSlice = { batches: Map<string, UndoBatch> };

function operationsOf(ctx: DevContext): OperationsSlice {
  return ctx.state.slice('ticket-operations', () => ({ batches: new Map<string, UndoBatch>() }));
}

type Target = { user: SeedUser; ticket: Ticket };

function fail(res: Response, status: number, error: string, extra: Record<string, unknown> = {}): void {
  res.status(status).json({ error, ...extra });
}

/** The signed-in editor and the ticket of the path, or null after answering the refusal. */
function editTarget(ctx: DevContext, req: Request, res: Response): Target | null {
  // Rights are checked before the ticket is looked up, so someone who may not edit gets the same
  // refusal whether or not the ref exists. On null the response has been sent and the handler must
  // simply return.
  const user = ctx.requireUser(req, res);
  if (!user) return null;
  if (!canEditTickets(user)) {
    refuseEdit(res);
    return null;
  }
  const ticket = findVisibleTicket(ctx, user, String(req.params.ref ?? ''));
  if (!ticket) {
    fail(res, 404, 'Тикет не найден.');
    return null;
  }
  return { user, ticket };
}

/**
 * A missing or non-object body becomes an empty object; without that, the `in` tests of the assign
 * and priority routes would throw.
 */
function bodyOf(req: Request): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

function isoNow(ctx: DevContext): string {
  return new Date(ctx.now()).toISOString();
}

// The resolution clock stands still while the client is waited on.
function slaForStatus(ticket: Ticket, next: string, at: string): TicketSla | null | undefined {
  // Only crossing into or out of waiting touches the pauses. Going to waiting at 09:30 appends a
  // pause with a null end; leaving at 10:00, also by a close, sets that end to 10:00.
  const sla = ticket.sla;
  if (!sla) return sla;
  const waitingBefore = ticket.status === STATUS_LABEL.waiting;
  const waitingAfter = next === STATUS_LABEL.waiting;
  if (waitingBefore === waitingAfter) return sla;
  // Builds new arrays and objects instead of editing the old ones: an undo batch may still hold
  // the previous `sla` and would otherwise change with it.
  const pauses = waitingAfter
    ? [...sla.pauses, { start: at, end: null }]
    : sla.pauses.map((p) => (p.end === null ? { ...p, end: at } : p));
  return { ...sla, pauses };
}

/**
 * Compares with the status the ticket has now, so it must be called before that status is altered.
 * Without an `event` the choice is left to upsertTicket. The id goes last so that a patch cannot
 * point the write at another ticket.
 */
function change(ctx: DevContext, ticket: Ticket, patch: Partial<Ticket>, event?: TicketEvent): Ticket {
  if (patch.status !== undefined && patch.status !== ticket.status) {
    patch = { ...patch, sla: slaForStatus(ticket, patch.status, isoNow(ctx)) };
  }
  return upsertTicket(ctx, { ...patch, id: ticket.id }, event);
}

/**
 * The ticket is rendered for this user, since details such as `is_favorite` differ from agent to
 * agent.
 */
function answer(ctx: DevContext, res: Response, user: SeedUser, ticket: Ticket, extra: Record<string, unknown> = {}): void {
  res.json({ ok: true, ticket: liveTickets(ctx, [ticket], user)[0], ...extra });
}

/** Closes the ticket unless required fields are empty; answers the refusal itself. */
function closeOrRefuse(ctx: DevContext, res: Response, ticket: Ticket): Restorable | null {
  // On null the refusal has been sent; otherwise nothing has been, and the caller still has to
  // answer.
  if (ticket.status === STATUS_LABEL.closed) {
    fail(res, 409, 'Тикет уже закрыт.');
    return null;
  }
  const missing = missingForClose(ctx, ticket);
  if (missing.length > 0) {
    const names = missing.map((f) => `«${f.name}»`).join(', ');
    fail(res, 422, `Заполните поля, без которых тикет не закрыть: ${names}.`, { missing_fields: missing });
    return null;
  }
  // Must be taken before the change below, which overwrites these same fields.
  const before: Restorable = { status: ticket.status, delayed_until: ticket.delayed_until, closed_at: ticket.closed_at, sla: ticket.sla };
  // Closing also drops a pending snooze; an undo gets its time back from `before`.
  change(ctx, ticket, { status: STATUS_LABEL.closed, closed_at: isoNow(ctx), delayed_until: null }, 'ticket.closed');
  return before;
}


export function register(api: Router, ctx: DevContext): void {
  api.post('/tickets/favorites', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // Starring is the agent's own bookmark: viewing rights are enough.
    if (!hasRight(user, 'tickets.view')) {
      fail(res, 403, 'Нет доступа к тикетам.');
      return;
    }
    const { ticketId, favorite } = bodyOf(req);
    // Matches the id alone: T-1043 is a code, so it finds nothing here although tk-1043 does.
    const found = typeof ticketId === 'string' ? ticketsOf(ctx).tickets.find((t) => t.id === ticketId) : undefined;
    const ticket = found && canSeeTicket(ctx, user, found) ? found : undefined;
    if (!ticket) {
      fail(res, 404, 'Тикет не найден.');
      return;
    }
    if (typeof favorite !== 'boolean') {
      fail(res, 400, 'Не указано, добавить или убрать из избранного.');
      return;
    }
    // Stars are kept per user, not on the ticket. Adding one twice or removing an absent one
    // changes nothing but still answers ok and sends the event.
    const stars = starsOf(ctx, user);
    if (favorite) stars.add(ticket.id);
    else stars.delete(ticket.id);
    // Goes to this agent alone, as nobody else's favourites have changed.
    ctx.emitTo([user.id], 'favorite.updated', { ticketId: ticket.id, favorite });
    answer(ctx, res, user, ticket);
  });

  api.post('/tickets/undo', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!canEditTickets(user)) {
      refuseEdit(res);
      return;
    }
    const { batchId } = bodyOf(req);
    const batches = operationsOf(ctx).batches;
    const batch = typeof batchId === 'string' ? batches.get(batchId) : undefined;
    // Another user's batch gets the same answer as an unknown one and stays in place for its
    // author.
    if (!batch || batch.userId !== user.id) {
      fail(res, 404, 'Отменить уже нельзя.');
      return;
    }
    // Removed before the age is checked, so the author's first attempt uses the batch up even if
    // it came too late. A repeat gets 404 and cannot restore the old state over newer work.
    batches.delete(batchId as string);
    if (ctx.now() - batch.at > UNDO_WINDOW_MS) {
      fail(res, 410, 'Отменить уже нельзя: прошло больше 30 секунд.');
      return;
    }
    // Bypasses `change` on purpose: `before` already carries the right `sla`, and `change` would
    // compute a new one. For a ticket closed while waiting it would append a second pause instead
    // of reopening the first.
    for (const { id, before } of batch.entries) upsertTicket(ctx, { id, ...before }, 'ticket.opened');
    res.json({ ok: true, restored: batch.entries.length });
  });

  api.post('/tickets/:ref/assign', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    const { user, ticket } = target;
    const body = bodyOf(req);
    // A missing key is an error, while null or an empty text is a valid request to unassign.
    if (!('assignee_id' in body)) {
      fail(res, 400, 'Не указан сотрудник.');
      return;
    }
    const id = body.assignee_id;
    // Null stands for nobody and undefined for an unknown colleague. A value such as 5 also gives
    // null here, so the condition below has to check the type again.
    const found = typeof id === 'string' && id !== '' ? ctx.state.users.get(id) : null;
    // Staff of another company are not in this one's team.
    const person = found && found.companyId !== user.companyId ? undefined : found;
    if (person === undefined || (id !== null && id !== '' && typeof id !== 'string')) {
      fail(res, 422, 'Такого сотрудника нет в команде.');
      return;
    }
    // Taking from a push loses to whoever took the ticket first.
    if (body.only_if_unassigned === true && ticket.assignee_user_id && ticket.assignee_user_id !== person?.id) {
      fail(res, 409, `Тикет уже взял ${ticket.assignee_name ?? 'коллега'}.`);
      return;
    }
    const patch: Partial<Ticket> = { assignee_user_id: person?.id ?? null, assignee_name: person?.name ?? null };
    // Taking a new ticket oneself starts work on it; giving it to a colleague leaves it new.
    if (person?.id === user.id && ticket.status === STATUS_LABEL.new) patch.status = STATUS_LABEL.open;
    answer(ctx, res, user, change(ctx, ticket, patch));
  });

  api.post('/tickets/:ref/delay', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    const { ticket } = target;
    const until = bodyOf(req).delayUntil;
    // Unreadable text such as "завтра" parses to NaN and a non-string is turned into NaN, so one
    // check refuses both.
    const at = typeof until === 'string' ? Date.parse(until) : NaN;
    if (!Number.isFinite(at)) {
      fail(res, 422, 'Не удалось прочитать время напоминания.');
      return;
    }
    if (at <= ctx.now()) {
      fail(res, 422, 'Выберите время в будущем.');
      return;
    }
    if (ticket.status === STATUS_LABEL.closed) {
      fail(res, 409, 'Тикет закрыт — сначала откройте его.');
      return;
    }
    // Stored in UTC whatever offset was sent: 2026-03-03T09:00:00+03:00 becomes
    // 2026-03-03T06:00:00.000Z.
    const patch = { status: STATUS_LABEL.snoozed, delayed_until: new Date(at).toISOString() };
    answer(ctx, res, target.user, change(ctx, ticket, patch, 'ticket.delayed'));
  });

  api.post('/tickets/:ref/delay/cancel', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    answer(ctx, res, target.user, change(ctx, target.ticket, { status: STATUS_LABEL.open, delayed_until: null }, 'ticket.opened'));
  });

  api.post('/tickets/:ref/open', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    answer(ctx, res, target.user, change(ctx, target.ticket, { status: STATUS_LABEL.open, delayed_until: null }, 'ticket.opened'));
  });

  api.post('/tickets/:ref/status', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    const { ticket } = target;
    const key = bodyOf(req).status;
    if (!isStatusKey(key)) {
      fail(res, 422, 'Неизвестный статус.');
      return;
    }
    // This route closes under the same required-field rule as the close route, but creates no undo
    // batch.
    if (key === 'closed') {
      if (closeOrRefuse(ctx, res, ticket)) answer(ctx, res, target.user, ticket);
      return;
    }
    // Refused because a snooze needs a time, which the delay route asks for.
    if (key === 'snoozed') {
      fail(res, 422, 'Чтобы отложить тикет, выберите время.');
      return;
    }
    const label = STATUS_LABEL[key];
    // Leaving the closed state is announced as a reopening; other moves use the default event.
    const event = ticket.status === STATUS_LABEL.closed ? 'ticket.opened' : undefined;
    answer(ctx, res, target.user, change(ctx, ticket, { status: label, delayed_until: null }, event));
  });

  api.patch('/tickets/:ref', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    const body = bodyOf(req);
    // Tests for the key, not the value, because null is a real choice that clears the priority.
    if (!('priority' in body)) {
      fail(res, 400, 'Нечего менять.');
      return;
    }
    const key = body.priority;
    if (key !== null && !isPriorityKey(key)) {
      fail(res, 422, 'Неизвестный приоритет.');
      return;
    }
    const priority = key === null ? null : PRIORITY_LABEL[key];
    answer(ctx, res, target.user, change(ctx, target.ticket, { priority }));
  });

  api.post('/tickets/:ref/close', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    const { user, ticket } = target;
    const before = closeOrRefuse(ctx, res, ticket);
    if (!before) return;
    if (bodyOf(req).undo !== true) {
      answer(ctx, res, user, ticket);
      return;
    }
    // Nine random bytes make exactly 12 base64url characters, with no padding.
    const batchId = `undo_${randomBytes(9).toString('base64url')}`;
    // Read once, so the stored age and the announced expiry agree: a close at 09:30:00 expires at
    // 09:30:30.
    const at = ctx.now();
    operationsOf(ctx).batches.set(batchId, { userId: user.id, at, entries: [{ id: ticket.id, before }] });
    answer(ctx, res, user, ticket, { undo: { batchId, expiresAt: new Date(at + UNDO_WINDOW_MS).toISOString() } });
  });
}
