// The real livekit-client in three pages against the local service's rooms: no app screens.
import { assert, type FlowContext } from './lib';
import { camerasFlow, eventsOf, joinRoom, openMember, receivedOf, roomControl, waitFor, type Member } from './rooms-lib';

const DISCONNECT_REMOVED = 4;
const DISCONNECT_ROOM_DELETED = 5;
// livekit-client's DataPacket_Kind
const LOSSY = 1;
const RELIABLE = 0;

async function loggedKinds(url: string): Promise<string[]> {
  return (await (await fetch(`${url}/__control/rooms/log`)).json()) as string[];
}

async function three(ctx: FlowContext, room: string): Promise<Member[]> {
  const members: Member[] = [];
  for (const identity of ['alice', 'bob', 'carol']) members.push(await openMember(ctx.newPage, ctx.service.url, identity));
  const [alice, bob, carol] = members;
  await joinRoom(alice, ctx.service.url, room, { name: 'Алиса', metadata: '{"host":true}' });
  await joinRoom(bob, ctx.service.url, room, { name: 'Борис' });
  const carolJoin = await joinRoom(carol, ctx.service.url, room, { name: 'Карина' });
  assert(carolJoin.remotes.join(',') === 'alice,bob', `carol found ${carolJoin.remotes.join(',')} at join`);
  await waitFor(
    async () => (await eventsOf(alice, 'participantConnected')).map((e) => e.id).sort().join(',') === 'bob,carol',
    async () => `alice saw ${(await eventsOf(alice, 'participantConnected')).map((e) => e.id).join(',')} arrive`,
  );
  return members;
}

async function noErrors(members: Member[]): Promise<void> {
  const errors = members.flatMap((m) => m.errors.map((e) => `${m.identity}: ${e.message}`));
  assert(errors.length === 0, `uncaught: ${errors.join('; ')}`);
}

/** Neither thrown nor logged: a page's console holds no warning or error of the client. */
function quiet(members: Member[]): void {
  const said = members.flatMap((m) => [...m.errors.map((e) => e.message), ...m.logs].map((text) => `${m.identity}: ${text}`));
  assert(said.length === 0, `the pages said: ${said.join('; ')}`);
}

async function withCamera(member: Member, url: string, room: string): Promise<void> {
  await joinRoom(member, url, room);
  await member.page.evaluate(async () => {
    await window.lk.room.localParticipant.setMicrophoneEnabled(true);
    await window.lk.room.localParticipant.setCameraEnabled(true);
  });
}

const leaveRoom = (member: Member) => member.page.evaluate(() => window.lk.room.disconnect());

/** What livekit-client warns of any resumed session: the lost socket, and the ICE restart it asks for. */
const RESUME_NOTES = /^(signal disconnected|triggering ICE restart) /;

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'rooms: every camera keeps decoding through departures, comebacks and a new joiner'(ctx) {
    const url = ctx.service.url;
    // A 1:1 video call: the callee is the first colleague the caller received, and comes back
    // twice after leaving and once after its signalling was cut.
    const caller = await openMember(ctx.newPage, url, 'alice');
    const callee = await openMember(ctx.newPage, url, 'bob');
    await withCamera(caller, url, 'r-call');
    await withCamera(callee, url, 'r-call');
    await camerasFlow([caller, callee], ['alice', 'bob']);
    for (let round = 0; round < 2; round += 1) {
      await leaveRoom(callee);
      await waitFor(async () => (await caller.page.evaluate(() => window.lk.receiving())) === 0, () => `round ${round}: the caller still receives the callee`);
      await withCamera(callee, url, 'r-call');
      await camerasFlow([caller, callee], ['alice', 'bob']);
    }
    // The callee's signalling is cut: its client resumes the session, and the caller never sees it go.
    const cutLogs = callee.logs.length;
    for (const member of [caller, callee]) await member.page.evaluate(() => window.lk.clear());
    await roomControl(url, 'cut-signal', { room: 'r-call', identity: 'bob' });
    await waitFor(
      async () => (await eventsOf(callee, 'state')).at(-1)?.state === 'connected',
      async () => `the callee's states after the cut: ${(await eventsOf(callee, 'state')).map((e) => e.state).join('→')}`,
      15_000,
    );
    const states = (await eventsOf(callee, 'state')).map((e) => e.state).join('→');
    assert(states === 'signalReconnecting→connected', `the callee went through ${states}: joined again instead of resuming`);
    assert((await eventsOf(caller, 'participantDisconnected')).every((e) => e.id !== 'bob'), 'the caller saw the resumed callee go');
    await camerasFlow([caller, callee], ['alice', 'bob']);
    // The client's own note of a socket lost and of the ICE restart its resume asks: every media server's cut has them.
    const said = callee.logs.splice(cutLogs);
    const other = said.filter((text) => !RESUME_NOTES.test(text));
    assert(other.length === 0, `the callee said after the cut: ${other.join('; ')}`);

    // A group: the first colleague the others received leaves, and a fourth joins.
    const members = [await openMember(ctx.newPage, url, 'carol'), await openMember(ctx.newPage, url, 'dave'), await openMember(ctx.newPage, url, 'erin')];
    const [first, second, third] = members;
    for (const member of members) await withCamera(member, url, 'r-group');
    await camerasFlow(members, ['carol', 'dave', 'erin']);
    await leaveRoom(first);
    const fourth = await openMember(ctx.newPage, url, 'frank');
    await withCamera(fourth, url, 'r-group');
    await camerasFlow([second, third, fourth], ['dave', 'erin', 'frank']);
    quiet([caller, callee, ...members, fourth]);
  },

  async 'rooms: shares pressed off at once or held briefly leave no word of an unknown track, and one that stays sends its lowest layer only'(ctx) {
    const url = ctx.service.url;
    const sharer = await openMember(ctx.newPage, url, 'alice');
    const viewer = await openMember(ctx.newPage, url, 'bob');
    await withCamera(sharer, url, 'r-share');
    await withCamera(viewer, url, 'r-share');
    await camerasFlow([sharer, viewer], ['alice', 'bob']);
    // At once, and held as long as a quick press lasts, around the times the service tells a
    // publisher which layers are wanted: each stop may cross a notice on its way.
    for (const holdMs of [0, 0, 150, 200, 250, 1250, 1350, 1450]) {
      await sharer.page.evaluate(async (ms) => {
        await window.lk.room.localParticipant.setScreenShareEnabled(true, { audio: false });
        if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
        await window.lk.room.localParticipant.setScreenShareEnabled(false);
      }, holdMs);
      // Past the service's last layer notice for the stopped share.
      const settledAt = Date.now() + 2000;
      await waitFor(async () => Date.now() > settledAt, () => 'the notices did not pass', 5000, 100);
    }
    // A share that stays is still told to send its lowest layer only.
    await sharer.page.evaluate(() => window.lk.room.localParticipant.setScreenShareEnabled(true, { audio: false }));
    const layers = () =>
      sharer.page.evaluate(() => {
        const sender = (window.lk.room.localParticipant as unknown as { getTrackPublication: (source: string) => { track?: { sender?: RTCRtpSender } } | undefined })
          .getTrackPublication('screen_share')?.track?.sender;
        return sender ? sender.getParameters().encodings.map((e) => e.active) : [];
      });
    await waitFor(async () => {
      const active = await layers();
      return active.length > 1 && active[0] && active.slice(1).every((on) => !on);
    }, async () => `the staying share sends layers ${JSON.stringify(await layers())}`);
    await sharer.page.evaluate(() => window.lk.room.localParticipant.setScreenShareEnabled(false));
    await camerasFlow([sharer, viewer], ['alice', 'bob']);
    const unknown = [sharer, viewer].flatMap((m) => m.logs.filter((text) => text.includes('unknown track')));
    assert(unknown.length === 0, `the pages said: ${unknown.join('; ')}`);
    await noErrors([sharer, viewer]);
  },

  async 'rooms: a page that keeps pinging stays past its ping timeout, and a frozen one is let go'(ctx) {
    const url = ctx.service.url;
    const TIMEOUT_S = 3;
    Object.assign(ctx.service.rooms.pingTimes, { intervalS: 1, timeoutS: TIMEOUT_S });
    const alice = await openMember(ctx.newPage, url, 'alice');
    const bob = await openMember(ctx.newPage, url, 'bob');
    await joinRoom(alice, url, 'r-ping');
    await joinRoom(bob, url, 'r-ping');
    const frozenAt = Date.now();
    // Bob's script stops at its next statement, as a sleeping laptop's does: his socket stays open.
    const debug = await bob.context.newCDPSession(bob.page);
    await debug.send('Debugger.enable');
    await debug.send('Debugger.pause');
    try {
      await waitFor(
        async () => (await eventsOf(alice, 'participantDisconnected')).some((e) => e.id === 'bob'),
        () => 'alice did not see the frozen bob go',
        4 * TIMEOUT_S * 1000,
      );
      assert(Date.now() - frozenAt >= TIMEOUT_S * 1000 - 1000, `bob went ${Date.now() - frozenAt} ms after he froze`);
      const listed = ((await (await fetch(`${url}/__control/rooms`)).json()) as { name: string; participants: { identity: string }[] }[]).find((r) => r.name === 'r-ping');
      assert(listed?.participants.map((p) => p.identity).join(',') === 'alice', `r-ping lists ${JSON.stringify(listed?.participants)}`);
      // Alice, in the room longer than the timeout, has kept pinging and is still in it.
      assert((await eventsOf(alice, 'disconnected')).length === 0, 'alice was let go too');
    } finally {
      await debug.send('Debugger.resume');
    }
    await noErrors([alice]);
  },

  async 'rooms: three clients join, exchange data, are removed and see the room end'(ctx) {
    const url = ctx.service.url;
    const members = await three(ctx, 'r-data');
    const [alice, bob, carol] = members;
    const seen = await carol.page.evaluate(() => window.lk.remote('alice'));
    assert(seen?.name === 'Алиса' && seen.metadata === '{"host":true}' && seen.joinedAt > 0, `alice as carol sees her: ${JSON.stringify(seen)}`);

    // Reliable to everyone: all, in order, from alice, on the topic.
    await alice.page.evaluate(() => window.lk.sendMany(200, { topic: 'tavrin.draw', gapMs: 2 }));
    for (const member of [bob, carol]) {
      const got = await waitFor(
        async () => {
          const r = await receivedOf(member, 'tavrin.draw');
          return r.length >= 200 && r;
        },
        async () => `${member.identity} got ${(await receivedOf(member, 'tavrin.draw')).length}/200 reliable messages`,
      );
      assert(got.length === 200 && got.every((r, i) => r.body?.n === i && r.from === 'alice' && r.kind === RELIABLE), `${member.identity}'s reliable messages out of order or wrongly sent`);
    }

    // Lossy arrives as lossy.
    await alice.page.evaluate(() => window.lk.sendMany(50, { reliable: false, topic: 'tavrin.cursor', gapMs: 5 }));
    const lossy = await waitFor(
      async () => {
        const r = await receivedOf(bob, 'tavrin.cursor');
        return r.length >= 40 && r;
      },
      async () => `bob got ${(await receivedOf(bob, 'tavrin.cursor')).length}/50 lossy messages`,
    );
    assert(lossy.every((r) => r.kind === LOSSY && r.from === 'alice'), 'lossy messages did not arrive as lossy');

    // To one identity: carol gets them, bob none (a later broadcast shows bob's channel has caught up).
    await alice.page.evaluate(() => window.lk.sendMany(20, { topic: 'direct', to: ['carol'] }));
    await alice.page.evaluate(() => window.lk.sendMany(1, { topic: 'marker' }));
    await waitFor(async () => (await receivedOf(bob, 'marker')).length === 1, () => 'bob missed the marker');
    await waitFor(async () => (await receivedOf(carol, 'direct')).length === 20, async () => `carol got ${(await receivedOf(carol, 'direct')).length}/20`);
    assert((await receivedOf(bob, 'direct')).length === 0, 'bob got messages meant for carol');

    // To nobody present: logged as its kind, relayed to nobody; a message near the size limit arrives whole.
    await alice.page.evaluate(() => window.lk.sendMany(1, { topic: 'nobody', to: ['nobody'] }));
    await alice.page.evaluate(() => window.lk.sendMany(1, { topic: 'large', size: 60_000 }));
    await waitFor(async () => (await receivedOf(bob, 'large')).length === 1, () => 'bob missed the 60 KB message');
    assert((await receivedOf(bob, 'nobody')).length === 0 && (await receivedOf(carol, 'nobody')).length === 0, 'a message to nobody was relayed');
    const kinds = await loggedKinds(url);
    assert(kinds.includes('data-unknown-destination'), `logged: ${kinds.join(',')}`);

    // A burst: 1 000 messages of 1 KB, complete and in order.
    await alice.page.evaluate(() => window.lk.sendMany(1000, { topic: 'burst', to: ['bob'], size: 1000 }));
    const burst = await waitFor(
      async () => {
        const r = await receivedOf(bob, 'burst');
        return r.length >= 1000 && r;
      },
      async () => `bob got ${(await receivedOf(bob, 'burst')).length}/1000 of the burst`,
      20_000,
    );
    assert(burst.every((r, i) => r.body?.n === i), 'the burst arrived out of order');

    // Data lost for a while, then flowing again.
    const dropUntil = Date.now() + 400;
    await roomControl(url, 'drop-data', { room: 'r-data', ms: 400 });
    await alice.page.evaluate(() => window.lk.sendMany(5, { topic: 'dropped', to: ['bob'] }));
    await waitFor(async () => Date.now() > dropUntil, () => 'the drop window did not pass');
    await alice.page.evaluate(() => window.lk.sendMany(5, { topic: 'kept', to: ['bob'] }));
    await waitFor(async () => (await receivedOf(bob, 'kept')).length === 5, () => 'data did not flow after the drop window');
    assert((await receivedOf(bob, 'dropped')).length === 0, 'data of the drop window was relayed');

    // Bob's signalling socket is cut: the client comes back and data reaches it again.
    await bob.page.evaluate(() => window.lk.clear());
    await roomControl(url, 'cut-signal', { room: 'r-data', identity: 'bob' });
    await waitFor(
      async () => (await eventsOf(bob, 'state')).some((e) => e.state === 'connected'),
      async () => `bob's states: ${(await eventsOf(bob, 'state')).map((e) => e.state).join('→')}`,
      15_000,
    );
    assert((await eventsOf(bob, 'disconnected')).length === 0, 'bob was disconnected by the cut');
    await waitFor(
      async () => {
        await alice.page.evaluate(() => window.lk.sendMany(1, { topic: 'after-cut', to: ['bob'] }));
        return (await receivedOf(bob, 'after-cut')).length > 0;
      },
      () => 'no data reached bob after the cut',
      10_000,
      200,
    );

    // The service asks bob to join again: he does, and is the same identity to the others.
    await bob.page.evaluate(() => window.lk.clear());
    await roomControl(url, 'rejoin', { room: 'r-data', identity: 'bob' });
    await waitFor(
      async () => (await eventsOf(bob, 'state')).some((e) => e.state === 'connected'),
      async () => `bob's states after the rejoin request: ${(await eventsOf(bob, 'state')).map((e) => e.state).join('→')}`,
      15_000,
    );
    await waitFor(
      async () => {
        await alice.page.evaluate(() => window.lk.sendMany(1, { topic: 'after-rejoin', to: ['bob'] }));
        return (await receivedOf(bob, 'after-rejoin')).length > 0;
      },
      () => 'no data reached bob after the rejoin',
      10_000,
      200,
    );

    // Carol leaves: the others see it.
    await carol.page.evaluate(() => window.lk.room.disconnect());
    for (const member of [alice, bob]) {
      await waitFor(async () => (await eventsOf(member, 'participantDisconnected')).some((e) => e.id === 'carol'), () => `${member.identity} did not see carol leave`);
    }

    // Bob is removed: reason 4, and alice sees him go.
    await roomControl(url, 'remove', { room: 'r-data', identity: 'bob' });
    const removed = await waitFor(async () => (await eventsOf(bob, 'disconnected'))[0], () => 'bob was not disconnected');
    assert(removed.reason === DISCONNECT_REMOVED, `bob's disconnect reason ${removed.reason}`);
    await waitFor(async () => (await eventsOf(alice, 'participantDisconnected')).some((e) => e.id === 'bob'), () => 'alice did not see bob removed');

    // Carol comes back, then the room ends: both hear reason 5.
    await carol.page.evaluate(() => window.lk.clear());
    await joinRoom(carol, url, 'r-data');
    await roomControl(url, 'end', { room: 'r-data' });
    for (const member of [alice, carol]) {
      const ended = await waitFor(async () => (await eventsOf(member, 'disconnected'))[0], () => `${member.identity} was not disconnected`);
      assert(ended.reason === DISCONNECT_ROOM_DELETED, `${member.identity}'s disconnect reason ${ended.reason}`);
    }
    const rooms = (await (await fetch(`${url}/__control/rooms`)).json()) as unknown[];
    assert(rooms.length === 0, 'the ended room is still listed');
    await noErrors(members);
  },

  async 'rooms: camera, microphone and a board reach the others, late joiners too'(ctx) {
    const url = ctx.service.url;
    const members = await three(ctx, 'r-media');
    const [alice, bob, carol] = members;
    await alice.page.evaluate(async () => {
      await window.lk.room.localParticipant.setMicrophoneEnabled(true);
      await window.lk.room.localParticipant.setCameraEnabled(true);
    });
    for (const member of [bob, carol]) {
      await waitFor(
        async () => {
          const inbound = await member.page.evaluate(() => window.lk.inbound());
          return (inbound.video?.framesDecoded ?? 0) > 10 && (inbound.audio?.packets ?? 0) > 20;
        },
        async () => `${member.identity} receives ${JSON.stringify(await member.page.evaluate(() => window.lk.inbound()))}`,
        15_000,
      );
      const pictures = await member.page.evaluate(() => window.lk.pictures('alice', 'camera'));
      assert(pictures.some((p) => p.width > 0 && p.height > 0), `${member.identity} shows no picture of alice: ${JSON.stringify(pictures)}`);
    }

    // Alice's fake microphone beeps: she turns up among the speakers, and leaves them once muted.
    await waitFor(async () => (await eventsOf(bob, 'speakers')).some((e) => e.ids?.includes('alice')), () => 'alice never spoke for bob', 15_000);
    await alice.page.evaluate(() => window.lk.room.localParticipant.setMicrophoneEnabled(false));
    await waitFor(
      async () => {
        const speakers = await eventsOf(bob, 'speakers');
        return speakers.length > 0 && !speakers[speakers.length - 1].ids?.includes('alice');
      },
      () => 'alice stayed a speaker after muting',
    );

    // Camera mute and unmute are seen, and pictures come again.
    const cameraMuted = async (want: boolean) => (await bob.page.evaluate(() => window.lk.remote('alice')))?.tracks.some((t) => t.source === 'camera' && t.muted === want);
    await alice.page.evaluate(() => window.lk.room.localParticipant.setCameraEnabled(false));
    await waitFor(() => cameraMuted(true), () => 'bob did not see the camera muted');
    const before = (await bob.page.evaluate(() => window.lk.inbound())).video?.framesDecoded ?? 0;
    await alice.page.evaluate(() => window.lk.room.localParticipant.setCameraEnabled(true));
    await waitFor(() => cameraMuted(false), () => 'bob did not see the camera unmuted');
    await waitFor(async () => ((await bob.page.evaluate(() => window.lk.inbound())).video?.framesDecoded ?? 0) > before + 10, () => 'no pictures after unmuting');

    // The board as a screen share named tavrin-board: received, decoded, then unpublished.
    await alice.page.evaluate(() => window.lk.shareBoard('tavrin-board'));
    await waitFor(
      async () => (await bob.page.evaluate(() => window.lk.remote('alice')))?.tracks.some((t) => t.source === 'screen_share' && t.name === 'tavrin-board' && t.subscribed),
      async () => `bob sees ${JSON.stringify(await bob.page.evaluate(() => window.lk.remote('alice')))}`,
    );
    await waitFor(async () => (await bob.page.evaluate(() => window.lk.pictures('alice', 'screen_share'))).some((p) => p.width === 320), () => 'the board shows no picture');
    await alice.page.evaluate(() => window.lk.stopBoard());
    await waitFor(async () => (await eventsOf(bob, 'trackUnpublished')).some((e) => e.name === 'tavrin-board'), () => 'bob did not see the board unpublished');

    // The service stops forwarding the board: camera and microphone are left on bob's connection.
    await waitFor(async () => (await bob.page.evaluate(() => window.lk.receiving())) === 2, async () => `bob still receives ${await bob.page.evaluate(() => window.lk.receiving())} tracks`);

    // A late joiner gets what is published.
    const dave = await openMember(ctx.newPage, url, 'dave');
    await joinRoom(dave, url, 'r-media');
    await waitFor(
      async () => ((await dave.page.evaluate(() => window.lk.inbound())).video?.framesDecoded ?? 0) > 0,
      () => 'dave decoded no picture of alice',
      10_000,
    );

    // The publisher leaves: its tracks go with it, from the others' connections too.
    await alice.page.evaluate(() => window.lk.room.disconnect());
    await waitFor(async () => (await eventsOf(dave, 'participantDisconnected')).some((e) => e.id === 'alice'), () => 'dave did not see alice leave');
    for (const member of [bob, dave]) {
      await waitFor(async () => (await member.page.evaluate(() => window.lk.receiving())) === 0, async () => `${member.identity} still receives alice's tracks ${(await loggedKinds(url)).join(',')}`);
    }
    await noErrors([...members, dave]);
  },
};
