// Read marks of a ticket, and the seeded widget client's side: typing and
// writing, which tests and the demo set off through controls.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { threadOf } from './ticket-thread';
import { canSeeTicket, findTicket, findVisibleTicket, ticketsOf, upsertTicket } from './tickets';

function viewerIds(ctx: DevContext, ticketId: string): string[] {
  const ticket = findTicket(ticketsOf(ctx), ticketId);
  if (!ticket) return [];
  return [...ctx.state.users.values()].filter((user) => canSeeTicket(ctx, user, ticket)).map((user) => user.id);
}

/** The widget client starts or stops typing in a ticket. */
export function clientTyping(ctx: DevContext, ticketId: string, active: boolean): void {
  ctx.emitTo(viewerIds(ctx, ticketId), 'widget.typing', { ticketId, actor: 'client', active });
}

/** The widget client writes a message into a ticket. */
export function clientMessage(ctx: DevContext, ticketId: string, body: string): void {
  const ticket = findTicket(ticketsOf(ctx), ticketId);
  if (!ticket) return;
  const now = new Date(ctx.now()).toISOString();
  const thread = threadOf(ctx, ticket.id);
  const message = {
    id: `m-${ticket.id}-${thread.length + 1}-${ctx.now()}`,
    author_role: 'Клиент' as const,
    author_user_id: null,
    author_name: ticket.customer ?? 'Клиент',
    created_at: now,
    body,
  };
  thread.push(message);
  upsertTicket(ctx, { id: ticket.id, last_message_role: 'Клиент', awaiting_reply: true, unread: true, last_activity_at: now });
  ctx.emitTo(viewerIds(ctx, ticket.id), 'message.created', { ticketId: ticket.id, messageId: message.id });
}

export function register(api: Router, ctx: DevContext): void {
  api.post('/tickets/:ref/read', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const ticket = findVisibleTicket(ctx, user, String(req.params.ref ?? ''));
    if (!ticket) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    // Read marks are the reader's own: the shared record keeps them for the demo's single agent.
    Object.assign(ticket, { unread: false, mention_unread: false });
    res.json({ ok: true });
  });
}
