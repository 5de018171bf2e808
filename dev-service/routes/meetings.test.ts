// The local service's meetings: rights, paging into the past, a deleted meeting, recordings
// that turn ready after a few reads, and the change events on the calls stream.
import { startDevService, type DevService } from '../server';
import { requestAs, signIn, type Answer } from '../test-client';

/**
 * One service runs for the whole file, so what a test changes stays changed for the tests after
 * it: the cancelled one-on-one and the deleted past-2 are not put back.
 */
let service: DevService;
const tokens: Record<string, string> = {};

const login = (email: string) => signIn(service.url, email);

const call = (who: string, method: string, path: string, body?: unknown) => requestAs(service.url, tokens[who], method, path, body);

type Wire = { id: string; publicId: string; status: string; endedAt: string | null; recordings: { id: string; mediaUrl: string | null }[]; recordingHidden: boolean };
const meetingsOf = (a: Answer) => a.body.meetings as Wire[];

beforeAll(async () => {
  service = await startDevService();
  for (const [who, email] of [['anna', 'anna@romashka.ru'], ['dmitry', 'dmitry@romashka.ru'], ['olga', 'olga@romashka.ru'], ['svetlana', 'svetlana@vektor.ru']]) tokens[who] = await login(email);
});
afterAll(async () => {
  await service.close();
});

it.each([
  ['a trainee without the right', 'olga', 'GET', '/api/meetings', 403],
  ['a colleague without the right to delete', 'dmitry', 'DELETE', '/api/meetings/past-1', 403],
  ['a colleague without the right to edit notes', 'dmitry', 'PUT', '/api/meetings/support-retro/notes', 403],
  ['another company', 'svetlana', 'GET', '/api/meetings/support-retro', 404],
  ['a recording outside its audience', 'dmitry', 'GET', '/api/meetings/private-recording/recordings/rec-private', 403],
  ['a room token to a trainee without the right', 'olga', 'POST', '/api/meetings/sales-review/token', 403],
  ['the chat to a trainee without the right', 'olga', 'GET', '/api/meetings/sales-review/chat', 403],
  ['a chat line from a trainee without the right', 'olga', 'POST', '/api/meetings/sales-review/chat', 403],
  ['a leave from a trainee without the right', 'olga', 'POST', '/api/meetings/sales-review/leave', 403],
  ['the meeting settings to a trainee without the right', 'olga', 'GET', '/api/meetings/settings', 403],
])('refuses %s', async (_what, who, method, path, status) => {
  // The bodies are valid ones, so that a 403 here can come from the rights check and not from a
  // complaint about missing notes or text.
  const body = method === 'PUT' ? { notes: 'x' } : path.endsWith('/chat') && method === 'POST' ? { text: 'привет' } : undefined;
  expect((await call(who, method, path, body)).status).toBe(status);
});

// A granted token starts a scheduled meeting and adds the caller to its participants, so the
// rights check has to run before both steps.
it('leaves a scheduled meeting as it was after a refused token', async () => {
  await call('olga', 'POST', '/api/meetings/sales-review/token');
  const meeting = (await call('anna', 'GET', '/api/meetings/sales-review')).body.meeting as { status: string; participants: { userId: string | null }[] };
  expect(meeting.status).toBe('scheduled');
  expect(meeting.participants.map((p) => p.userId)).not.toContain('u-viewer');
});

// Page one also carries the meetings that have not ended; later pages hold ended ones alone.
// Together they must add up to counts.all, which is taken before the filters and paging.
it('pages the ended meetings by their end without repeating one', async () => {
  const first = await call('anna', 'GET', '/api/meetings?filter=all');
  expect(first.body.hasMore).toBe(true);
  expect(first.body.me).toMatchObject({ id: 'u-admin', canCreate: true, canDelete: true });
  const seen = new Set(meetingsOf(first).map((m) => m.id));
  let page = first;
  while (page.body.hasMore) {
    // The ended meetings come newest first, so the last of them on the page is the oldest and its
    // end is the next cursor. While hasMore is true the page holds a full set of ended ones, hence
    // the non-null mark.
    const last = meetingsOf(page).filter((m) => m.status === 'ended').at(-1)!;
    page = await call('anna', 'GET', `/api/meetings?filter=all&before=${encodeURIComponent(last.endedAt!)}`);
    for (const m of meetingsOf(page)) {
      expect(seen.has(m.id)).toBe(false);
      seen.add(m.id);
    }
  }
  expect(seen.size).toBe((first.body.counts as { all: number }).all);
});

it('hides recordings from a colleague outside the meeting', async () => {
  // The recordings filter looks at the stored meeting, not at what the caller may see, so the
  // meeting is still listed while its recordings come back empty.
  const list = meetingsOf(await call('dmitry', 'GET', '/api/meetings?filter=recordings&q=руководителей'));
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ recordingHidden: true, recordings: [] });
});

it('turns a processing recording ready after a few reads', async () => {
  const path = '/api/meetings/incident-review/recordings/rec-processing';
  const statuses: string[] = [];
  // The expected run means a countdown of 2: reads one and two use it up and still answer
  // "processing", read three flips the status, read four finds nothing left to change.
  for (let i = 0; i < 4; i += 1) statuses.push(((await call('dmitry', 'GET', path)).body.recording as { status: string }).status);
  expect(statuses).toEqual(['processing', 'processing', 'ready', 'ready']);
});

it('announces a cancel on the calls stream and answers 404 for a deleted meeting', async () => {
  const controller = new AbortController();
  // The stream is opened before the cancel, because an event sent earlier would have no listener.
  const stream = await fetch(`${service.url}/api/internal-chat/calls/stream`, { headers: { Authorization: `Bearer ${tokens.dmitry}` }, signal: controller.signal });
  const reader = stream.body!.getReader();
  let text = '';
  const read = (async () => {
    const decoder = new TextDecoder();
    // Chunks are gathered into one text, since an event may arrive in pieces.
    while (!text.includes('meeting.changed')) {
      const { value, done } = await reader.read();
      if (done) return;
      text += decoder.decode(value);
    }
  })();
  expect((await call('anna', 'POST', '/api/meetings/one-on-one/cancel', {})).status).toBe(200);
  await read;
  controller.abort();
  expect(text).toContain('"reason":"cancelled"');
  // The delete works because past-2 has ended; a meeting in another state would answer 409.
  expect((await call('anna', 'DELETE', '/api/meetings/past-2', {})).status).toBe(200);
  expect((await call('anna', 'GET', '/api/meetings/past-2')).status).toBe(404);
});

it('serves a recording file for the session token alone', async () => {
  const detail = await call('anna', 'GET', '/api/meetings/support-retro');
  const url = (detail.body.meeting as Wire).recordings[0].mediaUrl!;
  const refused = await fetch(url);
  expect(refused.status).toBe(401);
  await refused.body?.cancel();
  // The address from the API carries no token, so the caller adds it, as a plain link cannot send
  // a header.
  const file = await fetch(`${url}?token=${tokens.anna}`);
  expect(file.headers.get('content-type')).toBe('audio/wav');
  // Read to its end: a body left unread keeps its socket past the service's close.
  await file.arrayBuffer();
});
