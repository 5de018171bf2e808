// The assistant on tickets: proposals with their decisions, the hand-off, summaries and drafts.
import type { Request, Response, Router } from 'express';
import type { DevContext } from '../context';
import { SEED_SUGGESTIONS, SEED_SUMMARIES, type SeedSuggestion } from '../seed/assistant';
import type { SeedUser } from '../seed/users';
import { canEditTickets, refuseEdit } from './ticket-rights';
import { findVisibleTicket } from './tickets';

export type AssistantSlice = {
  suggestions: (SeedSuggestion & { createdAt: string })[];
  /**
   * Ticket ids; returning a ticket takes its id out.
   */
  handedOff: Set<string>;
  /**
   * By ticket id, filled when a summary is asked for, so that a later `cachedOnly` request finds
   * it.
   */
  summaries: Map<string, string>;
  /**
   * Successful decisions in the order made; refused ones leave no entry.
   */
  decisions: { id: string; action: string; mode?: string }[];
};

/**
 * Each seed proposal is cloned because `decide` writes its status, which would otherwise change
 * the shared seed. Ages become times: `minutesAgo` of 5 gives a `createdAt` 300,000 ms before the
 * service's now.
 */
export function assistantOf(ctx: DevContext): AssistantSlice {
  return ctx.state.slice('assistant', () => ({
    suggestions: SEED_SUGGESTIONS.map((s) => ({ ...structuredClone(s), createdAt: new Date(ctx.now() - s.minutesAgo * 60_000).toISOString() })),
    handedOff: new Set<string>(),
    summaries: new Map<string, string>(),
    decisions: [],
  }));
}

const STALE = 'Предложение устарело — Кальвор уже пересобрал его. Обновите список.';

/**
 * On null the caller must return without writing, since the refusal has been left to the helpers
 * that were handed `res`.
 */
function editor(ctx: DevContext, req: Request, res: Response): SeedUser | null {
  const user = ctx.requireUser(req, res);
  if (!user) return null;
  if (!canEditTickets(user)) {
    refuseEdit(res);
    return null;
  }
  return user;
}

/**
 * Builds the handler for one action. Accept and reject need an open proposal; undo needs an
 * accepted one and puts it back to suggested, so a rejection cannot be undone.
 */
function decide(ctx: DevContext, action: 'accept' | 'reject' | 'undo') {
  return (req: Request, res: Response) => {
    const user = editor(ctx, req, res);
    if (!user) return;
    const slice = assistantOf(ctx);
    const item = slice.suggestions.find((s) => s.id === req.params.id);
    // An unknown proposal and one on a ticket the user may not see get the same answer, which does
    // not reveal that the second exists.
    if (!item || !findVisibleTicket(ctx, user, item.ticketId)) {
      res.status(404).json({ error: 'Предложение не найдено.' });
      return;
    }
    // An outdated proposal counts as closed even while its status is still suggested. Undo does
    // not look at this.
    const open = item.status === 'suggested' && !item.outdated;
    if (action === 'undo' ? item.status !== 'accepted' : !open) {
      res.status(409).json({ error: STALE });
      return;
    }
    item.status = action === 'accept' ? 'accepted' : action === 'reject' ? 'rejected' : 'suggested';
    const mode = typeof req.body?.mode === 'string' ? req.body.mode : undefined;
    // `mode` is left out altogether when none was given.
    slice.decisions.push({ id: item.id, action, ...(mode ? { mode } : {}) });
    res.json({ ok: true });
  };
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/kalvor/actions', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const ticket = findVisibleTicket(ctx, user, String(req.query.ticket ?? ''));
    if (!ticket) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    const ticketId = ticket.id;
    const slice = assistantOf(ctx);
    // Proposals of every status are listed, decided ones too; `minutesAgo` is dropped because
    // `createdAt` already says it.
    const actions = slice.suggestions.filter((s) => s.ticketId === ticketId).map(({ minutesAgo: _m, ...s }) => s);
    res.json({ actions, handoff: { handedOff: slice.handedOff.has(ticketId) } });
  });
  api.post('/kalvor/actions/return', (req, res) => {
    const user = editor(ctx, req, res);
    if (!user) return;
    const ticket = findVisibleTicket(ctx, user, String(req.body?.ticketId ?? ''));
    if (!ticket) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    // Deleting an absent id does nothing, so a repeated return also answers ok.
    assistantOf(ctx).handedOff.delete(ticket.id);
    res.json({ ok: true });
  });
  api.post('/kalvor/actions/:id/accept', decide(ctx, 'accept'));
  api.post('/kalvor/actions/:id/reject', decide(ctx, 'reject'));
  api.post('/kalvor/actions/:id/undo', decide(ctx, 'undo'));

  api.post('/tickets/:ref/kalvor', (req, res) => {
    const user = editor(ctx, req, res);
    if (!user) return;
    const ticket = findVisibleTicket(ctx, user, req.params.ref);
    if (!ticket) {
      res.status(404).json({ error: 'Тикет не найден.' });
      return;
    }
    const slice = assistantOf(ctx);
    if (req.body?.action === 'summary') {
      // Only looks: nothing is made or stored, and a ticket without a summary gets empty text.
      if (req.body?.cachedOnly === true) {
        res.json({ summary: slice.summaries.get(ticket.id) ?? '' });
        return;
      }
      // A ticket with no seeded summary gets one built from its title.
      const summary = SEED_SUMMARIES[ticket.id] ?? `Клиент пишет по теме «${ticket.title}». Ответа поддержки ещё не было.`;
      slice.summaries.set(ticket.id, summary);
      res.json({ summary });
      return;
    }
    if (req.body?.action === 'draft') {
      if (ticket.status === 'Закрыт') {
        res.status(409).json({ error: 'Тикет закрыт — черновик не нужен.' });
        return;
      }
      // The added sentence makes a refreshed draft differ from the first.
      const refreshed = req.body?.refresh === true ? ' Если не получится — напишите нам, разберёмся.' : '';
      res.json({ draft: `Здравствуйте! Спасибо за обращение «${ticket.title}». Уже разбираемся и скоро вернёмся с ответом.${refreshed}` });
      return;
    }
    res.status(400).json({ error: 'Неизвестное действие.' });
  });
}
