// Writing help of the assistant: the availability probes and the rewrites.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { canEditTickets, refuseEdit } from './ticket-rights';

/**
 * Each switch feeds one availability probe below. The chat and tickets switches also gate their
 * rewrite routes, while drafts is only reported.
 */
export type WritingSlice = { chat: boolean; tickets: boolean; drafts: boolean };

export function writingOf(ctx: DevContext): WritingSlice {
  return ctx.state.slice('writing-help', () => ({ chat: true, tickets: true, drafts: true }));
}

/**
 * Tags turn into spaces, not nothing, so two adjacent paragraphs "a" and "b" give "a b" and not
 * "ab". Entities stay encoded, and the routes put the result back into a paragraph as it is.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();

const REWRITES: Record<string, (text: string) => string> = {
  // Pulls punctuation back to the word before it and raises the first letter: "привет , мир"
  // becomes "Привет, мир". Empty text stays empty.
  fix: (t) => t.replace(/\s+([,.!?])/g, '$1').replace(/^./, (c) => c.toUpperCase()),
  proofread: (t) => t.replace(/\s+([,.!?])/g, '$1').replace(/^./, (c) => c.toUpperCase()),
  // The lookbehind splits after the sentence mark, so the mark stays with its sentence: "Да. Нет."
  // gives "Да.". Text without such a break comes back whole.
  short: (t) => t.split(/(?<=[.!?])\s/)[0] ?? t,
  shorten: (t) => t.split(/(?<=[.!?])\s/)[0] ?? t,
  friendly: (t) => `${t} Если что-то ещё понадобится — пишите, поможем!`,
  formal: (t) => `Добрый день. ${t}`,
  business: (t) => `Добрый день. ${t} С уважением, служба поддержки.`,
  neutral: (t) => t,
};

export function register(api: Router, ctx: DevContext): void {
  api.get('/internal-chat/ai', (req, res) => {
    if (ctx.requireUser(req, res)) res.json({ enabled: writingOf(ctx).chat });
  });
  api.get('/tickets/ai', (req, res) => {
    if (ctx.requireUser(req, res)) res.json({ settings: { enabled: writingOf(ctx).tickets } });
  });
  api.get('/tickets/kalvor', (req, res) => {
    if (ctx.requireUser(req, res)) res.json({ settings: { enabled: writingOf(ctx).drafts } });
  });

  api.post('/internal-chat/ai', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const rewrite = REWRITES[String(req.body?.mode)];
    // Switched-off help gets the same 400 as an unknown mode.
    if (!rewrite || !writingOf(ctx).chat) {
      res.status(400).json({ error: 'Кальвор не знает такого режима.' });
      return;
    }
    res.json({ html: `<p>${rewrite(plain(String(req.body?.html ?? '')))}</p>` });
  });

  api.post('/tickets/ai', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // Rights are checked before the body is read, so a user who can't edit tickets is refused
    // whatever the action.
    if (!canEditTickets(user)) {
      refuseEdit(res);
      return;
    }
    // For "rephrase" the tone picks the rewrite, so tone "formal" selects the formal one; other
    // actions, such as "shorten", are keys themselves.
    const key = req.body?.action === 'rephrase' ? String(req.body?.tone) : String(req.body?.action);
    const rewrite = REWRITES[key];
    if (!rewrite || !writingOf(ctx).tickets) {
      res.status(400).json({ error: 'Кальвор не знает такого действия.' });
      return;
    }
    res.json({ html: `<p>${rewrite(plain(String(req.body?.html ?? '')))}</p>` });
  });
}
