// Replies to the client, internal notes and the widget typing signal of one ticket.
import type { Request, Response, Router } from 'express';
import type { Ticket } from '../../src/tickets/model/ticket';
import type { DevContext } from '../context';
import type { SeedUser } from '../seed/users';
import { STATUS_LABEL } from '../vocab';
import { missingForClose } from './ticket-fields';
import { threadOf } from './ticket-thread';
import { canEditTickets, refuseEdit } from './ticket-rights';
import { canSeeTicket, findVisibleTicket, upsertTicket } from './tickets';

/** The last typing signal of each ticket, as the widget would show it. */
export type TypingSlice = Map<string, boolean>;

/**
 * The state hands out the map under a fixed slice name, with an empty map as its starting value; a
 * ticket that was never typed in has no entry.
 */
export const typingOf = (ctx: DevContext) => ctx.state.slice<TypingSlice>('ticket-typing', () => new Map());

/**
 * Shared gate of the three routes below. Null means that the request has already been dealt with,
 * so a caller must return at once and send nothing more. The edit right is checked before the
 * ticket is looked up: a user without it gets 403 even for an unknown reference.
 */
function editTarget(ctx: DevContext, req: Request, res: Response): { user: SeedUser; ticket: Ticket } | null {
  const user = ctx.requireUser(req, res);
  if (!user) return null;
  if (!canEditTickets(user)) {
    refuseEdit(res);
    return null;
  }
  const ticket = findVisibleTicket(ctx, user, String(req.params.ref ?? ''));
  if (!ticket) {
    res.status(404).json({ error: 'Тикет не найден.' });
    return null;
  }
  return { user, ticket };
}

/**
 * Request fields are untyped; anything that is not a string, a missing field included, counts as
 * empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Appends to the live thread and tells the viewers, but leaves the ticket record alone; updating
 * that is up to the caller.
 */
function addMessage(ctx: DevContext, ticket: Ticket, message: { role: 'Поддержка' | 'Заметка'; user: SeedUser; body: string; quote: string }) {
  const thread = threadOf(ctx, ticket.id);
  // The id is built before the push, so its number is the position the message will take: in a
  // thread of three it is 4. The time is added to it as well. Without a quote, reply_to is left
  // out altogether rather than sent empty.
  const created = {
    id: `m-${ticket.id}-${thread.length + 1}-${ctx.now()}`,
    author_role: message.role,
    author_user_id: message.user.id,
    author_name: message.role === 'Заметка' ? 'Заметка' : message.user.name,
    created_at: new Date(ctx.now()).toISOString(),
    body: message.body,
    ...(message.quote ? { reply_to: { author_name: '', text: message.quote } } : {}),
  };
  thread.push(created);
  // Only users who may see the ticket hear of the message, and its author is among them if they
  // can see it.
  const viewers = [...ctx.state.users.values()].filter((u) => canSeeTicket(ctx, u, ticket)).map((u) => u.id);
  ctx.emitTo(viewers, 'message.created', { ticketId: ticket.id, messageId: created.id });
  return created;
}

export function register(api: Router, ctx: DevContext): void {
  api.post('/tickets/:ref/send', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const html = text(body.message).trim();
    if (!html) {
      res.status(422).json({ error: 'Пустой ответ не отправить.' });
      return;
    }
    const { user, ticket } = target;
    // Only a literal true closes the ticket; "true" or 1 sends a plain reply. The check has to
    // come before addMessage, otherwise a refused close would still leave the reply in the thread
    // and notify the viewers.
    if (body.close === true) {
      const missing = missingForClose(ctx, ticket);
      if (missing.length > 0) {
        const names = missing.map((f) => `«${f.name}»`).join(', ');
        res.status(422).json({ error: `Заполните поля, без которых тикет не закрыть: ${names}.`, missing_fields: missing });
        return;
      }
    }
    const message = addMessage(ctx, ticket, { role: 'Поддержка', user, body: html, quote: text(body.replyQuote) });
    // Closing passes its own event name, "ticket.closed". A plain reply sets first_response_at
    // only when it is null or undefined, so the second reply does not move the time of the first.
    const at = new Date(ctx.now()).toISOString();
    if (body.close === true) upsertTicket(ctx, { id: ticket.id, status: STATUS_LABEL.closed, closed_at: at, delayed_until: null }, 'ticket.closed');
    else upsertTicket(ctx, { id: ticket.id, last_message_role: 'Поддержка', first_response_at: ticket.first_response_at ?? at });
    res.json({ ok: true, message });
  });

  api.post('/tickets/:ref/messages', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const html = text(body.body).trim();
    if (!html) {
      res.status(422).json({ error: 'Пустую заметку не сохранить.' });
      return;
    }
    // A note is stored in the same thread as replies and differs by its role. It does not update
    // the ticket, so it counts neither as the last message nor as a first response.
    const message = addMessage(ctx, target.ticket, { role: 'Заметка', user: target.user, body: html, quote: text(body.replyQuote) });
    res.json({ ok: true, message });
  });

  api.post('/tickets/:ref/typing', (req, res) => {
    const target = editTarget(ctx, req, res);
    if (!target) return;
    // A missing body or anything other than a literal true is recorded as not typing. A new signal
    // overwrites the previous one, so only the latest is kept.
    typingOf(ctx).set(target.ticket.id, (req.body as Record<string, unknown> | undefined)?.active === true);
    res.json({ ok: true });
  });
}
