// Tickets registered by hand: the client lookup and the create request.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { BadInput, queryTexts } from '../input';
import { SEED_CLIENTS } from '../seed/clients';
import { hasRight } from './ticket-rights';
import { threadOf } from './ticket-thread';
import { upsertTicket } from './tickets';

/**
 * Cuts the lookup answer after filtering; the client gets no sign that more matches were found.
 */
const MAX_MATCHES = 10;

/**
 * Missing and null both become an empty string, and so does text of spaces only, so callers can
 * test for absence with a plain falsy check. A value of another type throws BadInput with the
 * field's name.
 */
function optionalText(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BadInput(field, `«${field}» — текст.`);
  return value.trim();
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/tickets/clients', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // The same right guards the lookup and the create request, because the lookup exposes clients'
    // names, e-mails and phones.
    if (!hasRight(user, 'tickets.create')) {
      res.status(403).json({ error: 'Нет права заводить тикеты.' });
      return;
    }
    const q = (queryTexts(req, ['q']).q ?? '').trim().toLowerCase();
    // Fewer than two characters after trimming give an empty list, so one letter does not list
    // half the base. The query is lowercased and so is the name, but e-mail and phone are compared
    // as stored, so the match counts on e-mails kept in lower case.
    const clients = q.length < 2 ? [] : SEED_CLIENTS[user.companyId].filter(
      (client) => client.name.toLowerCase().includes(q) || client.email.includes(q) || client.phone.includes(q),
    );
    res.json({ clients: clients.slice(0, MAX_MATCHES) });
  });

  api.post('/tickets', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!hasRight(user, 'tickets.create')) {
      res.status(403).json({ error: 'Нет права заводить тикеты.' });
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A client or message that is missing, null or a scalar becomes an empty object, so the reads
    // below give empty strings and the required check decides, not a TypeError.
    const client = (typeof body.client === 'object' && body.client !== null ? body.client : {}) as Record<string, unknown>;
    const message = (typeof body.message === 'object' && body.message !== null ? body.message : {}) as Record<string, unknown>;
    const title = optionalText(body.title, 'title');
    const text = optionalText(message.body, 'message.body');
    // Both texts are already trimmed, so a title or message of spaces is refused like a missing
    // one.
    if (!title || !text) throw new BadInput('message', 'Опишите обращение.');
    const clientId = optionalText(body.clientId, 'clientId');
    // The id is searched in the user's own company list only, and before anything is stored, so a
    // refused request leaves no ticket behind. An empty id skips the check and the ticket is saved
    // without a linked client.
    if (clientId && !SEED_CLIENTS[user.companyId].some((known) => known.id === clientId)) {
      res.status(422).json({ error: 'Клиент не найден в базе.' });
      return;
    }
    const now = new Date(ctx.now()).toISOString();
    const id = ctx.state.newToken('tk');
    // Status, channel and role are fixed here whatever the body says; a channel sent by the client
    // is not read. The company comes from the signed-in user, not from the request. One timestamp
    // serves both creation and the first client message, so the two are equal.
    const ticket = upsertTicket(ctx, {
      id,
      title,
      status: 'Новый',
      priority: null,
      channel: 'Вручную',
      client_id: clientId || null,
      customer: optionalText(client.name, 'client.name') || 'Клиент',
      customer_email: optionalText(client.email, 'client.email').toLowerCase() || undefined,
      customer_phone: optionalText(client.phone, 'client.phone') || undefined,
      assignee_user_id: null,
      created_at: now,
      first_client_message_at: now,
      last_message_role: 'Клиент',
      awaiting_reply: true,
    }, undefined, user.companyId);
    // Removes whatever the thread array holds and puts the typed message in as its only entry. It
    // edits the array in place, so it relies on threadOf handing out the stored one.
    threadOf(ctx, ticket.id).splice(0, Infinity, {
      id: ctx.state.newToken('m'),
      author_role: 'Клиент',
      author_user_id: null,
      author_name: ticket.customer ?? 'Клиент',
      created_at: now,
      body: text,
    });
    res.status(201).json({ ticket: { id: ticket.id, code: ticket.code }, row: ticket });
  });
}
