/*
 * Runs CallSession against simulated rooms and checks what its handlers report. The session under
 * test joins through connect(), while colleagues join the same room as plain rooms and publish
 * tracks or send data. Each handler call is recorded in arrays, and the expectations read those,
 * often just the newest snapshot. fakeRooms plays the events no client causes itself, such as a
 * cut connection, a forced disconnect or a change of speakers. The tests share one room name, so
 * the fake is reset after each of them.
 */
import { mintRoomToken, DEMO_ROOM_SETTINGS } from '../../../dev-service/rooms';
import { fakeRooms } from '../../../test/fake-room';
import { createCallRoom } from '../../platform/room';
import { CallSession, type CallSessionHandlers, type DisconnectKind, type ReceivedChatLine, type RoomSnapshot } from './call-session';

/**
 * Within this module the constant hides the global URL class.
 */
const URL = 'ws://127.0.0.1:1';
const ROOM = 'chat-test';
const encoder = new TextEncoder();

/**
 * The name defaults to empty so that the fallback to the identity gets exercised, and the metadata
 * is a raw string so that a test can pass text that is no JSON.
 */
const token = (identity: string, name = '', metadata?: string) => mintRoomToken(DEMO_ROOM_SETTINGS, { room: ROOM, identity, name, metadata });

/**
 * Each entry of data is the full argument list of one onData call: topic, payload, sender.
 */
type Seen = { states: RoomSnapshot[]; chat: ReceivedChatLine[]; data: unknown[][]; reasons: DisconnectKind[] };

/**
 * The arrays are filled in place, so a test may take them before connecting and read them after
 * any later step.
 */
function watched(speaker = false): { session: CallSession; seen: Seen } {
  const seen: Seen = { states: [], chat: [], data: [], reasons: [] };
  const handlers: CallSessionHandlers = {
    onState: (s) => seen.states.push(s),
    onChat: (line) => seen.chat.push(line),
    onData: (...args) => seen.data.push(args),
    onDisconnected: (reason) => seen.reasons.push(reason),
  };
  return { session: new CallSession(handlers, speaker), seen };
}

/** A colleague in the same room, through the seam itself. */
async function peer(identity: string, name = '', metadata?: string) {
  // A bare room rather than a CallSession: it can send malformed bodies, and its own traffic does
  // not pass through the code under test.
  const room = createCallRoom();
  await room.connect(URL, await token(identity, name, metadata));
  return room;
}

/**
 * Undefined until a snapshot has been reported, so it is read after connect().
 */
const last = (seen: Seen) => seen.states[seen.states.length - 1];
/**
 * A string goes out as its raw bytes, which is how broken JSON reaches the session; anything else
 * is serialised first.
 */
const send = (room: Awaited<ReturnType<typeof peer>>, body: unknown, topic = 'tavrin.chat') =>
  room.localParticipant.publishData(typeof body === 'string' ? encoder.encode(body) : encoder.encode(JSON.stringify(body)), { reliable: true, topic });

afterEach(() => fakeRooms.reset());

describe('the room snapshot', () => {
  it('reports the local participant first, the others by join time, with their flags', async () => {
    const { session, seen } = watched();
    // Joins before the session does, so the expected order shows that the local participant leads
    // in spite of joining second.
    const early = await peer('u-early', 'Ранний', '{"host":true}');
    await session.connect(URL, await token('u-me', 'Я'), { camera: true });
    const board = await peer('u-board', 'Доска');
    // Covers two fallbacks at once: the empty name is replaced by the identity, and unreadable
    // metadata leaves host false.
    const guest = await peer('guest-42', '', 'not json');
    await early.localParticipant.setCameraEnabled(true);
    await board.localParticipant.setCameraEnabled(true);
    // The cast reaches a helper that the room's type does not have. The shared board must not show
    // as a screen share, hence the two false values at the end of this colleague's row.
    await (board.localParticipant as unknown as { shareBoard: () => Promise<void> }).shareBoard();
    await guest.localParticipant.setCameraEnabled(true);
    await guest.localParticipant.setCameraEnabled(false);

    const { connection, participants, micEnabled, cameraEnabled, screenEnabled } = last(seen);
    expect({ connection, micEnabled, cameraEnabled, screenEnabled }).toEqual({ connection: 'connected', micEnabled: true, cameraEnabled: true, screenEnabled: false });
    // Tracks are reduced to booleans, because only their presence matters here.
    expect(participants.map((p) => [p.identity, p.name, p.isLocal, p.host, p.guest, p.cameraEnabled, !!p.cameraTrack, p.screenEnabled, !!p.screenTrack])).toEqual([
      ['u-me', 'Я', true, false, false, true, true, false, false],
      ['u-early', 'Ранний', false, true, false, true, true, false, false],
      ['u-board', 'Доска', false, false, false, true, true, false, false],
      ['guest-42', 'guest-42', false, false, true, false, false, false, false],
    ]);
    expect(seen.states[0].connection).toBe('connecting');
  });

  it('gives a published but unsubscribed camera no track, and follows the speakers', async () => {
    const { session, seen } = watched();
    await session.connect(URL, await token('u-me'), { camera: false });
    const other = await peer('u-other', 'Коллега');
    await other.localParticipant.setCameraEnabled(true);
    // The arguments are room, viewer, publisher and source: the session loses the track while the
    // colleague goes on publishing it.
    fakeRooms.unsubscribe(ROOM, 'u-me', 'u-other', 'camera');
    fakeRooms.speakers(ROOM, ['u-other']);
    const colleague = last(seen).participants[1];
    expect(colleague).toMatchObject({ cameraEnabled: true, cameraTrack: null, speaking: true });
    // The flag at the top of the snapshot describes the local camera, so the colleague's camera
    // does not turn it on.
    expect(last(seen).cameraEnabled).toBe(false);
  });

  it.each([
    [
      'a colleague’s screen share that stops',
      async (other: Awaited<ReturnType<typeof peer>>) => {
        await other.localParticipant.setScreenShareEnabled(true);
        // The last snapshot has to come from the unpublishing; one taken at the unsubscribing
        // would still list the share.
        await other.localParticipant.setScreenShareEnabled(false);
      },
      { screenEnabled: false, screenTrack: null, cameraEnabled: false },
    ],
    [
      'a camera published to a viewer not subscribed to it',
      async (other: Awaited<ReturnType<typeof peer>>) => {
        // Here the viewer is unsubscribed before the camera exists, the reverse of the order in
        // the test above.
        fakeRooms.unsubscribe(ROOM, 'u-me', 'u-other', 'camera');
        await other.localParticipant.setCameraEnabled(true);
      },
      { screenEnabled: false, screenTrack: null, cameraEnabled: true, cameraTrack: null },
    ],
  ])('follows what a colleague publishes: %s', async (_what, act, expected) => {
    const { session, seen } = watched();
    await session.connect(URL, await token('u-me'), { camera: false });
    const other = await peer('u-other', 'Коллега');
    await act(other);
    expect(last(seen).participants[1]).toMatchObject(expected);
  });

  it('reports reconnecting while the signalling is cut, and sends no data meanwhile', async () => {
    const { session, seen } = watched();
    await session.connect(URL, await token('u-me'), { camera: false });
    const other = await peer('u-other');
    const got: unknown[] = [];
    other.on('dataReceived', (payload: unknown) => got.push(payload));
    const cut = fakeRooms.cut(ROOM, 'u-me');
    expect(last(seen).connection).toBe('reconnecting');
    // Sent during the cut, so it is dropped and not queued: the colleague ends up with one
    // message, the one sent after the return.
    await session.publishData('tavrin.draw', { a: 1 });
    cut.back();
    expect(last(seen).connection).toBe('connected');
    await session.publishData('tavrin.draw', { a: 2 }, { to: ['u-other'] });
    expect(got).toHaveLength(1);
  });
});

describe('received data', () => {
  // Longer than the limit by 1000 letters. Each takes two bytes in UTF-8, so the case also shows
  // that the cut counts characters and not bytes.
  const long = 'я'.repeat(5000);
  it.each([
    ['a chat line', { type: 'chat', id: 'm-1', text: 'Привет' }, [{ id: 'm-1', authorName: 'Коллега', text: 'Привет' }]],
    ['a chat line without an id gets its receipt time', { type: 'chat', text: 'Без id' }, [{ id: '1772442000000', authorName: 'Коллега', text: 'Без id' }]],
    ['a long chat line, cut to 4000', { type: 'chat', id: 'm-2', text: long }, [{ id: 'm-2', authorName: 'Коллега', text: long.slice(0, 4000) }]],
    ['an empty chat line', { type: 'chat', id: 'm-3', text: '' }, []],
    ['another type on the chat topic', { type: 'reaction', text: 'x' }, []],
    ['a chat payload that is no JSON', '{not json', []],
  ])('%s', async (_what, body, expected) => {
    // With the clock fixed, both the receipt time and the id made from it are predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1772442000000);
    const { session, seen } = watched();
    await session.connect(URL, await token('u-me'), { camera: false });
    const other = await peer('u-other', 'Коллега');
    await send(other, body);
    expect(seen.chat).toEqual(expected.map((line) => ({ ...line, at: 1772442000000 })));
    // Whatever arrives on the chat topic stays there: even a foreign type or broken JSON is not
    // handed to onData.
    expect(seen.data).toEqual([]);
    jest.restoreAllMocks();
  });

  it('hands other topics on parsed, with the sender, and drops what does not parse', async () => {
    const { session, seen } = watched();
    await session.connect(URL, await token('u-me'), { camera: false });
    const other = await peer('u-other');
    await send(other, { t: 'draw-live' }, 'tavrin.draw');
    // Placed between two good messages to show that a broken one neither reaches the handler nor
    // stops the next.
    await send(other, '{broken', 'tavrin.draw');
    await send(other, { hand: true }, 'tavrin.hand');
    expect(seen.data).toEqual([
      ['tavrin.draw', { t: 'draw-live' }, { identity: 'u-other', name: 'u-other' }],
      ['tavrin.hand', { hand: true }, { identity: 'u-other', name: 'u-other' }],
    ]);
  });

  it('sends its own chat line on the chat topic as the room format', async () => {
    const { session } = watched();
    await session.connect(URL, await token('u-me'), { camera: false });
    const other = await peer('u-other');
    const got: { payload: Uint8Array; topic: string }[] = [];
    other.on('dataReceived', (payload: Uint8Array, _p?: unknown, _k?: unknown, topic?: string) => got.push({ payload, topic: topic ?? '' }));
    await session.sendChat('1-abcdef', 'Привет');
    expect(got[0].topic).toBe('tavrin.chat');
    // The clock is real in this test, so the time is checked only for its closing Z.
    expect(JSON.parse(new TextDecoder().decode(got[0].payload))).toEqual({ v: 1, type: 'chat', id: '1-abcdef', text: 'Привет', at: expect.stringMatching(/Z$/) });
  });
});

describe('disconnects', () => {
  it.each([
    [4, 'removed'],
    [5, 'ended'],
    [2, 'other'],
    [undefined, 'other'],
  ])('maps the code %s to "%s", once', async (code, reason) => {
    const { session, seen } = watched();
    await session.connect(URL, await token('u-me'), { camera: false });
    fakeRooms.drop(ROOM, 'u-me', code);
    expect(seen.reasons).toEqual([reason]);
    // Leaving after a forced disconnect must not report a second reason.
    await session.leave();
    expect(seen.reasons).toEqual([reason]);
  });

  it('reports nothing when the client leaves, and fails to connect with a token of another secret', async () => {
    const { session, seen } = watched();
    await session.connect(URL, await token('u-me'), { camera: false });
    await session.leave();
    expect(seen.reasons).toEqual([]);
    expect(fakeRooms.participants(ROOM)).toEqual([]);
    // The key is the same but the signing secret differs, so joining must fail, and connect() must
    // pass that failure on to its caller.
    const forged = await mintRoomToken({ apiKey: 'devkey', apiSecret: 'another-secret-another-secret-32' }, { room: ROOM, identity: 'u-me' });
    await expect(watched().session.connect(URL, forged, { camera: false })).rejects.toThrow('invalid token');
  });
});
