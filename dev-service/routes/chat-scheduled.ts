// Scheduled chat messages: each user's own list, added and cancelled by the composer. The
// local service never sends them; the list is what the client must see.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { memberChannel, refuseReadOnly } from './chat-data';

type Scheduled = {
  id: string;
  user_id: string;
  channel_id: string;
  thread_root_id: string | null;
  also_to_channel: boolean;
  body: string;
  attachments: unknown[];
  reply_to_message_id: string | null;
  send_at: string;
};

type ScheduledSlice = { items: Scheduled[]; next: number };

/**
 * The factory gives the starting value: an empty list and ids counting from 1. The handlers change
 * the returned object in place, so they rely on getting the same object back on each call.
 */
const scheduledOf = (ctx: DevContext) => ctx.state.slice<ScheduledSlice>('chat-scheduled', () => ({ items: [], next: 1 }));
const ownList = (slice: ScheduledSlice, userId: string) => slice.items.filter((s) => s.user_id === userId);
/**
 * Missing, non-string and empty values all become null, while a string of spaces is kept as it is.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function register(api: Router, ctx: DevContext): void {
  api.get('/internal-chat/scheduled', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (user) res.json({ scheduled: ownList(scheduledOf(ctx), user.id) });
  });

  api.post('/internal-chat/scheduled', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user || refuseReadOnly(user, res)) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const channel = memberChannel(ctx, res, typeof body.channelId === 'string' ? body.channelId : '', user);
    if (!channel) return;
    const sendAt = typeof body.sendAt === 'string' ? Date.parse(body.sendAt) : NaN;
    // A missing, non-string or unparseable time is NaN by now and fails the finite check. A time
    // equal to the service clock is refused too.
    if (!Number.isFinite(sendAt) || sendAt <= ctx.now()) {
      res.status(400).json({ error: 'Время отправки уже прошло.' });
      return;
    }
    const text = typeof body.body === 'string' ? body.body : '';
    const attachments = Array.isArray(body.attachments) ? body.attachments : [];
    // Text of spaces alone counts as empty, but one attachment is enough without text. The stored
    // body stays untrimmed.
    if (text.trim() === '' && attachments.length === 0) {
      res.status(400).json({ error: 'Нечего отправлять.' });
      return;
    }
    const slice = scheduledOf(ctx);
    const created: Scheduled = {
      id: `sch-${String(slice.next)}`,
      user_id: user.id,
      channel_id: channel.id,
      thread_root_id: optionalText(body.threadRootId),
      also_to_channel: body.alsoToChannel === true,
      body: text,
      attachments,
      reply_to_message_id: optionalText(body.replyToMessageId),
      send_at: new Date(sendAt).toISOString(),
    };
    // Cancelling does not lower the counter, so ids are not reused: after sch-1 and sch-2,
    // cancelling sch-2 still makes the next one sch-3.
    slice.next += 1;
    slice.items.push(created);
    res.json({ scheduled: ownList(slice, user.id), created });
  });

  api.delete('/internal-chat/scheduled/:id', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const slice = scheduledOf(ctx);
    // The owner is part of the search, so somebody else's id gets the same 404 as an unknown one.
    // The check below must come before the splice, because an index of -1 would remove the last
    // item of the list.
    const index = slice.items.findIndex((s) => s.id === req.params.id && s.user_id === user.id);
    if (index < 0) {
      res.status(404).json({ error: 'Сообщение уже отправлено или отменено.' });
      return;
    }
    slice.items.splice(index, 1);
    res.json({ ok: true });
  });
}
