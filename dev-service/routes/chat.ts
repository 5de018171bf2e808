// The team chat under /internal-chat: the state load, conversations and their settings, read
// marks and typing. Messages and threads are in chat-messages.ts.
import type { Router } from 'express';
import type { DevContext } from '../context';
import type { SeedChannel } from '../seed/chat';
import { CHAT_SETTINGS, chatOf, chatState, membership, memberChannel, notify, refuseReadOnly } from './chat-data';
import { registerMessages } from './chat-messages';


const MODES = new Set(['all', 'mentions', 'off']);

export function register(api: Router, ctx: DevContext): void {
  api.get('/internal-chat', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (user) res.json(chatState(ctx, user));
  });

  api.get('/internal-chat/settings', (req, res) => {
    if (ctx.requireUser(req, res)) res.json(CHAT_SETTINGS);
  });

  api.post('/internal-chat', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user || refuseReadOnly(user, res)) return;
    const body = (req.body ?? {}) as { channelType?: unknown; memberIds?: unknown; name?: unknown };
    // Ids become strings, repeats collapse and the caller is dropped: ['u-2', 'u-2', own id]
    // leaves ['u-2']. Someone who names only themselves ends up with an empty list and gets the
    // 400 below.
    const others = Array.isArray(body.memberIds) ? [...new Set(body.memberIds.map(String))].filter((id) => id !== user.id) : [];
    // An unknown id gives undefined, which never equals the caller's company, so it is refused
    // like a colleague from elsewhere. One such id refuses the whole request.
    if (others.length === 0 || others.some((id) => ctx.state.users.get(id)?.companyId !== user.companyId)) {
      res.status(400).json({ error: 'Выберите коллег.' });
      return;
    }
    const slice = chatOf(ctx);
    // A direct chat needs exactly one other person. A request for 'direct' with two others makes a
    // group.
    const direct = body.channelType === 'direct' && others.length === 1;
    // Asking again for a direct chat with the same person returns the one that exists. Groups are
    // not searched, so the same members can share several.
    const existing = direct
      ? [...slice.channels.values()].find(
          (c) => c.channel_type === 'direct' && c.members.length === 2 && c.members.includes(user.id) && c.members.includes(others[0]),
        )
      : undefined;
    let channel = existing;
    if (!channel) {
      const id = `${direct ? 'dm' : 'grp'}-${slice.nextId}`;
      slice.nextId += 1;
      channel = {
        id,
        public_id: `pub-${id}`,
        slug: id,
        channel_type: direct ? 'direct' : 'group',
        name: direct ? '' : typeof body.name === 'string' && body.name.trim() ? body.name.trim() : 'Групповой чат',
        description: null,
        is_private: true,
        icon: null,
        tone: null,
        members: [user.id, ...others],
        created_by_user_id: user.id,
        created_at: ctx.now(),
      } satisfies SeedChannel;
      // The channel and its empty message list are both stored before the notification, so a
      // member who reloads on the event finds the conversation in place.
      slice.channels.set(id, channel);
      slice.messages.set(id, []);
      notify(ctx, channel.members, 'channel.created', { channelId: id });
    }
    // `created.id` is filled for a direct chat that already existed as well as for a new one.
    res.json({ ...chatState(ctx, user), created: { id: channel.id } });
  });

  api.patch('/internal-chat/channels/:id', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const channel = memberChannel(ctx, res, req.params.id, user);
    if (!channel) return;
    const slice = chatOf(ctx);
    const body = (req.body ?? {}) as { notificationMode?: unknown; pinned?: unknown; leave?: unknown };
    // The mode is checked before anything is written, so a request with a bad mode leaves the pin
    // and the membership as they were.
    if (body.notificationMode !== undefined) {
      if (typeof body.notificationMode !== 'string' || !MODES.has(body.notificationMode)) {
        res.status(400).json({ error: 'Неизвестный режим уведомлений.' });
        return;
      }
      membership(slice, channel.id, user.id, { notification_mode: body.notificationMode as 'all' | 'mentions' | 'off' });
    }
    // The pin is kept as the time it was set, and null means not pinned. A value that is not a
    // boolean changes nothing.
    if (typeof body.pinned === 'boolean') membership(slice, channel.id, user.id, { pinned_at: body.pinned ? ctx.now() : null });
    if (body.leave === true) {
      // The list is kept from before the change so that the person leaving is notified too. The
      // filter below builds a new array, which leaves this one intact.
      const before = channel.members;
      if (channel.channel_type === 'direct') {
        slice.channels.delete(channel.id);
      } else {
        channel.members = channel.members.filter((id) => id !== user.id);
        // When the creator leaves, the first remaining member takes that place: [A, B, C] without
        // A gives B. With nobody left, the field stays unchanged.
        if (channel.created_by_user_id === user.id && channel.members[0]) channel.created_by_user_id = channel.members[0];
      }
      notify(ctx, before, 'channel.updated', { channelId: channel.id });
    }
    res.json(chatState(ctx, user));
  });

  api.post('/internal-chat/channels/:id/read', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const channel = memberChannel(ctx, res, req.params.id, user);
    if (!channel) return;
    membership(chatOf(ctx), channel.id, user.id, { last_read_at: ctx.now() });
    // Only the reader is told, as a read mark belongs to one member.
    notify(ctx, [user.id], 'channel.read', { channelId: channel.id });
    res.json({ ok: true });
  });

  api.post('/internal-chat/channels/:id/unread', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const channel = memberChannel(ctx, res, req.params.id, user);
    if (!channel) return;
    const slice = chatOf(ctx);
    const message = slice.byId.get(String((req.body as { messageId?: unknown } | undefined)?.messageId ?? ''));
    // Messages are looked up across all channels, so the channel must be compared as well.
    // Otherwise a message from another conversation could set the mark in this one.
    if (!message || message.channel_id !== channel.id) {
      res.status(404).json({ error: 'Сообщение не найдено.' });
      return;
    }
    // The mark goes 1 ms before the message, so the message itself falls after it: created at
    // 5000, the mark is 4999.
    membership(slice, channel.id, user.id, { last_read_at: message.created_at - 1 });
    res.json({ ok: true });
  });

  api.post('/internal-chat/channels/:id/typing', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const channel = memberChannel(ctx, res, req.params.id, user);
    if (!channel || refuseReadOnly(user, res)) return;
    const rootId = (req.body as { threadRootId?: unknown } | undefined)?.threadRootId;
    // The sender is left out: when A types among A, B and C, only B and C hear of it. A null
    // threadRootId means no thread was named.
    notify(ctx, channel.members.filter((id) => id !== user.id), 'typing', {
      channelId: channel.id,
      userId: user.id,
      threadRootId: typeof rootId === 'string' ? rootId : null,
    });
    res.json({ ok: true });
  });

  registerMessages(api, ctx);
}
