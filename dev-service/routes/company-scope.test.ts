/*
 * Checks over HTTP that two companies living in one dev service do not see each other's tickets,
 * files, chat, calls or staff names. Tokens for one agent of each company are taken before the
 * tests, and `call` sends a request under either of them. Many refusals are paired with the same
 * route succeeding for the rightful company, so a broken route or a missing record cannot pass for
 * separation.
 */
import { withLocalService } from '../../test/service';

const service = withLocalService();
let pavel: string;
let anna: string;

beforeAll(async () => {
  pavel = (await service.login('pavel@vektor.ru')).sessionToken;
  anna = (await service.login('anna@romashka.ru')).sessionToken;
});

/**
 * The body is read as text first and parsed only when the answer says it is JSON. Empty answers
 * such as 204 and plain files therefore give {} and can still be checked by status.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: response.headers.get('content-type')?.includes('json') ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.append('scope', 'ticket-message');
  form.append('file', new Blob(['счёт'], { type: 'text/plain' }), 'schet.txt');
  // No Content-Type is set here, because fetch has to write the multipart type itself with the
  // boundary of this form. Setting it by hand would leave the service unable to split the parts.
  const response = await fetch(`${service.url}/api/storage/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return ((await response.json()) as { file: { url: string } }).file.url;
}

describe('a «Вектор» agent and «Ромашка» tickets', () => {
  // Each row expects 404 and not 403, so the answer does not tell that the record exists. The
  // quick reply row is turned round: the ticket there is Pavel's own and the reply is the foreign
  // one, so the refusal must come from the reply.
  it.each([
    ['the ticket with its thread', 'GET', '/tickets/T-1042', undefined],
    ['the ticket by id', 'GET', '/tickets/tk-1042', undefined],
    ['the assistant proposals', 'GET', '/kalvor/actions?ticket=tk-1042', undefined],
    ['a decision on a proposal', 'POST', '/kalvor/actions/ks-1/accept', {}],
    ['the hand-off return', 'POST', '/kalvor/actions/return', { ticketId: 'tk-1042' }],
    ['the summary', 'POST', '/tickets/T-1042/kalvor', { action: 'summary' }],
    ['a draft', 'POST', '/tickets/tk-1042/kalvor', { action: 'draft' }],
    ['another company quick reply', 'POST', '/quick-replies/qr-hello/use', { ticketId: 'tk-2101' }],
    ['a work beat', 'POST', '/tickets/T-1042/work', {}],
    ['a stored file of the ticket', 'GET', '/storage/file?objectKey=tickets%2Ftk-1006%2Fpodushka.png', undefined],
  ])('is not found: %s', async (_name: string, method: string, path: string, body: unknown) => {
    expect((await call(pavel, method, path, body)).status).toBe(404);
  });

  it('still reaches its own company tickets on the same routes', async () => {
    expect((await call(pavel, 'GET', '/tickets/T-2101')).status).toBe(200);
    expect((await call(pavel, 'POST', '/tickets/T-2101/work', {})).status).toBe(204);
    const used = await call(pavel, 'POST', '/quick-replies/qr-vektor-hello/use', { ticketId: 'tk-2101' });
    expect(used.status).toBe(200);
    expect(used.body.text).toContain('Павел');
    // Anna reads the same file that Pavel was refused above, which shows that his 404 is not
    // caused by an absent file.
    expect((await call(anna, 'GET', '/storage/file?objectKey=tickets%2Ftk-1006%2Fpodushka.png')).status).toBe(200);
  });

  it('lists none of them in references, link search or quick replies', async () => {
    const refs = await call(pavel, 'GET', '/internal-chat/refs?codes=T-1042,T-2101');
    // A code from the other company stays in the answer as a key with null, while the caller's own
    // code is resolved.
    expect(refs.body.refs).toEqual({ 'T-1042': null, 'T-2101': expect.objectContaining({ kind: 'ticket' }) });
    for (const base of ['/tickets', '/internal-chat']) {
      const links = await call(pavel, 'GET', `${base}/composer-links?kind=ticket&q=T-`);
      const codes = (links.body.items as { hint: string }[]).map((item) => item.hint);
      // `every` is true for an empty list, so the search must first be shown to find something.
      expect(codes.length).toBeGreaterThan(0);
      expect(codes.every((code) => code.startsWith('T-21'))).toBe(true);
    }
    const pavelReplies = (await call(pavel, 'GET', '/quick-replies')).body.replies as { id: string }[];
    const annaReplies = (await call(anna, 'GET', '/quick-replies')).body.replies as { id: string }[];
    expect(pavelReplies.map((r) => r.id)).toEqual(['qr-vektor-hello']);
    expect(annaReplies.map((r) => r.id)).not.toContain('qr-vektor-hello');
    // Filled from another company ticket, a reply reads as for an unknown one.
    const use = async (ticketId: string) => (await call(pavel, 'POST', '/quick-replies/qr-vektor-hello/use', { ticketId })).body.text;
    // The two texts are compared with each other and not with a fixed string: a foreign ticket
    // must fill the reply exactly as a ticket that does not exist, so nothing of tk-1042 shows
    // through.
    expect(await use('tk-1042')).toBe(await use('no-such-ticket'));
  });

  it('cannot open a file uploaded in the other company', async () => {
    const url = await upload(anna);
    // The upload returns a path that already starts with /api, and `call` adds that prefix itself:
    // /api/storage/x has to become /storage/x.
    const path = url.replace(/^\/api/, '');
    // The owner's read comes first and proves the file is stored, which gives meaning to the 404
    // after it.
    expect((await call(anna, 'GET', path)).status).toBe(200);
    expect((await call(pavel, 'GET', path)).status).toBe(404);
  });

  it('sees in the chat only its own company staff, teams and conversations', async () => {
    const state = (await call(pavel, 'GET', '/internal-chat')).body as { users: { email: string }[]; teams: unknown[]; channels: { members: string[] }[] };
    expect(state.users.map((u) => u.email).every((email) => email.endsWith('@vektor.ru'))).toBe(true);
    expect(state.teams).toEqual([]);
    expect(state.channels.every((c) => c.members.every((id) => id.startsWith('u-vektor-')))).toBe(true);
    // The chat answers 403 for a foreign channel, unlike the ticket routes above with their 404.
    // Naming a foreign colleague for a new chat counts as bad input and gives 400.
    expect((await call(pavel, 'GET', '/internal-chat/channels/ch-support/messages')).status).toBe(403);
    expect((await call(pavel, 'POST', '/internal-chat', { channelType: 'direct', memberIds: ['u-admin'] })).status).toBe(400);
  });
});

describe('the telephone journal of two companies', () => {
  let svetlana: string;
  beforeAll(async () => {
    svetlana = (await service.login('svetlana@vektor.ru')).sessionToken;
  });

  it('lists each company only its own calls', async () => {
    const ids = async (token: string) => ((await call(token, 'GET', '/telephony/journal?pageSize=500')).body.calls as { id: string; agent: { id: string } | null }[]);
    const vektor = await ids(svetlana);
    const romashka = await ids(anna);
    expect(vektor.length).toBeGreaterThan(0);
    expect(romashka.length).toBeGreaterThan(0);
    // Calls are matched by id across both journals, and any id found in both would be left in the
    // list.
    expect(vektor.filter((c) => romashka.some((r) => r.id === c.id))).toEqual([]);
    // Calls with no agent are skipped, since they have no id to check.
    expect(vektor.flatMap((c) => (c.agent ? [c.agent.id] : [])).every((id) => id.startsWith('u-vektor-'))).toBe(true);
  });

  // The token is passed as a function because this table is built while the tests are being
  // collected, before beforeAll has signed anyone in. A plain variable would be undefined here.
  it.each([
    ['a recording', 'GET', '/telephony/recordings/j-2', () => svetlana],
    ['a call ticket', 'POST', '/telephony/calls/j-2/ticket', () => pavel],
  ])('keeps %s of «Ромашка» from «Вектор»', async (_what, method, path, who) => {
    expect((await call(who(), method, path)).status).toBe(404);
    expect((await call(anna, method, path)).status).toBe(200);
  });

  it('files a call ticket in the company of the call', async () => {
    const made = await call(svetlana, 'POST', '/telephony/calls/jv-2/ticket');
    expect(made.status).toBe(200);
    // The new ticket is read back by its code under both tokens: the company of the call finds it,
    // the other does not.
    expect((await call(pavel, 'GET', `/tickets/${String(made.body.code)}`)).status).toBe(200);
    expect((await call(anna, 'GET', `/tickets/${String(made.body.code)}`)).status).toBe(404);
  });
});

describe('seeds of «Вектор»', () => {
  const romashkaNames = ['Анна Соколова', 'Дмитрий Волков', 'Мария Лебедева', 'Игорь Петров', 'Ольга Кузнецова', 'Ольга Кадрова', 'Ольга Крылова', 'Игорь Ветров'];

  it('names only its own people and meetings in the notifications', async () => {
    const texts: string[] = [];
    let before = '';
    // Walks back through the history, using the created_at of the last item as the next `before`.
    // It stops when no more is reported or a page is empty, and 20 pages is the upper bound, so
    // the loop ends even if hasMore stays true.
    for (let page = 0; page < 20; page += 1) {
      const answer = await call(pavel, 'GET', `/notifications${before}`);
      const items = answer.body.notifications as { title: string; body: string; url: string; created_at: string }[];
      texts.push(...items.map((n) => `${n.title} ${n.body} ${n.url}`));
      if (!answer.body.hasMore || items.length === 0) break;
      before = `?before=${encodeURIComponent(items[items.length - 1].created_at)}`;
    }
    // The next check looks for an empty result, which a short or empty history would pass without
    // proving anything. More than 100 texts and one of the company's own names rule that out.
    expect(texts.length).toBeGreaterThan(100);
    expect(texts.filter((t) => romashkaNames.some((name) => t.includes(name)) || /\/meetings\/|ch-general|ch-releases/.test(t))).toEqual([]);
    expect(texts.some((t) => t.includes('Светлана Орлова'))).toBe(true);
  });

  it('names its own approvers and reviewers in «Мой график»', async () => {
    const me = (await call(pavel, 'GET', '/hr/me')).body as { approvers: { name: string }[]; requests: { reviewerName: string; enteredByName: string }[] };
    // Blank names, such as that of a request with no reviewer, are dropped, so the count below
    // covers real names only.
    const named = [...me.approvers.map((a) => a.name), ...me.requests.flatMap((r) => [r.reviewerName, r.enteredByName])].filter(Boolean);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => romashkaNames.includes(name))).toEqual([]);
  });
});
