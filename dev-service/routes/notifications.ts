// The in-app notifications: each user's feed with older pages, read marks in four forms, and
// the unread counters behind the bell and the tasks tab.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { seedNotifications, NOTIFICATION_TEMPLATES, type Refs, type SeedNotification } from '../seed/notifications';
import { chatOf } from './chat-data';
import { meetingsOf } from './meetings';
import { canSeeTicket, ticketsOf } from './tickets';

/**
 * The counter is stored apart from the feed, so each change of a read mark has to move it too. The
 * code here changes only the total; tasks is read and passed on.
 */
export type UnreadSlice = { byUser: Map<string, { total: number; tasks: number }> };
/**
 * next numbers the notifications added while running, and entityReads remembers per user which
 * "type:id" pairs have already been opened.
 */
type FeedSlice = { byUser: Map<string, SeedNotification[]>; next: number; entityReads: Map<string, Set<string>> };

export const FEED_PAGE = 30;

/**
 * Seeded on first use; a user without an entry counts as zero.
 */
export function unreadOf(ctx: DevContext): UnreadSlice {
  return ctx.state.slice('unread', () => ({
    byUser: new Map([
      ['u-admin', { total: 5, tasks: 3 }],
      ['u-agent', { total: 2, tasks: 1 }],
      ['u-vektor-pavel', { total: 4, tasks: 2 }],
    ]),
  }));
}

const feedSlice = (ctx: DevContext) => ctx.state.slice<FeedSlice>('notification-feed', () => ({ byUser: new Map(), next: 1, entityReads: new Map() }));

/** The tickets, tasks, colleagues, meetings and channels a user's notifications name: the user's own company's. */
function refsOf(ctx: DevContext, userId: string): Refs {
  const user = ctx.state.users.get(userId);
  // An unknown user gets empty lists, so the seeding can go on without names to refer to.
  if (!user) return { tickets: [], tasks: [], people: [], meetings: [], channels: [] };
  // Takes the codes of the first twelve tickets this user may see, so a notification does not
  // point to one that would be refused on opening.
  const tickets = ticketsOf(ctx).tickets.filter((ticket) => canSeeTicket(ctx, user, ticket)).slice(0, 12).map((ticket) => ticket.code);
  const project = user.companyId === 'c-vektor' ? 'NET' : 'SUP';
  // Task codes are made up by pattern and not looked up: SUP-1 to SUP-12, or NET-1 to NET-12 for
  // c-vektor.
  const tasks = Array.from({ length: 12 }, (_, i) => `${project}-${i + 1}`);
  const people = [...ctx.state.users.values()].filter((u) => u.companyId === user.companyId && u.id !== user.id).map((u) => u.name);
  // Deleted meetings and those neither scheduled nor live are left out.
  const meetings = [...meetingsOf(ctx).values()]
    .filter((m) => m.companyId === user.companyId && !m.deleted && (m.status === 'scheduled' || m.status === 'live'))
    .map((m) => ({ publicId: m.publicId, title: m.title }));
  // Only open channels in which the user is a member, so private ones are not named in a
  // notification.
  const channels = [...chatOf(ctx).channels.values()]
    .filter((c) => c.channel_type === 'channel' && !c.is_private && c.members.includes(user.id))
    .map((c) => ({ id: c.id, name: c.name }));
  return { tickets, tasks, people, meetings, channels };
}

/** The user's notifications, newest first; seeded on first use with as many unread as the counter says. */
export function feedOf(ctx: DevContext, userId: string): SeedNotification[] {
  const slice = feedSlice(ctx);
  let list = slice.byUser.get(userId);
  if (!list) {
    // The counter is read at the moment of seeding and sets how many items start unread, so it
    // must not be changed before the feed exists. The list is then kept and callers edit it in
    // place.
    const unread = unreadOf(ctx).byUser.get(userId)?.total ?? 0;
    list = seedNotifications(userId, ctx.now(), refsOf(ctx, userId), 150, unread);
    slice.byUser.set(userId, list);
  }
  return list;
}

/**
 * Stores the zero record when there is none, because callers change the returned object and the
 * change would otherwise be lost.
 */
function counterOf(ctx: DevContext, userId: string) {
  const byUser = unreadOf(ctx).byUser;
  const held = byUser.get(userId) ?? { total: 0, tasks: 0 };
  byUser.set(userId, held);
  return held;
}

/**
 * Returns the new total, held at zero or above: a total of 2 shifted by -3 becomes 0.
 */
function shift(ctx: DevContext, userId: string, by: number): number {
  const held = counterOf(ctx, userId);
  held.total = Math.max(0, held.total + by);
  return held.total;
}

/** A new notification for the user, unread, at the top of the feed; the bell hears of it. */
export function addNotification(ctx: DevContext, userId: string, fields: Partial<Pick<SeedNotification, 'kind' | 'title' | 'body' | 'url'>>): SeedNotification {
  // Fetching the feed first matters: if it were seeded after the counter went up, it would get one
  // unread item too many.
  const list = feedOf(ctx, userId);
  const slice = feedSlice(ctx);
  const kind = fields.kind ?? 'ticket_message';
  // An unknown kind has no template, so the optional call gives undefined and the fixed fallbacks
  // below apply. Fields passed in win over the template.
  const made = NOTIFICATION_TEMPLATES[kind]?.(slice.next, refsOf(ctx, userId));
  // The time is at least one second after the current top item. With the top at 12:00:00.000 and
  // the clock at 12:00:00.200 the new item gets 12:00:01.000. That keeps the feed newest first and
  // the times distinct, which paging by time depends on.
  const item: SeedNotification = {
    id: `nt-live-${slice.next++}`,
    kind,
    title: fields.title ?? made?.title ?? 'Новое уведомление',
    body: fields.body ?? made?.body ?? '',
    url: fields.url ?? made?.url ?? '',
    created_at: new Date(Math.max(ctx.now(), list[0] ? Date.parse(list[0].created_at) + 1000 : 0)).toISOString(),
    read_at: null,
    entity: made?.entity ?? null,
  };
  list.unshift(item);
  shift(ctx, userId, 1);
  // The event carries only the id and goes out after the feed and counter are updated, so a client
  // that fetches on hearing it finds the new item.
  ctx.emitTo([userId], 'notification.created', { id: item.id });
  return item;
}

/**
 * The entity serves for matching in markRead and is dropped from what clients receive.
 */
const publicItem = ({ entity: _entity, ...item }: SeedNotification) => item;

type ReadAnswer = { status: number; body: Record<string, unknown> };

/** The four forms of a read mark: ids (read or, with `unread`, unread again), all, or one ticket's or task's. */
export function markRead(ctx: DevContext, userId: string, body: Record<string, unknown>): ReadAnswer {
  const list = feedOf(ctx, userId);
  const now = new Date(ctx.now()).toISOString();
  // The forms are tried in order: all wins over ids, and ids over the entity pair, if a body holds
  // several.
  if (body.all === true) {
    // Items already read keep their earlier time.
    for (const item of list) item.read_at ??= now;
    // Set to zero outright and not by the number of changed items, since the counter may stand
    // higher than the unread items in the feed.
    counterOf(ctx, userId).total = 0;
    return { status: 200, body: { ok: true, unread: 0 } };
  }
  if (Array.isArray(body.ids)) {
    // The limit of 500 applies to the list as sent, before duplicates are dropped.
    if (!body.ids.every((id) => typeof id === 'string') || body.ids.length > 500) return { status: 400, body: { error: 'ids — список идентификаторов.', field: 'ids' } };
    const ids = new Set(body.ids as string[]);
    const unread = body.unread === true;
    let changed = 0;
    for (const item of list) {
      // Passes over items already in the requested state, so changed counts real flips only and a
      // repeated request leaves the counter alone. For a read request, an item with a read time is
      // skipped; for an unread one, an item without it.
      if (!ids.has(item.id) || (item.read_at === null) === unread) continue;
      item.read_at = unread ? null : now;
      changed += 1;
    }
    return { status: 200, body: { ok: true, unread: shift(ctx, userId, unread ? changed : -changed) } };
  }
  if (typeof body.entityType !== 'string' || typeof body.entityId !== 'string') {
    return { status: 400, body: { error: 'Укажите ids, all или entityType и entityId.' } };
  }
  const { entityType, entityId } = body;
  let changed = 0;
  for (const item of list) {
    // An item without an entity gives undefined for the type, which equals no string, so the id is
    // read only where an entity exists.
    if (item.read_at !== null || item.entity?.type !== entityType || item.entity.id !== entityId) continue;
    item.read_at = now;
    changed += 1;
  }
  // The counter also stands for notifications older than the feed: an opened item counts once.
  const reads = feedSlice(ctx).entityReads;
  const seen = reads.get(userId) ?? new Set<string>();
  const key = `${entityType}:${entityId}`;
  // With three unread matches the counter drops by three. With none, the first opening of that
  // ticket or task lowers it by one and later ones by nothing. The key is remembered in both
  // cases, so an item already counted through the feed is not counted again.
  if (changed === 0 && !seen.has(key)) changed = 1;
  seen.add(key);
  reads.set(userId, seen);
  return { status: 200, body: { ok: true, unread: shift(ctx, userId, -changed) } };
}

export function register(api: Router, ctx: DevContext): void {
  api.get('/notifications/unread', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // A plain read does not store an entry for a user who has none, unlike counterOf.
    const held = unreadOf(ctx).byUser.get(user.id) ?? { total: 0, tasks: 0 };
    res.json({ ...held, unread: held.total });
  });

  api.get('/notifications', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const before = req.query.before;
    let list = feedOf(ctx, user.id);
    if (before !== undefined) {
      // A parameter given twice arrives as an array and becomes NaN, so it is refused with the
      // same 400 as unreadable text.
      const at = typeof before === 'string' ? Date.parse(before) : NaN;
      if (Number.isNaN(at)) {
        res.status(400).json({ error: 'before — время ISO 8601.', field: 'before' });
        return;
      }
      // Strictly earlier, so the item whose time the client sends as the cursor does not come back
      // on the next page.
      list = list.filter((item) => Date.parse(item.created_at) < at);
    }
    // hasMore looks at the list before it is cut to a page: 31 remaining items give true, exactly
    // 30 give false.
    res.json({ notifications: list.slice(0, FEED_PAGE).map(publicItem), hasMore: list.length > FEED_PAGE });
  });

  api.post('/notifications/read', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const body: unknown = req.body ?? {};
    // An array or a scalar is replaced by an empty object, which matches none of the forms and
    // ends in the 400 answer.
    const answer = markRead(ctx, user.id, typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
    res.status(answer.status).json(answer.body);
  });
}
