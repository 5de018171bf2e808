// Messages of the chat: pages both ways, one message, send, edit and delete within the company's
// windows, reactions, threads, following, saving and forwarding.
import type { Request, Response, Router } from 'express';
import type { DevContext } from '../context';
import { assistantAnswer } from '../seed/assistant-answers';
import { SEED_TASK_REFS } from '../seed/task-refs';
import { ASSISTANT_USER_ID, blankMessage, type SeedMessage } from '../seed/chat';
import type { SeedUser } from '../seed/users';
import { STATUS_LABEL } from '../vocab';
import { CHAT_SETTINGS, chatOf, membership, memberChannel, memberMessage, messageJson, newMessageId, notify, refuseReadOnly } from './chat-data';
import { visibleTickets } from './tickets';

/**
 * 900,000 ms. The check uses `>`, so a message exactly 15 minutes old can still be edited.
 */
const EDIT_WINDOW_MS = 15 * 60_000;
/**
 * 60 seconds become 60,000 ms. Deriving it from the settings keeps the enforced window equal to
 * the configured one.
 */
const DELETE_WINDOW_MS = CHAT_SETTINGS.settings.deleteWindowSeconds * 1000;
const MAX_LIMIT = 100;

/**
 * The fields are `unknown` because they come straight from the request; `readPayload` checks and
 * narrows them.
 */
type Payload = { body?: unknown; attachments?: unknown; replyToMessageId?: unknown; alsoToChannel?: unknown };

/**
 * Replies live in the same list as channel messages, so they are filtered out here. Page positions
 * are indexes into this filtered list and not into the stored one.
 */
function topLevel(ctx: DevContext, channelId: string): SeedMessage[] {
  return (chatOf(ctx).messages.get(channelId) ?? []).filter((m) => !m.thread_root_id);
}

function mentionsIn(body: string): SeedMessage['mentions'] {
  // Ids are taken from the `data-user-id` attributes in the markup, not from the visible names.
  // Mentioning someone twice gives one entry, through the Set below.
  const userIds = [...body.matchAll(/data-user-id="([^"]+)"/g)].map((m) => m[1]);
  const groups = /@(?:here|здесь)\b/i.test(body) ? ['here'] : [];
  return { userIds: [...new Set(userIds)], groups };
}

/**
 * Cuts one page out of the channel, placed by the first of `around`, `after` and `before` that was
 * given, or at the newest end when none was. A bad cursor is returned as an error object, and the
 * route turns that into the response.
 */
function pageAnswer(ctx: DevContext, req: Request, user: SeedUser, channelId: string): Record<string, unknown> | { status: number; error: string } {
  const list = topLevel(ctx, channelId);
  // A missing, zero or non-numeric limit becomes 50. 500 is cut to 100, and -3 is raised to 1.
  const limit = Math.min(MAX_LIMIT, Math.max(1, Number(req.query.limit) || 50));
  // Three outcomes: -2 when the cursor wasn't given, -1 when it was given but isn't a top-level
  // message here, otherwise its index. Keeping the first two apart is what allows a 404 for an
  // unknown id.
  const at = (key: string) => {
    const id = typeof req.query[key] === 'string' ? (req.query[key] as string) : '';
    return id ? list.findIndex((m) => m.id === id) : -2;
  };
  let start: number;
  let end: number;
  const around = at('around');
  const after = at('after');
  const before = at('before');
  if (around === -1 || after === -1 || before === -1) return { status: 404, error: 'Сообщение не найдено.' };
  if (around >= 0) {
    // With a limit of 50, index 100 of 300 gives 75 to 125. Near the start, index 10 gives 0 to
    // 50, so the page stays full.
    start = Math.max(0, around - Math.floor(limit / 2));
    end = Math.min(list.length, start + limit);
  } else if (after >= 0) {
    // The cursor message itself is left out, so consecutive pages don't repeat it.
    start = after + 1;
    end = Math.min(list.length, start + limit);
  } else if (before >= 0) {
    // `end` is exclusive, which leaves the cursor out here too. Index 30 with a limit of 50 gives
    // 0 to 30, a shorter page.
    end = before;
    start = Math.max(0, end - limit);
  } else {
    end = list.length;
    start = Math.max(0, end - limit);
  }
  const slice = chatOf(ctx);
  // Read before the mark below, so the answer carries the previous read time. The other way round
  // it would hold the current time, and the client couldn't tell where the unread part began.
  const lastReadAt = membership(slice, channelId, user.id).last_read_at;
  // Marks the channel read only when the page reaches its newest message; scrolling through older
  // pages leaves the unread count alone.
  if (req.query.markRead === '1' && end === list.length) membership(slice, channelId, user.id, { last_read_at: ctx.now() });
  return {
    channelId,
    messages: list.slice(start, end).map((m) => messageJson(ctx, m, user.id)),
    hasMore: start > 0,
    hasNewer: end < list.length,
    lastReadAt: lastReadAt === null ? null : new Date(lastReadAt).toISOString(),
  };
}

/**
 * The newest 50 messages, returned after a send so the client can redraw without a second request.
 * `extra` is spread last and can override any field.
 */
function latestPage(ctx: DevContext, user: SeedUser, channelId: string, extra: Record<string, unknown> = {}) {
  const list = topLevel(ctx, channelId);
  return {
    channelId,
    messages: list.slice(-50).map((m) => messageJson(ctx, m, user.id)),
    hasMore: list.length > 50,
    hasNewer: false,
    lastReadAt: null,
    ...extra,
  };
}

/**
 * Accepts text, attachments or both, and returns null when neither is left. Entries without a
 * string `url` are dropped first, so a message with nothing but such entries counts as empty. The
 * body is trimmed only for the test and kept as sent.
 */
function readPayload(payload: Payload): { body: string; attachments: Record<string, unknown>[]; replyTo: string | null } | null {
  const body = typeof payload.body === 'string' ? payload.body : '';
  const attachments = Array.isArray(payload.attachments)
    ? payload.attachments.filter((a): a is Record<string, unknown> => a !== null && typeof a === 'object' && typeof (a as { url?: unknown }).url === 'string')
    : [];
  if (!body.trim() && attachments.length === 0) return null;
  const replyTo = typeof payload.replyToMessageId === 'string' && payload.replyToMessageId ? payload.replyToMessageId : null;
  return { body, attachments, replyTo };
}

/**
 * The one path for messages written by users: channel messages, thread replies, channel copies and
 * forwards. It stores the message, moves the author's read mark and notifies the members. `fields`
 * is spread last, so callers can set what makes their kind of message different.
 */
function post(ctx: DevContext, user: SeedUser, channelId: string, fields: Partial<SeedMessage>): SeedMessage {
  const slice = chatOf(ctx);
  const message = blankMessage({ id: newMessageId(slice), channel_id: channelId, user_id: user.id, created_at: ctx.now(), ...fields });
  // Computed from the final body, so a forwarded message gets its mentions from the forwarded
  // text.
  message.mentions = mentionsIn(message.body);
  slice.messages.get(channelId)?.push(message);
  slice.byId.set(message.id, message);
  // The author has read everything up to their own message.
  membership(slice, channelId, user.id, { last_read_at: message.created_at });
  // The notice goes out once the message is in both indexes, so a client that fetches it on
  // hearing the notice will find it.
  const channel = slice.channels.get(channelId);
  notify(ctx, channel?.members ?? [], 'message.created', {
    channelId,
    messageId: message.id,
    threadRootId: message.thread_root_id,
    authorId: user.id,
  });
  return message;
}

/** The assistant's answer, a moment after the question, as the service's own message in the conversation. */
function answerAsAssistant(ctx: DevContext, user: SeedUser, question: SeedMessage): void {
  const slice = chatOf(ctx);
  // Limited to what this user may see, is assigned and has not closed. Tickets carry the status
  // label, so the comparison uses `STATUS_LABEL.closed` and not the key.
  const tickets = visibleTickets(ctx, user)
    .filter((t) => t.assignee_user_id === user.id && t.status !== STATUS_LABEL.closed)
    .map((t) => ({ code: t.code, title: t.title ?? '', status: t.status ?? '' }));
  // Taken before the answer is made because the action id is built from it: message `m-41` gets
  // action `act-m-41`.
  const id = newMessageId(slice);
  const answer = assistantAnswer(question.body, { tickets, tasks: SEED_TASK_REFS[user.companyId], now: ctx.now() }, `act-${id}`);
  // One millisecond after the question keeps the list in time order. The asker's read mark stays
  // at the question, so the answer counts as one unread message until the page is marked read.
  const message = blankMessage({ id, channel_id: question.channel_id, user_id: ASSISTANT_USER_ID, created_at: question.created_at + 1, kind: 'kalvor', ...answer });
  slice.messages.get(question.channel_id)?.push(message);
  slice.byId.set(message.id, message);
  notify(ctx, slice.channels.get(question.channel_id)?.members ?? [], 'message.created', {
    channelId: question.channel_id,
    messageId: message.id,
    threadRootId: null,
    authorId: ASSISTANT_USER_ID,
  });
}

/**
 * Carries the ids and the kind of change but no content, so a client has to fetch the message to
 * see the new state.
 */
function updated(ctx: DevContext, message: SeedMessage, updateKind: string): void {
  notify(ctx, chatOf(ctx).channels.get(message.channel_id)?.members ?? [], 'message.updated', {
    channelId: message.channel_id,
    messageId: message.id,
    updateKind,
  });
}

/**
 * Deleted replies stay in this list with an empty body, while the reply count in `messageJson`
 * leaves them out.
 */
function threadAnswer(ctx: DevContext, user: SeedUser, root: SeedMessage) {
  const slice = chatOf(ctx);
  return {
    channelId: root.channel_id,
    root: messageJson(ctx, root, user.id),
    messages: (slice.messages.get(root.channel_id) ?? []).filter((m) => m.thread_root_id === root.id).map((m) => messageJson(ctx, m, user.id)),
    following: slice.follows.get(user.id)?.has(root.id) ?? false,
  };
}

/**
 * Stores the new set in the map on first use. Without that, the caller would add to a set that
 * nobody reads.
 */
function setOf(map: Map<string, Set<string>>, userId: string): Set<string> {
  let set = map.get(userId);
  if (!set) {
    set = new Set();
    map.set(userId, set);
  }
  return set;
}

/** The message in the channel of the path, for a member of it. */
function pathMessage(ctx: DevContext, req: Request, res: Response, user: SeedUser): SeedMessage | null {
  const message = memberMessage(ctx, res, String(req.params.messageId), user);
  // Membership was checked for the message's real channel, so the channel in the path has to match
  // it too. A null message has already been answered and passes straight through.
  if (message && message.channel_id !== req.params.id) {
    res.status(404).json({ error: 'Сообщение не найдено.' });
    return null;
  }
  return message;
}

export function registerMessages(api: Router, ctx: DevContext): void {
  const base = '/internal-chat/channels/:id/messages';

  api.get(base, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user || !memberChannel(ctx, res, req.params.id, user)) return;
    const answer = pageAnswer(ctx, req, user, req.params.id);
    // Tells the error object from a page; a page has no `error` key.
    if ('error' in answer && typeof answer.status === 'number') res.status(answer.status).json({ error: answer.error });
    else res.json(answer);
  });

  api.get(`${base}/:messageId`, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const message = pathMessage(ctx, req, res, user);
    if (message) res.json({ message: messageJson(ctx, message, user.id) });
  });

  api.post(base, (req, res) => {
    const user = ctx.requireUser(req, res);
    // The order decides the reply: someone who is neither a member nor allowed to write hears
    // about the channel first. `||` stops at the first refusal, so one response is sent.
    if (!user || !memberChannel(ctx, res, req.params.id, user) || refuseReadOnly(user, res)) return;
    const payload = readPayload((req.body ?? {}) as Payload);
    if (!payload) {
      res.status(400).json({ error: 'Пустое сообщение.' });
      return;
    }
    const message = post(ctx, user, req.params.id, { body: payload.body, attachments: payload.attachments, reply_to_id: payload.replyTo });
    // Runs before the page below is built, so the response to the question already includes the
    // assistant's answer.
    if (chatOf(ctx).channels.get(req.params.id)?.channel_type === 'assistant') answerAsAssistant(ctx, user, message);
    res.json(latestPage(ctx, user, req.params.id, { sentId: message.id }));
  });

  api.patch(`${base}/:messageId`, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user || refuseReadOnly(user, res)) return;
    const message = pathMessage(ctx, req, res, user);
    if (!message) return;
    const body = (req.body as { body?: unknown } | undefined)?.body;
    // Being an admin doesn't help here: only the author may edit, within the window, and never a
    // deleted message. This comes before the body check, so a late edit with an empty body gets
    // 403 and not 400.
    if (message.user_id !== user.id || message.is_deleted || ctx.now() - message.created_at > EDIT_WINDOW_MS) {
      res.status(403).json({ error: 'Это сообщение уже нельзя изменить.' });
      return;
    }
    if (typeof body !== 'string' || !body.trim()) {
      res.status(400).json({ error: 'Пустое сообщение.' });
      return;
    }
    message.body = body;
    message.edited_at = ctx.now();
    // Worked out again from the new text, so a mention that was edited away disappears from that
    // user's mentions list.
    message.mentions = mentionsIn(body);
    updated(ctx, message, 'edit');
    res.json({ message: messageJson(ctx, message, user.id) });
  });

  api.delete(`${base}/:messageId`, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const message = pathMessage(ctx, req, res, user);
    if (!message) return;
    // Authors have 60 seconds, the last millisecond included. Admins may delete any message at any
    // time, in channels they belong to.
    const own = message.user_id === user.id && ctx.now() - message.created_at <= DELETE_WINDOW_MS;
    if (!user.isAdmin && !own) {
      res.status(403).json({ error: 'Это сообщение уже нельзя удалить.' });
      return;
    }
    // The record is only flagged, never removed, so replies and quotes that refer to its id still
    // resolve.
    message.is_deleted = true;
    updated(ctx, message, 'deleted');
    res.json({ channelId: message.channel_id, messages: [messageJson(ctx, message, user.id)], hasNewer: false, lastReadAt: null });
  });

  api.post(`${base}/:messageId/reactions`, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user || refuseReadOnly(user, res)) return;
    const message = pathMessage(ctx, req, res, user);
    if (!message) return;
    const emoji = (req.body as { emoji?: unknown } | undefined)?.emoji;
    // `length` counts UTF-16 units and not visible symbols: a simple thumbs-up is already 2, and
    // combined emoji take more.
    if (typeof emoji !== 'string' || !emoji || emoji.length > 16) {
      res.status(400).json({ error: 'Неизвестная реакция.' });
      return;
    }
    const by = message.reactions.get(emoji) ?? [];
    // The same request adds and removes. With [a, b], a request from a leaves [b]; one from b then
    // leaves nothing, and the key is deleted so that no reaction is listed with zero people.
    const next = by.includes(user.id) ? by.filter((id) => id !== user.id) : [...by, user.id];
    if (next.length) message.reactions.set(emoji, next);
    else message.reactions.delete(emoji);
    updated(ctx, message, 'reaction');
    res.json({ message: messageJson(ctx, message, user.id) });
  });

  api.get('/internal-chat/messages/:messageId/thread', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const root = memberMessage(ctx, res, req.params.messageId, user);
    if (root) res.json(threadAnswer(ctx, user, root));
  });

  api.post('/internal-chat/messages/:messageId/thread', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user || refuseReadOnly(user, res)) return;
    const root = memberMessage(ctx, res, req.params.messageId, user);
    if (!root) return;
    const body = (req.body ?? {}) as Payload;
    const payload = readPayload(body);
    // Refusing a root that is itself a reply keeps threads one level deep, which `messageJson`
    // relies on when it gives replies no thread.
    if (!payload || root.thread_root_id) {
      res.status(400).json({ error: 'Пустое сообщение.' });
      return;
    }
    post(ctx, user, root.channel_id, { body: payload.body, attachments: payload.attachments, reply_to_id: payload.replyTo, thread_root_id: root.id });
    // A second, independent message with its own id and its own notice. It has no
    // `thread_root_id`, so it shows in the channel, and `from_thread_root` links it back to the
    // thread.
    if (body.alsoToChannel === true) post(ctx, user, root.channel_id, { body: payload.body, attachments: payload.attachments, from_thread_root: root.id });
    // Replying to a thread also follows it, with no separate request.
    setOf(chatOf(ctx).follows, user.id).add(root.id);
    res.json(threadAnswer(ctx, user, root));
  });

  // Registers POST to switch on and DELETE to switch off, for both follow and save. `as const`
  // keeps the method names as literals, so `api[method]` type-checks. Repeating a request changes
  // nothing, since adding to or deleting from a Set twice has the same result.
  for (const [method, on] of [['post', true], ['delete', false]] as const) {
    api[method]('/internal-chat/messages/:messageId/follow', (req, res) => {
      const user = ctx.requireUser(req, res);
      if (!user) return;
      const root = memberMessage(ctx, res, req.params.messageId, user);
      if (!root) return;
      const set = setOf(chatOf(ctx).follows, user.id);
      if (on) set.add(root.id);
      else set.delete(root.id);
      res.json({ ok: true });
    });
    api[method]('/internal-chat/messages/:messageId/save', (req, res) => {
      const user = ctx.requireUser(req, res);
      if (!user) return;
      const message = memberMessage(ctx, res, req.params.messageId, user);
      if (!message) return;
      // The saved list and `savedCount` both read this set.
      const set = setOf(chatOf(ctx).saved, user.id);
      if (on) set.add(message.id);
      else set.delete(message.id);
      res.json({ ok: true, saved: on });
    });
  }

  api.post('/internal-chat/messages/forward', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user || refuseReadOnly(user, res)) return;
    const body = (req.body ?? {}) as { messageId?: unknown; targetChannelId?: unknown; comment?: unknown };
    // A missing id becomes an empty string, matches no message and ends as a 404. The user must
    // belong to both the source and the target channel.
    const source = memberMessage(ctx, res, String(body.messageId ?? ''), user);
    if (!source) return;
    const target = memberChannel(ctx, res, String(body.targetChannelId ?? ''), user);
    if (!target) return;
    const from = chatOf(ctx).channels.get(source.channel_id);
    // The body is copied as it is now, so editing the source later doesn't change the forward. The
    // origin names whoever posted the source message; for a forward of a forward, that is the
    // previous forwarder.
    const message = post(ctx, user, target.id, {
      body: source.body,
      attachments: source.attachments,
      forward_comment: typeof body.comment === 'string' && body.comment ? body.comment : null,
      forwarded_from: {
        authorId: source.user_id,
        authorName: ctx.state.users.get(source.user_id)?.name ?? 'Сотрудник',
        channelName: from?.name ?? '',
        channelId: source.channel_id,
        createdAt: new Date(source.created_at).toISOString(),
      },
    });
    res.json({ ok: true, messageId: message.id });
  });
}
