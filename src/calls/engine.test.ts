/*
 * Drives the call engine through its store functions against a local service, fake rooms and,
 * where a test installs one, a mock native call module. Checks look at the store, the toasts, the
 * requests the service received and who is left in the room. The signed-in user is u-admin; the
 * colleague u-agent acts through requests and a room connection of his own. The tests share one
 * service and one session, so each must leave no call, ring or fault behind, and a test that ends
 * the session signs in again.
 */
import { NativeModules } from 'react-native';
import { createCallRoom } from '../platform/room';
import { fakeRooms } from '../../test/fake-room';
import { requestsTo, signInTo, withLocalService, until } from '../../test/service';
import { endSessionState } from '../core/session-lifecycle';
import { clearSession } from '../core/session';
import { mobileFetch } from '../core/api';
import { toast } from '../ui/toast';
import { haptic } from '../ui/haptics';
import { currentCallSession, rings, setActiveUuid, takeActiveUuid } from './state';
import './install';
import { bindSiteCalls, findRing, hasRings, onSystemAnswered, onSystemEnded, ring, unring, unringAll } from './rings';
import { handleCallEvent } from './services';
import { declineIncoming, acceptIncoming, endForAll, enterMeeting, getCalls, hangUp, joinChatCall, sendCallChat, startChatCall, toggleSpeaker, updateCalls } from './store';

// Replaces just the toast function and keeps the module's other exports real. Jest hoists this
// above the imports, so the engine gets the mock too.
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));
jest.mock('../ui/haptics', () => ({ ...jest.requireActual('../ui/haptics'), haptic: jest.fn() }));

const service = withLocalService();
const DM = 'dm-anna-dmitry';
const ROOM = `chat-${DM}`;
const CALL = `/api/internal-chat/channels/${DM}/call`;
/**
 * The text of each toast since the last clear, in order; the tone is dropped. Tests compare the
 * whole list, so an extra toast fails them as well as a missing one.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map((c) => c[0] as string);
/**
 * Makes the service answer a path in a set way. With count 1 it holds for one request, so the same
 * call can be repeated at once and get the real answer.
 */
const fault = (path: string, body: Record<string, unknown>) => service.control('fault', { path, ...body });

/** Dmitry joins the running call from another device, through the seam. */
async function dmitryJoins() {
  // Plain fetch with a token of his own keeps the app's session with u-admin, so both sides of the
  // call can act in one test.
  const { sessionToken } = await service.login('dmitry@romashka.ru');
  const response = await fetch(`${service.url}${CALL}/token`, { method: 'POST', headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' }, body: '{}' });
  const grant = (await response.json()) as { url: string; token: string };
  const room = createCallRoom();
  await room.connect(grant.url, grant.token);
  // The room connection and the service's record of the call are separate, so leaving takes both
  // steps.
  const leave = async () => {
    await room.disconnect();
    await fetch(`${service.url}${CALL}/leave`, { method: 'POST', headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' }, body: '{}' });
  };
  // This is the same room object with leave added, so tests can also listen on it and publish data
  // as the colleague.
  return Object.assign(room, { leave });
}

/**
 * Works without a call too: hanging up then finds no session and sends no leave request.
 */
async function endRunningCall(): Promise<void> {
  await hangUp();
  // A call left while a colleague stays is still on offer: the next test starts without it.
  updateCalls({ ongoing: [] });
  // A fault that was set but not used up would otherwise hit a request of the next test.
  await fetch(`${service.url}/__control/clear-faults`, { method: 'POST' });
}

beforeAll(async () => {
  await signInTo(service);
});
afterAll(async () => {
  await clearSession();
});
// The order matters: hanging up a meeting that goes on shows a toast, so the toast mock is cleared
// after it, and the native module and the fake rooms must still be there while the call finishes.
// Hooks of an inner describe run before this one.
afterEach(async () => {
  await endRunningCall();
  (toast as jest.Mock).mockClear();
  delete (NativeModules as Record<string, unknown>).TavrinCall;
  fakeRooms.reset();
});

describe('starting and leaving a chat call', () => {
  // The kind alone decides both flags: connect uses one value, true for video, for the speaker and
  // for the first state of the camera.
  it.each([
    ['audio', false, false],
    ['video', true, true],
  ] as const)('an %s call rings the colleague until they are in, with speaker %s and camera %s', async (kind, speakerOn, cameraEnabled) => {
    // Not awaited yet, because busy must be set before the first request goes out; that is what
    // shuts out a second entry.
    const started = startChatCall({ channelId: DM, title: 'Дмитрий Волков', kind });
    expect(getCalls().busy).toBe(true);
    await started;
    expect(getCalls()).toMatchObject({
      busy: false,
      connection: 'connected',
      speakerOn,
      cameraEnabled,
      micEnabled: true,
      active: { channelId: DM, title: 'Дмитрий Волков', kind, host: true },
      ringing: [{ id: 'u-agent', name: 'Дмитрий Волков' }],
    });
    expect(getCalls().connectedAt).not.toBeNull();
    // A second participant in the room's snapshot is what clears the ringing list; no event from
    // the service is needed for it.
    const dmitry = await dmitryJoins();
    expect(getCalls().ringing).toEqual([]);
    expect(getCalls().participants.map((p) => p.identity)).toEqual(['u-admin', 'u-agent']);

    await hangUp();
    expect(getCalls()).toMatchObject({ active: null, connection: 'idle', participants: [], busy: false });
    expect((await requestsTo(service, `${CALL}/leave`)).length).toBeGreaterThan(0);
    expect(fakeRooms.participants(ROOM)).toEqual(['u-agent']);
    await dmitry.leave();
  });

  // Its start lies apart from that of the call the test makes, and its names include the user. So
  // the first row shows that hanging up keeps the offered start but replaces the names with those
  // of the others still in the room.
  const STANDING = { channelId: DM, kind: 'audio', startedAt: '2027-01-03T09:00:00.000Z', participantNames: ['Анна Соколова', 'Дмитрий Волков'] };
  it.each([
    ['the colleague stays: the call stays on offer with who is in it', [STANDING], true, [{ ...STANDING, participantNames: ['Дмитрий Волков'] }]],
    ['the colleague stays and the call was not on offer yet: it is offered from the call itself', [], true, [{ channelId: DM, kind: 'audio', startedAt: 'since', participantNames: ['Дмитрий Волков'] }]],
    ['nobody stays: it is offered no more', [STANDING], false, []],
  ])('hanging up a chat call when %s', async (_what, before, stays, after) => {
    updateCalls({ ongoing: before });
    await startChatCall({ channelId: DM, title: 'Дмитрий Волков', kind: 'audio' });
    // Read before hanging up, since finishing clears the active call. It replaces the word 'since'
    // in the expected rows, where the offer is built from the call's own start.
    const since = new Date(Number(getCalls().active?.since)).toISOString();
    const dmitry = await dmitryJoins();
    // The names on offer come from the participants the store holds at the moment of hanging up,
    // so the store must have seen the colleague come, and below also go, before that.
    await until(() => getCalls().participants.length === 2);
    if (!stays) {
      await dmitry.leave();
      await until(() => getCalls().participants.length === 1);
    }
    await hangUp();
    expect(getCalls().ongoing).toEqual(after.map((o) => ({ ...o, startedAt: o.startedAt === 'since' ? since : o.startedAt })));
    if (stays) await dmitry.leave();
  });

  // The first start sets busy before it waits for anything, so the other two return without a
  // request. The count is a difference because earlier tests already called this path on the
  // shared service.
  it('refuses a second entry while the first is under way: one request', async () => {
    const before = (await requestsTo(service, CALL)).length;
    await Promise.all([startChatCall({ channelId: DM, title: 'Д', kind: 'audio' }), startChatCall({ channelId: DM, title: 'Д', kind: 'audio' }), joinChatCall({ channelId: DM, title: 'Д', kind: 'audio' })]);
    expect((await requestsTo(service, CALL)).length - before).toBe(1);
  });

  // The answer has status 200, so the request itself succeeds and it is reading the grant that
  // fails. No room connection has begun by then, hence no active call to clean up, just busy to
  // reset and the toast to show.
  it.each([
    ['without an address', { token: 'x' }],
    ['without a token', { url: 'ws://127.0.0.1:1' }],
    ['that is no object', []],
  ])('fails a grant %s with its toast and busy cleared', async (_what, body) => {
    await fault(CALL, { method: 'POST', status: 200, body, count: 1 });
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    expect(getCalls()).toMatchObject({ busy: false, active: null });
    expect(toasts()).toEqual([expect.stringMatching(/^Звонок не начался: .+/)]);
  });

  // This grant is well formed, so the failure comes later than in the test above: the session and
  // its UUID are already set when the room refuses. Connect then finishes the call, which ends the
  // native call and clears the session, before the entry shows its toast.
  it('fails an entry whose token the room refuses, and ends the answered native call', async () => {
    const endCall = jest.fn(async () => undefined);
    (NativeModules as Record<string, unknown>).TavrinCall = { endCall, reportConnected: jest.fn(async () => undefined), reportIncoming: jest.fn(async () => 'UUID-1'), cancelIncoming: jest.fn(async () => undefined) };
    await fault(`${CALL}/token`, { method: 'POST', status: 200, body: { url: 'ws://127.0.0.1:1', token: 'forged', host: false }, count: 1 });
    ring({ source: 'chat', id: DM, title: 'Д', kind: 'video', callerId: 'u-agent', callerName: 'Дмитрий' });
    // The module's UUID arrives asynchronously. Answering before it is stored would leave the
    // entry with no native call to end.
    await until(() => findRing('chat', DM)?.uuid === 'UUID-1');
    await acceptIncoming(true);
    expect(toasts()).toEqual(['Не удалось войти: could not establish signal connection: invalid token']);
    expect(getCalls()).toMatchObject({ active: null, busy: false, connection: 'idle' });
    expect(currentCallSession()).toBeNull();
    expect(endCall).toHaveBeenCalledWith('UUID-1');
  });

  // Here the end comes from the room's side, through the session's disconnect callback. Finishing
  // speaks for the reasons 'removed' and 'ended' and is silent for another, so both rows can wait
  // for a toast.
  it.each([
    [4, 'Организатор удалил вас из разговора.'],
    [5, 'Звонок завершён'],
  ])('finishes the call when the room drops it with code %s: %s', async (code, text) => {
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    fakeRooms.drop(ROOM, 'u-admin', code);
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([text]);
    expect(getCalls().active).toBeNull();
  });

  // Told of the end first, the client leaves its room itself, before the room's end could reach it.
  // A meeting of its own: the last one out ends it at the service, and later tests enter «plan-weekly».
  // A call of its own: an end told here by hand leaves the service's call running.
  const inChat = async () => {
    // Failure is swallowed because there may be no running call to end.
    await mobileFetch(CALL, { method: 'DELETE' }).catch(() => undefined);
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
  };
  const inMeeting = () => enterMeeting({ meetingId: 'quarter-plan', title: 'П', kind: 'audio' });
  // An event counts for the active call when its meeting ID matches, or its channel ID when it
  // names no meeting. So 'quarter-plan' ending does not touch a chat call, and 'grp-shift' ending
  // does not touch this chat. A decline that leaves the call running is told but finishes nothing.
  it.each([
    ['its call ended', inChat, ROOM, 'call.ended', { channelId: DM }, ['Звонок завершён'], false],
    ['the one colleague declined, which ended the call', inChat, ROOM, 'call.declined', { channelId: DM, declinedBy: 'u-agent', ended: true }, ['Дмитрий Волков отклоняет звонок'], false],
    ['a colleague declined and the call goes on', inChat, ROOM, 'call.declined', { channelId: DM, declinedBy: 'u-agent', ended: false }, ['Дмитрий Волков отклоняет звонок'], true],
    ['another chat’s call ended', inChat, ROOM, 'call.ended', { channelId: 'grp-shift' }, [], true],
    ['a meeting ended', inChat, ROOM, 'meeting.changed', { meetingId: 'quarter-plan', reason: 'ended' }, [], true],
    ['its meeting ended', inMeeting, 'meet-quarter-plan', 'meeting.changed', { meetingId: 'quarter-plan', reason: 'ended' }, ['Встреча завершена'], false],
    ['its meeting changed otherwise', inMeeting, 'meet-quarter-plan', 'meeting.changed', { meetingId: 'quarter-plan', reason: 'invited' }, [], true],
  ])('when the service says %s, leaves the room by itself or stays', async (_what, enter, room, event, data, said, stays) => {
    await enter();
    // Without this check, the rows that expect the user gone would also pass if the entry had
    // never reached the room.
    expect(fakeRooms.participants(room)).toContain('u-admin');
    handleCallEvent(event, { data: JSON.stringify(data) });
    await until(() => fakeRooms.participants(room).includes('u-admin') === stays);
    // Waited for apart from the room, because the toast comes after the session has finished
    // leaving.
    await until(() => toasts().length === said.length);
    expect(toasts()).toEqual(said);
    expect(getCalls().active !== null).toBe(stays);
  });

  // The refusal returns before the call is finished on the device, so the connection stays up and
  // the second try, with the fault used up, can succeed. Exactly one toast per try is expected.
  it('ends the call for all, and keeps it when the service refuses', async () => {
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    await fault(CALL, { method: 'DELETE', status: 403, body: { error: 'Нельзя.' }, count: 1 });
    await endForAll();
    expect(toasts()).toEqual(['Не получилось завершить: Нельзя.']);
    expect(getCalls().connection).toBe('connected');
    await endForAll();
    expect(toasts()[1]).toBe('Звонок завершён для всех');
    expect(getCalls().active).toBeNull();
  });
});

describe('the native call module', () => {
  // The failed registration is swallowed, but the call keeps its UUID, so a native end with that
  // UUID still finds it. The UUID is dropped before hanging up, which is why endCall is not sent
  // back to a system that has already ended the call.
  it('goes on as without the module when registering the outgoing call fails, and a native end hangs up once', async () => {
    const endCall = jest.fn(async () => undefined);
    const startOutgoing = jest.fn(async () => {
      throw new Error('no telecom');
    });
    (NativeModules as Record<string, unknown>).TavrinCall = { startOutgoing, endCall, reportConnected: jest.fn(async () => undefined), setPictureInPicture: jest.fn(async () => undefined) };
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    expect(startOutgoing).toHaveBeenCalledWith({ uuid: expect.stringMatching(/^[0-9A-F-]{36}$/), title: 'Д', video: false });
    expect(getCalls()).toMatchObject({ connection: 'connected', busy: false });
    expect(toasts()).toEqual([]);
    // The engine makes the UUID itself, so the test can learn it just from what the module was
    // given.
    const uuid = (startOutgoing.mock.calls[0] as unknown as [{ uuid: string }])[0].uuid;
    await onSystemEnded(uuid);
    expect(getCalls().active).toBeNull();
    expect(endCall).not.toHaveBeenCalled();
    await until(async () => (await requestsTo(service, `${CALL}/leave`)).length > 0);
  });
});

describe('rings while the user is in a room call', () => {
  const MEETING = { source: 'meeting', id: 'plan-weekly', title: 'Планёрка', kind: 'audio', callerId: null, callerName: 'Мария' } as const;
  // Finishing a call keeps the standing ring, so hanging up after the test would not remove it.
  afterEach(() => unring('meeting', 'plan-weekly'));

  it.each([
    ['drops a ring that is new: nothing rings, the native module hears nothing', false],
    ['updates a ring that stood before the call, which rings again', true],
  ])('%s', async (_what, standing) => {
    const reportIncoming = jest.fn(async () => null);
    (NativeModules as Record<string, unknown>).TavrinCall = { reportIncoming, cancelIncoming: jest.fn(async () => undefined), endCall: jest.fn(async () => undefined) };
    if (standing) ring(MEETING);
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    // Connecting empties the shown ring but leaves the ring table alone. That is why the standing
    // ring can come back below.
    expect(getCalls()).toMatchObject({ connection: 'connected', incoming: null });
    // Forgets the report of the standing ring, so that what is counted below was reported during
    // the call.
    reportIncoming.mockClear();

    ring({ ...MEETING, title: 'Планёрка, снова' });
    if (standing) {
      expect(findRing('meeting', 'plan-weekly')).toMatchObject({ title: 'Планёрка, снова' });
      expect(getCalls().incoming).toMatchObject({ meetingId: 'plan-weekly', title: 'Планёрка, снова' });
    } else {
      expect(findRing('meeting', 'plan-weekly')).toBeNull();
      expect(getCalls().incoming).toBeNull();
      expect(reportIncoming).not.toHaveBeenCalled();
    }
  });
});

describe('the in-call chat', () => {
  // Text is trimmed before it is cut: 4100 letters between spaces become exactly 4000, with no
  // room lost to the spaces. A line of blanks trims to nothing and is not added.
  it('trims and cuts own lines, skips blank ones, drops a line it has, and keeps the last 300', async () => {
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    const dmitry = await dmitryJoins();
    await sendCallChat('   ');
    await sendCallChat(`  ${'а'.repeat(4100)}  `);
    expect(getCalls().chat).toEqual([expect.objectContaining({ authorName: 'Вы', mine: true, text: 'а'.repeat(4000), id: expect.stringMatching(/^\d+-[0-9a-z]{6}$/) })]);
    // Built by hand in the form the room carries, so that the same ID can be sent twice; the
    // second is dropped because the chat already has 'd-1'.
    const line = new TextEncoder().encode(JSON.stringify({ v: 1, type: 'chat', id: 'd-1', text: 'Слышу', at: new Date().toISOString() }));
    await dmitry.localParticipant.publishData(line, { reliable: true, topic: 'tavrin.chat' });
    await dmitry.localParticipant.publishData(line, { reliable: true, topic: 'tavrin.chat' });
    expect(getCalls().chat.map((c) => c.id).filter((id) => id === 'd-1')).toHaveLength(1);
    for (let i = 0; i < 300; i += 1) await sendCallChat(`строка ${i}`);
    expect(getCalls().chat).toHaveLength(300);
    // The long line and 'd-1' make two, and 300 more make 302. Keeping the last 300 drops those
    // two, so the first of the new lines is now at the front.
    expect(getCalls().chat[0].text).toBe('строка 0');
    await dmitry.leave();
  });

  // The own line enters the store before it is sent and is not taken back, and a failed send is
  // swallowed.
  it('keeps its own line when the room loses it, and shows nothing', async () => {
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    const dmitry = await dmitryJoins();
    const got: unknown[] = [];
    dmitry.on('dataReceived', (payload: unknown) => got.push(payload));
    fakeRooms.loseData(ROOM, 60_000);
    await sendCallChat('Потеряется');
    expect(getCalls().chat.map((c) => c.text)).toEqual(['Потеряется']);
    expect(got).toEqual([]);
    expect(toasts()).toEqual([]);
    await dmitry.leave();
  });
});

describe('controls without a call', () => {
  // With no session the speaker choice still changes in the store. Hanging up stops before the
  // leave request, because finishing returns no active call.
  it('flips the speaker in the store and hangs up with nothing to send', async () => {
    const before = (await requestsTo(service, `${CALL}/leave`)).length;
    await toggleSpeaker();
    expect(getCalls().speakerOn).toBe(true);
    await toggleSpeaker();
    await hangUp();
    expect((await requestsTo(service, `${CALL}/leave`)).length).toBe(before);
  });
});

describe('the end of a session', () => {
  it('finishes the running call, unrings every ring (native too) and empties the store', async () => {
    const cancelIncoming = jest.fn(async () => undefined);
    const endCall = jest.fn(async () => undefined);
    (NativeModules as Record<string, unknown>).TavrinCall = { cancelIncoming, endCall, reportIncoming: jest.fn(async () => null) };
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    // A ring of a key that already stood keeps its place during a call; put one in before.
    await hangUp();
    ring({ source: 'meeting', id: 'plan-weekly', title: 'Планёрка', kind: 'audio', callerId: null, callerName: 'Мария' });
    await startChatCall({ channelId: DM, title: 'Д', kind: 'audio' });
    expect(hasRings()).toBe(true);

    // The checks right after it do not wait: finishing resets the store before its first await.
    // Leaving the room takes longer, hence the wait for it at the end.
    endSessionState('signOut');
    expect(hasRings()).toBe(false);
    expect(cancelIncoming).toHaveBeenCalledWith('meeting', 'plan-weekly');
    expect(endCall).toHaveBeenCalled();
    expect(getCalls()).toMatchObject({ active: null, incoming: null, ongoing: [], participants: [], connection: 'idle' });
    await until(() => fakeRooms.participants(ROOM).length === 0);
    await signInTo(service);
  });
});

describe('declining', () => {
  // A meeting ring is dropped on the device without telling the service, so its own path is
  // watched for a request that must not come.
  it.each([
    ['chat', DM, 1],
    ['meeting', 'plan-weekly', 0],
  ] as const)('a %s ring sends %s decline request(s)', async (source, id, requests) => {
    const path = source === 'chat' ? `${CALL}/decline` : '/api/meetings/plan-weekly';
    const before = (await requestsTo(service, path)).length;
    ring({ source, id, title: 'Т', kind: 'audio', callerId: 'u-agent', callerName: 'Дмитрий' });
    await declineIncoming();
    expect(getCalls().incoming).toBeNull();
    await until(async () => (await requestsTo(service, path)).length - before === requests);
  });
});

describe('the ring table and the native call module', () => {
  const nativeModule = (reportIncoming: jest.Mock) => {
    const mod = { reportIncoming, reportConnected: jest.fn(async () => undefined), cancelIncoming: jest.fn(async () => undefined), endCall: jest.fn(async () => undefined) };
    (NativeModules as Record<string, unknown>).TavrinCall = mod;
    return mod;
  };
  const CHAT_RING = { source: 'chat', id: DM, title: 'Дмитрий Волков', callerId: 'u-agent', callerName: 'Дмитрий' } as const;
  const MEETING_RING = { source: 'meeting', id: 'plan-weekly', title: 'Планёрка', kind: 'video', callerId: null, callerName: 'Мария' } as const;
  // Lets promise callbacks that are already due run. It serves where nothing in the store would
  // show that the module has answered, such as an answer of null.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  let siteHooks: typeof rings.siteHooks = null;
  beforeEach(() => {
    // One test below binds its own site hooks, so the earlier ones are kept here and put back
    // afterwards.
    siteHooks = rings.siteHooks;
    (haptic as jest.Mock).mockClear();
  });
  afterEach(() => {
    unringAll();
    rings.siteHooks = siteHooks;
    setActiveUuid(null);
  });

  it.each(['audio', 'video'] as const)('reports a new %s ring to the module once, buzzes once, and keeps its first time when it rings again', async (kind) => {
    const mod = nativeModule(jest.fn(async () => 'U-1'));
    ring({ ...CHAT_RING, kind });
    expect((haptic as jest.Mock).mock.calls).toEqual([['warning']]);
    const at = getCalls().incoming?.at;
    expect(at).toEqual(expect.any(Number));
    await until(() => findRing('chat', DM)?.uuid === 'U-1');
    // Moves the clock a minute on, so a ring that took a new time would differ from the first. It
    // is restored at once because later waits may need the real clock.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Number(at) + 60_000);
    try {
      ring({ ...CHAT_RING, kind, title: 'Дмитрий, снова' });
    } finally {
      now.mockRestore();
    }
    await flush();
    expect(getCalls().incoming).toMatchObject({ channelId: DM, title: 'Дмитрий, снова', at });
    // The one report carries the first title, although the ring now shows the second.
    expect(mod.reportIncoming.mock.calls).toEqual([[{ source: 'chat', id: DM, callerName: 'Дмитрий', title: 'Дмитрий Волков', video: kind === 'video' }]]);
    expect((haptic as jest.Mock).mock.calls).toEqual([['warning']]);
  });

  it.each([
    ['a ring that went before the module answered', 'U-2', true],
    ['an empty answer', '', false],
    ['an answer that is no text', 42, false],
  ])('keeps no native UUID from %s', async (_what, answer, unrungFirst) => {
    // Holds the module's answer back until the test gives it, so that the ring can be removed in
    // between.
    let answerWith: (uuid: unknown) => void = () => undefined;
    nativeModule(jest.fn(() => new Promise((resolve) => (answerWith = resolve))));
    ring({ ...CHAT_RING, kind: 'audio' });
    if (unrungFirst) unring('chat', DM);
    answerWith(answer);
    await flush();
    // For the removed ring, the late UUID must not bring it back; for the others, the ring stands
    // but its UUID stays null.
    expect(unrungFirst ? hasRings() : findRing('chat', DM)?.uuid).toBe(unrungFirst ? false : null);
  });

  it.each([
    [true, 'U-1', 'video'],
    [false, null, 'audio'],
  ] as const)('answers a chat ring with video %s; the module hears of the connection only of a call it knows (%s)', async (video, uuid, kind) => {
    const { sessionToken } = await service.login('dmitry@romashka.ru');
    const asDmitry = (method: string) => fetch(`${service.url}${CALL}`, { method, headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' }, body: '{}' });
    // The colleague starts the call first, so that the answer has a running call to join.
    await asDmitry('POST');
    try {
      const mod = nativeModule(jest.fn(async () => uuid));
      // The ring is a video one in both rows, so the audio row shows that the kind follows the
      // answer and not the ring.
      ring({ ...CHAT_RING, kind: 'video' });
      await flush();
      await acceptIncoming(video);
      expect(getCalls().active).toMatchObject({ channelId: DM, kind });
      // A known ring is reported at the answer and again at the connection; an unknown one only at the connection.
      const connected = [uuid ?? expect.stringMatching(/^[0-9A-F-]{36}$/)];
      expect(mod.reportConnected.mock.calls).toEqual(uuid ? [connected, connected] : [connected]);
    } finally {
      await hangUp();
      await asDmitry('DELETE');
    }
  });

  it('answers nothing without a ring, and a meeting ring the system answered with audio into the meeting', async () => {
    nativeModule(jest.fn(async () => 'U-M'));
    await acceptIncoming(true);
    await declineIncoming();
    await onSystemAnswered('U-M');
    ring(MEETING_RING);
    await until(() => findRing('meeting', 'plan-weekly')?.uuid === 'U-M');
    // A UUID that matches no ring must neither answer the standing one nor remove it.
    await onSystemAnswered('U-other');
    expect(getCalls().active).toBeNull();
    expect(findRing('meeting', 'plan-weekly')).not.toBeNull();
    await onSystemAnswered('U-M');
    // The ring was for video, but an answer given through the system enters with audio.
    expect(getCalls().active).toMatchObject({ meetingId: 'plan-weekly', kind: 'audio' });
    expect(hasRings()).toBe(false);
  });

  it('ends the native call of a ring declined in the app, not of one the system ended, nor of one it never knew', async () => {
    // The first report gets a UUID and later ones get null, which gives one ring the module knows
    // and one it does not.
    const mod = nativeModule(jest.fn().mockResolvedValueOnce('U-1').mockResolvedValue(null));
    ring({ ...CHAT_RING, kind: 'audio' });
    ring({ ...MEETING_RING, uuid: 'U-M' });
    await until(() => findRing('chat', DM)?.uuid === 'U-1');
    await onSystemEnded('U-gone');
    // Of the two standing rings this declines the chat one, which rang first, and leaves the
    // meeting ring for the system to end.
    await declineIncoming();
    expect(findRing('chat', DM)).toBeNull();
    await onSystemEnded('U-M');
    expect(hasRings()).toBe(false);
    ring({ ...MEETING_RING, id: 'plan-other' });
    await flush();
    await declineIncoming();
    expect(hasRings()).toBe(false);
    expect(mod.endCall.mock.calls).toEqual([['U-1']]);
  });

  it('tells the caller of a chat decline, and the chat of no meeting decline', async () => {
    const sent: [string, unknown][] = [];
    const realFetch = globalThis.fetch;
    // Records the body of decline requests and passes each request on, so the service still
    // answers as usual.
    globalThis.fetch = async (input, init) => {
      if (String(input).includes('/call/decline')) sent.push([String(input).replace(service.url, ''), JSON.parse(String(init?.body))]);
      return realFetch(input, init);
    };
    try {
      // The meeting goes first, so a request wrongly sent for it would also show in the recorded
      // list.
      ring({ ...MEETING_RING });
      await declineIncoming();
      ring({ ...CHAT_RING, kind: 'audio' });
      await declineIncoming();
      await until(async () => (await requestsTo(service, `${CALL}/decline`)).length > 0);
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(sent).toEqual([[`${CALL}/decline`, { callerId: 'u-agent' }]]);
  });

  it('leaves site rings to the site calls: the app answer and decline pass them by, the system answer and end reach them', async () => {
    const answer = jest.fn(async () => undefined);
    const decline = jest.fn();
    bindSiteCalls({ answer, decline });
    const mod = nativeModule(jest.fn(async () => null));
    ring({ source: 'site', id: 's-1', title: 'Звонок с сайта', kind: 'audio', callerId: null, callerName: 'Посетитель', uuid: 'U-S1' });
    ring({ source: 'site', id: 's-2', title: 'Звонок с сайта', kind: 'audio', callerId: null, callerName: 'Посетитель', uuid: 'U-S2' });
    ring({ ...MEETING_RING });
    // The meeting ring is shown although two site rings came before it: site rings stay in the
    // table without becoming the incoming ring.
    expect(getCalls().incoming).toMatchObject({ meetingId: 'plan-weekly' });
    await declineIncoming();
    expect(getCalls().incoming).toBeNull();
    expect(findRing('site', 's-1')).not.toBeNull();
    expect(decline).not.toHaveBeenCalled();

    await onSystemAnswered('U-S1');
    expect(answer.mock.calls).toEqual([['s-1']]);
    expect(mod.reportConnected.mock.calls).toEqual([['U-S1']]);
    expect(takeActiveUuid()).toBe('U-S1');
    // The site answer is a mock and starts no room call that would clear this UUID by finishing.
    setActiveUuid(null);
    await onSystemEnded('U-S2');
    expect(decline.mock.calls).toEqual([['s-2']]);
    expect(getCalls().active).toBeNull();
  });

  it('ends at the session end the native call of every ring it knows, and no other', async () => {
    const mod = nativeModule(jest.fn().mockResolvedValueOnce('U-1').mockResolvedValue(null));
    ring({ ...CHAT_RING, kind: 'audio' });
    ring({ ...MEETING_RING });
    await until(() => findRing('chat', DM)?.uuid === 'U-1');
    await flush();
    endSessionState('signOut');
    // Cancelling covers both rings, with or without a UUID, whereas ending a native call needs the
    // UUID that only the chat ring received.
    expect(mod.cancelIncoming.mock.calls).toEqual([['chat', DM], ['meeting', 'plan-weekly']]);
    expect(mod.endCall.mock.calls).toEqual([['U-1']]);
    await signInTo(service);
  });
});
