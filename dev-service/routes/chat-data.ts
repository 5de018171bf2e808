// The chat's in-memory state and how it looks to one user: channel, message and user records in
// the service's snake_case, membership checks, and stream notices sent to members only.
import type { Response } from 'express';
import type { DevContext } from '../context';
import { CHAT_TEAMS, chatSeed, type Membership, type SeedChannel, type SeedMessage } from '../seed/chat';
import type { SeedUser } from '../seed/users';
import { pushStreamEvent } from './streams';

/**
 * The lists in `messages` and the `byId` index hold the same message objects, so a change made in
 * place through one is seen through the other. New messages must be added to both.
 */
export type ChatSlice = {
  channels: Map<string, SeedChannel>;
  /** Per channel, oldest first: top-level messages and thread replies alike. */
  messages: Map<string, SeedMessage[]>;
  byId: Map<string, SeedMessage>;
  /**
   * Keyed by `channelId|userId`; rows appear when `membership` is first called for a pair.
   */
  memberships: Map<string, Membership>;
  /**
   * User id to the ids of the messages that user saved.
   */
  saved: Map<string, Set<string>>;
  /**
   * User id to the ids of the thread roots that user follows.
   */
  follows: Map<string, Set<string>>;
  birthDates: Record<string, string>;
  /**
   * The number for the next message id. It starts one past the count of seeded messages and only
   * grows.
   */
  nextId: number;
};

/**
 * Handlers reach the chat state through this function, and the builder below seeds it when the
 * service holds none yet.
 */
export function chatOf(ctx: DevContext): ChatSlice {
  return ctx.state.slice('chat', () => {
    const seed = chatSeed(ctx.now(), [...ctx.state.users.keys()]);
    const slice: ChatSlice = {
      channels: new Map(seed.channels.map((c) => [c.id, c])),
      messages: new Map(seed.channels.map((c) => [c.id, [] as SeedMessage[]])),
      byId: new Map(),
      memberships: new Map(),
      saved: new Map(),
      follows: new Map(),
      birthDates: seed.birthDates,
      nextId: seed.messages.length + 1,
    };
    // Sorting before the pushes sets up the oldest-first order that `latestOf` and the message
    // pages rely on. Later messages are simply appended.
    for (const message of seed.messages.sort((a, b) => a.created_at - b.created_at)) {
      slice.messages.get(message.channel_id)?.push(message);
      slice.byId.set(message.id, message);
    }
    // Works on the local `slice`, because calling `chatOf` here would ask for the state that is
    // still being built.
    for (const [channelId, userId, patch] of seed.memberships) membership(slice, channelId, userId, patch);
    return slice;
  });
}

/**
 * Reads and writes in one: the patch is laid over the held row, or over the defaults, and the
 * result is stored. Patching just `last_read_at` keeps the notification mode and the pin. Each
 * call makes a new object, so a row obtained earlier doesn't change.
 */
export function membership(slice: ChatSlice, channelId: string, userId: string, patch: Partial<Membership> = {}): Membership {
  const key = `${channelId}|${userId}`;
  const held = slice.memberships.get(key) ?? { notification_mode: 'all', pinned_at: null, last_read_at: null };
  const next = { ...held, ...patch };
  slice.memberships.set(key, next);
  return next;
}

/**
 * The delete window enforced in `chat-messages.ts` is computed from `deleteWindowSeconds`, but the
 * 15-minute edit window there is a constant of its own, so a change to `editPolicy` needs both
 * places.
 */
export const CHAT_SETTINGS = {
  settings: { editPolicy: '15m', deleteWindowSeconds: 60 },
  upload: { maxMb: 15, allowedTypes: ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'text/plain', 'application/pdf'], maxFiles: 5 },
  gifs: true,
};

/**
 * Admins may write without holding the permission. `refuseReadOnly` enforces this rule, and
 * `chatState` reports it to the client as `canCreate`.
 */
export function canWrite(user: SeedUser): boolean {
  return user.isAdmin || user.permissions.includes('chat.create');
}

/**
 * Tests for null and not for falsiness, so a time of 0 still becomes a date string.
 */
export const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Tags become spaces so that "<p>a</p><p>b</p>" reads "a b" and not "ab". They are removed before
 * entities are decoded, which keeps an escaped "&lt;b&gt;" as visible text. "&amp;" is decoded
 * last, so "&amp;lt;" ends as "&lt;" and is not decoded twice.
 */
const preview = (message: SeedMessage) =>
  message.body
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * An id without a user record gets a generic word, so the name fields built from this are never
 * empty for lack of a record.
 */
const authorName = (ctx: DevContext, id: string) => ctx.state.users.get(id)?.username ?? 'Сотрудник';

/**
 * Walks back from the end, since the list is oldest first, and stops at the first live top-level
 * message. The result is null when the channel is empty or holds nothing but replies and deleted
 * messages.
 */
function latestOf(slice: ChatSlice, channelId: string): SeedMessage | null {
  const list = slice.messages.get(channelId) ?? [];
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (!list[i].thread_root_id && !list[i].is_deleted) return list[i];
  }
  return null;
}

/**
 * The unread counters are worked out anew on each call from the user's `last_read_at`; no count is
 * stored that could drift from the messages.
 */
export function channelJson(ctx: DevContext, channel: SeedChannel, userId: string): Record<string, unknown> {
  const slice = chatOf(ctx);
  const mine = membership(slice, channel.id, userId);
  let unread = 0;
  let mentions = 0;
  for (const message of slice.messages.get(channel.id) ?? []) {
    // Thread replies, deleted messages and the user's own messages never count as unread.
    if (message.thread_root_id || message.is_deleted || message.user_id === userId) continue;
    // A message at exactly the read time counts as read. With `last_read_at` 1000 and messages at
    // 900, 1000 and 1001, one is unread. With null, nothing has been read yet and all the
    // remaining ones count.
    if (mine.last_read_at !== null && message.created_at <= mine.last_read_at) continue;
    unread += 1;
    if (message.mentions.userIds.includes(userId) || message.mentions.groups.includes('here')) mentions += 1;
  }
  // Null for a channel with no visible message, which turns the `latest_message_*` fields into
  // null. For a forwarded message the preview shows the forwarder's comment, or an empty string,
  // instead of the forwarded text.
  const latest = latestOf(slice, channel.id);
  const attachment = latest?.attachments[0];
  return {
    id: channel.id,
    public_id: channel.public_id,
    slug: channel.slug,
    channel_type: channel.channel_type,
    name: channel.name,
    description: channel.description,
    is_private: channel.is_private,
    icon: channel.icon,
    tone: channel.tone,
    members: channel.members,
    unread_count: unread,
    unread_mentions: mentions,
    notification_mode: mine.notification_mode,
    pinned_at: iso(mine.pinned_at),
    section_id: null,
    created_by_user_id: channel.created_by_user_id,
    last_read_at: iso(mine.last_read_at),
    created_at: iso(channel.created_at),
    latest_message_id: latest?.id ?? null,
    latest_message_preview: latest ? preview(latest.forwarded_from ? { ...latest, body: latest.forward_comment ?? '' } : latest) : null,
    latest_message_author_id: latest?.user_id ?? null,
    latest_message_author_name: latest ? authorName(ctx, latest.user_id) : null,
    latest_message_at: latest ? iso(latest.created_at) : null,
    latest_message_kind: latest?.kind ?? null,
    latest_message_call: latest?.call ?? null,
    latest_message_attachment: attachment ? { kind: attachment.kind, name: attachment.name } : null,
    latest_message_forwarded: Boolean(latest?.forwarded_from),
  };
}

/**
 * The birth date comes from the chat slice and not from the user record, so this call needs the
 * chat state as well.
 */
export function userJson(ctx: DevContext, user: SeedUser): Record<string, unknown> {
  return {
    id: user.id,
    username: user.name,
    email: user.email,
    gender: user.gender,
    avatar_url: null,
    job_title: user.position,
    status_key: user.presence,
    status_label: null,
    is_on_shift: user.is_on_shift,
    shift_started_at: null,
    absence: null,
    birth_date: chatOf(ctx).birthDates[user.id] ?? null,
    timezone: 'Europe/Moscow',
  };
}

/**
 * Only `saved` depends on `userId`; the other fields are the same for every reader. A deleted
 * message keeps its id and place but loses its body and attachments. Reactions are turned from a
 * Map into an array, since a Map would serialise to an empty object.
 */
export function messageJson(ctx: DevContext, message: SeedMessage, userId: string): Record<string, unknown> {
  const slice = chatOf(ctx);
  const user = ctx.state.users.get(message.user_id);
  // Replies share the channel's list with their root, so they are picked out by `thread_root_id`.
  // A reply never has a thread of its own. Three live replies by a, b and a give a count of 3 and
  // `people` of [a, b].
  const replies = message.thread_root_id ? [] : (slice.messages.get(message.channel_id) ?? []).filter((m) => m.thread_root_id === message.id && !m.is_deleted);
  // Undefined when there are no replies; it is read only under the `replies.length` check below.
  const last = replies[replies.length - 1];
  // An id that is not in the index gives undefined, and JSON then leaves the `reply` key out
  // altogether.
  const quoted = message.reply_to_id ? slice.byId.get(message.reply_to_id) : undefined;
  // Set on the copy of a thread reply that was also sent to the channel, so the copy can point
  // back to its thread.
  const origin = message.from_thread_root ? slice.byId.get(message.from_thread_root) : undefined;
  return {
    id: message.id,
    channel_id: message.channel_id,
    thread_root_id: message.thread_root_id,
    user_id: message.user_id,
    username: user?.name ?? null,
    email: user?.email ?? null,
    avatar_url: null,
    kind: message.kind,
    body: message.is_deleted ? '' : message.body,
    created_at: iso(message.created_at),
    edited_at: iso(message.edited_at),
    pinned_at: iso(message.pinned_at),
    saved: slice.saved.get(userId)?.has(message.id) ?? false,
    is_deleted: message.is_deleted,
    deleted_visible: message.is_deleted,
    forwarded_from: message.forwarded_from,
    forward_comment: message.forward_comment,
    attachments: message.is_deleted ? [] : message.attachments,
    reactions: [...message.reactions].map(([emoji, userIds]) => ({ emoji, userIds })),
    thread: replies.length
      ? {
          replies: replies.length,
          lastAuthorId: last.user_id,
          lastAuthor: authorName(ctx, last.user_id),
          lastAt: iso(last.created_at),
          people: [...new Set(replies.map((r) => r.user_id))],
        }
      : undefined,
    reply: quoted
      ? { id: quoted.id, user_id: quoted.user_id, author_name: authorName(ctx, quoted.user_id), preview: preview(quoted), is_deleted: quoted.is_deleted }
      : undefined,
    from_thread: origin
      ? { root_id: origin.id, author_id: origin.user_id, author_name: authorName(ctx, origin.user_id), preview: preview(origin), is_deleted: origin.is_deleted }
      : undefined,
    call: message.call,
    mentions: message.mentions,
    kalvor: message.kalvor,
  };
}

/** The channel, when the user is one of its members; otherwise answers 403 (or 404) itself. */
export function memberChannel(ctx: DevContext, res: Response, channelId: string, user: SeedUser): SeedChannel | null {
  const channel = chatOf(ctx).channels.get(channelId);
  if (!channel) {
    res.status(404).json({ error: 'Чат не найден.' });
    // Null means the response has been sent: the caller must return without writing to `res`
    // again.
    return null;
  }
  if (!channel.members.includes(user.id)) {
    res.status(403).json({ error: 'Вы не участник этого чата.' });
    return null;
  }
  return channel;
}

/** The message with its channel, when the user is a member there. */
export function memberMessage(ctx: DevContext, res: Response, messageId: string, user: SeedUser): SeedMessage | null {
  const message = chatOf(ctx).byId.get(messageId);
  if (!message) {
    res.status(404).json({ error: 'Сообщение не найдено.' });
    return null;
  }
  // Hands out the stored object itself, so handlers that change its fields change the chat state
  // directly.
  return memberChannel(ctx, res, message.channel_id, user) ? message : null;
}

/**
 * True means the request has been refused and answered, which lets handlers chain it with `||`
 * after their other guards.
 */
export function refuseReadOnly(user: SeedUser, res: Response): boolean {
  if (canWrite(user)) return false;
  res.status(403).json({ error: 'Нет права писать в «Vevazo».' });
  return true;
}

/** A stream notice for the given users only: nobody hears of a conversation they are not in. */
export function notify(ctx: DevContext, userIds: readonly string[], event: string, data: Record<string, unknown>): void {
  pushStreamEvent(ctx, 'chat', event, data, userIds);
}

/**
 * Takes the number and moves the counter on, so two calls never give the same id within one slice.
 * Storing the message is left to the caller.
 */
export function newMessageId(slice: ChatSlice): string {
  const id = `m-${slice.nextId}`;
  slice.nextId += 1;
  return id;
}

export function chatState(ctx: DevContext, user: SeedUser): Record<string, unknown> {
  const slice = chatOf(ctx);
  // Private or not, a channel is listed only for its members.
  const channels = [...slice.channels.values()].filter((c) => c.members.includes(user.id));
  // Colleagues of the user's own company only: another company on the service is never seen.
  const staff = [...ctx.state.users.values()].filter((u) => u.companyId === user.companyId);
  // A team is listed when at least one of its people is in the user's company; `myTeams` needs the
  // user's own id in it.
  const colleagues = new Set(staff.map((u) => u.id));
  return {
    me: { id: user.id, canCreate: canWrite(user), canCreateChannel: user.isAdmin, canEdit: user.isAdmin, canDeleteAny: user.isAdmin },
    channels: channels.map((c) => channelJson(ctx, c, user.id)),
    users: staff.map((u) => userJson(ctx, u)),
    myTeams: CHAT_TEAMS.filter((t) => t.userIds.includes(user.id)).map(({ id, name, members }) => ({ id, name, members })),
    teams: CHAT_TEAMS.filter((t) => t.userIds.some((id) => colleagues.has(id))).map(({ id, name, members, handle }) => ({ id, name, members, handle })),
    savedCount: slice.saved.get(user.id)?.size ?? 0,
  };
}
