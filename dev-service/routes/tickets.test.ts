/*
 * Exercises the ticket list over HTTP: folders, scopes, search, paging, reload by ids and the SLA
 * in the answer. The token from a single login is shared by the tests, and requests go through
 * list, which turns a failed status into a thrown error. The codes helper builds on list and
 * reduces a page to sorted ticket codes, so the table-driven cases compare membership and not
 * order. The expected codes come from the seeded tickets, so changing the seed means changing
 * these tables.
 */
import type { Ticket } from '../../src/tickets/model/ticket';
import { withLocalService } from '../../test/service';

type Page = { tickets: Ticket[]; total: number; has_more: boolean; next_offset: number };

const service = withLocalService();
let token: string;

beforeAll(async () => {
  token = (await service.login()).sessionToken;
});

/**
 * The default token is read at call time, after beforeAll has set it. Pass null to send no
 * Authorization header; undefined would fall back to the token.
 */
async function list(params: Record<string, string | number>, auth: string | null = token): Promise<Page> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const response = await fetch(`${service.url}/api/tickets?${query}`, { headers: auth ? { Authorization: `Bearer ${auth}` } : {} });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as Page;
}

/**
 * The params are spread last, so a case may override the sort or limit. Codes sort as text, not
 * numbers, which is why T-1000 stands before T-998 in the expected lists.
 */
const codes = async (params: Record<string, string | number>) => (await list({ sort: 'time-desc', limit: 50, ...params })).tickets.map((t) => t.code).sort();

describe('GET /api/tickets', () => {
  it('answers 401 without a session', async () => {
    await expect(list({}, null)).rejects.toThrow('HTTP 401');
  });

  it('keeps the full load of open tickets, newest activity first, and the reload by ids', async () => {
    const open = await list({ status: 'open', sort: 'time-desc' });
    expect(open.tickets.length).toBeGreaterThan(38);
    expect(open.tickets.every((t) => t.status !== 'Закрыт')).toBe(true);
    const times = open.tickets.map((t) => Date.parse(t.last_activity_at ?? ''));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // No limit is sent, and the whole list has to come back as one page: total, next_offset and
    // the number of tickets agree.
    expect(open).toMatchObject({ total: open.tickets.length, has_more: false, next_offset: open.tickets.length });
    // Ids and codes may be mixed, and an unknown entry is dropped without an error: tk-none simply
    // has no ticket in the answer.
    const byIds = await list({ ids: 'tk-1044,T-1042,tk-none', limit: 20 });
    expect(byIds.tickets.map((t) => t.id).sort()).toEqual(['tk-1042', 'tk-1044']);
  });

  it.each([
    ['closed tickets', { scope: 'closed' }, ['T-1000', 'T-1001', 'T-1002', 'T-998', 'T-999']],
    ['favourites of every status', { folder: 'favorites', scope: 'all' }, ['T-1020', 'T-1025', 'T-1055', 'T-998']],
    ['mentions', { folder: 'mentions', scope: 'open' }, ['T-1023']],
    ['snoozed by status', { folder: 'status:snoozed', scope: 'all' }, ['T-1009', 'T-1013', 'T-1025', 'T-1026']],
    ['a category', { folder: 'category:Гарантия', scope: 'open' }, ['T-1008', 'T-1010', 'T-1046']],
    ['a source by its channel', { folder: 'source:Telegram', scope: 'open' }, ['T-1016', 'T-1022', 'T-1043', 'T-1055']],
    ['an unknown view', { folder: 'view:vip', scope: 'open' }, []],
  ])('lists %s', async (_name, params, expected) => {
    expect(await codes(params)).toEqual(expected);
  });

  it('lists the signed-in user own open tickets and the unassigned ones', async () => {
    const mine = await list({ folder: 'mine', scope: 'open', limit: 50 });
    expect(mine.tickets.length).toBeGreaterThan(5);
    // u-admin is the user that a login without an e-mail signs in.
    expect(mine.tickets.every((t) => t.assignee_user_id === 'u-admin' && t.status !== 'Закрыт')).toBe(true);
    const unassigned = await list({ folder: 'unassigned', scope: 'open', limit: 50 });
    expect(unassigned.tickets.map((t) => t.code)).toContain('T-1031');
    expect(unassigned.tickets.every((t) => !t.assignee_user_id && t.status !== 'Закрыт')).toBe(true);
  });

  it.each([
    ['a word of the subject in any case', 'ДОСТАВК', ['T-1000', 'T-1022', 'T-1043', 'T-1044', 'T-1054']],
    ['every word, in any order', 'мир оплата', ['T-1042']],
    ['ё as е', 'Ковалева', ['T-1021']],
    ['a phone written otherwise', '917 204-18', ['T-1043']],
    ['a code', 't-1042', ['T-1042']],
    ['an e-mail', 'buh@severny', ['T-1021']],
    ['a message text', 'белый список', ['T-998']],
  ])('searches all tickets by %s', async (_name, q, expected) => {
    expect(await codes({ scope: 'all', q })).toEqual(expected);
  });

  it('pages with total, has_more and next_offset, each ticket once', async () => {
    const first = await list({ sort: 'time-desc', limit: 20, scope: 'all', offset: 0 });
    expect(first).toMatchObject({ has_more: true, next_offset: 20 });
    expect(first.tickets).toHaveLength(20);
    const seen = [...first.tickets];
    let page = first;
    while (page.has_more) {
      // Each request starts where the previous answer said to, so a wrong next_offset shows up as
      // skipped or repeated tickets.
      page = await list({ sort: 'time-desc', limit: 20, scope: 'all', offset: page.next_offset });
      expect(page.total).toBe(first.total);
      seen.push(...page.tickets);
    }
    expect(page.next_offset).toBe(first.total);
    // As many distinct ids as the total means that no ticket was skipped between pages.
    expect(new Set(seen.map((t) => t.id)).size).toBe(first.total);
    // An offset past the end is no error: the page is empty and next_offset comes back as the
    // total, not as the offset asked for.
    expect(await list({ scope: 'all', limit: 20, offset: first.total + 5 })).toMatchObject({ tickets: [], has_more: false, next_offset: first.total });
  });

  it('answers the SLA counted up to the moment of the request', async () => {
    const [ticket] = (await list({ ids: 'tk-1054' })).tickets;
    expect(ticket.sla?.first).toMatchObject({ kind: 'first', doneAt: null, met: null });
    // Parsing and formatting created_at again puts both sides in the same ISO form, however the
    // ticket writes its date.
    expect(ticket.sla?.resolve?.startedAt).toBe(new Date(Date.parse(ticket.created_at ?? '')).toISOString());
    const [closed] = (await list({ ids: 'tk-1002' })).tickets;
    // The service counts an SLA only for a ticket that holds one, so a null stays null in the
    // answer.
    expect(closed.sla).toBeNull();
  });
});
