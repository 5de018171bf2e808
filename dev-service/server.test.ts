/*
 * Drives the dev service over real HTTP and checks its outer behaviour: which origins it answers,
 * how it refuses bad or oversized input, what it remembers of requests, and how it shuts down.
 * Most tests share one running service and one session token, which is fetched before the first
 * test and replaced when a test revokes all sessions. Limits are imported from the service's own
 * modules, so the edge cases follow those constants. Tests that need a static folder or a shutdown
 * start a second service and close it themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { requestsTo, withLocalService, until } from '../test/service';
import { SEEN_LIMIT, startDevService } from './server';
import { BODY_DEPTH_LIMIT, TEXT_LIMIT, TEXT_LIMITS } from './input';
import { TYPE_BYTES } from './routes/upload';

const service = withLocalService();
/**
 * Shared by the whole file and reassigned after a full revoke, so read it at call time rather than
 * copying it at load.
 */
let token: string;

beforeAll(async () => {
  token = (await service.login()).sessionToken;
});

/**
 * An origin that is never the service's own, used wherever a request must look as if it came from
 * another site.
 */
const FOREIGN = 'http://evil.example';

/**
 * Sends an authorised JSON request to the shared service. The caller's headers are spread last, so
 * they can add an Origin or override the defaults. The body goes out exactly as given, which lets
 * tests send broken JSON.
 */
function call(path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  return fetch(`${service.url}${path}`, {
    method: init.method ?? 'GET',
    body: init.body,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...init.headers },
  });
}

describe('origins', () => {
  it('answers CORS to the app own origin and to no other', async () => {
    const own = await call('/api/tickets?limit=1', { headers: { Origin: service.url } });
    expect(own.headers.get('access-control-allow-origin')).toBe(service.url);
    const foreign = await call('/api/tickets?limit=1', { headers: { Origin: FOREIGN } });
    // A null here means the header is absent; a browser then keeps the answer from the page that
    // asked for it.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // A preflight is the OPTIONS request a browser sends before a cross-origin call such as a JSON
    // POST. It is refused outright here, not merely left without CORS headers.
    const preflight = await call('/api/tickets', { method: 'OPTIONS', headers: { Origin: FOREIGN, 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.status).toBe(403);
  });

  // Browsers send the literal text "null" as the Origin of a page opened from a file. A different
  // port is a different origin even on the same machine. Tools outside a browser usually send no
  // Origin, and those are let through.
  it.each([
    ['a foreign page', { Origin: FOREIGN }, 403],
    ['a local file', { Origin: 'null' }, 403],
    ['another port of this machine', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a caller without a page', {}, 200],
  ])('answers a test control called from %s with %s', async (_name, headers, status) => {
    // This revokes every session if it is accepted, the shared one included. The accepted case
    // therefore has to log in again, or the later tests would run with a dead token.
    const answer = await call('/__control/revoke', { method: 'POST', body: JSON.stringify({ all: true }), headers });
    expect(answer.status).toBe(status);
    if (status === 403) expect(await answer.json()).toMatchObject({ field: 'Origin' });
    // The sessions survive every refused call.
    if (status === 200) token = (await service.login()).sessionToken;
    else expect((await call('/api/tickets?limit=1')).status).toBe(200);
  });
});

describe('bad input', () => {
  // The last column is the field the answer must name. It is the parameter or property at fault, a
  // dotted path for a nested value (values.0.value is the value of the first list item), or body
  // when the body as a whole is refused.
  it.each([
    ['a body that is not JSON', '/api/auth/login', 'POST', '{"email": ', 'body'],
    ['a ticket control without an id', '/__control/ticket', 'POST', '{}', 'id'],
    ['a ticket control for an unknown company', '/__control/ticket', 'POST', '{"id":"tk-new","company":"c-nowhere"}', 'company'],
    ['a repeated ids parameter', '/api/tickets?ids=a&ids=b', 'GET', undefined, 'ids'],
    ['an emitted event Socket.IO keeps for itself', '/__control/emit', 'POST', '{"event":"connect"}', 'event'],
    ['an emit without an event', '/__control/emit', 'POST', '{"data":{}}', 'event'],
    ['a fault without a path', '/__control/fault', 'POST', '{"status":500}', 'path'],
    ['a fault with a status that is no HTTP code', '/__control/fault', 'POST', '{"path":"/api/x","status":42}', 'status'],
    ['a challenge time that is no number', '/__control/challenge-ttl', 'POST', '{"ms":"soon"}', 'ms'],
    ['an unknown stream', '/__control/stream-cut', 'POST', '{"stream":"mail"}', 'stream'],
    ['a control body that is a list', '/__control/revoke', 'POST', '[]', 'body'],
    ['a task title of a million characters', '/api/tasks', 'POST', JSON.stringify({ title: 'а'.repeat(1_000_000) }), 'title'],
    ['a note longer than any text kept', '/api/tickets/T-1042/messages', 'POST', JSON.stringify({ body: 'а'.repeat(TEXT_LIMIT + 1) }), 'body'],
    ['an overlong text deep in a list', '/api/ticketing/fields/values', 'PUT', JSON.stringify({ ticketId: 'tk-1042', values: [{ key: 'x', value: 'а'.repeat(TEXT_LIMIT + 1) }] }), 'values.0.value'],
    ['a meeting chat line past the limit', '/api/meetings/sales-review/chat', 'POST', JSON.stringify({ text: 'а'.repeat(TEXT_LIMIT + 1) }), 'text'],
    ['a body of objects nested 5 000 levels deep', '/api/tasks', 'POST', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`, 'body'],
    ['a body of lists nested 100 000 levels deep', '/api/tickets/T-1042/messages', 'POST', `{"body":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, 'body'],
  ])('answers %s with a JSON 400 naming the field', async (_name, path, method, body, field) => {
    const answer = await call(path, { method, body });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const json = (await answer.json()) as { error: string; field: string };
    expect(json.field).toBe(field);
    // The error must contain Cyrillic letters: it is text for a Russian-speaking user, not a raw
    // parser message.
    expect(json.error).toMatch(/[А-Яа-я]/);
    // Neither file paths nor stack frames ("at ...") may get into the answer.
    expect(JSON.stringify(json)).not.toMatch(/\/work|node_modules|at /);
  });

  // A message's HTML is longer than what was typed: its limit is on the text it shows.
  const atLimit = 'а'.repeat(TEXT_LIMIT);
  // Two thousand lines of ten characters: {"n":0001}.
  const logLines = Array.from({ length: 2000 }, (_, i) => `{&quot;n&quot;:${String(i).padStart(4, '0')}}`).join('<br />');
  // This link's text comes on top of a message already at the limit, and the reply must still be
  // kept: an attached file's name does not use up the allowance for text.
  const fileLink = '<p><a class="wiki-file-link" href="/api/storage/file?objectKey=x%2Fscan.pdf" target="_blank" rel="noopener noreferrer">скан договора.pdf</a></p>';
  // In each case the HTML is longer than the text it shows. A log line such as {"n":0001} shows 10
  // characters but takes 20 with its quotes written as entities, so 2,000 lines show 20,000
  // characters in roughly 52,000 of HTML. Counting the raw HTML would refuse messages that fit.
  it.each([
    ['a note of the limit in «&», each an entity', '/api/tickets/T-1042/messages', { body: `<p>${'&amp;'.repeat(TEXT_LIMIT)}</p>` }],
    ['a reply of the limit on 2 000 lines', '/api/tickets/T-1042/send', { message: `<p>${logLines}</p>`, close: false }],
    ['a reply of the limit with a file beside it', '/api/tickets/T-1042/send', { message: `<p>${atLimit}</p>${fileLink}`, close: false }],
    ['a chat message of the limit, a paragraph a line', '/api/internal-chat/channels/ch-general/messages', { body: atLimit.match(/.{1,50}/g)!.map((line) => `<p>${line}</p>`).join('') }],
  ])('keeps %s', async (_name, path, body) => {
    const answer = await call(path, { method: 'POST', body: JSON.stringify(body) });
    expect(answer.status).toBe(200);
  });

  // Each of these shows exactly one character too many. An entity counts as one, text outside tags
  // counts like any other, and a "<" that opens no tag counts as a character instead of hiding
  // what it stands for.
  it.each([
    ['a note one past the limit in «&»', { body: `<p>${'&amp;'.repeat(TEXT_LIMIT + 1)}</p>` }],
    ['a note whose text is in no tag', { body: `${atLimit}я` }],
    ['a note with an unclosed tag mark', { body: `<p>${atLimit}<` }],
  ])('refuses %s', async (_name, body) => {
    const answer = await call('/api/tickets/T-1042/messages', { method: 'POST', body: JSON.stringify(body) });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ field: 'body' });
  });

  it('keeps a task title at its limit whole', async () => {
    const title = 'а'.repeat(TEXT_LIMITS.title);
    const answer = await call('/api/tasks', { method: 'POST', body: JSON.stringify({ title }) });
    expect(answer.status).toBe(200);
    // Looking for the full title in the answer shows that it was stored whole and not cut to fit.
    expect(JSON.stringify(await answer.json())).toContain(title);
  });

  it('keeps a body nested up to the depth it allows', async () => {
    // The outer object is a level of its own, so BODY_DEPTH_LIMIT - 1 nested lists inside it reach
    // the limit exactly.
    const deepest = `${'['.repeat(BODY_DEPTH_LIMIT - 1)}"а"${']'.repeat(BODY_DEPTH_LIMIT - 1)}`;
    const answer = await call('/api/tasks', { method: 'POST', body: `{"title":"Вложенная","tags":${deepest}}` });
    expect(answer.status).toBe(200);
  });

  // Does not use call, whose JSON Content-Type would be wrong here. With a FormData body, fetch
  // writes the multipart header and its boundary itself.
  const upload = (name: string) => {
    const form = new FormData();
    form.append('scope', 'ticket-message');
    form.append('file', new Blob(['счёт'], { type: 'text/plain' }), name);
    return fetch(`${service.url}/api/storage/upload`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
  };

  it('refuses an upload whose file name is longer than a name may be, and keeps one at the limit whole', async () => {
    const refused = await upload(`${'а'.repeat(1_000_000)}.txt`);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: expect.stringMatching(/не длиннее 255/), field: 'file.name' });
    // The extension takes 4 characters, so the whole name is exactly TEXT_LIMITS.name long. Its
    // Cyrillic letters take two bytes each in UTF-8, so keeping it shows that names are measured
    // in characters, unlike part types, which are measured in bytes.
    const name = `${'б'.repeat(TEXT_LIMITS.name - 4)}.txt`;
    const kept = await upload(name);
    expect(kept.status).toBe(200);
    expect(JSON.stringify(await kept.json())).toContain(name);
  });

  /** A form with the file part's Content-Type written as given: a Blob would drop a type of letters outside ASCII. */
  const uploadTyped = (type: string) => {
    // The same text must appear in the request's Content-Type header, or the server could not find
    // where the parts begin.
    const boundary = 'tavrin-form';
    // Each part opens with two dashes and the boundary, and a blank line separates its headers
    // from its content. The last boundary also ends with two dashes. Buffer.from writes UTF-8, so
    // the type reaches the service in those bytes.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="scope"\r\n\r\nticket-message\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="счёт.txt"\r\nContent-Type: ${type}\r\n\r\n`),
      Buffer.from('счёт\r\n'),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    return fetch(`${service.url}/api/storage/upload`, {
      method: 'POST',
      body,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
  };

  // "application/" is 12 bytes, so the second case comes to 12 + (TYPE_BYTES - 12 + 1), one past
  // the bound. In the third, "text/" and 100 signs make 105 characters but 5 + 300 = 305 bytes.
  // The last is only 25 bytes long and is refused for its letters, with a different message.
  it.each([
    ['of 100 KB', `application/${'x'.repeat(100_000)}`, /не больше 255 байт/],
    ['one byte past the bound', `application/${'x'.repeat(TYPE_BYTES - 'application/'.length + 1)}`, /не больше 255 байт/],
    ['within the bound in characters but past it in three-byte ones', `text/${'☎'.repeat(100)}`, /не больше 255 байт/],
    ['in letters a header cannot carry', 'текст/простой', /латинские/],
  ])('refuses an upload whose part type is %s', async (_what, type, error) => {
    const refused = await uploadTyped(type);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: expect.stringMatching(error), field: 'file.type' });
  });

  // Follows the type through storage and back: the longest type accepted must also be usable as a
  // response header when the file is downloaded.
  it('keeps a part type at the bound, and a colleague downloads the file with it', async () => {
    const type = `application/${'x'.repeat(TYPE_BYTES - 'application/'.length)}`;
    const kept = await uploadTyped(type);
    expect(kept.status).toBe(200);
    const { file } = (await kept.json()) as { file: { url: string; type: string } };
    expect(file.type).toBe(type);
    // A second user's session is used, so the download does not depend on being the uploader. It
    // is kept in its own variable and leaves the shared token alone.
    const colleague = (await service.login('dmitry@romashka.ru')).sessionToken;
    const download = await fetch(`${service.url}${file.url}`, { headers: { Authorization: `Bearer ${colleague}` } });
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe(type);
    // The exact match also shows that the line break before the closing boundary was not taken as
    // part of the file.
    expect(await download.text()).toBe('счёт');
  });

  it('answers an unknown page with JSON, not an HTML error', async () => {
    const answer = await call('/nowhere');
    expect(answer.status).toBe(404);
    // toEqual is exact: unlike the input errors above, this answer has no field.
    expect(await answer.json()).toEqual({ error: 'Не найдено.' });
  });
});

describe('what the service remembers of its callers', () => {
  it('keeps only the latest entries of the request log and the header map', async () => {
    // Earlier tests have already filled the log, so it is emptied before the counting starts.
    await service.control('clear-requests');
    // Requests are sent one after another so that their order in the log is certain. They run from
    // 0 to SEEN_LIMIT + 19, which is 20 more than are kept, so numbers 0 to 19 must drop out.
    for (let i = 0; i < SEEN_LIMIT + 20; i += 1) await call(`/api/nowhere-${i}`);
    const log = (await (await fetch(`${service.url}/__control/requests?prefix=/api/nowhere`)).json()) as { url: string }[];
    expect(log).toHaveLength(SEEN_LIMIT);
    expect(log[log.length - 1].url).toBe(`/api/nowhere-${SEEN_LIMIT + 19}`);
    // The header map is read from the service's state directly, as it runs in the same process. It
    // is keyed by URL and must drop its oldest entries just as the log does.
    expect(service.state.seenHeaders.size).toBeLessThanOrEqual(SEEN_LIMIT);
    expect(service.state.seenHeaders.has('/api/nowhere-0')).toBe(false);
    expect(service.state.seenHeaders.has(`/api/nowhere-${SEEN_LIMIT + 19}`)).toBe(true);
  });
});

describe('/forgot-password', () => {
  it('is a Russian page of the service, served before the web app takes every other page', async () => {
    // A stand-alone folder with a one-line index page takes the place of a built web app, so the
    // test does not need a build.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
    const withApp = await startDevService({ staticDir: dir });
    try {
      const page = await fetch(`${withApp.url}/forgot-password`);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('Восстановление пароля');
      // Any other page address gets the app's index page. Had that rule been applied first,
      // /forgot-password would have returned this markup too.
      expect(await (await fetch(`${withApp.url}/tickets/T-1042`)).text()).toBe('<div id="root"></div>');
    } finally {
      // Runs even when an expectation fails, so no server or temporary folder is left behind. The
      // service is closed before the folder it serves is deleted.
      await withApp.close();
      fs.rmSync(dir, { recursive: true });
    }
  });

  it('answers alike for any address', async () => {
    // Posts the form as a browser would, URL-encoded and without a token, since whoever needs this
    // page cannot sign in.
    const sent = async (email: string) =>
      (
        await fetch(`${service.url}/forgot-password`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `email=${encodeURIComponent(email)}`,
        })
      ).text();
    // The first address belongs to a seeded user and the second to nobody. Identical pages mean
    // the answer does not tell which addresses have an account.
    expect(await sent('anna@romashka.ru')).toBe(await sent('nobody@example.com'));
  });
});

describe('closing', () => {
  // Counts the active timers of the whole process, including those of the shared service and the
  // test runner, so the number only means something when compared with an earlier count.
  const stallTimers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

  it('leaves no stalled answer waiting behind it', async () => {
    const own = await startDevService();
    // Taken once the service is running, so that timers it starts for itself are not mistaken for
    // the stalled answer's.
    const before = stallTimers();
    // From here on, answers to /api/tickets are held back for a minute, far longer than the test
    // should take.
    await fetch(`${own.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/tickets', stallMs: 60_000 }),
    });
    // Not awaited, because the answer is being held back. The catch is attached at once, so that
    // closing the connection does not surface as an unhandled rejection.
    const pending = fetch(`${own.url}/api/tickets`).catch(() => undefined);
    // Waits until the service has recorded the request. Closing earlier could come before any
    // answer was stalled, and the test would prove nothing.
    await until(async () => (await requestsTo(own, '/api/tickets')).length > 0);
    // Confirms that the stall really holds a timer; without this the last check could pass
    // trivially.
    expect(stallTimers()).toBeGreaterThan(before);
    await own.close();
    await pending;
    // A stall timer left running would keep the count above the starting one and could keep the
    // process alive for up to a minute. "At most" is used because unrelated timers may have ended
    // in the meantime.
    expect(stallTimers()).toBeLessThanOrEqual(before);
  });
});
