/*
 * Starts one dev service and drives its chat calls and meetings as several signed-in people, over
 * HTTP, event streams and room connections. A request yields a grant, the grant opens a WebSocket
 * to the room, and the tests then watch what the streams, the active list and the call message
 * say. The service, its times and its running calls are shared by all tests, so a test or its
 * cleanup has to end the call it started, or the next start in that chat would join it. Waiting is
 * done by polling for an outcome, with times shortened where a timer is under test.
 */
import { TokenVerifier } from 'livekit-server-sdk';
import WebSocket from 'ws';
import { CALL_TIMES } from '../context';
import { DEMO_ROOM_SETTINGS } from '../rooms';
import { PING_TIMES } from '../rooms/messages';
import { recheckRings } from './calls';
import { roomOfMeeting } from './meetings';
import { startDevService, type DevService } from '../server';
import { until } from '../../test/service';
import { openStream, requestAs, signIn } from '../test-client';

let service: DevService;
const tokens: Record<string, string> = {};
const DM = '/api/internal-chat/channels/dm-anna-dmitry';
const GROUP = '/api/internal-chat/channels/grp-shift';

const login = (email: string) => signIn(service.url, email);

/**
 * Reads the token when it is called, not when it is defined, so it works although beforeAll fills
 * `tokens` later.
 */
const call = (who: string, method: string, path: string, body?: unknown) => requestAs(service.url, tokens[who], method, path, body);

/** A user's event stream as a growing list of {event, data}. */
const listen = (who: string) => openStream(service.url, tokens[who], '/api/internal-chat/calls/stream');

beforeAll(async () => {
  service = await startDevService();
  // The short names become the keys of `tokens`, which the tests use in place of addresses.
  for (const [who, email] of [['anna', 'anna@romashka.ru'], ['dmitry', 'dmitry@romashka.ru'], ['maria', 'maria@romashka.ru'], ['svetlana', 'svetlana@vektor.ru']]) tokens[who] = await login(email);
});

afterAll(async () => {
  await service.close();
});

describe('chat calls', () => {
  it('starts a call with a grant of the room service, rings the colleague and ends it for all', async () => {
    // Both streams are open before the call starts, so that its first event reaches them.
    const dmitry = await listen('dmitry');
    const anna = await listen('anna');
    const started = await call('anna', 'POST', `${DM}/call`, { kind: 'video' });
    expect(started.status).toBe(200);
    expect(started.body).toMatchObject({ host: true, joined: false, ringing: [{ id: 'u-agent', name: 'Дмитрий Волков' }] });
    expect(started.body.url).toBe(service.url.replace('http', 'ws'));
    // The token is checked with the room service's own verifier and the demo key pair, so a grant
    // signed with other keys would fail here.
    const claims = await new TokenVerifier(DEMO_ROOM_SETTINGS.apiKey, DEMO_ROOM_SETTINGS.apiSecret).verify(String(started.body.token));
    expect(claims).toMatchObject({ sub: 'u-admin', name: 'Анна Соколова', video: { room: 'chat-dm-anna-dmitry', roomJoin: true } });
    // The metadata claim is a JSON string inside the token and needs its own parse.
    expect(JSON.parse(String(claims.metadata))).toEqual({ host: true, guest: false });

    await until(() => dmitry.events.some((e) => e.event === 'call.started'));
    // A direct chat is titled by the other person, so Dmitry sees Anna's name as the channel
    // title.
    expect(dmitry.events[0].data).toMatchObject({ channelId: 'dm-anna-dmitry', kind: 'video', ringing: true, channelTitle: 'Анна Соколова', callerId: 'u-admin' });
    await until(() => anna.events.some((e) => e.event === 'call.started'));
    // The caller gets the same event, but with `ringing` false, so her own client does not ring.
    expect(anna.events[0].data).toMatchObject({ ringing: false });

    const active = await call('dmitry', 'GET', '/api/internal-chat/calls/active');
    expect(active.body.calls).toEqual([
      expect.objectContaining({ channelId: 'dm-anna-dmitry', kind: 'video', participants: [{ name: 'Анна Соколова' }], ring: { title: 'Анна Соколова', callerId: 'u-admin', callerName: 'Анна Соколова' } }),
    ]);

    const joined = await call('dmitry', 'POST', `${DM}/call/token`, {});
    expect(joined.body).toMatchObject({ host: false });
    // The call is still listed for Dmitry, but without `ring`: taking a token counts as answering.
    expect((await call('dmitry', 'GET', '/api/internal-chat/calls/active')).body.calls).toEqual([expect.not.objectContaining({ ring: expect.anything() })]);
    // Being in the call is not enough to end it for all; the one who started it can.
    expect((await call('dmitry', 'DELETE', `${DM}/call`)).status).toBe(403);
    expect((await call('anna', 'DELETE', `${DM}/call`)).status).toBe(200);
    await until(() => dmitry.events.some((e) => e.event === 'call.ended'));
    expect((await call('anna', 'GET', '/api/internal-chat/calls/active')).body.calls).toEqual([]);

    const messages = await call('anna', 'GET', `${DM}/messages?limit=5`);
    // The conversation also holds ordinary messages, so only those with a `call` are kept, and the
    // last of them is this call's.
    const last = (messages.body.messages as { call?: Record<string, unknown> }[]).filter((m) => m.call).at(-1);
    // The ended message names everyone who was ever in the call, not just those present at its
    // end.
    expect(last?.call).toMatchObject({ kind: 'video', state: 'ended', participants: [{ name: 'Анна Соколова' }, { name: 'Дмитрий Волков' }] });
    dmitry.stop();
    anna.stop();
  });

  // The last column tells whether the decline ends the call; the same steps then take one of two
  // branches below.
  it.each([
    ['a conversation of two, where the decline ends the call as missed', DM, true],
    ['a group, where the call goes on until its last participant leaves', GROUP, false],
  ])('tells the caller of a decline in %s', async (_what, path, ends) => {
    const anna = await listen('anna');
    await call('anna', 'POST', `${path}/call`, {});
    expect((await call('dmitry', 'POST', `${path}/call/decline`, { callerId: 'u-admin' })).status).toBe(200);
    await until(() => anna.events.some((e) => e.event === 'call.declined'));
    const channelId = path.split('/').at(-1);
    // toEqual pins the whole payload, `ended` included, so the client can tell from the decline
    // alone whether the call is over.
    expect(anna.events.find((e) => e.event === 'call.declined')?.data).toEqual({ channelId, declinedBy: 'u-agent', ended: ends });
    if (ends) {
      // The caller hears of the decline before the end, so the decline is what it tells.
      await until(() => anna.events.some((e) => e.event === 'call.ended'));
      expect(anna.events.map((e) => e.event).filter((e) => e !== 'call.started')).toEqual(['call.declined', 'call.ended']);
      // Only the caller ever joined, so the call is recorded as missed, not as ended.
      expect(await lastCall(path)).toMatchObject({ state: 'missed' });
    } else {
      // In the group the call stays in Dmitry's active list, but the remembered decline takes its
      // ring away.
      expect((await call('dmitry', 'GET', '/api/internal-chat/calls/active')).body.calls).toEqual([expect.not.objectContaining({ ring: expect.anything() })]);
      expect(anna.events.some((e) => e.event === 'call.ended')).toBe(false);
      // Anna is the only one in the group call, so her leaving empties it and ends it.
      await call('anna', 'POST', `${path}/call/leave`, {});
      await until(() => anna.events.some((e) => e.event === 'call.ended'));
    }
    // Both branches arrive here with the call over, so a token request finds nothing to join.
    expect((await call('dmitry', 'POST', `${path}/call/token`, {})).status).toBe(404);
    anna.stop();
  });

  // None of these requests leaves a call behind: the people are refused before a start, the kind
  // is checked before it, and a token request never starts one.
  it.each([
    ['a colleague outside the conversation', 'maria', `${DM}/call`, { kind: 'audio' }, 403],
    ['another company', 'svetlana', `${DM}/call`, { kind: 'audio' }, 403],
    ['a kind that is neither', 'anna', `${DM}/call`, { kind: 'screen' }, 400],
    ['a token without a call', 'anna', `${DM}/call/token`, {}, 404],
  ])('refuses %s', async (_what, who, path, body, status) => {
    expect((await call(who, 'POST', path, body)).status).toBe(status);
  });
});

type Grant = { url: string; token: string };

/**
 * Reads the payload, the middle of the token's three dot-separated parts, without checking the
 * signature. That is enough here, where only the room name is needed.
 */
const roomOf = (token: string) => (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { video: { room: string } }).video.room;

/** A room connection on the grant, open once the service's join answer came. */
async function enterRoom(grant: Record<string, unknown>): Promise<WebSocket> {
  const { url, token } = grant as Grant;
  const ws = new WebSocket(`${url}/rtc?access_token=${encodeURIComponent(token)}`);
  // A WebSocket that emits `error` without a listener would throw and bring the test run down. The
  // handler swallows it, and the `close` that follows rejects the promise below.
  ws.on('error', () => undefined);
  await new Promise((resolve, reject) => {
    // Whichever comes first settles the promise: a first message means the service let the
    // connection in, a close means it refused. A later close then has no effect on it.
    ws.once('message', resolve);
    ws.once('close', reject);
  });
  return ws;
}

const MD = '/api/internal-chat/channels/dm-anna-maria';
/**
 * Boils the active list down to pairs such as ["dm-anna-dmitry", ["Анна Соколова", "Дмитрий
 * Волков"]], with the names in the order in which people joined.
 */
const names = async (who: string) => ((await call(who, 'GET', '/api/internal-chat/calls/active')).body.calls as { channelId: string; participants: { name: string }[] }[]).map((c) => [c.channelId, c.participants.map((p) => p.name)]);
/**
 * Looks at the newest five messages as Anna, so it suits only conversations she belongs to.
 * Without a call among them it gives undefined.
 */
const lastCall = async (path: string) => ((await call('anna', 'GET', `${path}/messages?limit=5`)).body.messages as { call?: Record<string, unknown> }[]).filter((m) => m.call).at(-1)?.call;

describe('a call its people leave without a word', () => {
  // Keeps the sockets that `enter` opened, so that a test which fails halfway does not leave
  // people in a room for the next one.
  const open = new Set<WebSocket>();
  const enter = async (grant: Record<string, unknown>) => {
    const ws = await enterRoom(grant);
    open.add(ws);
    return ws;
  };
  beforeEach(() => {
    // The times are changed on the running service's own object. A short grace makes departures
    // quick, while a ring time of a minute keeps the ring from ending a call that tests a
    // departure.
    service.ctx.callTimes.graceMs = 100;
    service.ctx.callTimes.ringMs = 60_000;
  });
  afterEach(async () => {
    for (const ws of open) ws.terminate();
    open.clear();
    // A dropped socket ends its call only after the grace, so the calls are also ended outright.
    // Where none is running, the 404 is ignored.
    for (const path of [DM, MD]) await call('anna', 'DELETE', `${path}/call`);
  });

  // Each row swaps who goes and who stays, to show that the caller's departure is treated like the
  // colleague's.
  it.each([
    ['the colleague who answered', 'dmitry', 'anna', 'Анна Соколова'],
    ['the caller', 'anna', 'dmitry', 'Дмитрий Волков'],
  ])('%s, whose room connection closes for good, leaves after the grace; the last one out ends the call', async (_who, gone, stays, staysName) => {
    const streams = { anna: await listen('anna'), dmitry: await listen('dmitry') };
    // The awaits run in the order they are written. Anna's start has to come first, because
    // Dmitry's token request needs a running call.
    const rooms = {
      anna: await enter((await call('anna', 'POST', `${DM}/call`, { kind: 'video' })).body),
      dmitry: await enter((await call('dmitry', 'POST', `${DM}/call/token`, {})).body),
    };
    rooms[gone as 'anna' | 'dmitry'].close();
    // The lists are compared as JSON text, since two separate arrays are never equal by ===.
    await until(async () => JSON.stringify(await names(stays)) === JSON.stringify([['dm-anna-dmitry', [staysName]]]));
    // While the call is live, its message names only those still in it.
    expect(await lastCall(DM)).toMatchObject({ state: 'live', participants: [{ name: staysName }] });

    rooms[stays as 'anna' | 'dmitry'].close();
    for (const stream of Object.values(streams)) await until(() => stream.events.some((e) => e.event === 'call.ended'));
    expect(await names('anna')).toEqual([]);
    // The last departure leaves nobody in the call, yet its message names both, because the end is
    // written from everyone who ever joined.
    expect(await lastCall(DM)).toMatchObject({ state: 'ended', participants: [{ name: 'Анна Соколова' }, { name: 'Дмитрий Волков' }] });
    for (const stream of Object.values(streams)) stream.stop();
  });

  // The departure of the only participant ends the call at the end of the grace, well before the
  // ring time of 60 seconds.
  it('a caller whose connection closes while it rings ends the call as missed, and the colleague is rung no more', async () => {
    const dmitry = await listen('dmitry');
    const room = await enter((await call('anna', 'POST', `${DM}/call`, {})).body);
    room.close();
    await until(() => dmitry.events.some((e) => e.event === 'call.ended'));
    expect(await names('dmitry')).toEqual([]);
    expect(await lastCall(DM)).toMatchObject({ state: 'missed' });
    dmitry.stop();
  });

  it('keeps a participant whose connection comes back within the grace', async () => {
    // Longer than the default of this group, so that the reconnection surely fits into it.
    service.ctx.callTimes.graceMs = 1000;
    const anna = await enter((await call('anna', 'POST', `${DM}/call`, {})).body);
    const grant = (await call('dmitry', 'POST', `${DM}/call/token`, {})).body;
    (await enter(grant)).close();
    // Waits until the service has seen the departure. Entering sooner could overlap the old
    // connection, and no grace would have begun.
    await until(() => !service.rooms.has('chat-dm-anna-dmitry', 'u-agent'));
    await enter(grant);
    // Anna goes after Dmitry came back: once her grace is over, his first one is too.
    anna.close();
    // Had the return not called off the first grace, Dmitry would be out of the call and this list
    // would never show him alone.
    await until(async () => JSON.stringify(await names('dmitry')) === JSON.stringify([['dm-anna-dmitry', ['Дмитрий Волков']]]), 10_000);
  });

  // With a grace of 1000 ms, the first close comes at about 0 and the second a little after 500.
  // At 1100 the first grace would be over, while the second runs until after 1500.
  it('counts the grace from the last time a connection closed', async () => {
    service.ctx.callTimes.graceMs = 1000;
    await enter((await call('anna', 'POST', `${DM}/call`, {})).body);
    const grant = (await call('dmitry', 'POST', `${DM}/call/token`, {})).body;
    const firstClose = Date.now();
    (await enter(grant)).close();
    await until(() => !service.rooms.has('chat-dm-anna-dmitry', 'u-agent'));
    const back = await enter(grant);
    await new Promise((resolve) => setTimeout(resolve, 500));
    back.close();
    // Past the first grace, half of the second is still to run.
    await until(() => Date.now() > firstClose + 1100);
    // Both are still listed, so the first close no longer counts.
    expect(await names('anna')).toEqual([['dm-anna-dmitry', ['Анна Соколова', 'Дмитрий Волков']]]);
    // The second grace does run out, so Dmitry leaves in the end: coming back once does not keep
    // him in for good.
    await until(async () => JSON.stringify(await names('anna')) === JSON.stringify([['dm-anna-dmitry', ['Анна Соколова']]]));
  });

  it.each([
    ['nobody answers: it ends as missed, and the caller is let out of its room', false, 'missed'],
    ['the colleague answered: it goes on', true, 'live'],
  ])('after its ring time, a call that %s', async (_what, answered, state) => {
    // Set before the call starts, because the start schedules the check from the ring time it
    // finds.
    service.ctx.callTimes.ringMs = 300;
    const dmitry = await listen('dmitry');
    const room = await enter((await call('anna', 'POST', `${DM}/call`, {})).body);
    // The listener is attached before the waiting begins; a close that came earlier than the
    // listener would be missed and the test would hang.
    const closed = new Promise<void>((resolve) => room.once('close', () => resolve()));
    if (answered) await enter((await call('dmitry', 'POST', `${DM}/call/token`, {})).body);
    // A later call nobody answers: once it ends, the first one's ring time is over too.
    await enter((await call('anna', 'POST', `${MD}/call`, {})).body);
    await until(async () => (await lastCall(MD))?.state === 'missed', 10_000);
    expect(await lastCall(DM)).toMatchObject({ state });
    // The event is matched by channel as well, so that another call's end cannot be taken for this
    // one's.
    expect(dmitry.events.some((e) => e.event === 'call.ended' && e.data.channelId === 'dm-anna-dmitry')).toBe(!answered);
    if (!answered) await closed;
    dmitry.stop();
  });

  it('rings the colleagues again for a call started after the old one ended by a departure', async () => {
    const dmitry = await listen('dmitry');
    // Anna enters and closes at once, which ends the first call after the grace of 100 ms.
    (await enter((await call('anna', 'POST', `${DM}/call`, {})).body)).close();
    await until(() => dmitry.events.some((e) => e.event === 'call.ended'));
    const again = await call('anna', 'POST', `${DM}/call`, {});
    // `joined` false shows that this is a new call, not an entry into the old one, and Dmitry is
    // among those it rings.
    expect(again.body).toMatchObject({ joined: false, ringing: [{ id: 'u-agent', name: 'Дмитрий Волков' }] });
    // One ringing start for each of the two calls makes two on the same stream.
    await until(() => dmitry.events.filter((e) => e.event === 'call.started' && e.data.ringing === true).length === 2);
    dmitry.stop();
  });
});

describe('the end of a call or a meeting', () => {
  const open = new Set<WebSocket>();
  afterEach(() => {
    for (const ws of open) ws.terminate();
    open.clear();
    // These times live on the shared service, so the changed ones go back to their defaults for
    // the tests that follow.
    Object.assign(service.ctx.callTimes, { ringMs: CALL_TIMES.ringMs, roomEndMs: CALL_TIMES.roomEndMs });
  });
  const inRoom = async (grant: Record<string, unknown>) => {
    const ws = await enterRoom(grant);
    open.add(ws);
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited by the caller, who would then be stuck until the room closes.
    return { closed: new Promise<void>((resolve) => ws.once('close', () => resolve())) };
  };

  // Told first, its people leave the room by themselves; the room ends for whoever stayed a moment later.
  it.each([
    ['a call ended for all', 'u-admin', 'call.ended', async () => {
      const { closed } = await inRoom((await call('anna', 'POST', `${DM}/call`, {})).body);
      await inRoom((await call('dmitry', 'POST', `${DM}/call/token`, {})).body);
      await call('anna', 'DELETE', `${DM}/call`);
      return { room: 'chat-dm-anna-dmitry', closed };
    }],
    ['a ring nobody answers', 'u-admin', 'call.ended', async () => {
      const { closed } = await inRoom((await call('anna', 'POST', `${DM}/call`, {})).body);
      // The timer set at the start still waits for the old ring time. With the time at 0, nothing
      // is left to wait and the recheck ends the call at once.
      service.ctx.callTimes.ringMs = 0;
      recheckRings(service.ctx);
      return { room: 'chat-dm-anna-dmitry', closed };
    }],
    ['a meeting ended for all', 'u-admin', 'meeting.changed', async () => {
      const id = String(((await call('anna', 'POST', '/api/meetings', { title: 'Итоги', kind: 'audio' })).body.meeting as { publicId: string }).publicId);
      const { closed } = await inRoom((await call('anna', 'POST', `/api/meetings/${id}/token`, {})).body);
      // The host's POST to the meeting itself ends it for all; no field in the body is needed.
      await call('anna', 'POST', `/api/meetings/${id}`, {});
      return { room: roomOfMeeting(id), closed };
    }],
  ])('%s: its people hear of it while the room is still open, and the room ends after its last moment', async (_what, identity, event, end) => {
    // Leaves 300 ms between the event and the end of the room, enough to see Anna still connected
    // after she has been told.
    service.ctx.callTimes.roomEndMs = 300;
    const anna = await listen('anna');
    const { room, closed } = await end();
    await until(() => anna.events.some((e) => e.event === event));
    expect(service.rooms.has(room, identity)).toBe(true);
    await closed;
    // Asked after her socket closed, so the service has taken her out of the room as well.
    expect(service.rooms.has(room, identity)).toBe(false);
    anna.stop();
  });

  // Dmitry keeps the grant of a call or a meeting that is over, and tries it again.
  it.each([
    ['a chat call ended for all, the next call of the chat running', 'chat-dm-anna-dmitry', async () => {
      // Dmitry's call ends and Anna starts the next one in the same chat. Both use the room
      // chat-dm-anna-dmitry, so the room name alone cannot tell the old grant from a current one.
      const old = (await call('dmitry', 'POST', `${DM}/call`, {})).body;
      await call('dmitry', 'DELETE', `${DM}/call`);
      await inRoom((await call('anna', 'POST', `${DM}/call`, {})).body);
      return { old, end: () => call('anna', 'DELETE', `${DM}/call`) };
    }],
    ['a meeting ended for all, its room still open', 'meet-', async () => {
      const id = String(((await call('anna', 'POST', '/api/meetings', { title: 'Сверка', kind: 'audio' })).body.meeting as { publicId: string }).publicId);
      await inRoom((await call('anna', 'POST', `/api/meetings/${id}/token`, {})).body);
      const old = (await call('dmitry', 'POST', `/api/meetings/${id}/token`, {})).body;
      await call('anna', 'POST', `/api/meetings/${id}`, {});
      // The meeting is already over, so unlike the row above there is nothing to clean up.
      return { old, end: async () => undefined };
    }],
  ])('%s: its old grant opens the room no more', async (_what, roomPrefix, ended) => {
    // Keeps the ended room open for a minute, so the refusal comes from the grant and not from a
    // room that is already gone.
    service.ctx.callTimes.roomEndMs = 60_000;
    const { old, end } = await ended();
    const room = roomOf(String(old.token));
    expect(room.startsWith(roomPrefix)).toBe(true);
    // The service closes the connection before sending a join answer, which enterRoom turns into a
    // rejection.
    await expect(enterRoom(old)).rejects.toBeDefined();
    expect(service.rooms.has(room, 'u-agent')).toBe(false);
    // The HTTP check of the same token has to agree with the WebSocket.
    const { status } = await fetch(`${service.url}/rtc/validate?access_token=${encodeURIComponent(String(old.token))}`);
    expect(status).toBe(401);
    // Ends the chat call that was started only to keep the room in use.
    await end();
  });

  it('a call started again during the room’s last moment ends the old room first', async () => {
    // With a minute to go, the old connection can close within the test only if the next start
    // ends the old room itself.
    service.ctx.callTimes.roomEndMs = 60_000;
    const { closed } = await inRoom((await call('anna', 'POST', `${DM}/call`, {})).body);
    await call('anna', 'DELETE', `${DM}/call`);
    await call('dmitry', 'POST', `${DM}/call`, {});
    await closed;
    await call('dmitry', 'DELETE', `${DM}/call`);
  });
});

describe('meetings, the room part', () => {
  // Works on the seeded meeting plan-weekly, whose chat starts with two messages; the counts below
  // depend on that.
  it('grants a room with the meeting, keeps its chat and tells whether leaving ended it', async () => {
    const grant = await call('dmitry', 'POST', '/api/meetings/plan-weekly/token', {});
    expect(grant.body).toMatchObject({ host: false, canAdmit: false, meeting: { title: 'Планёрка поддержки' } });
    const history = await call('dmitry', 'GET', '/api/meetings/plan-weekly/chat');
    expect((history.body.messages as unknown[]).length).toBe(2);
    await call('dmitry', 'POST', '/api/meetings/plan-weekly/chat', { text: ' Привет ', id: 'x-1' });
    // Repeats the id x-1, as a client does when it sends again. The message is kept once, so the
    // chat grows from 2 to 3, and its text is stored without the outer spaces.
    await call('dmitry', 'POST', '/api/meetings/plan-weekly/chat', { text: 'Привет', id: 'x-1' });
    const after = (await call('anna', 'GET', '/api/meetings/plan-weekly/chat')).body.messages as { id: string; body: string; authorName: string }[];
    expect(after.at(-1)).toMatchObject({ id: 'x-1', body: 'Привет', authorName: 'Дмитрий Волков' });
    expect(after).toHaveLength(3);
    // Brings Anna into the meeting, so that Dmitry's leaving is not the last one and the answer is
    // `ended: false`.
    await call('anna', 'POST', '/api/meetings/plan-weekly/token', {});
    expect((await call('dmitry', 'POST', '/api/meetings/plan-weekly/leave', {})).body).toEqual({ ended: false });
    // Dmitry is a participant but not the host, so ending it for all is refused to him and then
    // granted to Anna.
    expect((await call('dmitry', 'POST', '/api/meetings/plan-weekly', {})).status).toBe(403);
    expect((await call('anna', 'POST', '/api/meetings/plan-weekly', {})).status).toBe(200);
    // For a person of another company the meeting does not exist: the answer is 404, not 403.
    expect((await call('svetlana', 'POST', '/api/meetings/plan-weekly/token', {})).status).toBe(404);
  });
});

describe('a meeting its people leave without a word', () => {
  const open = new Set<WebSocket>();
  const enter = async (grant: Record<string, unknown>) => {
    const ws = await enterRoom(grant);
    open.add(ws);
    return ws;
  };
  const startMeeting = async () => String(((await call('anna', 'POST', '/api/meetings', { title: 'Разбор', kind: 'audio' })).body.meeting as { publicId: string }).publicId);
  const grantOf = async (who: string, id: string) => (await call(who, 'POST', `/api/meetings/${id}/token`, {})).body;
  const statusOf = async (id: string) => ((await call('anna', 'GET', `/api/meetings/${id}`)).body.meeting as { status: string }).status;
  /** Waits out a grace on the clock: what ends it leaves nothing to see on the wire. */
  const past = (ms: number) => {
    const from = Date.now();
    // Adds 100 ms to the grace, so that a timer due exactly at its end has had time to run.
    return until(() => Date.now() > from + ms + 100);
  };
  beforeEach(() => {
    service.ctx.callTimes.graceMs = 100;
  });
  afterEach(() => {
    for (const ws of open) ws.terminate();
    open.clear();
    // Silence is detected by these ping times; left at one second they would also cut quiet
    // connections in later tests.
    Object.assign(service.rooms.pingTimes, PING_TIMES);
  });

  it.each([
    ['closes', (ws: WebSocket) => ws.close()],
    // A frozen page: the socket stays open and no pings come.
    ['falls silent', () => undefined],
  ])('ends when the connection of its last participant %s and stays away past the grace, and its room offers it no more', async (_how, goes) => {
    // A silent connection counts as lost after a second, and only then does the grace begin.
    service.rooms.pingTimes.timeoutS = 1;
    const anna = await listen('anna');
    // Entering the standing room r-anna starts a meeting in it, which is why the room must let go
    // of that meeting at the end.
    const room = (await call('anna', 'POST', '/api/meetings/rooms/r-anna/enter', {})).body.meeting as { publicId: string };
    goes(await enter(await grantOf('anna', room.publicId)));
    await until(async () => (await statusOf(room.publicId)) === 'ended');
    expect(anna.events).toContainEqual({ event: 'meeting.changed', data: { meetingId: room.publicId, reason: 'ended' } });
    const rooms = (await call('anna', 'GET', '/api/meetings?filter=all')).body.rooms as { id: string; liveMeetingId: string | null }[];
    // A room still pointing at the ended meeting would lead the next visitor into it.
    expect(rooms.find((r) => r.id === 'r-anna')?.liveMeetingId).toBeNull();
    anna.stop();
  });

  it.each([
    ['stays away: it goes on without them, and the one who stays is its last', false, true],
    ['comes back within the grace: they are still in it', true, false],
  ])('lets a participant whose connection closes go once it %s', async (_what, back, endedByLeave) => {
    // Wide enough for the return in the second row, and short enough to wait out in both.
    service.ctx.callTimes.graceMs = 500;
    const id = await startMeeting();
    await enter(await grantOf('anna', id));
    const grant = await grantOf('dmitry', id);
    (await enter(grant)).close();
    if (back) {
      // The departure has to be registered first, otherwise the return would not interrupt any
      // grace.
      await until(() => !service.rooms.has(roomOfMeeting(id), 'u-agent'));
      await enter(grant);
    }
    await past(500);
    expect(await statusOf(id)).toBe('live');
    // Anna's own leaving serves as the probe: it ends the meeting only if Dmitry is no longer
    // counted in it.
    expect((await call('anna', 'POST', `/api/meetings/${id}/leave`, {})).body).toEqual({ ended: endedByLeave });
    // With Dmitry still in, the meeting goes on after Anna left, so it is ended here for the tests
    // that follow.
    if (!endedByLeave) await call('anna', 'POST', `/api/meetings/${id}`, {});
  });
});
