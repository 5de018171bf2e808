// The composer's endpoints check rights themselves and read their input defensively.
import { startDevService, type DevService } from '../server';
import { workOf } from './work';
import { signIn } from '../test-client';

let service: DevService;
/**
 * Filled once in beforeAll and keyed by the short names that send() takes as who.
 */
const tokens: Record<string, string> = {};

const login = (email: string) => signIn(service.url, email);

beforeAll(async () => {
  service = await startDevService();
  tokens.anna = await login('anna@romashka.ru');
  tokens.olga = await login('olga@romashka.ru');
});
afterAll(() => service.close());
// Drops the state slices between tests, so work beats counted in one cannot reach the exact list
// another expects. The tests go on using the tokens taken once in beforeAll, so a session must
// outlive this clearing.
beforeEach(() => service.state.slices.clear());

/**
 * Passing null for who leaves out the Authorization header. A 204 has no body and parsing it as
 * JSON would throw, so an empty object stands for it.
 */
async function send(method: string, path: string, who: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (who) headers.Authorization = `Bearer ${tokens[who]}`;
  const response = await fetch(`${service.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: response.status === 204 ? {} : ((await response.json()) as Record<string, unknown>) };
}

describe('composer endpoints', () => {
  // The POST rows carry no body at all, yet 401 is expected, so the session has to be checked
  // before the input.
  it.each([
    ['GET', '/api/quick-replies'],
    ['GET', '/api/tickets/composer-links?kind=help&q='],
    ['GET', '/api/tickets/ai'],
    ['GET', '/api/kalvor/actions?ticket=tk-1042'],
    ['POST', '/api/tickets/tk-1042/work'],
    ['POST', '/api/storage/upload'],
  ])('refuse %s %s without a session', async (method, path) => {
    expect((await send(method, path, null)).status).toBe(401);
  });

  // Olga is signed in, so these must end in 403 and not 401.
  it.each([
    ['/api/quick-replies/qr-hello/use', { ticketId: 'tk-1042' }],
    ['/api/tickets/ai', { html: '<p>a</p>', action: 'proofread' }],
    ['/api/kalvor/actions/ks-2/accept', {}],
    ['/api/kalvor/actions/return', { ticketId: 'tk-1042' }],
    ['/api/tickets/tk-1042/kalvor', { action: 'summary' }],
  ])('refuse a viewer who may not edit tickets: POST %s', async (path, body) => {
    expect((await send('POST', path, 'olga', body)).status).toBe(403);
  });

  it("hides another agent's personal replies and fills a guest's name with nothing", async () => {
    const list = await send('GET', '/api/quick-replies', 'anna');
    expect((list.body.replies as { id: string }[]).map((r) => r.id)).not.toContain('qr-dmitry-sign');
    // Using another agent's reply answers 404, the same as an id that does not exist.
    expect((await send('POST', '/api/quick-replies/qr-dmitry-sign/use', 'anna', { ticketId: 'tk-1042' })).status).toBe(404);
    // An unknown ticket is not an error here: the greeting comes back with no name and no gap
    // before the exclamation mark.
    const filled = await send('POST', '/api/quick-replies/qr-hello/use', 'anna', { ticketId: 'no-such-ticket' });
    expect(filled.body.html).toBe('<p>Здравствуйте! Меня зовут Анна, я помогу с вашим вопросом.</p>');
  });

  it('counts a work beat for a known ticket only', async () => {
    // The path holds the code T-1042 while the beat below is stored under the id tk-1042, so the
    // route has to resolve one to the other.
    expect((await send('POST', '/api/tickets/T-1042/work', 'anna')).status).toBe(204);
    expect((await send('POST', '/api/tickets/nope/work', 'anna')).status).toBe(404);
    // Exactly one beat shows that the 404 call recorded nothing.
    expect(workOf(service.ctx).beats.map((b) => [b.ticketId, b.userId])).toEqual([['tk-1042', 'u-admin']]);
  });

  it('refuses a decision on an outdated proposal and an unknown search kind', async () => {
    expect((await send('POST', '/api/kalvor/actions/ks-4/accept', 'anna', {})).status).toBe(409);
    expect((await send('GET', '/api/tickets/composer-links?kind=etc&q=', 'anna')).status).toBe(400);
  });
});
