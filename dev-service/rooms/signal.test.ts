/*
 * Runs the dev service for real and talks to it over websockets and HTTP, then checks what clients
 * heard against what the service lists and logs. A new service starts before each test and is
 * closed after it, once the test's sockets are gone. Waits search everything a client has heard
 * since it connected, so a message that came before the wait still counts. To show that something
 * was not sent, tests ping and await the pong: a socket delivers in order, so whatever was sent to
 * that client before the pong has been heard by then.
 */
import * as P from '@livekit/protocol';
import WebSocket from 'ws';
import { until } from '../../test/service';
import { startDevService, type DevService } from '../server';
import { mintRoomToken } from './grants';
import { connectSignal, SignalClient as Client } from './signal-client';

/**
 * Shared by the service and the minting below: a token signed with another pair is refused, so the
 * two must not drift apart.
 */
const settings = { apiKey: 'test-key', apiSecret: 'test-secret-test-secret-test-secret' };
let service: DevService;
/**
 * Kinds only, in the order logged. Many tests compare the whole list, so an extra log entry fails
 * them too.
 */
let logged: string[];
/**
 * Every socket a test opens belongs here, those made without `connect` included, or it outlives
 * the test.
 */
const sockets = new Set<WebSocket>();

/** How long a dropped participant is kept for its resume here. */
const RESUME_TEST_MS = 1000;

beforeEach(async () => {
  logged = [];
  // The callback looks `logged` up at each call, so entries land in the array made for the current
  // test.
  service = await startDevService({ rooms: { settings, log: (kind) => logged.push(kind), resumeMs: RESUME_TEST_MS } });
});
afterEach(async () => {
  // Terminating skips the closing handshake, so a frozen or half-finished client cannot hold up
  // the teardown.
  for (const ws of sockets) ws.terminate();
  sockets.clear();
  await service.close();
});

/**
 * Returns before the socket is open, so a test can watch a refusal; `join` is for clients expected
 * to get in.
 */
function connect(token: string, extra = ''): Client {
  const client = connectSignal(service.url, token, extra);
  sockets.add(client.ws);
  return client;
}

/**
 * Resolves once the service's join answer is heard, so awaiting one join after another fixes the
 * order in which participants enter.
 */
async function join(identity: string, room = 'r'): Promise<Client> {
  const client = connect(await mintRoomToken(settings, { identity, room }));
  await client.next('join');
  return client;
}

/**
 * Gives the reason of the first leave heard, even if it came before this call.
 */
const leaveReason = (client: Client) => client.next('leave').then((leave) => leave.reason);

describe('room signalling', () => {
  it('answers the probe of the one-connection path with 404 and checks tokens at /rtc/validate', async () => {
    const token = await mintRoomToken(settings, { identity: 'anna', room: 'r' });
    const probe = (path: string) => fetch(`${service.url}${path}`).then((r) => r.status);
    // The token is a valid one, so the 404 can only come from the path, while the 401 below comes
    // from the token on a known path.
    expect(await probe(`/rtc/v1/validate?access_token=${token}`)).toBe(404);
    expect(await probe(`/rtc/validate?access_token=${token}`)).toBe(200);
    expect(await probe('/rtc/validate?access_token=forged')).toBe(401);
  });

  it('drops a websocket upgrade to any other path', async () => {
    // Opened by hand because `connectSignal` puts /rtc in every address.
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/api/anything`);
    const client = new Client(ws);
    sockets.add(ws);
    await until(() => client.closed);
    // `closed` is also set by a plain HTTP refusal, so the socket's own state is checked as well.
    expect(ws.readyState).toBe(WebSocket.CLOSED);
  });

  // Each case makes its token inside the test, so the expired one is minted with its end already
  // 60 behind.
  it.each([
    ['a forged token', async () => 'forged'],
    ['an expired token', () => mintRoomToken(settings, { identity: 'anna', room: 'r', ttl: -60 })],
    ['a token of another key pair', () => mintRoomToken({ apiKey: 'other', apiSecret: 'other-secret-other-secret-other-00' }, { identity: 'anna', room: 'r' })],
  ])('refuses %s before the socket opens, logging neither token nor claims', async (_name, make) => {
    const token = await make();
    // `join` would wait here for an answer that never comes.
    const client = connect(token);
    await until(() => client.closed);
    expect(client.refused).toBe(401);
    // Compares the entire log: one entry, holding nothing beyond the fixed kind.
    expect(logged).toEqual(['token-refused:invalid']);
    expect(service.rooms.list()).toEqual([]);
  });

  it('tells a newcomer who is in, and the others of its arrival and leave', async () => {
    const anna = await join('anna');
    const boris = connect(await mintRoomToken(settings, { identity: 'boris', room: 'r', name: 'Борис' }));
    const joined = await boris.next('join');
    // A newcomer's list leaves out the newcomer itself.
    expect(joined.otherParticipants.map((p) => p.identity)).toEqual(['anna']);
    // The condition picks out boris's arrival, whatever other updates anna may have heard.
    const arrival = await anna.next('update', (u) => u.participants.some((p) => p.identity === 'boris'));
    expect(arrival.participants[0].name).toBe('Борис');
    boris.send({ case: 'leave', value: new P.LeaveRequest({}) });
    // A departure is an ordinary update whose participant is DISCONNECTED. Waiting for it first
    // makes sure the service has handled the leave before its list is read.
    await anna.next('update', (u) => u.participants.some((p) => p.identity === 'boris' && p.state === P.ParticipantInfo_State.DISCONNECTED));
    expect(service.rooms.list()[0].participants.map((p) => p.identity)).toEqual(['anna']);
  });

  it('keeps rooms apart: a member of another room is neither listed nor told', async () => {
    const anna = await join('anna', 'r1');
    const boris = connect(await mintRoomToken(settings, { identity: 'boris', room: 'r2' }));
    expect((await boris.next('join')).otherParticipants).toEqual([]);
    // The pong marks the point by which an update about boris, had one been sent on his join,
    // would have arrived.
    anna.send({ case: 'ping', value: 1n });
    await anna.next('pong');
    expect(anna.heard.some((m) => m.case === 'update')).toBe(false);
  });

  // Both actions are called with room and identity; ending a room ignores the second.
  it.each([
    ['removal', (room: string, identity: string) => service.rooms.remove(room, identity), P.DisconnectReason.PARTICIPANT_REMOVED],
    ['the room ending', (room: string) => service.rooms.end(room), P.DisconnectReason.ROOM_DELETED],
  ])('tells a participant of %s with its reason and closes its socket', async (_name, act, reason) => {
    const anna = await join('anna');
    act('r', 'anna');
    expect(await leaveReason(anna)).toBe(reason);
    await until(() => anna.closed);
    // The room vanishes with its last participant, so the list is empty and does not hold an empty
    // room.
    expect(service.rooms.list()).toEqual([]);
  });

  it('lets a participant go that stays silent past the ping timeout it was told, as one whose connection dropped, and keeps one that pings', async () => {
    // Must come before the first join, because the join answer tells the client these times.
    Object.assign(service.rooms.pingTimes, { intervalS: 1, timeoutS: 2 });
    const boris = await join('boris');
    const told = boris.heard.find((m) => m.case === 'join')?.value as P.JoinResponse;
    expect([told.pingInterval, told.pingTimeout]).toEqual([1, 2]);
    // Boris pings as the client does, at the interval he was told.
    const pings = setInterval(() => boris.send({ case: 'ping', value: 1n }), told.pingInterval * 1000);
    // The interval must be cleared even when an expectation fails, or it would go on sending for
    // boris after the test.
    try {
      // Anna's page freezes: her socket stays open and says nothing.
      const anna = await join('anna');
      const joinedAt = performance.now();
      await until(() => anna.closed, 10_000);
      // With a timeout of 2 s the bound is 1800 ms. The clock here starts only after anna's join
      // answer has arrived, later than the service's own, hence the 200 ms of slack.
      expect(performance.now() - joinedAt).toBeGreaterThan(told.pingTimeout * 1000 - 200);
      await boris.next('update', (u) => u.participants.some((p) => p.identity === 'anna' && p.state === P.ParticipantInfo_State.DISCONNECTED));
      // Boris, in the room longer than the timeout, is still in it.
      expect(boris.closed).toBe(false);
      expect(service.rooms.list()[0].participants.map((p) => p.identity)).toEqual(['boris']);
      // Exactly one entry: anna timed out, and boris's steady pings kept him from doing so.
      expect(logged).toEqual(['ping-timeout']);
    } finally {
      clearInterval(pings);
    }
  });

  it('replaces the first of two joins of one identity, as the media server does', async () => {
    const first = await join('anna');
    // The watcher joins between the two annas, so it is present for the replacement and can be the
    // only other participant the second one finds.
    const watcher = await join('boris');
    const second = await join('anna');
    expect(await leaveReason(first)).toBe(P.DisconnectReason.DUPLICATE_IDENTITY);
    await until(() => first.closed);
    // An exact list: the replaced anna must not appear beside boris.
    expect(second.heard.find((m) => m.case === 'join')?.value).toMatchObject({ otherParticipants: [{ identity: 'boris' }] });
    // Sorted because the order after a replacement is not part of what is checked.
    expect(service.rooms.list()[0].participants.map((p) => p.identity).sort()).toEqual(['anna', 'boris']);
    // The watcher hears the replaced one go; the newcomer never hears of its predecessor.
    await watcher.next('update', (u) => u.participants.some((p) => p.identity === 'anna' && p.state === P.ParticipantInfo_State.DISCONNECTED));
    // Gathers every identity named in the newcomer's updates, so one stray mention of its
    // predecessor, whether arriving or leaving, is enough to fail.
    expect(second.heard.filter((m) => m.case === 'update').flatMap((m) => (m.value as P.ParticipantUpdate).participants.map((p) => p.identity))).not.toContain('anna');
    expect(logged).toContain('duplicate-identity');
  });

  /** What the client asks after its socket dropped: the same session, by its sid. */
  const resume = async (identity: string, sid: string) => connect(await mintRoomToken(settings, { identity, room: 'r' }), `&reconnect=1&sid=${sid}`);
  // Reads the join answer already heard, so it suits clients that came from `join`.
  const sidOf = (client: Client) => (client.heard.find((m) => m.case === 'join')?.value as P.JoinResponse).participant?.sid ?? '';
  // Looks at what has been heard so far and does not wait. False may mean "not yet", so a test
  // relying on it needs an earlier message to wait for, such as a pong.
  const departed = (client: Client, identity: string) =>
    client.heard.some((m) => m.case === 'update' && m.value.participants.some((p) => p.identity === identity && p.state === P.ParticipantInfo_State.DISCONNECTED));

  it('resumes the session of a participant whose socket dropped: the others hear nothing of it, and it goes on', async () => {
    const anna = await join('anna');
    const boris = await join('boris');
    // Boris's arrival is out of the way before the cut, so the update after the resume is a fresh
    // account of who is in.
    await anna.next('update', (u) => u.participants.some((p) => p.identity === 'boris'));
    // Drops the socket without a leave request, which is what makes the session resumable.
    service.rooms.cutSignal('r', 'anna');
    await until(() => anna.closed);
    const again = await resume('anna', sidOf(anna));
    // A resumed session is answered with `reconnect` where a new one gets `join`.
    expect(await again.next('reconnect')).toBeInstanceOf(P.ReconnectResponse);
    // What the client missed while away: who is in.
    expect((await again.next('update')).participants.map((p) => p.identity)).toEqual(['boris']);
    again.send({ case: 'ping', value: 1n });
    await again.next('pong');
    // Any news of anna's departure would have reached boris before this pong.
    boris.send({ case: 'ping', value: 1n });
    await boris.next('pong');
    expect(departed(boris, 'anna')).toBe(false);
    // The sids are compared too: leaving and joining again would give the same identities but not
    // prove the same session.
    expect(service.rooms.list()[0].participants.map((p) => [p.identity, p.sid])).toEqual([
      ['anna', sidOf(anna)],
      ['boris', sidOf(boris)],
    ]);
    expect(service.rooms.has('r', 'anna')).toBe(true);
  });

  it.each([
    ['whose participant left', async (anna: Client) => {
      anna.send({ case: 'leave', value: new P.LeaveRequest({}) });
      // The leave must have been handled before the resume is tried, or the session might still be
      // there.
      await until(() => anna.closed);
      return resume('anna', sidOf(anna));
    }],
    ['of a sid that is not its own', async (anna: Client) => {
      service.rooms.cutSignal('r', 'anna');
      // Boris's token is valid in itself; it is the sid that belongs to someone else.
      return resume('boris', sidOf(anna));
    }],
    ['of a sid the service never gave', async () => {
      service.rooms.cutSignal('r', 'anna');
      // Here anna's session is still being kept, so the refusal comes from the sid not matching
      // it.
      return resume('anna', 'PA_old');
    }],
  ])('asks a client that resumes a session %s to join again from scratch', async (_what, act) => {
    const anna = await join('anna');
    const client = await act(anna);
    const leave = await client.next('leave');
    // RECONNECT asks the client to start a full new connection; it does not tell it that it was
    // thrown out.
    expect(leave.action).toBe(P.LeaveRequest_Action.RECONNECT);
    await until(() => client.closed);
    expect(logged).toContain('resume-refused');
  });

  it('lets a participant whose socket dropped go once it stays away past the resume time, and a closed socket at once', async () => {
    await join('anna');
    const carol = await join('carol');
    const boris = await join('boris');
    const droppedAt = performance.now();
    // Two ways to go, side by side: anna's socket is cut and her place kept for the resume time,
    // while carol's is closed properly and frees hers at once.
    service.rooms.cutSignal('r', 'anna');
    carol.ws.close();
    await until(() => departed(boris, 'carol'));
    // Carol's departure has just been heard, so anna's absence from the updates shows that she is
    // being held.
    expect(departed(boris, 'anna')).toBe(false);
    // Away, for the calls: their departure grace runs from the drop.
    expect(service.rooms.has('r', 'anna')).toBe(false);
    await until(() => departed(boris, 'anna'), 10_000);
    // The clock started before the cut, so a resume time of 1000 ms must show as more than 900;
    // the 100 ms are slack for timers.
    expect(performance.now() - droppedAt).toBeGreaterThan(RESUME_TEST_MS - 100);
    expect(service.rooms.list()[0].participants.map((p) => p.identity)).toEqual(['boris']);
    // Carol's orderly close leaves no entry.
    expect(logged).toEqual(['resume-timeout']);
  });

  it.each([
    ['a text frame', (ws: WebSocket) => ws.send('hello'), 'bad-signal'],
    ['bytes that are no signal message', (ws: WebSocket) => ws.send(Buffer.from([0xff, 0xff, 0xff])), 'bad-signal'],
    ['an empty signal message', (ws: WebSocket) => ws.send(new P.SignalRequest({}).toBinary()), 'empty-signal'],
  ])('logs %s as its kind and keeps the participant in', async (_name, sendBad, kind) => {
    const anna = await join('anna');
    // Goes through the raw socket, since `send` would wrap everything in a well-formed request.
    sendBad(anna.ws);
    // Sent after the bad frame on the same socket, so its pong shows that the frame was read and
    // the connection survived it.
    anna.send({ case: 'ping', value: 7n });
    await anna.next('pong');
    expect(logged).toEqual([kind]);
    expect(service.rooms.list()[0].participants).toHaveLength(1);
  });

  it('holds a flooding publisher to a few tracks of each source, tells the others once per accepted track, and keeps answering', async () => {
    const anna = await join('anna');
    const boris = await join('boris');
    // Five sources for 2000 requests make 400 each. At three accepted per source, 15 are published
    // and 1985 refused.
    const sources = [P.TrackSource.CAMERA, P.TrackSource.MICROPHONE, P.TrackSource.SCREEN_SHARE, P.TrackSource.SCREEN_SHARE_AUDIO, P.TrackSource.UNKNOWN];
    const FLOOD = 2000;
    // Every request gets one answer, accepted or refused, so the count reaches FLOOD exactly when
    // all have been dealt with.
    const answers = () => anna.heard.filter((m) => m.case === 'trackPublished' || m.case === 'requestResponse');
    for (let i = 0; i < FLOOD; i += 1) {
      const source = sources[i % sources.length];
      const audio = source === P.TrackSource.MICROPHONE || source === P.TrackSource.SCREEN_SHARE_AUDIO;
      // A new cid each time, because a repeated cid counts as the same track and would not press
      // on the limit.
      anna.send({ case: 'addTrack', value: new P.AddTrackRequest({ cid: `c${i}`, name: `t${i}`, source, type: audio ? P.TrackType.AUDIO : P.TrackType.VIDEO }) });
    }
    // Mid-flood: the service has begun answering anna when boris pings and the REST is asked.
    await until(() => answers().length > 0);
    const pingedAt = performance.now();
    boris.send({ case: 'ping', value: 1n });
    // Not awaited yet, so the REST request and the ping are under way together during the flood.
    const listing = fetch(`${service.url}/__control/rooms`).then(() => performance.now() - pingedAt);
    await boris.next('pong');
    // Takes the time noted when the pong came in; the moment `next` returns would add the delay of
    // its waiting. `heard` and `arrivals` grow together, so one index serves both.
    const pongMs = boris.arrivals[boris.heard.findIndex((m) => m.case === 'pong')].at - pingedAt;
    const restMs = await listing;
    await until(() => answers().length === FLOOD, 20_000);

    const accepted = anna.heard.filter((m) => m.case === 'trackPublished');
    const refused = anna.heard.filter((m) => m.case === 'requestResponse').map((m) => m.value as P.RequestResponse);
    expect(accepted).toHaveLength(3 * sources.length);
    // As a set, the refusals must all shrink to this single pair of reason and refused request.
    expect(new Set(refused.map((r) => `${P.RequestResponse_Reason[r.reason]}:${r.request.case}`))).toEqual(new Set(['LIMIT_EXCEEDED:addTrack']));
    expect(service.rooms.list()[0].participants.find((p) => p.identity === 'anna')?.tracks).toHaveLength(3 * sources.length);
    // A refusal changes nothing, so boris hears of anna once per accepted track and no more.
    boris.send({ case: 'ping', value: 2n });
    // The first pong is still in `heard` and would satisfy a plain wait at once, so the condition
    // holds out for the second.
    await boris.next('pong', (at) => at > 0n && boris.heard.filter((m) => m.case === 'pong').length === 2);
    // Sizes of the updates that name anna, taken from `arrivals` at the same index. Boris joined
    // after her, so her own arrival is not among them.
    const aboutAnna = boris.heard.flatMap((m, i) => (m.case === 'update' && m.value.participants.some((p) => p.identity === 'anna') ? [boris.arrivals[i].bytes] : []));
    expect(aboutAnna).toHaveLength(3 * sources.length);
    expect(aboutAnna.reduce((sum, bytes) => sum + bytes, 0)).toBeLessThan(50_000);
    // Bounds far above an idle service's few milliseconds, far below a flood's seconds.
    expect(pongMs).toBeLessThan(100);
    expect(restMs).toBeLessThan(1000);
    // One entry stands for all 1985 refusals, so a flood cannot fill the log.
    expect(logged.filter((kind) => kind === 'track-limit')).toHaveLength(1);
  }, 30_000);

  it('tells the others of a mute once, and of a repeated one not at all', async () => {
    const anna = await join('anna');
    const boris = await join('boris');
    anna.send({ case: 'addTrack', value: new P.AddTrackRequest({ cid: 'mic', name: 'mic', source: P.TrackSource.MICROPHONE, type: P.TrackType.AUDIO }) });
    const { track } = await anna.next('trackPublished');
    // Only the first of the five changes the track; the other four ask for the state it already
    // has.
    for (let i = 0; i < 5; i += 1) anna.send({ case: 'mute', value: new P.MuteTrackRequest({ sid: track?.sid, muted: true }) });
    // A repeated request with the same cid is the same track, answered again.
    anna.send({ case: 'addTrack', value: new P.AddTrackRequest({ cid: 'mic', name: 'mic', source: P.TrackSource.MICROPHONE, type: P.TrackType.AUDIO }) });
    // Requests are read in order, so the second publication answer means all five mutes have been
    // read.
    await until(() => anna.heard.filter((m) => m.case === 'trackPublished').length === 2);
    boris.send({ case: 'ping', value: 1n });
    await boris.next('pong');
    // One string per update naming anna, listing each track with its mute state, so a needless
    // repeat would show as an extra element.
    const tracksSeen = boris.heard.flatMap((m) => (m.case === 'update' ? m.value.participants.filter((p) => p.identity === 'anna').map((p) => p.tracks.map((t) => `${t.sid}:${t.muted}`).join(',')) : []));
    expect(tracksSeen).toEqual([`${track?.sid}:false`, `${track?.sid}:true`]);
    // Both answers carry the same sid: the repeat made no second track.
    expect(anna.heard.filter((m) => m.case === 'trackPublished').map((m) => (m.value as P.TrackPublishedResponse).track?.sid)).toEqual([track?.sid, track?.sid]);
  });

  // The known sources are numbered 0 to 4, so 5 is the first value past them.
  it.each([
    ['a source past the known ones', 5],
    ['a large made-up source', 2000],
    ['a negative source', -1],
  ])('refuses %s, publishing nothing and telling nobody', async (_name, source) => {
    const anna = await join('anna');
    const boris = await join('boris');
    for (let i = 0; i < 5; i += 1) anna.send({ case: 'addTrack', value: new P.AddTrackRequest({ cid: `c${i}`, name: `t${i}`, source, type: P.TrackType.VIDEO }) });
    await until(() => anna.heard.filter((m) => m.case === 'requestResponse').length === 5);
    const refusals = anna.heard.flatMap((m) => (m.case === 'requestResponse' ? [P.RequestResponse_Reason[m.value.reason]] : []));
    expect(new Set(refusals)).toEqual(new Set(['UNSUPPORTED_TYPE']));
    expect(anna.heard.some((m) => m.case === 'trackPublished')).toBe(false);
    boris.send({ case: 'ping', value: 1n });
    await boris.next('pong');
    expect(boris.heard.some((m) => m.case === 'update' && m.value.participants.some((p) => p.identity === 'anna' && p.tracks.length > 0))).toBe(false);
    expect(service.rooms.list()[0].participants.find((p) => p.identity === 'anna')?.tracks).toEqual([]);
    // Five refusals leave one entry.
    expect(logged).toEqual(['track-source-refused']);
  });

  it.each([
    ['one connection', 1],
    // Each join replaces the one before: the bound stays with the identity.
    ['an identity that joins again and again', 20],
  ])("bounds how fast one participant's mutes reach the others over %s, ends on the last state, and keeps the others' updates prompt", async (_over, connections) => {
    const boris = await join('boris');
    const carol = await join('carol');
    // Returns the first publication's sid, so it is right for one track per client.
    const publish = async (client: Client, cid: string) => {
      client.send({ case: 'addTrack', value: new P.AddTrackRequest({ cid, name: cid, source: P.TrackSource.MICROPHONE, type: P.TrackType.AUDIO }) });
      return (await client.next('trackPublished')).track?.sid ?? '';
    };
    const carolMic = await publish(carol, 'carol-mic');
    // Split evenly over the connections: 20,000 on one, or 1000 on each of twenty.
    const TOGGLES = 20_000;
    const floodStartedAt = performance.now();
    // Restarted for each connection, so carol's delay is measured from the last burst, while the
    // update bound covers the whole flood.
    let startedAt = floodStartedAt;
    for (let n = 0; n < connections; n += 1) {
      const anna = await join('anna');
      const annaMic = await publish(anna, 'anna-mic');
      startedAt = performance.now();
      // Muted, unmuted, … ending unmuted.
      for (let i = 0; i < TOGGLES / connections; i += 1) anna.send({ case: 'mute', value: new P.MuteTrackRequest({ sid: annaMic, muted: i % 2 === 0 }) });
    }
    // Sent right behind anna's last burst, when the service has the most left to read.
    carol.send({ case: 'mute', value: new P.MuteTrackRequest({ sid: carolMic, muted: true }) });
    const carolMuted = (m: (typeof boris.heard)[number]) => m.case === 'update' && m.value.participants.some((p) => p.identity === 'carol' && p.tracks.some((t) => t.muted));
    await until(() => boris.heard.some(carolMuted));
    const carolMs = boris.arrivals[boris.heard.findIndex(carolMuted)].at - startedAt;
    // Updates without tracks, such as a bare arrival, are left out of the count.
    const annaSeen = () => boris.heard.flatMap((m) => (m.case === 'update' ? m.value.participants.filter((p) => p.identity === 'anna' && p.tracks.length > 0) : []));
    const lastMuted = () => annaSeen().at(-1)?.tracks[0].muted;
    // Every toggle read, then the waiting update carries the last one.
    await until(() => service.rooms.list()[0].participants.find((p) => p.identity === 'anna')?.tracks[0]?.muted === false, 20_000);
    // The service's own state runs ahead of what it has passed on, so boris is given further time
    // to hear it.
    await until(() => lastMuted() === false, 5_000);
    const elapsedS = (performance.now() - floodStartedAt) / 1000;
    // Each connection's publication, then at most ten mute updates a second (and one waiting) over the flood.
    expect(annaSeen().length).toBeLessThanOrEqual(connections + 10 * (Math.ceil(elapsedS) + 1));
    expect(carolMs).toBeLessThan(1000);
  }, 30_000);

  it('closes a socket that sends an oversized message, and lets others on', async () => {
    const anna = await join('anna');
    // Two mebibytes of zeros, sent raw: the size alone is what matters.
    anna.ws.send(Buffer.alloc(2 * 1024 * 1024));
    await until(() => anna.closed);
    expect(logged).toContain('oversized-signal');
    // The client may see the close before the service has let the participant go.
    await until(() => service.rooms.list().length === 0);
    // Resolves only if the service still lets people in.
    await join('boris');
  });
});

describe('room test controls', () => {
  // Hands back the response whatever its status, so the same helper serves the accepted and the
  // refused calls.
  const post = (name: string, body: unknown) =>
    fetch(`${service.url}/__control/rooms/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('mints a token the signalling lets in, with the address to use', async () => {
    const answer = (await (await post('token', { room: 'r', identity: 'anna', name: 'Анна' })).json()) as { url: string; token: string };
    // The address is given in websocket form, ready for a client.
    expect(answer.url).toBe(service.url.replace('http', 'ws'));
    const client = connect(answer.token);
    // The name went into the token only, so finding it in the join answer shows that it was
    // carried through.
    expect((await client.next('join')).participant?.name).toBe('Анна');
  });

  // Nobody has joined in these cases, so every room and identity is unknown. Cutting a signal then
  // blames the identity, ending a room blames the room, and an array, though valid JSON, is
  // refused as a whole body.
  it.each([
    ['token', { identity: 'anna' }, 'room'],
    ['token', { room: 'r', identity: '' }, 'identity'],
    ['remove', { room: 'r', identity: 'nobody' }, 'identity'],
    ['cut-signal', { room: 'nowhere', identity: 'anna' }, 'identity'],
    ['drop-data', { room: 'r', ms: -1 }, 'ms'],
    ['end', { room: 'nowhere' }, 'room'],
    ['end', [], 'body'],
  ])('answers %s with %j as bad input naming %s', async (name, body, field) => {
    const response = await post(name, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { field: string }).field).toBe(field);
  });
});
