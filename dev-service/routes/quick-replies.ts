// Quick replies: the list a user may see, and their use on a ticket with the values filled in.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { SEED_QR_TOPICS, SEED_QUICK_REPLIES, type SeedQuickReply } from '../seed/quick-replies';
import { canEditTickets, refuseEdit } from './ticket-rights';
import type { SeedUser } from '../seed/users';
import { findVisibleTicket } from './tickets';

function repliesOf(ctx: DevContext): SeedQuickReply[] {
  return ctx.state.slice('quick-replies', () => structuredClone(SEED_QUICK_REPLIES));
}

/** A reply of the user's own company, shared with the team or their own. */
function canUse(ctx: DevContext, user: SeedUser, reply: SeedQuickReply): boolean {
  if (ctx.state.users.get(reply.ownerId)?.companyId !== user.companyId) return false;
  return reply.visibility === 'team' || reply.ownerId === user.id;
}

const firstWord = (text: string) => text.trim().split(/\s+/)[0] ?? '';

// The service's own plain filling: a value, or nothing together with the comma before it.
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/(,\s*)?\{\{\s*([a-z.]+)\s*\}\}/g, (_m, comma: string | undefined, key: string) => {
    const value = values[key] ?? '';
    return value ? `${comma ?? ''}${value}` : '';
  });
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/quick-replies', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const visible = repliesOf(ctx).filter((r) => canUse(ctx, user, r));
    res.json({ replies: visible.map(({ ownerId: _owner, ...reply }) => reply), topics: SEED_QR_TOPICS });
  });

  api.post('/quick-replies/:id/use', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    if (!canEditTickets(user)) {
      refuseEdit(res);
      return;
    }
    const reply = repliesOf(ctx).find((r) => r.id === req.params.id && canUse(ctx, user, r));
    if (!reply) {
      res.status(404).json({ error: 'Быстрый ответ не найден.' });
      return;
    }
    const ticketId = typeof req.body?.ticketId === 'string' ? req.body.ticketId : '';
    // A ticket the user may not see fills in as an unknown one: nothing of it leaks.
    const ticket = findVisibleTicket(ctx, user, ticketId);
    const guest = !ticket || /^(гость|)$/i.test((ticket.customer ?? '').trim());
    const values = {
      'client.name': guest ? '' : firstWord(ticket.customer ?? ''),
      'ticket.id': ticket?.code ?? '',
      'agent.name': firstWord(user.name),
      'client.company': ticket?.customer_company ?? '',
    };
    reply.uses90 += 1;
    const answer = reply.html ? { html: fill(reply.html, values) } : { text: fill(reply.text, values) };
    res.json({ ...answer, attachments: reply.attachments });
  });
}
