// The notifications feed: pages without gaps or repeats, the four read forms against the
// counter, and a new notification from the control.
import { withLocalService } from '../../test/service';
import { FEED_PAGE } from './notifications';

const service = withLocalService();

type Item = { id: string; kind: string; created_at: string; read_at: string | null; url: string };
type Answer = { status: number; body: Record<string, unknown> };

/**
 * Unlike a plain fetch, the caller adds /api and the session token itself. A body of undefined
 * sends none, so the same function serves GET and POST.
 */
async function as(email: string) {
  const { sessionToken } = await service.login(email);
  return async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const response = await fetch(`${service.url}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
}

const itemsOf = (answer: Answer) => answer.body.notifications as Item[];

describe('notifications feed', () => {
  it('pages the whole seeded feed newest first, every kind in it, with hasMore off at the end', async () => {
    const anna = await as('anna@romashka.ru');
    const seen: Item[] = [];
    let answer = await anna('GET', '/notifications');
    seen.push(...itemsOf(answer));
    // Each page is asked for with the creation time of the last item seen. The check for a
    // non-empty page also ends the loop: an empty one with hasMore on would leave the cursor where
    // it was and repeat forever.
    while (answer.body.hasMore === true) {
      answer = await anna('GET', `/notifications?before=${encodeURIComponent(seen[seen.length - 1].created_at)}`);
      expect(itemsOf(answer).length).toBeGreaterThan(0);
      seen.push(...itemsOf(answer));
    }
    expect(seen.length).toBeGreaterThanOrEqual(140);
    // As many distinct ids as items means that no page repeated an item of an earlier one.
    expect(new Set(seen.map((item) => item.id)).size).toBe(seen.length);
    const times = seen.map((item) => Date.parse(item.created_at));
    // Sorts a copy, because sort works in place and would otherwise make the two sides equal by
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The newest and oldest items must lie more than nine days apart, counted in milliseconds.
    expect(times[0] - times[times.length - 1]).toBeGreaterThan(9 * 86_400_000);
    expect(new Set(seen.map((item) => item.kind)).size).toBe(37);
    // The unread items in the feed match the five that the counter reports in the next test.
    expect(seen.filter((item) => item.read_at === null)).toHaveLength(5);
    expect(itemsOf(await anna('GET', '/notifications'))).toHaveLength(FEED_PAGE);
    // Text that does not parse as a date is refused, not treated as a request for the first page.
    expect((await anna('GET', '/notifications?before=вчера')).status).toBe(400);
  });

  it('keeps the counter with the four read forms', async () => {
    const anna = await as('anna@romashka.ru');
    const unread = async () => (await anna('GET', '/notifications/unread')).body.unread;
    const [first, second] = itemsOf(await anna('GET', '/notifications'));
    expect(await unread()).toBe(5);
    // A repeated id counts once and an unknown id is ignored, so three entries lower the counter
    // by one, from 5 to 4.
    expect((await anna('POST', '/notifications/read', { ids: [first.id, first.id, 'nt-none'] })).body.unread).toBe(4);
    // Marking a read item again changes nothing, so the counter stays at 4.
    expect((await anna('POST', '/notifications/read', { ids: [first.id] })).body.unread).toBe(4);
    // The unread flag turns the same item back and the counter returns to 5.
    expect((await anna('POST', '/notifications/read', { ids: [first.id], unread: true })).body.unread).toBe(5);
    expect((await anna('POST', '/notifications/read', { ids: [7] })).status).toBe(400);
    // The feed is read again to see the current marks. The ticket is recognised by its url, whose
    // last part is the code that the entity form expects as entityId.
    const ticket = itemsOf(await anna('GET', '/notifications')).find((item) => item.url.startsWith('/tickets/') && item.read_at === null);
    expect(ticket).toBeDefined();
    const code = ticket!.url.slice('/tickets/'.length);
    const byTicket = await anna('POST', '/notifications/read', { entityType: 'ticket', entityId: code });
    // Less than five and not exactly four, because several unread notifications may name the same
    // ticket and all of them are marked at once.
    expect(byTicket.body.unread).toBeLessThan(5);
    expect((await anna('POST', '/notifications/read', { all: true })).body.unread).toBe(0);
    // Checks the items as well as the counter, since the two are kept apart and could disagree.
    expect(itemsOf(await anna('GET', '/notifications')).every((item) => item.read_at !== null)).toBe(true);
    expect(second.id).not.toBe(first.id);
  });

  it('puts a new notification on top for its user only and counts it', async () => {
    const anna = await as('anna@romashka.ru');
    const dmitry = await as('dmitry@romashka.ru');
    // Taken before the control call, so the later check measures the step of one and does not
    // depend on the seeded number.
    const before = (await anna('GET', '/notifications/unread')).body.unread as number;
    // The control sits outside /api and is called without a session. The body names no user, and
    // the checks below expect the item in Anna's feed.
    const made = (await (await fetch(`${service.url}/__control/notification`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'call_missed', title: 'Пропущенный звонок от Ивана' }),
    })).json()) as Item;
    const [top] = itemsOf(await anna('GET', '/notifications'));
    expect(top).toMatchObject({ id: made.id, kind: 'call_missed', title: 'Пропущенный звонок от Ивана', read_at: null });
    expect((await anna('GET', '/notifications/unread')).body.unread).toBe(before + 1);
    // Dmitry belongs to the same company, so this shows that the feed is separate for each user
    // and not shared by colleagues.
    expect(itemsOf(await dmitry('GET', '/notifications')).some((item) => item.id === made.id)).toBe(false);
  });
});
