/*
 * Runs the hosting routes over HTTP against one dev service shared by the whole file: scheduling,
 * rooms, the lobby, invitations and settings. Before the cases, four users of two companies sign
 * in and their tokens are kept under short names, which the request helper uses to pick the
 * caller. Guest knocks come in through the control endpoint, and rings are read from the calls
 * stream. State is not reset between cases, so renamed rooms, admitted guests and saved settings
 * remain for the cases after them.
 */
import { startDevService, type DevService } from '../server';
import { openStream, requestAs, signIn, until } from '../test-client';

let service: DevService;
const tokens: Record<string, string> = {};

const login = (email: string) => signIn(service.url, email);

/**
 * Looks the token up at call time, so it works only after beforeAll has filled the table.
 */
const call = (who: string, method: string, path: string, body?: unknown) => requestAs(service.url, tokens[who], method, `/api${path}`, body);

/**
 * Sends no token and does not check the status, so a refusal comes back as a plain body with an
 * `error` field for the case to inspect.
 */
async function control(name: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

/** A user's event stream as a growing list of {event, data}. */
const listen = (who: string) => openStream(service.url, tokens[who], '/api/internal-chat/calls/stream');

beforeAll(async () => {
  service = await startDevService();
  for (const [who, email] of [['anna', 'anna@romashka.ru'], ['dmitry', 'dmitry@romashka.ru'], ['maria', 'maria@romashka.ru'], ['svetlana', 'svetlana@vektor.ru']]) tokens[who] = await login(email);
});

afterAll(async () => {
  await service.close();
});

/**
 * 86400000 ms is 24 hours, well clear of the check for past dates.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString();

describe('scheduling', () => {
  // Each row spoils one field over an otherwise valid title and kind, so the refusal can come from
  // that field alone. The past date is an hour back because the route forgives the last five
  // minutes.
  it.each([
    ['a date that does not parse', { scheduledAt: 'завтра' }, 'scheduledAt'],
    ['a malformed guest address', { scheduledAt: tomorrow(), guestEmails: ['ok@mail.ru', 'nope@mail'] }, 'guestEmails'],
    ['a colleague of another company', { scheduledAt: tomorrow(), inviteeIds: ['u-vektor-pavel'] }, 'inviteeIds'],
    ['a past date', { scheduledAt: new Date(Date.now() - 3_600_000).toISOString() }, 'scheduledAt'],
  ])('refuses %s with a 400 naming the field', async (_name, body, field) => {
    const answer = await call('anna', 'POST', '/meetings', { title: 'Разбор', kind: 'video', ...body });
    expect(answer.status).toBe(400);
    // Searches the whole body as text, so the case does not depend on where the answer puts the
    // field name.
    expect(JSON.stringify(answer.body)).toContain(field);
  });

  it('leaves starting at once to the meetings module', async () => {
    // Without `scheduledAt` the hosting route passes the request on, and the meeting is live at
    // once.
    const answer = await call('anna', 'POST', '/meetings', { title: 'Сейчас', kind: 'video' });
    expect(answer.body.meeting).toMatchObject({ title: 'Сейчас', status: 'live' });
  });

  it('creates a scheduled meeting with its invitees, guests and reminder', async () => {
    const at = tomorrow();
    // The input is untidy on purpose of the checks below: a blank title becomes the default one,
    // the organiser's own id drops out of the invitees, the guest address is lower-cased, and the
    // reminder becomes 10 minutes.
    const answer = await call('anna', 'POST', '/meetings', {
      title: '  ',
      kind: 'audio',
      scheduledAt: at,
      plannedMinutes: 45,
      inviteeIds: ['u-agent', 'u-admin'],
      guestEmails: ['Guest@Mail.ru'],
      record: true,
      remind: true,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.meeting).toMatchObject({
      title: 'Встреча',
      kind: 'audio',
      status: 'scheduled',
      scheduledAt: at,
      plannedMinutes: 45,
      invitees: ['u-agent'],
      guestEmails: ['guest@mail.ru'],
      remindBeforeMinutes: 10,
    });
  });
});

describe('rooms', () => {
  // A shared room needs the edit right, a personal one its owner. A room of another company is a
  // 404, not a 403, because the lookup is limited to the caller's company.
  it.each([
    ['a shared room, by an agent', 'dmitry', 'r-support', 403],
    ['a shared room, by an administrator', 'anna', 'r-support', 200],
    ['a personal room, by its owner', 'dmitry', 'r-dmitry', 200],
    ['a personal room, by another colleague', 'maria', 'r-dmitry', 403],
    ['a room of another company', 'svetlana', 'r-support', 404],
  ])('changes %s (signed in as %s)', async (_name, who, roomId, status) => {
    const answer = await call(who, 'PATCH', `/meetings/rooms/${roomId}`, { title: 'Новое имя', recordByDefault: false, admitPolicy: 'owner', kind: 'audio' });
    expect(answer.status).toBe(status);
  });

  it('creates and deletes a shared room, answering the whole list each time', async () => {
    const created = await call('anna', 'POST', '/meetings/rooms', { title: 'Продажи', recordByDefault: false, admitPolicy: 'members', kind: 'video' });
    const rooms = created.body.rooms as { id: string; title: string; mine: boolean }[];
    // The answer is the full list, so the new room is found by its title. It is not `mine` even
    // for its creator, since shared rooms have no owner.
    const made = rooms.find((r) => r.title === 'Продажи')!;
    expect(made.mine).toBe(false);
    const removed = await call('anna', 'DELETE', `/meetings/rooms/${made.id}`, {});
    expect((removed.body.rooms as { id: string }[]).map((r) => r.id)).not.toContain(made.id);
    // The right is checked before the body, so the agent gets 403. The administrator passes that
    // check and fails on a one-letter title, where two are needed.
    expect((await call('dmitry', 'POST', '/meetings/rooms', { title: 'Моя', kind: 'video' })).status).toBe(403);
    expect((await call('anna', 'POST', '/meetings/rooms', { title: 'Я' })).status).toBe(400);
  });
});

describe('the lobby', () => {
  it('counts a second knock, answers the company-wide list and lets a host decide', async () => {
    // No guest id is sent, so the service makes one. Knocking again with that id raises the count
    // to 2 and keeps the name, though the second request omits it.
    const first = await control('meeting-knock', { meetingId: 'support-room-talk', name: 'Олег' });
    await control('meeting-knock', { meetingId: 'support-room-talk', guestId: first.id });
    const detail = await call('anna', 'GET', '/meetings/support-room-talk');
    expect(detail.body.guests).toEqual([expect.objectContaining({ id: first.id, name: 'Олег', knocks: 2 })]);
    // The company-wide list may hold guests of other meetings, hence a check for containing the
    // entry and not for equality.
    const lobby = await call('anna', 'GET', '/meetings/lobby');
    expect(lobby.body.guests).toContainEqual(expect.objectContaining({ id: first.id, meetingId: 'support-room-talk', meetingTitle: 'Переговорная поддержки' }));
    const decide = (who: string, admit: unknown) => call(who, 'POST', `/meetings/support-room-talk/guests/${String(first.id)}`, { admit });
    // A refused decision leaves the guest waiting, which is why the same id can be tried three
    // times: without the right to admit, with a text in place of a boolean, then properly.
    expect((await decide('maria', true)).status).toBe(403);
    expect((await decide('anna', 'да')).status).toBe(400);
    expect((await decide('anna', true)).status).toBe(200);
    expect((await call('anna', 'GET', '/meetings/support-room-talk')).body.guests).toEqual([]);
    expect((await control('meeting-knock', { meetingId: 'plan-weekly' })).error).toBeDefined();
  });

  it('gives a guest a room grant only once let in', async () => {
    // The guest id is chosen by the case, so the grant address is known without reading the
    // answer.
    await control('meeting-knock', { meetingId: 'support-room-talk', name: 'Ян', guestId: 'g-ian' });
    // Carries no bearer header: the guest page has no sign-in, and being let in is what opens the
    // grant.
    const grant = () => fetch(`${service.url}/api/meet/support-room-talk/guests/g-ian/token`, { method: 'POST' });
    expect((await grant()).status).toBe(403);
    await call('anna', 'POST', '/meetings/support-room-talk/guests/g-ian', { admit: true });
    const answer = await grant();
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ token: expect.any(String), url: expect.stringMatching(/^ws:/) });
  });
});

describe('inviting', () => {
  it('adds the invitees and rings them into a live meeting on the calls stream', async () => {
    // Opened before the invitation so that the ring arrives while the stream is being read.
    const stream = await listen('maria');
    try {
      expect((await call('anna', 'POST', '/meetings/daily-standup/invite', { userIds: [] })).status).toBe(400);
      expect((await call('anna', 'POST', '/meetings/daily-standup/invite', { userIds: ['u-agent2'] })).status).toBe(200);
      // The event travels on another connection than the POST answer and may come after it.
      await until(() => stream.events.some((e) => e.event === 'call.meeting-invite'));
      expect(stream.events.find((e) => e.event === 'call.meeting-invite')!.data).toMatchObject({ meetingId: 'daily-standup', ringing: true, callerName: 'Анна Соколова' });
    } finally {
      // Stops the stream even when an expectation fails, so no open connection is left behind for
      // the service to close on.
      stream.stop();
    }
  });
});

describe('settings', () => {
  it('lets only the settings right change them, and tells where the assistant is off', async () => {
    expect((await call('dmitry', 'PUT', '/meetings/settings', { recordingEnabled: true })).status).toBe(403);
    // A right alone is not enough: 7 days is not one of the offered periods.
    expect((await call('anna', 'PUT', '/meetings/settings', { recordingRetentionDays: 7 })).status).toBe(400);
    const saved = await call('anna', 'PUT', '/meetings/settings', { recordingEnabled: true, recordingRetentionDays: 365, liveNotesEnabled: false });
    expect(saved.body.settings).toEqual({ recordingEnabled: true, recordingRetentionDays: 365, liveNotesEnabled: false });
    // The agent may not change the settings but reads the saved ones, both with the meetings list
    // and from the settings route.
    expect((await call('dmitry', 'GET', '/meetings')).body.settings).toEqual(saved.body.settings);
    expect((await call('dmitry', 'GET', '/meetings/settings')).body).toMatchObject({ settings: saved.body.settings, ai: { enabled: true } });
    // The second company's assistant is off, so its answer carries a message to show.
    expect((await call('svetlana', 'GET', '/meetings/settings')).body).toMatchObject({ ai: { enabled: false }, kalvor: { message: expect.any(String) } });
  });
});
