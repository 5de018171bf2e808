// Decisions on the actions the assistant proposes in the chat: confirm marks it done, cancel
// cancelled; only the owner of the assistant conversation decides, and only while it is pending.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { confirmedResult } from '../seed/assistant-answers';
import { chatOf, notify } from './chat-data';

type Action = { id?: unknown; status?: unknown; kind?: unknown; title?: unknown; result?: unknown };

export function register(api: Router, ctx: DevContext): void {
  api.post('/kalvor/assistant/actions/:id', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const decision = (req.body as { decision?: unknown } | undefined)?.decision;
    if (decision !== 'confirm' && decision !== 'cancel') {
      res.status(400).json({ error: 'Решение — confirm или cancel.' });
      return;
    }
    const slice = chatOf(ctx);
    // The address carries just the action id, so the messages are searched until one holds it.
    for (const message of slice.byId.values()) {
      const actions = (message.kalvor?.actions ?? []) as Action[];
      const action = Array.isArray(actions) ? actions.find((a) => a.id === req.params.id) : undefined;
      if (!action) continue;
      const channel = slice.channels.get(message.channel_id);
      // Someone outside the conversation leaves the loop and gets the same 404 as for an unknown
      // action, which does not reveal that it exists.
      if (!channel?.members.includes(user.id)) break;
      // A decision is final: a second confirm, or a cancel after a confirm, gets 409 and leaves
      // status and result as they were.
      if (action.status !== 'pending') {
        res.status(409).json({ error: 'Действие уже решено.' });
        return;
      }
      // The action belongs to the stored message, so this assignment is the save. Status and
      // result are both set before members are notified, so a reload shows the finished state.
      action.status = decision === 'confirm' ? 'done' : 'cancelled';
      if (decision === 'confirm') action.result = confirmedResult(action);
      notify(ctx, channel.members, 'message.updated', { channelId: channel.id, messageId: message.id });
      res.json({ ok: true, status: action.status });
      return;
    }
    res.status(404).json({ error: 'Действие не найдено.' });
  });
}
