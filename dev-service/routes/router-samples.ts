// How the router walk calls each route: the right it asks for, whose data it serves, and a path and
// body that the control colleague may send: one of «Ромашка» with every right but no administrator
// for a route that asks for a right, its administrator (or its agent with `by: 'agent'`) otherwise.
import { totpAt } from '../totp';

/**
 * The helpers and samples below read only `json`. Its values are typed unknown, so each place that
 * takes a field out casts it to the shape that route answers with.
 */
export type Answer = { status: number; text: string; json: Record<string, unknown> };
/**
 * The path carries its query string inside it, as in
 * `/api/ticketing/fields/values?entity=ticket&id=T-1050`. Who is calling is no parameter: a helper
 * acts as whichever user the Caller it was handed stands for.
 */
export type Caller = (method: string, path: string, body?: unknown) => Promise<Answer>;

/**
 * The method and path pattern are the key in ROUTE_SAMPLES; a sample holds the rest of the call.
 * Its fixed fields and the result of `prepare` complete each other: the edit of a chat message has
 * its body here and its ids from `prepare`. No entry sets the same field in both, so neither has
 * to win over the other; keep it so when adding one.
 */
export type Sample = {
  /** The right the route asks for ('admin': the administrator flag); null when any signed-in colleague may. */
  right: string | null;
  /**
   * company: the route reaches a record of the control's company, which the other company must not reach (403 or 404);
   * own: the caller's own records, whose answer to the other company must carry nothing of the control's;
   * open: a page or route for callers without an account.
   */
  scope: 'company' | 'own' | 'open';
  by?: 'agent';
  /**
   * Keyed by the name after the colon in the route's pattern: `/api/tickets/:ref` needs `ref`, and
   * a pattern with two such parts needs both, from here or from `prepare`.
   */
  params?: Record<string, string>;
  /**
   * Starts with its own `?`, so it can be put after the path as it stands. A slash inside a value
   * is already written as %2F, as in the object key of the storage file.
   */
  query?: string;
  body?: unknown;
  /**
   * A function and not a ready value, so each call can send a form built for it alone.
   */
  form?: () => FormData;
  /** The control's status where the route answers one by design (any 2xx otherwise). */
  answers?: number;
  /**
   * Makes what a route consumes (a record to delete, a message to edit) fresh for each walk, as the
   * administrator; with `mine`, the record is the caller's own, made by each caller before its call.
   */
  prepare?: (maker: Caller) => Promise<{ params?: Record<string, string>; body?: unknown; query?: string }>;
  /**
   * With it, the Caller given to `prepare` is the one that makes the call afterwards, so a message
   * is edited or deleted by its own author. The type allows no `false`: an entry that does not
   * need the flag leaves it out.
   */
  mine?: true;
  /** The same route asked by the other company of a record of its own: served, with nothing of the control's. */
  counterpart?: { params?: Record<string, string>; body?: unknown; query?: string };
};

/**
 * `own()` alone gives { right: null, scope: 'own' }, a route for any signed-in colleague. `rest`
 * is spread last, so a `right` or `scope` inside it would replace the ones set here; pass only the
 * other fields.
 */
const own = (right: string | null = null, rest: Partial<Sample> = {}): Sample => ({ right, scope: 'own', ...rest });
/**
 * The right has no default here, unlike in `own`: an entry that reaches a company's record has to
 * write null out when the route asks for no right.
 */
const company = (right: string | null, rest: Partial<Sample> = {}): Sample => ({ right, scope: 'company', ...rest });
/**
 * Takes no right at all, since its callers have no account to hold one; the first argument is
 * already the rest of the sample.
 */
const open = (rest: Partial<Sample> = {}): Sample => ({ right: null, scope: 'open', ...rest });

/**
 * The ticket by its code, for the `:ref` part of a path. Bodies and queries below mostly name the
 * same ticket by its id, `tk-1042`. The object is shared by many entries, so whoever fills in a
 * path must not change it.
 */
const TICKET = { ref: 'T-1042' };
/**
 * Must stay the channel that `chatMessage` posts to, because that helper returns this id together
 * with the new message's.
 */
const CHANNEL = { id: 'ch-general' };

/**
 * The form for the upload route. The text part `scope` goes in before the file, and the content is
 * four Cyrillic letters, 8 bytes in UTF-8.
 */
function file(): FormData {
  const form = new FormData();
  form.append('scope', 'ticket-message');
  // The third argument names the file; without it a Blob would be sent under the default name
  // `blob`.
  form.append('file', new Blob(['счёт'], { type: 'text/plain' }), 'schet.txt');
  return form;
}

/**
 * Posts a new message to the general channel and returns the ids of both. Passed as it is for
 * `prepare`, it gives each walk a message of its own, so deleting or editing one leaves nothing
 * for the next walk to trip over.
 */
async function chatMessage(admin: Caller): Promise<{ params: Record<string, string> }> {
  const sent = await admin('POST', '/api/internal-chat/channels/ch-general/messages', { body: 'проверка маршрута' });
  // Both ids are returned because the patterns differ: `/channels/:id/messages/:messageId` uses
  // the two, `/messages/:messageId/thread` only the second. String() does not check the value: a
  // refused post without `sentId` would give the id 'undefined', and the failure would show up in
  // the route under test.
  return { params: { ...CHANNEL, messageId: String(sent.json.sentId) } };
}

/**
 * Takes the channel first and returns the function for `prepare`, so each entry can name its own
 * channel. The token entry uses `grp-shift` and the ending one `ch-leads`, while start, leave and
 * decline use `ch-releases`: ending one call does not take away the call another entry needs.
 */
const chatCall = (channelId: string) => async (admin: Caller) => {
  // The answer is not read: what the following request needs is a call running in the channel, and
  // the channel's id is known already.
  await admin('POST', `/api/internal-chat/channels/${channelId}/call`, { kind: 'audio' });
  return { params: { id: channelId } };
};

/** A pending request of the control colleague on the day: its id. */
async function hrRequest(admin: Caller, day: string): Promise<string> {
  // Start and end are the same date, so the request covers exactly one day, and that day is enough
  // to find it again.
  const made = await admin('POST', '/api/hr/me', { type: 'remote', startDate: day, endDate: day });
  // The answer lists the requests and does not point out the new one, so it is looked up by its
  // start. Each entry therefore needs a day of its own: the samples use 2099-03-02, 2099-03-03 and
  // 2099-03-04. Two requests starting on one day would make `find` return the first of them. With
  // no match the `.id` throws here, before the route is called.
  return (made.json.requests as { id: string; startDate: string }[]).find((r) => r.startDate === day)!.id;
}

/**
 * Makes a new task for the routes that move, change, delete or restore one, so the seeded `SUP-1`
 * that other entries read is left alone.
 */
async function task(admin: Caller): Promise<{ params: Record<string, string> }> {
  const made = await admin('POST', '/api/tasks', { title: 'Проверка маршрута' });
  // Accepts the task either under `task` or as the whole answer.
  const created = (made.json.task ?? made.json) as { id: string; code?: string };
  // Task routes name their part `:key` or `:id`, so both are returned and one helper serves them
  // all. The key is the task's code; a task without a code gives its id in both places.
  return { params: { key: String(created.code ?? created.id), id: String(created.id) } };
}

/**
 * Each key is the method, a space and the full path pattern, with the `/api` prefix that the route
 * modules leave out when they register on the api router. Iteration follows the written order, and
 * entries that share a record stand in a working order: the delay of T-1043 before its cancelling,
 * the accepting of `ks-1` before its undoing, the hiding of call `j-2` before its showing again.
 * Keep such pairs in order when moving entries.
 */
export const ROUTE_SAMPLES: Readonly<Record<string, Sample>> = {
  // Pages of the service and the room service's own check.
  'GET /rtc/validate': open({ prepare: async (admin) => {
    // The token has to come from the meeting's own token route. A room that belongs to a call or
    // meeting opens only on a token recorded among the room grants, and only while that meeting
    // runs, so a fixed string here would be turned away.
    const grant = await admin('POST', '/api/meetings/support-room-talk/token');
    // The caller of this route has no account, so the token in the query is what it shows. It is
    // encoded to pass through the query unchanged.
    return { query: `?access_token=${encodeURIComponent(String(grant.json.token))}` };
  } }),
  // The one-connection signalling is not played: the client falls back on its 404.
  'GET /rtc/v1/validate': open({ answers: 404 }),
  'GET /site-call': open(),
  'GET /forgot-password': open(),
  'POST /forgot-password': open({ body: { email: 'anna@romashka.ru' } }),
  'GET /legal/archive/:slug/:version': open({ params: { slug: 'terms', version: '1' } }),
  'GET /legal/:slug': open({ params: { slug: 'terms' } }),
  'GET /widget/:id/embed': open({ params: { id: 'w-demo' }, query: '?host=page' }),
  'GET /widget/:id/faq': open({ params: { id: 'w-demo' } }),

  // Sign-in and the account.
  'POST /api/auth/login': open({ body: { email: 'anna@romashka.ru', password: 'demo1234' } }),
  'POST /api/auth/logout': own(),
  'GET /api/push/key': open(),
  'POST /api/auth/2fa/setup': own(),
  'POST /api/profile/security/2fa/enable': own(null, { prepare: async (admin) => {
    // The setup comes first because the code below is computed from the secret it answers with.
    const setup = await admin('POST', '/api/auth/2fa/setup', {});
    // A one-time code depends on the secret and on the clock, so it is worked out during the walk;
    // a code written down in the sample would soon be stale.
    return { body: { token: totpAt(String(setup.json.secret), Date.now()) } };
  } }),
  'GET /api/legal/terms': own(),
  'POST /api/legal/terms': own(null, { body: { termsConsent: true } }),
  'GET /api/auth/profile': own(),
  'GET /api/company/brand': own(),
  'GET /api/support-widget': own(),
  'GET /api/sounds/settings': own(),
  'GET /api/sounds/file': own(null, { query: '?event=ticket_new' }),
  'GET /api/app/version': open(),

  // Presence and push.
  'GET /api/presence': own(),
  'PUT /api/presence': own(null, { body: { statusKey: 'free' } }),
  'POST /api/presence/activity': own(),
  'POST /api/push/native': own(null, { body: { provider: 'fcm', token: 'fcm-walk', platform: 'android' } }),
  'DELETE /api/push/native': own(null, { body: { provider: 'fcm', token: 'fcm-walk' } }),
  'POST /api/push/test': own(),
  'GET /api/push/hidden-calls': own(),
  'POST /api/push/hidden-calls': own(null, { body: { callId: 'j-2' } }),
  'DELETE /api/push/hidden-calls': own(null, { body: { callId: 'j-2' } }),

  // Notifications.
  'GET /api/notifications/unread': own(),
  'GET /api/notifications': own(),
  'POST /api/notifications/read': own(null, { body: { all: true } }),
  'GET /api/profile/notifications': own(),
  'PUT /api/profile/notifications': own(null, { body: { quiet: { enabled: false } } }),
  'GET /api/profile/notifications/push-devices': own(),
  'POST /api/profile/notifications/push-devices/:id/test': own(null, { params: { id: 'pd-pixel' } }),
  'PATCH /api/profile/notifications/push-devices/:id': own(null, { params: { id: 'pd-chrome' }, body: { paused: true } }),
  'DELETE /api/profile/notifications/push-devices/:id': own(null, { params: { id: 'pd-ipad' } }),

  // Tickets.
  'GET /api/tickets/composer-links': own('tickets.view', { query: '?kind=ticket&q=T-' }),
  'GET /api/tickets/counts': own('tickets.view'),
  'GET /api/tickets/categories': own('tickets.view'),
  'GET /api/tickets/sources': own('tickets.view'),
  'GET /api/tickets/views': own('tickets.view'),
  'POST /api/tickets/read': own('tickets.edit', { body: { folder: 'mine' } }),
  'GET /api/tickets/clients': own('tickets.create', { query: '?q=Ол' }),
  'POST /api/tickets': own('tickets.create', { body: { title: 'Проверка', client: { name: 'Проверка' }, message: { body: 'Проверка маршрута' } } }),
  'GET /api/tickets/ai': own('tickets.view'),
  'POST /api/tickets/ai': own('tickets.edit', { body: { html: '<p>проверка</p>', action: 'fix' } }),
  'GET /api/tickets/kalvor': own('tickets.view'),
  'GET /api/tickets': own('tickets.view'),
  'GET /api/tickets/assignees': own('tickets.view'),
  'POST /api/tickets/favorites': company('tickets.view', { body: { ticketId: 'tk-1042', favorite: true } }),
  'POST /api/tickets/undo': own('tickets.edit', { mine: true, prepare: async (maker) => {
    // Opens the ticket first, so that the close after it has something to close even if an earlier
    // walk left the ticket closed.
    await maker('POST', '/api/tickets/T-1025/status', { status: 'open' });
    // `undo: true` asks for a close that can be taken back; the batch id read below comes from its
    // answer. The entry for the close route itself sends `undo: false`.
    const closed = await maker('POST', '/api/tickets/T-1025/close', { undo: true });
    // An answer without `undo` throws here, so a close that did not work is noticed before the
    // undo route is asked.
    return { body: { batchId: (closed.json.undo as { batchId: string }).batchId } };
  } }),
  'GET /api/tickets/:ref': company('tickets.view', { params: TICKET }),
  'PATCH /api/tickets/:ref': company('tickets.edit', { params: TICKET, body: { priority: 'high' } }),
  'POST /api/tickets/:ref/assign': company('tickets.edit', { params: TICKET, body: { assignee_id: 'u-admin' } }),
  'POST /api/tickets/:ref/delay': company('tickets.edit', { params: { ref: 'T-1043' }, body: { delayUntil: '2099-01-01T09:00:00Z' } }),
  'POST /api/tickets/:ref/delay/cancel': company('tickets.edit', { params: { ref: 'T-1043' } }),
  'POST /api/tickets/:ref/open': company('tickets.edit', { params: TICKET }),
  'POST /api/tickets/:ref/status': company('tickets.edit', { params: TICKET, body: { status: 'open' } }),
  'POST /api/tickets/:ref/close': company('tickets.edit', { params: { ref: 'T-1050' }, body: { undo: false }, prepare: async (admin) => {
    // Sets the ticket's `f-city` value before the close. T-1050 is used by this entry alone, so
    // closing it does not disturb the many entries that work on T-1042.
    await admin('PUT', '/api/ticketing/fields/values?entity=ticket&id=T-1050', { values: { 'f-city': 'Москва' } });
    // Nothing to hand over: the path and body stand in the entry, and this `prepare` runs only for
    // its effect on the ticket.
    return {};
  } }),
  'POST /api/tickets/:ref/kalvor': company('tickets.view', { params: TICKET, body: { action: 'summary' } }),
  'POST /api/tickets/:ref/work': company('tickets.view', { params: TICKET }),
  'POST /api/tickets/:ref/send': company('tickets.edit', { params: TICKET, body: { message: '<p>Проверка маршрута</p>' } }),
  'POST /api/tickets/:ref/messages': company('tickets.edit', { params: TICKET, body: { body: 'Заметка проверки' } }),
  'POST /api/tickets/:ref/typing': company('tickets.edit', { params: TICKET, body: { text: 'печатает' } }),
  'POST /api/tickets/:ref/read': company('tickets.view', { params: TICKET }),
  'GET /api/tickets/:ref/context': company('tickets.view', { params: TICKET }),
  'GET /api/ticketing/fields/values': company('tickets.view', { query: '?entity=ticket&id=tk-1042' }),
  'PUT /api/ticketing/fields/values': company('tickets.edit', { query: '?entity=ticket&id=tk-1042', body: { values: { 'f-city': 'Казань' } } }),
  'GET /api/ticketing/settings': own(),
  'GET /api/kalvor/actions': company('tickets.view', { query: '?ticket=tk-1042' }),
  'POST /api/kalvor/actions/return': company('tickets.edit', { body: { ticketId: 'tk-1042' } }),
  'POST /api/kalvor/actions/:id/accept': company('tickets.edit', { params: { id: 'ks-1' } }),
  'POST /api/kalvor/actions/:id/reject': company('tickets.edit', { params: { id: 'ks-2' } }),
  'POST /api/kalvor/actions/:id/undo': company('tickets.edit', { params: { id: 'ks-1' } }),
  'GET /api/quick-replies': own('tickets.view'),
  'POST /api/quick-replies/:id/use': company('tickets.view', { params: { id: 'qr-hello' }, body: { ticketId: 'tk-1042' } }),
  'GET /api/clients/lookup': own('tickets.view', { query: '?q=Ол' }),
  'PUT /api/clients/:id': company('tickets.edit', { body: { note: 'Проверка' }, prepare: async (admin) => {
    // The route goes by the client's id, which is read from the ticket, so the sample holds no
    // client id that would have to follow the seed.
    const ticket = (await admin('GET', '/api/tickets/T-1042')).json.ticket as { client_id: string };
    return { params: { id: ticket.client_id } };
  } }),
  'POST /api/storage/upload': own(null, { form: file }),
  'GET /api/storage/file': company('tickets.view', { query: '?objectKey=tickets%2Ftk-1006%2Fpodushka.png' }),

  // The team chat.
  'GET /api/internal-chat/composer-links': own(null, { query: '?kind=ticket&q=T-' }),
  'GET /api/internal-chat/scheduled': own(),
  'POST /api/internal-chat/scheduled': company('chat.create', { body: { channelId: 'ch-general', body: 'Позже', sendAt: '2099-01-01T09:00:00Z' } }),
  // Taking back one's own scheduled or sent message asks for no right beyond owning it.
  'DELETE /api/internal-chat/scheduled/:id': own(null, { mine: true, prepare: async (maker) => {
    // The far send time keeps the message waiting: it must still be scheduled when the delete
    // comes.
    const made = await maker('POST', '/api/internal-chat/scheduled', { channelId: 'ch-general', body: 'Позже', sendAt: '2099-01-01T09:00:00Z' });
    return { params: { id: (made.json.created as { id: string }).id } };
  } }),
  'GET /api/internal-chat/ai': own(),
  'POST /api/internal-chat/ai': own(null, { body: { html: '<p>проверка</p>', mode: 'fix' } }),
  'GET /api/internal-chat/stream': own(),
  'GET /api/internal-chat/calls/stream': own(),
  'GET /api/internal-chat/refs': own(null, { query: '?codes=T-1042,ЗАД-12,ЗАД-15,TASK-7' }),
  'GET /api/internal-chat/mentions': own(),
  'GET /api/internal-chat/saved': own(),
  'POST /api/kalvor/assistant/actions/:id': company(null, { body: { decision: 'cancel' }, prepare: async (admin) => {
    // An action cannot be created directly: this asks the administrator's assistant channel for a
    // task, and the action to decide on is then looked for in the channel's messages.
    await admin('POST', '/api/internal-chat/channels/as-u-admin/messages', { body: '<p>Создай задачу: проверить маршруты</p>' });
    // Read straight after the post, with no wait between, so this counts on the action being in
    // the channel by the time the post is answered.
    const page = (await admin('GET', '/api/internal-chat/channels/as-u-admin/messages')).json.messages as { kalvor?: { actions?: { id: string }[] } }[];
    // Messages without actions add nothing to the flat list, and the last action in page order is
    // taken: from two messages with actions a1 and a2 it picks a2. Actions that earlier walks have
    // already decided may stand before it. With none at all, `action.id` below throws.
    const action = page.flatMap((m) => m.kalvor?.actions ?? []).at(-1)!;
    return { params: { id: action.id } };
  } }),
  'GET /api/internal-chat': own(),
  'GET /api/internal-chat/settings': own(),
  'POST /api/internal-chat': own('chat.create', { body: { channelType: 'direct', memberIds: ['u-agent2'] } }),
  'PATCH /api/internal-chat/channels/:id': company(null, { params: CHANNEL, body: { pinned: true } }),
  'POST /api/internal-chat/channels/:id/read': company(null, { params: CHANNEL }),
  'POST /api/internal-chat/channels/:id/unread': company(null, { prepare: async (admin) => {
    const { params } = await chatMessage(admin);
    // This route has only the channel in its path and takes the message in the body, so the id is
    // passed there; the copy left in `params` has no place in the pattern.
    return { params, body: { messageId: params.messageId } };
  } }),
  'POST /api/internal-chat/channels/:id/typing': company(null, { params: CHANNEL }),
  'GET /api/internal-chat/channels/:id/messages': company(null, { params: CHANNEL, counterpart: { params: { id: 'as-u-vektor-admin' } } }),
  'GET /api/internal-chat/channels/:id/messages/:messageId': company(null, { prepare: chatMessage }),
  'POST /api/internal-chat/channels/:id/messages': company('chat.create', {
    params: CHANNEL,
    body: { body: 'Проверка маршрута' },
    // The assistant's answers read its own company's tickets and tasks.
    counterpart: { params: { id: 'as-u-vektor-admin' }, body: { body: '<p>Мои задачи с просроченным сроком</p>' } },
  }),
  'PATCH /api/internal-chat/channels/:id/messages/:messageId': company('chat.create', { mine: true, prepare: chatMessage, body: { body: 'Правка' } }),
  'DELETE /api/internal-chat/channels/:id/messages/:messageId': company(null, { mine: true, prepare: chatMessage }),
  'POST /api/internal-chat/channels/:id/messages/:messageId/reactions': company('chat.create', { prepare: chatMessage, body: { emoji: '👍' } }),
  'GET /api/internal-chat/messages/:messageId/thread': company(null, { prepare: chatMessage }),
  'POST /api/internal-chat/messages/:messageId/thread': company('chat.create', { prepare: chatMessage, body: { body: 'Ответ' } }),
  'POST /api/internal-chat/messages/:messageId/follow': company(null, { prepare: chatMessage }),
  'POST /api/internal-chat/messages/:messageId/save': company(null, { prepare: chatMessage }),
  'DELETE /api/internal-chat/messages/:messageId/follow': company(null, { prepare: chatMessage }),
  'DELETE /api/internal-chat/messages/:messageId/save': company(null, { prepare: chatMessage }),
  'POST /api/internal-chat/messages/forward': company('chat.create', {
    // The message is written in the general channel and forwarded to another one. Only its id is
    // taken from the helper, since the path has no parts to fill in.
    prepare: async (admin) => ({ body: { messageId: (await chatMessage(admin)).params.messageId, targetChannelId: 'ch-releases' } }),
  }),

  // Calls in the chat and through the phone system.
  'GET /api/internal-chat/calls/active': own(),
  'POST /api/internal-chat/channels/:id/call': company(null, { params: { id: 'ch-releases' }, body: { kind: 'audio' } }),
  'POST /api/internal-chat/channels/:id/call/token': company(null, { prepare: chatCall('grp-shift') }),
  'POST /api/internal-chat/channels/:id/call/leave': company(null, { params: { id: 'ch-releases' } }),
  'POST /api/internal-chat/channels/:id/call/decline': company(null, { params: { id: 'ch-releases' } }),
  'DELETE /api/internal-chat/channels/:id/call': company(null, { prepare: chatCall('ch-leads') }),
  'GET /api/telephony/line': own(),
  'GET /api/telephony/ice': own(),
  'POST /api/telephony/calls': own('telephony.create', { body: { toNumber: '+7 900 123-45-67' } }),
  'GET /api/telephony/journal': own('telephony.view'),
  'POST /api/telephony/calls/:id/ticket': company('tickets.create', { params: { id: 'j-3' } }),
  'GET /api/telephony/recordings/:id': company('telephony.view', { params: { id: 'j-2' } }),

  // Meetings.
  'GET /api/meetings/settings': own('meetings.view'),
  'PUT /api/meetings/settings': own('settings.edit', { body: { recordingEnabled: true } }),
  'POST /api/meetings/rooms': own('meetings.edit', { body: { title: 'Комната проверки', kind: 'video', admitPolicy: 'members' } }),
  'PATCH /api/meetings/rooms/:roomId': company('meetings.edit', { params: { roomId: 'r-support' }, body: { title: 'Переговорная поддержки', kind: 'video', admitPolicy: 'members' } }),
  'DELETE /api/meetings/rooms/:roomId': company('meetings.edit', { prepare: async (admin) => {
    // A room made for this entry, so that deleting it does not take `r-support` from the entries
    // that change and enter that room.
    const made = await admin('POST', '/api/meetings/rooms', { title: 'На удаление', kind: 'video', admitPolicy: 'members' });
    const rooms = made.json.rooms as { id: string; title: string }[];
    // The answer holds the list of rooms, so the new one is found by its title, which must differ
    // from the titles other entries give. If an earlier room of this title is still there, the
    // first is taken, and it too was made to be deleted.
    return { params: { roomId: rooms.find((r) => r.title === 'На удаление')!.id } };
  } }),
  'POST /api/meetings': own('meetings.create', { body: { title: 'Встреча проверки' } }),
  'POST /api/meetings/:publicId/invite': company('meetings.create', { params: { publicId: 'plan-weekly' }, body: { userIds: ['u-agent'] } }),
  'POST /api/meetings/:publicId/guests/:guestId': company('meetings.view', { params: { publicId: 'daily-standup', guestId: 'g-1' }, body: { admit: true } }),
  'POST /api/meet/:publicId/guests/:guestId/token': open({ params: { publicId: 'daily-standup', guestId: 'g-1' } }),
  'GET /api/meetings': own('meetings.view'),
  'GET /api/meetings/lobby': own('meetings.view'),
  'POST /api/meetings/rooms/:roomId/enter': company('meetings.view', { params: { roomId: 'r-support' } }),
  'GET /api/meetings/:publicId': company('meetings.view', { params: { publicId: 'support-retro' } }),
  'POST /api/meetings/:publicId/start': company('meetings.create', { params: { publicId: 'quarter-plan' } }),
  'POST /api/meetings/:publicId/cancel': company('meetings.delete', { params: { publicId: 'client-demo' } }),
  'DELETE /api/meetings/:publicId': company('meetings.delete', { params: { publicId: 'past-1' } }),
  'PUT /api/meetings/:publicId/notes': company('meetings.edit', { params: { publicId: 'support-retro' }, body: { notes: 'Итоги' } }),
  'POST /api/meetings/:publicId/recordings/:recordingId/summary': company('meetings.view', { params: { publicId: 'support-retro', recordingId: 'rec-ready' } }),
  'GET /api/meetings/:publicId/recordings/:recordingId': company('meetings.view', { params: { publicId: 'support-retro', recordingId: 'rec-ready' } }),
  'DELETE /api/meetings/:publicId/recordings/:recordingId': company('meetings.delete', { params: { publicId: 'three-recordings', recordingId: 'rec-3a' } }),
  'GET /api/meetings/:publicId/recordings/:recordingId/media': company('meetings.view', { params: { publicId: 'support-retro', recordingId: 'rec-ready' } }),
  'POST /api/meetings/:publicId/token': company('meetings.view', { params: { publicId: 'sales-review' } }),
  'GET /api/meetings/:publicId/chat': company('meetings.view', { params: { publicId: 'sales-review' } }),
  'POST /api/meetings/:publicId/chat': company('meetings.view', { params: { publicId: 'sales-review' }, body: { text: 'Привет' } }),
  'POST /api/meetings/:publicId/leave': company('meetings.view', { params: { publicId: 'sales-review' } }),
  'POST /api/meetings/:publicId': company('meetings.delete', { params: { publicId: 'sales-review' } }),

  // Tasks.
  'GET /api/tasks/workspace': own('tasks.view'),
  'GET /api/tasks/list': own('tasks.view', { query: '?scope=mine' }),
  'POST /api/tasks': own('tasks.create', { body: { title: 'Проверка маршрута' } }),
  'POST /api/tasks/:id/restore': company('tasks.edit', { prepare: async (admin) => {
    // Three steps in a fixed order: the task is made, deleted, and only then handed to the restore
    // route, which needs a deleted one.
    const made = await task(admin);
    await admin('DELETE', `/api/tasks/${made.params.key}`);
    // The ids from the creation still serve after the deletion: the delete above went by `key`,
    // the restore goes by `id`.
    return made;
  } }),
  'POST /api/tasks/:id/move': company('tasks.edit', { prepare: task, body: { projectId: '3f2a9c10-0000-4000-8000-000000000002' } }),
  'GET /api/tasks/:key': company('tasks.view', { params: { key: 'SUP-1' } }),
  'POST /api/tasks/:key/comments': company('tasks.view', { params: { key: 'SUP-1' }, body: { body: 'Комментарий' } }),
  'PUT /api/tasks/:key': company('tasks.edit', { prepare: task, body: { title: 'Новое имя' } }),
  'DELETE /api/tasks/:key': company('tasks.delete', { prepare: task }),

  // Media, the work beat and HR.
  'GET /api/media/gifs': own(),
  'GET /api/media/gifs/:file': own(null, { params: { file: 'g-thanks.gif' } }),
  'GET /api/hr/roster/mine': own(),
  'GET /api/hr/me': own(),
  'POST /api/hr/me': own(null, { body: { type: 'remote', startDate: '2099-03-02', endDate: '2099-03-02' } }),
  'DELETE /api/hr/me/requests/:id': own(null, { prepare: async (admin) => ({ params: { id: await hrRequest(admin, '2099-03-03') } }) }),
  'POST /api/hr/undo': own(null, { prepare: async (admin) => {
    // The inner call makes the request and is awaited first, then its id goes into the delete
    // path. `undo=1` asks for a removal that can be taken back. The day differs from that of the
    // plain delete entry, so the two do not find each other's request.
    const removed = await admin("DELETE", `/api/hr/me/requests/${await hrRequest(admin, "2099-03-04")}?undo=1`);
    // The undo route is given the trash id from the removal's answer, not the id of the request
    // itself.
    return { body: { trashId: (removed.json.undo as { trashId: string }).trashId } };
  } }),
};
