// Quick actions from a push against the local service, with the notifications fake.
import * as Notifications from 'expo-notifications';
import { clearSession } from '../core/session';
import { kvGetJson, kvSetJson } from '../platform/kv';
import type { PushResponse } from '../platform/notifications';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { ticketsOf } from '../../dev-service/routes/tickets';
import { DONE_KEY, PENDING_KEY } from './action-book';
import { handlePushAction, reportInterruptedReplies } from './push-actions';

type Notice = { content: { title: string; body: string; data: Record<string, string> } };
type Fake = { notices: Notice[]; dismissed: string[]; badge: number; reset(): void };
const fake = (Notifications as unknown as { __fake: Fake }).__fake;

const service = withLocalService();
/**
 * Goes into both the identifier and the date, so each built press has its own claim key. Claims
 * also stay in the memory of the loaded module from test to test, where a repeated key would be
 * refused.
 */
let serial = 0;

/**
 * The data is given twice, as an object and as JSON text in `dataString`.
 */
function pressed(action: string, data: Record<string, unknown>, userText?: string): PushResponse {
  serial += 1;
  return {
    actionIdentifier: action,
    userText,
    notification: { date: 1_700_000_000 + serial, request: { identifier: `n-${serial}`, content: { data, dataString: JSON.stringify(data) } } },
  };
}

/**
 * URLs of the POST requests alone, so reads made along the way don't disturb the counts.
 */
const sent = async (prefix: string) => (await requestsTo(service, prefix)).filter((r) => r.method === 'POST').map((r) => r.url);
/**
 * Picks from the service's live data and skips closed tickets. The `!` hides a miss: if no ticket
 * fits, the test fails at its first use.
 */
const ticketWhere = (check: (t: { assignee_user_id?: string | null; status?: string }) => boolean) => ticketsOf(service.ctx).tickets.find((t) => check(t) && t.status !== 'Закрыт')!;

// The requests are cleared last, after signing in, so a test counts only what its own presses
// send.
beforeEach(async () => {
  fake.reset();
  await signInTo(service);
  await service.control('clear-faults');
  await service.control('clear-requests');
});
afterEach(() => clearSession());

describe('handlePushAction', () => {
  it('sends one reply when the same press is reported twice at once', async () => {
    const ticket = ticketWhere((t) => t.assignee_user_id === 'u-admin');
    const response = pressed('reply', { category: 'ticket_message', ticketId: String(ticket.id), url: `/m/tickets/${ticket.id}` }, ' Спасибо, смотрю ');
    // Both calls start before either finishes. The claim is made in one synchronous step, so the
    // second call finds the key taken however long the first one's request runs.
    await Promise.all([handlePushAction(response), handlePushAction(response)]);
    expect(await sent(`/api/tickets/${ticket.id}/send`)).toHaveLength(1);
    expect(fake.dismissed).toEqual([response.notification.request.identifier]);
    // An empty object rather than null: the marker was written while the reply ran, and removing
    // it writes the emptied map back.
    expect(kvGetJson(PENDING_KEY)).toEqual({});
  });

  it('does nothing for a press an earlier run already claimed', async () => {
    const ticket = ticketWhere((t) => t.assignee_user_id === 'u-admin');
    const response = pressed('read', { category: 'ticket_message', ticketId: String(ticket.id) });
    // The key is identifier, date and action joined by colons. It is put straight into the store,
    // because a claim made through the book would also be remembered in memory and would not stand
    // for an earlier run.
    const key = `${response.notification.request.identifier}:${response.notification.date}:read`;
    kvSetJson(DONE_KEY, { [key]: Date.now() - 1000 });
    await handlePushAction(response);
    expect(await sent('/api/tickets')).toEqual([]);
  });

  it('keeps every claim when several presses finish together', async () => {
    const ticket = ticketWhere((t) => t.assignee_user_id === 'u-admin');
    const presses = [1, 2, 3].map(() => pressed('read', { category: 'ticket_message', ticketId: String(ticket.id) }));
    // One millisecond past the three-day limit of 259,200,000 ms, so the first of the three claims
    // sweeps it out and only the new keys are left to compare.
    kvSetJson(DONE_KEY, { 'old:1:read': Date.now() - 259_200_001 });
    await Promise.all(presses.map((press) => handlePushAction(press)));
    const done = Object.keys(kvGetJson(DONE_KEY) as object);
    expect(done.sort()).toEqual(presses.map((p) => `${p.notification.request.identifier}:${p.notification.date}:read`).sort());
  });

  // The second press repeats the identifier and date and so has the same key. Had the blank one
  // been claimed, the press with text would be refused and nothing would be sent.
  it.each([' ', ''])('claims nothing for a reply of %j', async (text) => {
    const response = pressed('reply', { category: 'chat_message', channelId: 'ch-general' }, text);
    await handlePushAction(response);
    await handlePushAction({ ...response, userText: 'теперь с текстом' });
    expect(await sent('/api/internal-chat')).toHaveLength(2);
  });

  it('reports the taker when someone else took the ticket first', async () => {
    // Assigned to somebody else, so the service turns the take down.
    const ticket = ticketWhere((t) => !!t.assignee_user_id && t.assignee_user_id !== 'u-admin');
    await handlePushAction(pressed('take', { category: 'ticket_message_take', ticketId: String(ticket.id) }));
    // The pattern allows no full stop anywhere, since a refused take shows the bare reason. The
    // press carries no `url`, so the notice leads to the ticket list.
    expect(fake.notices.map((n) => [n.content.title, n.content.body, n.content.data])).toEqual([
      ['Тикет не взят', expect.stringMatching(/^Тикет уже взял [^.]+[^.]$/), { url: '/m/tickets', kind: 'push_action_failed' }],
    ]);
    // The original notification stays on screen after a failed action.
    expect(fake.dismissed).toEqual([]);
  });

  it('takes an unassigned ticket and sets the icon badge to the tickets that need the user', async () => {
    const ticket = ticketWhere((t) => !t.assignee_user_id);
    // A value no count can have, so zero or more afterwards proves that the badge was set, even
    // when no ticket needs the user.
    fake.badge = -1;
    await handlePushAction(pressed('take', { category: 'ticket_message_take', ticketId: String(ticket.id) }));
    // Read from the service's own state, which shows that the take had its effect and not merely
    // that a request went out.
    expect(ticketsOf(service.ctx).tickets.find((t) => t.id === ticket.id)?.assignee_user_id).toBe('u-admin');
    expect(fake.notices).toEqual([]);
    expect(fake.badge).toBeGreaterThanOrEqual(0);
  });

  it('posts a chat reply from a thread into the thread', async () => {
    // The thread root and the pressed message have different ids, so the expected URL shows that
    // the reply goes to the root, `m-3002`, and not to `m-9`.
    await handlePushAction(pressed('reply', { category: 'chat_message', channelId: 'ch-general', threadRootId: 'm-3002', messageId: 'm-9' }, 'ок'));
    const urls = await sent('/api/');
    // Other POSTs are allowed here; the next check rules out a copy of the reply in the channel
    // itself.
    expect(urls).toEqual(expect.arrayContaining(['/api/internal-chat/messages/m-3002/thread', '/api/internal-chat/channels/ch-general/read', '/api/notifications/read']));
    expect(urls).not.toContain('/api/internal-chat/channels/ch-general/messages');
  });

  it('asks to sign in when nobody is, and keeps the press claimed', async () => {
    await clearSession();
    const response = pressed('read', { category: 'task', taskId: 't-1', url: '/m/tasks' });
    await handlePushAction(response);
    await signInTo(service);
    // Signing in may send requests of its own, and the last check matches everything under
    // `/api/`.
    await service.control('clear-requests');
    await handlePushAction(response);
    // One notice after two presses: the first, made signed out, used up the claim, so the repeat
    // after signing in neither sends nor reports anything.
    expect(fake.notices.map((n) => [n.content.title, n.content.body, n.content.data.url])).toEqual([['Не отметилось прочитанным', 'Войдите в Таврин и повторите из приложения.', '/m/tasks']]);
    expect(await sent('/api/')).toEqual([]);
  });
});

describe('the interrupted-reply report', () => {
  it('reports an old reply marker once and keeps the young ones', async () => {
    const now = Date.now();
    // With a limit of 60,000 ms, `a` and `b` are a second too old and `c` is well within it. Only
    // `a` is a reply, so only `a` is worth a notice.
    kvSetJson(PENDING_KEY, {
      a: { at: now - 61_000, url: '/m/chat/ch-general', what: 'reply' },
      b: { at: now - 61_000, url: '', what: 'take' },
      c: { at: now - 5_000, url: '', what: 'reply' },
    });
    await reportInterruptedReplies(now);
    // The same `now` again: the first run took the old markers out of the map, so there is nothing
    // left to report.
    await reportInterruptedReplies(now);
    expect(fake.notices.map((n) => [n.content.title, n.content.data.url])).toEqual([['Ответ мог не отправиться', '/m/chat/ch-general']]);
    // `b` is gone too, although no notice was shown for it: old markers are removed whatever their
    // action.
    expect(Object.keys(kvGetJson(PENDING_KEY) as object)).toEqual(['c']);
  });
});
