// Replies and notes at the local service: its own rights check, the refused send-and-close,
// and the event every viewer of the ticket hears.
import { createSocket, type RealtimeSocket } from '../../src/platform/socket';
import { until } from '../../test/service';
import { startDevService, type DevService } from '../server';
import { threadOf } from './ticket-thread';
import { findTicket, ticketsOf } from './tickets';
import { signIn } from '../test-client';

let service: DevService;
let socket: RealtimeSocket;
/**
 * Names of all socket events received so far, in order of arrival. The listener keeps hold of this
 * array, so it must be emptied in place rather than replaced.
 */
const events: string[] = [];

const login = (email: string) => signIn(service.url, email);

/**
 * Returns the status along with the parsed body, so that refusals can be asserted without catching
 * errors.
 */
async function post(path: string, body: unknown, token: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

let anna: string;
beforeAll(async () => {
  service = await startDevService();
  anna = await login('anna@romashka.ru');
  socket = createSocket(service.socketUrl, { auth: (cb) => cb({ token: anna }), userAgent: 'test' });
  socket.onAny((event: string) => events.push(event));
  // The tests must not start before the connection is up, because the last one waits for events
  // that only a connected socket can record.
  await until(() => socket.connected);
});
afterAll(async () => {
  socket.disconnect();
  await service.close();
});

it('refuses a viewer without "tickets.edit" a reply and a note', async () => {
  // This user can sign in but lacks the edit right, so both requests are refused before their
  // bodies are examined.
  const olga = await login('olga@romashka.ru');
  expect((await post('/api/tickets/T-1042/send', { message: '<p>Здравствуйте</p>', close: false }, olga)).status).toBe(403);
  expect((await post('/api/tickets/T-1042/messages', { body: '<p>Заметка</p>' }, olga)).status).toBe(403);
});

it('refuses a send-and-close while a required field is empty, and adds the reply once it is filled', async () => {
  // Reads the ticket straight from the state of the running service. The same object is inspected
  // again after the close, so the test relies on the service updating it in place.
  const ticket = findTicket(ticketsOf(service.ctx), 'T-1044');
  const before = threadOf(service.ctx, String(ticket?.id)).length;
  const refused = await post('/api/tickets/T-1044/send', { message: '<p>Готово</p>', close: true }, anna);
  expect(refused.status).toBe(422);
  expect(refused.body.missing_fields).toEqual([expect.objectContaining({ id: 'f-city', name: 'Город' })]);
  // The required fields are checked before the message is added; an unchanged length proves that a
  // refused close leaves no reply behind.
  expect(threadOf(service.ctx, String(ticket?.id))).toHaveLength(before);

  const put = await fetch(`${service.url}/api/ticketing/fields/values?entity=ticket&id=${ticket?.id}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${anna}` },
    body: JSON.stringify({ values: { 'f-city': 'Екатеринбург' } }),
  });
  expect(put.status).toBe(200);
  // Forgets earlier events, so the wait at the end can be satisfied only by what arrives from here
  // on.
  events.length = 0;
  expect((await post('/api/tickets/T-1044/send', { message: '<p>Готово</p>', close: true }, anna)).status).toBe(200);
  expect(ticket?.status).toBe('Закрыт');
  expect(threadOf(service.ctx, String(ticket?.id)).at(-1)).toMatchObject({ author_role: 'Поддержка', body: '<p>Готово</p>' });
  // Socket events travel separately from the HTTP answer and may come later, hence the wait.
  // Sending with close must announce both the new message and the closing.
  await until(() => events.includes('message.created') && events.includes('ticket.closed'));
});
