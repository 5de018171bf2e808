// Test controls, answered only to loopback callers.
import { setAppVersionOffer } from './routes/app-version';
import type { Express, NextFunction, Request, Response } from 'express';
import type { DevContext } from './context';
import { cutStream, pushStreamEvent, streamsOf, type StreamName } from './routes/streams';
import { addNotification, unreadOf } from './routes/notifications';
import { colleagueChange } from './routes/tasks';
import { clientMessage, clientTyping } from './routes/ticket-reads';
import { chatOf } from './routes/chat-data';
import { recheckRings } from './routes/calls';
import { presenceControls } from './routes/presence';
import { pushControls } from './routes/push';
import { legalControls } from './routes/legal';
import { knock } from './routes/meeting-hosting';
import { ticketsOf, upsertTicket } from './routes/tickets';
import { scaleConversations, scaleGeneralMessages, scaleTickets } from './seed/scale';
import { BadInput, queryTexts } from './input';
import { COMPANIES, COMPANY, type CompanyId } from './seed/users';
import type { Ticket } from '../src/tickets/model/ticket';

/**
 * Lets a test steer the local service from outside: POST routes under `/__control/` change its
 * state or send events, and a few GET routes read back what it recorded. This check runs before
 * every one of them and looks at the socket's own address, not at a header. A handler first has
 * its body fields checked by the small readers, which throw `BadInput`, then acts through `ctx`
 * and the route modules' own functions, so the state it changes is the state those modules use.
 */
function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  const address = req.socket.remoteAddress ?? '';
  if (address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1' || address.startsWith('127.')) {
    next();
    return;
  }
  res.status(403).json({ error: 'forbidden' });
}

// Socket.IO keeps these names for itself and throws on an emit of one.
const RESERVED_EVENTS = new Set(['connect', 'connect_error', 'disconnect', 'disconnecting', 'newListener', 'removeListener']);

/**
 * A missing field and one of spaces alone are both refused. The value comes back untrimmed.
 */
function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw new BadInput(field, `Укажите «${field}» текстом.`);
  return value;
}

/**
 * Only an absent field gives undefined; null is refused. Zero and fractions pass, so a caller that
 * needs a whole number checks that itself.
 */
function optionalNumber(body: Record<string, unknown>, field: string): number | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new BadInput(field, `«${field}» — неотрицательное число.`);
  return value;
}

/** More than this of one kind in one call would only exhaust the service's memory. */
export const SEED_SCALE_MAX = 100_000;

/**
 * Here null counts as absent and means 0, unlike in `optionalNumber`. The maximum itself is
 * allowed.
 */
function scaleCount(body: Record<string, unknown>, field: string): number {
  const value = body[field] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > SEED_SCALE_MAX) {
    throw new BadInput(field, `«${field}» — целое число от 0 до ${SEED_SCALE_MAX}.`);
  }
  return value;
}

const GENERAL_CHANNEL_ID = 'ch-general';

/** Adds a large company's worth of chats, «# общий» history and open tickets to the first company. */
function seedScale(ctx: DevContext, body: Record<string, unknown>): { conversations: number; messages: number; tickets: number } {
  // All three counts are checked before anything is added, so a bad one leaves the state as it
  // was.
  const counts = { conversations: scaleCount(body, 'conversations'), messages: scaleCount(body, 'messages'), tickets: scaleCount(body, 'tickets') };
  // Totals of earlier calls, handed to the generators as their starting point. After a call for
  // 100 tickets, a call for 50 starts from 100.
  const run = ctx.state.slice('seed-scale', () => ({ conversations: 0, messages: 0, tickets: 0 }));
  const now = ctx.now();
  const members = [...ctx.state.users.values()].filter((user) => user.companyId === COMPANY.id).map((user) => user.id);
  const chat = chatOf(ctx);
  // Takes numbers from the chat's own counter, so these ids and later ones drawn from it do not
  // repeat.
  const nextId = () => `m-${chat.nextId++}`;
  const made = scaleConversations(now, run.conversations, counts.conversations, members, nextId);
  for (const channel of made.channels) {
    chat.channels.set(channel.id, channel);
    // The list must exist before the messages are handed out below, where a message for an unknown
    // channel is skipped without an error.
    chat.messages.set(channel.id, []);
  }
  const general = chat.messages.get(GENERAL_CHANNEL_ID) ?? [];
  // The new history is placed relative to the first message already held, or to now in an empty
  // channel, and goes in front of the existing list.
  const older = scaleGeneralMessages(GENERAL_CHANNEL_ID, general[0]?.created_at ?? now, run.messages, counts.messages, members, nextId);
  chat.messages.set(GENERAL_CHANNEL_ID, [...older, ...general]);
  for (const message of [...made.messages, ...older]) {
    // Messages of the general channel are already in its list, so pushing them again would double
    // them; they still need their entry in `byId`.
    if (message.channel_id !== GENERAL_CHANNEL_ID) chat.messages.get(message.channel_id)?.push(message);
    chat.byId.set(message.id, message);
  }
  const tickets = ticketsOf(ctx);
  for (const ticket of scaleTickets(now, run.tickets, counts.tickets)) {
    tickets.tickets.push(ticket);
    // The ticket list and the company map are filled together, so each added ticket has its
    // company.
    tickets.companyOf.set(ticket.id, COMPANY.id);
  }
  run.conversations += counts.conversations;
  run.messages += counts.messages;
  run.tickets += counts.tickets;
  return counts;
}

function streamName(body: Record<string, unknown>): StreamName {
  const value = body.stream;
  if (value !== 'chat' && value !== 'calls') throw new BadInput('stream', '«stream» — "chat" или "calls".');
  return value;
}

export function registerControls(app: Express, ctx: DevContext): void {
  const { state, io } = ctx;
  // The handler's result is not awaited, so it must be the answer itself and not a promise. Null
  // or undefined is answered with `{ ok: true }`; other values, false and 0 included, go out as
  // they are. A request without a body counts as an empty object.
  const control = (name: string, handler: (body: Record<string, unknown>, req: Request) => unknown) => {
    app.post(`/__control/${name}`, loopbackOnly, (req, res) => {
      const body: unknown = req.body ?? {};
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadInput('body', 'Тело запроса — объект JSON.');
      const result = handler(body as Record<string, unknown>, req);
      res.json(result ?? { ok: true });
    });
  };

  // Express runs the first matching route, so a name registered by these three groups wins over
  // the same name further down.
  for (const [name, handler] of Object.entries(presenceControls(ctx))) control(name, handler);
  for (const [name, handler] of Object.entries(pushControls(ctx))) control(name, handler);
  for (const [name, handler] of Object.entries(legalControls(ctx))) control(name, handler);
  control('app-version', (body) => setAppVersionOffer(ctx, body));
  // To every client, or to one user's sockets with `userId`.
  control('emit', (body) => {
    const event = text(body, 'event');
    if (RESERVED_EVENTS.has(event)) throw new BadInput('event', `Имя события «${event}» занято самим Socket.IO.`);
    // A blank `userId` is refused by `text` and does not turn into an emit to everyone.
    if (body.userId !== undefined) ctx.emitTo([text(body, 'userId')], event, body.data);
    else ctx.emitAll(event, body.data);
  });
  // Drops every connection the way a network loss does, so clients reconnect.
  control('disconnect-sockets', () => {
    // Closes the transport underneath. After `socket.disconnect()` a Socket.IO client would not
    // reconnect by itself.
    for (const socket of io.sockets.sockets.values()) socket.conn.close();
  });
  control('revoke', (body) => {
    if (body.all !== true && typeof body.token !== 'string' && typeof body.userId !== 'string') {
      throw new BadInput('token', 'Укажите token, userId или all: true.');
    }
    // The conditions are joined by "or": with both a token and a user id, the sessions matching
    // either one end.
    ctx.endSessions((token, userId) => body.all === true || token === body.token || userId === body.userId);
  });
  control('fault', (body) => {
    const path = text(body, 'path');
    const status = optionalNumber(body, 'status');
    if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599)) throw new BadInput('status', '«status» — код HTTP.');
    // Faults for one path are kept in a list, and a new one goes behind those already waiting.
    // Without `count` it is set for one use.
    const queue = state.faults.get(path) ?? [];
    queue.push({
      method: body.method === undefined ? undefined : text(body, 'method'),
      status,
      body: body.body,
      raw: body.raw === undefined ? undefined : String(body.raw),
      stallMs: optionalNumber(body, 'stallMs'),
      remaining: optionalNumber(body, 'count') ?? 1,
    });
    state.faults.set(path, queue);
  });
  control('clear-faults', () => {
    state.faults.clear();
  });
  control('challenge-ttl', (body) => {
    const ms = optionalNumber(body, 'ms');
    if (ms === undefined) throw new BadInput('ms', '«ms» — неотрицательное число.');
    state.challengeTtlMs = ms;
  });
  // Creates or changes a ticket and emits its event, as an agent elsewhere would.
  control('ticket', (body) => {
    // Called only for its check: the cast below promises an `id`.
    text(body, 'id');
    // `company` is taken out so that it does not end up among the ticket's fields.
    const { company = 'c-romashka', ...patch } = body;
    // Looks at own keys only, so a name such as `toString` does not pass for a company.
    if (typeof company !== 'string' || !Object.prototype.hasOwnProperty.call(COMPANIES, company)) {
      throw new BadInput('company', `Нет компании «${String(company)}».`);
    }
    return upsertTicket(ctx, patch as Partial<Ticket> & { id: string }, undefined, company as CompanyId);
  });
  // A colleague changes a task (the PUT bodies), or the service counts new notifications.
  control('task', (body) => {
    const { company = 'c-romashka', key: _key, ...change } = body;
    if (typeof company !== 'string' || !Object.prototype.hasOwnProperty.call(COMPANIES, company)) throw new BadInput('company', `Нет компании «${String(company)}».`);
    return colleagueChange(ctx, company as CompanyId, text(body, 'key'), change);
  });
  control('unread', (body) => {
    const total = optionalNumber(body, 'total') ?? 0;
    const slice = unreadOf(ctx).byUser;
    const userId = text(body, 'userId');
    // Only the total is replaced; the user's count of tasks is carried over, or 0 if there was
    // none.
    slice.set(userId, { tasks: slice.get(userId)?.tasks ?? 0, total });
    ctx.emitTo([userId], 'notification.created', {});
  });
  // A new notification in the user's feed (default `u-admin`); "notification.created" goes to them.
  control('notification', (body) => {
    const userId = body.userId === undefined ? 'u-admin' : text(body, 'userId');
    if (!state.users.has(userId)) throw new BadInput('userId', `Нет пользователя «${userId}».`);
    const fields: Record<string, string> = {};
    // Copies just these four fields and leaves out the absent ones; a blank one is refused.
    for (const name of ['kind', 'title', 'body', 'url'] as const) if (body[name] !== undefined) fields[name] = text(body, name);
    return addNotification(ctx, userId, fields);
  });
  // The seeded widget client of a ticket types or writes.
  control('client-typing', (body) => {
    // Anything but an explicit false means typing.
    clientTyping(ctx, text(body, 'ticketId'), body.active !== false);
  });
  control('client-message', (body) => {
    clientMessage(ctx, text(body, 'ticketId'), text(body, 'body'));
  });
  control('seed-scale', (body) => seedScale(ctx, body));
  control('meeting-knock', (body) => knock(ctx, body));
  control('call-times', (body) => {
    // All three are read before any is set, so one bad value changes none. The tests against
    // undefined let 0 through as a real time.
    const graceMs = optionalNumber(body, 'graceMs');
    const ringMs = optionalNumber(body, 'ringMs');
    const roomEndMs = optionalNumber(body, 'roomEndMs');
    if (graceMs !== undefined) ctx.callTimes.graceMs = graceMs;
    if (ringMs !== undefined) ctx.callTimes.ringMs = ringMs;
    if (roomEndMs !== undefined) ctx.callTimes.roomEndMs = roomEndMs;
    // Comes after the new times are in place. `ctx.callTimes` is changed in place, so code holding
    // that object sees them too, while the caller gets a copy.
    recheckRings(ctx);
    return { ...ctx.callTimes };
  });
  control('stream-event', (body) => {
    const userIds = body.userId === undefined ? undefined : [text(body, 'userId')];
    pushStreamEvent(ctx, streamName(body), typeof body.event === 'string' ? body.event : null, body.data, userIds);
  });
  control('stream-cut', (body) => {
    cutStream(ctx, streamName(body));
  });
  app.get('/__control/stream-connects', loopbackOnly, (_req, res) => {
    res.json(streamsOf(ctx).connects);
  });
  app.get('/__control/requests', loopbackOnly, (req, res) => {
    const prefix = queryTexts(req, ['prefix']).prefix ?? '/api/';
    // Without a prefix only requests under `/api/` are listed.
    res.json(state.requests.filter((r) => r.url.startsWith(prefix)));
  });
  control('clear-requests', () => {
    // Empties the same array, so other holders of it see it cleared too.
    state.requests.length = 0;
  });
  app.get('/__control/headers', loopbackOnly, (req, res) => {
    const { path } = queryTexts(req, ['path']);
    // A missing path, or one with no headers recorded, is answered with null.
    res.json((path !== undefined && state.seenHeaders.get(path)) || null);
  });
  app.get('/__control/sessions', loopbackOnly, (_req, res) => {
    res.json({ count: state.sessions.size });
  });
}
