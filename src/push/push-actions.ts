// Reply, take and read straight from a push, also in the background: each press runs once,
// a running request leaves a marker, and a failure posts a notice that leads back.
import { mobileFetch, jsonBody } from '../core/api';
import { records } from '../core/read';
import { getSession, restoreSession } from '../core/session';
import { PUSH_ACTION, PUSH_CATEGORY, isPushCategory, pushDataOf, pushesEndedAt, type PushData } from '../notifications';
import { setAppBadge } from '../platform/app-badge';
import { dismissNotice, lastResponse, onResponse, postNotice, writeCategory, type CategoryButton, type PushResponse } from '../platform/notifications';
import { composeMessageHtml, needsMyAttention } from '../tickets/model';
import { readTicket } from '../tickets/store';
import { claimAction, clearPending, markPending, takeInterrupted } from './action-book';
import { ACTION_FAILED_TITLE, FALLBACK_URL, INTERRUPTED_BODY, INTERRUPTED_TITLE, SIGNED_OUT_BODY, chatReplyHtml, failureBody } from './action-texts';

/**
 * Milliseconds, so 25 seconds. Both post and the ticket load in refreshAppBadge pass it to
 * mobileFetch.
 */
const ACTION_TIMEOUT_MS = 25_000;

/**
 * A function because only the placeholder differs between ticket and chat pushes. With opensApp
 * false the answer is sent without bringing the app forward, which is why handle must cope with a
 * session that is not restored yet.
 */
const reply = (placeholder: string): CategoryButton => ({
  identifier: PUSH_ACTION.REPLY,
  title: 'Ответить',
  textInput: { submitTitle: 'Отправить', placeholder },
  opensApp: false,
  needsUnlock: true,
});
const TAKE: CategoryButton = { identifier: PUSH_ACTION.TAKE, title: 'Взять', opensApp: false, needsUnlock: true };
const READ: CategoryButton = { identifier: PUSH_ACTION.READ, title: 'Прочитано', opensApp: false, needsUnlock: false };
const OPEN: CategoryButton = { identifier: PUSH_ACTION.OPEN, title: 'Открыть', opensApp: true, needsUnlock: false };

/**
 * TAKE is offered only on the unassigned ticket category. OPEN on tasks brings the app up and is
 * routed by routeTap in tap-routing, not by perform.
 */
export const PUSH_CATEGORY_BUTTONS: readonly [string, CategoryButton[]][] = [
  [PUSH_CATEGORY.TICKET, [reply('Ответ клиенту'), READ]],
  [PUSH_CATEGORY.TICKET_UNASSIGNED, [reply('Ответ клиенту'), TAKE, READ]],
  [PUSH_CATEGORY.CHAT, [reply('Сообщение'), READ]],
  [PUSH_CATEGORY.TASK, [OPEN, READ]],
];

export async function registerPushCategories(): Promise<void> {
  // Written one after another: a rejection stops the rest and reaches the caller, which ignores
  // it.
  for (const [id, buttons] of PUSH_CATEGORY_BUTTONS) await writeCategory(id, buttons);
}

/**
 * The presses this code performs itself. OPEN and a plain tap are absent, so handle drops them and
 * leaves them to tap routing.
 */
const ACTIONS: ReadonlySet<string> = new Set([PUSH_ACTION.REPLY, PUSH_ACTION.TAKE, PUSH_ACTION.READ]);

function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  return mobileFetch(path, jsonBody('POST', body), ACTION_TIMEOUT_MS);
}

/**
 * Keeps an id inside one path segment: a/b becomes a%2Fb instead of adding a level to the route.
 */
const id = (value: string) => encodeURIComponent(value);

async function notice(title: string, body: string, url: string): Promise<void> {
  // An empty url becomes FALLBACK_URL, so the notice still leads somewhere. The rejection is
  // swallowed because handle calls this from its own catch block.
  await postNotice({ title, body, data: { url: url || FALLBACK_URL, kind: 'push_action_failed' }, channelId: 'tickets' }).catch(() => undefined);
}

function markNotificationsRead(entityType: string, entityId: string | undefined): Promise<unknown> {
  // Without an entity id no request is made. A failed request is swallowed, since a read mark is
  // secondary to the reply it may follow.
  return entityId ? post('/api/notifications/read', { entityType, entityId }).catch(() => undefined) : Promise.resolve();
}

async function markTicketRead(ticketId: string): Promise<void> {
  // Both requests run side by side and each swallows its own rejection. A reply that was sent is
  // therefore not reported as failed because marking it read did not work.
  await Promise.all([post(`/api/tickets/${id(ticketId)}/read`, {}).catch(() => undefined), markNotificationsRead('ticket', ticketId)]);
}

async function markChatRead(data: PushData): Promise<void> {
  // The two marks are independent: a push without channelId puts undefined in the list, which
  // Promise.all accepts, and the message mark still goes out.
  await Promise.all([
    data.channelId ? post(`/api/internal-chat/channels/${id(data.channelId)}/read`, {}).catch(() => undefined) : undefined,
    markNotificationsRead('chat_message', data.messageId),
  ]);
}

/** The app icon badge: the open tickets that need this user. */
export async function refreshAppBadge(userId: string): Promise<void> {
  const answer = await mobileFetch('/api/tickets?status=open&sort=time-desc', {}, ACTION_TIMEOUT_MS);
  // A ticket that readTicket cannot read turns into an empty array, which flatMap drops: three raw
  // records with one unreadable give two tickets to count.
  const tickets = records((answer as { tickets?: unknown } | null)?.tickets).flatMap((raw) => readTicket(raw) ?? []);
  await setAppBadge(tickets.filter((ticket) => needsMyAttention(ticket, userId)).length);
}

/**
 * A rejection from here is what makes handle post the failure notice, so only the send, assign and
 * chat message requests are left to reject. The text arrives trimmed and, for a reply, not empty.
 */
async function perform(action: string, category: string, data: PushData, text: string, userId: string): Promise<void> {
  if (category === PUSH_CATEGORY.TICKET || category === PUSH_CATEGORY.TICKET_UNASSIGNED) {
    const ticketId = data.ticketId;
    if (!ticketId) return;
    if (action === PUSH_ACTION.REPLY) {
      // The send is awaited first, so a failed reply leaves the ticket unread.
      await post(`/api/tickets/${id(ticketId)}/send`, { message: composeMessageHtml(text), close: false });
      await markTicketRead(ticketId);
    } else if (action === PUSH_ACTION.TAKE) {
      // Someone else may have taken the ticket between the push and the press, so the request
      // carries the condition with it.
      await post(`/api/tickets/${id(ticketId)}/assign`, { assignee_id: userId, only_if_unassigned: true });
    } else {
      await markTicketRead(ticketId);
    }
    // The press has done its work by now, so a failed badge count must not turn it into a failure
    // notice.
    await refreshAppBadge(userId).catch(() => undefined);
  } else if (category === PUSH_CATEGORY.CHAT) {
    if (action === PUSH_ACTION.REPLY) {
      if (!data.channelId) return;
      const body = chatReplyHtml(text);
      // A push from a thread is answered under its root message; otherwise the reply becomes a new
      // message in the channel.
      if (data.threadRootId) await post(`/api/internal-chat/messages/${id(data.threadRootId)}/thread`, { body, attachments: [] });
      else await post(`/api/internal-chat/channels/${id(data.channelId)}/messages`, { body, attachments: [], replyToMessageId: null });
      await markChatRead(data);
    } else if (action === PUSH_ACTION.READ) {
      await markChatRead(data);
    }
  } else if (category === PUSH_CATEGORY.TASK && action === PUSH_ACTION.READ) {
    await markNotificationsRead('task', data.taskId);
  }
}

async function signedInUserId(): Promise<string | null> {
  // A press can start the app in the background, before the stored session is read. The state is
  // fetched again afterwards because restoring changes it; if restoring fails, the result is null
  // unless the state says signedIn.
  if (getSession().status === 'loading') await restoreSession().catch(() => undefined);
  const session = getSession();
  return session.status === 'signedIn' ? session.auth.user.id : null;
}

/** Performs one notification response; never fails. */
export async function handlePushAction(response: PushResponse | null | undefined): Promise<void> {
  try {
    // The await matters: without it a rejection of handle would escape this try block.
    await handle(response);
  } catch {
    // a response that cannot be read does nothing
  }
}

async function handle(response: PushResponse | null | undefined): Promise<void> {
  const action = response?.actionIdentifier;
  if (!response || !action || !ACTIONS.has(action)) return;
  const notification = response.notification;
  const content = notification.request.content;
  const data = pushDataOf(content);
  // The category in the push data wins; the one set on the notification content is used only when
  // the data has none.
  const category = data.category ?? content.categoryIdentifier;
  if (!isPushCategory(category)) return;
  const text = (response.userText ?? '').trim();
  // Checked before the claim, so an empty reply does not use up the key.
  if (action === PUSH_ACTION.REPLY && text === '') return;
  // Notification n-1 dated 5 gives n-1:5: followed by the action, so a reply and a read on the
  // same push are claimed separately.
  const key = `${notification.request.identifier}:${notification.date}:${action}`;
  // Nothing is awaited before this point, so two deliveries of the same press cannot both get past
  // the claim.
  if (!claimAction(key, Date.now())) return;
  const url = data.url ?? '';
  const title = ACTION_FAILED_TITLE[action];
  const userId = await signedInUserId();
  if (!userId) {
    await notice(title, SIGNED_OUT_BODY, url);
    return;
  }
  // Set before the request starts. If the process dies during it, the finally block never runs and
  // the marker stays for reportInterruptedReplies.
  markPending(key, { at: Date.now(), url, what: action });
  try {
    await perform(action, category, data, text, userId);
    // Only a successful action removes the push; after a failure it stays beside the notice. A
    // failed dismissal is swallowed so that it does not count as a failed action.
    await dismissNotice(notification.request.identifier).catch(() => undefined);
  } catch (error) {
    await notice(title, failureBody(action, category, error), url);
  } finally {
    clearPending(key);
  }
}

/**
 * Only interrupted replies get a notice, since typed text may not have arrived. Other interrupted
 * actions end silently.
 */
export async function reportInterruptedReplies(now: number = Date.now()): Promise<void> {
  for (const entry of takeInterrupted(now)) {
    if (entry.what === PUSH_ACTION.REPLY) await notice(INTERRUPTED_TITLE, INTERRUPTED_BODY, entry.url);
  }
}

let installed = false;

export function installPushActions(): void {
  // A second call would subscribe a second listener, so the flag is set before any asynchronous
  // work starts.
  if (installed) return;
  installed = true;
  registerPushCategories().catch(() => undefined);
  onResponse((response) => void handlePushAction(response));
  // A press reported only now may have been made before a sign-out, for the account signed in then.
  void lastResponse().then((response) => {
    // With pushes ended at 500, a stored response whose notification is dated 400 or 500 is
    // dropped and one dated 501 runs.
    if (response && response.notification.date > pushesEndedAt()) return handlePushAction(response);
  });
  // The markers are taken in this same synchronous turn, before the stored response above can
  // start a request, so its fresh marker is not mistaken for an interrupted one.
  void reportInterruptedReplies();
}
