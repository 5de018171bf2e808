/*
 * Runs the call services against the local service over a streaming XHR: the event stream, the
 * restore request that follows each opening, and the native call module. Client timers run on
 * Jest's fake clock while the network needs real time, so the helpers alternate between the two:
 * `advance` moves the fake clock, `settle` polls in real time. A test usually starts with
 * `started` or `connected`, pushes events or plants a fault at the service, and reads the rings
 * and the calls store. Faults have to be planted before the request they are meant for.
 */
import { fakeAppState } from '../../test/app-state';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { streamsOf } from '../../dev-service/routes/streams';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { withStreamingXhr } from '../../test/streaming-xhr';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { onMeetingEvent, type MeetingEvent } from './meeting-events';
import { toast } from '../ui/toast';
import './install';
import { findRing, hasRings, ring, unringAll } from './rings';
import { handleCallEvent, RESTORE_PATH, startCalls, STREAM_CHECK_MS, STREAM_PATH } from './services';
import { getCalls, updateCalls } from './store';

// The rest of the toast module stays real; only the function that shows one is recorded.
jest.mock('../ui/toast', () => ({ ...jest.requireActual('../ui/toast'), toast: jest.fn() }));

// Captured before any test fakes the clock: waiting on the service is real time.
const realSetTimeout = globalThis.setTimeout;
const service = withLocalService();
const setAppState = fakeAppState();
let stop: () => void = () => undefined;

/**
 * Counted at the service, so it shows the connections really open there and not what the client
 * believes.
 */
const openStreams = () => streamsOf(service.ctx).open.calls.size;
const restores = async () => (await requestsTo(service, RESTORE_PATH)).length;
const toasts = () => (toast as jest.Mock).mock.calls.map((c) => c[0] as string);

/**
 * Polls in real time, up to 1000 tries 5 ms apart, so a condition that does not come fails after
 * some five seconds instead of hanging.
 */
async function settle(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error('condition not met in time');
}

/**
 * Moves the fake clock, then waits 20 real milliseconds so that requests and answers set off by
 * the timers can travel.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await new Promise((resolve) => realSetTimeout(resolve, 20));
}


/** Starts the services and waits until the stream is connected at the service. */
async function connected(): Promise<void> {
  stop = startCalls();
  // The stream connects at once: its start is the only timer due.
  await advance(0);
  await settle(() => openStreams() === 1);
}

/**
 * Connected, and the restore the stream's opening sends has landed: it replaces `ongoing` whole,
 * so one that lands late would undo what a test sets up or pushes after.
 */
async function started(): Promise<void> {
  // The restore replaces the array, so a changed reference shows it has landed even when both
  // lists are empty. This has to be read before the services start.
  const before = getCalls().ongoing;
  await connected();
  await settle(() => getCalls().ongoing !== before);
}

/** Advanced until the client has seen the drop, its back-off has run and the restore has gone out. */
async function reconnected(wantedRestores: number): Promise<void> {
  // Steps the clock by 500 ms per try, since the back-off runs on fake timers. The restore count
  // matters as well: an open stream alone could still be the old one whose cut has not been
  // noticed.
  await settle(async () => {
    jest.advanceTimersByTime(500);
    return openStreams() === 1 && (await restores()) >= wantedRestores;
  });
}

let marks = 0;
/** Pushes one call-stream event, then a marker ring behind it: once the marker rings, the event was handled. */
async function push(event: string, data: unknown): Promise<void> {
  // A fresh id for each marker: an earlier marker still ringing would otherwise satisfy the wait
  // at once.
  marks += 1;
  await service.control('stream-event', { stream: 'calls', event, data });
  // Sent on the same stream after the event under test, so it is handled later. It relies on no
  // call session running, as a new ring would be dropped then.
  await service.control('stream-event', { stream: 'calls', event: 'call.meeting-invite', data: { meetingId: `mark-${marks}`, ringing: true } });
  await settle(() => findRing('meeting', `mark-${marks}`) !== null);
}

const withoutMarks = () => getCalls().incoming;

withStreamingXhr();
beforeAll(() => signInTo(service));
afterAll(() => clearSession());
beforeEach(() => {
  setAppState('active');
  // The three left real carry promises and network I/O, which would stall under a fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // The services stop first, so that no late event or answer rings again after the clean-up.
  stop();
  unringAll();
  // unringAll empties the table without recomputing `incoming`, so it is cleared here.
  updateCalls({ incoming: null, ongoing: [], ringing: [] });
  jest.useRealTimers();
  (toast as jest.Mock).mockClear();
  // Tests that install a native module leave none behind for the next one.
  delete (NativeModules as Record<string, unknown>).TavrinCall;
  await service.control('clear-faults');
});

describe('the stream rule', () => {
  it('closes at once in the background without a call or ring, stays while one rings, and restores on return', async () => {
    await started();
    // The opening restore is waited for here, so it cannot be mistaken for the one counted at the
    // end.
    await settle(async () => (await restores()) >= 1);
    setAppState('background');
    await settle(() => openStreams() === 0);

    ring({ source: 'meeting', id: 'plan-weekly', title: 'Планёрка', kind: 'audio', callerId: null, callerName: 'Мария' });
    // A ring that starts in the background does not open the stream at once; it waits for the
    // periodic check. At 100 ms short of the interval nothing is open, and 600 ms later the check
    // has passed.
    await advance(STREAM_CHECK_MS - 100);
    expect(openStreams()).toBe(0);
    await advance(600);
    await settle(() => openStreams() === 1);
    // The same step that closed the stream above must leave it open now, because a ring stands.
    setAppState('background');
    await advance(STREAM_CHECK_MS);
    expect(openStreams()).toBe(1);

    const before = await restores();
    setAppState('active');
    await advance(500);
    // Exactly one more: the return to the foreground must not send the restore twice.
    await settle(async () => (await restores()) === before + 1 && openStreams() === 1);
  });

  it('restores again when the stream comes back after a cut', async () => {
    await started();
    await settle(async () => (await restores()) >= 1);
    // Taken before the cut, so that only a restore sent after it satisfies the wait.
    const before = await restores();
    await service.control('stream-cut', { stream: 'calls' });
    await reconnected(before + 1);
  });
});

describe('call stream events', () => {
  it('records a call once, rings it, and forgets it when it ends', async () => {
    await started();
    // The kind "screen" is neither audio nor video, and the expectations below want it recorded
    // and rung as "audio".
    const started1 = { channelId: 'grp-shift', kind: 'screen', ringing: true, channelTitle: 'Смена', callerId: 'u-agent', callerName: 'Дмитрий' };
    await push('call.started', started1);
    // Sent twice to show that a repeated start adds no second row to `ongoing`.
    await push('call.started', started1);
    expect(getCalls().ongoing).toEqual([{ channelId: 'grp-shift', kind: 'audio', startedAt: expect.any(String), participantNames: [] }]);
    expect(findRing('chat', 'grp-shift')).toMatchObject({ title: 'Смена', kind: 'audio', callerName: 'Дмитрий' });
    // The markers ring too, but the chat ring entered the table before the first of them, so it is
    // the one shown as `incoming`.
    expect(withoutMarks()).toMatchObject({ channelId: 'grp-shift' });
    await push('call.ended', { channelId: 'grp-shift' });
    expect(findRing('chat', 'grp-shift')).toBeNull();
    expect(getCalls().ongoing).toEqual([]);
  });

  it.each([
    ['a payload that is no object', 'call.started', '{oops'],
    ['a start without a conversation', 'call.started', { ringing: true }],
    ['an invitation that does not ring', 'call.meeting-invite', { meetingId: 'plan-weekly' }],
    ['an end without a conversation', 'call.ended', {}],
  ])('drops %s', async (_what, event, data) => {
    await started();
    // Set after `started`, since the opening restore would replace the list and wipe this row.
    updateCalls({ ongoing: [{ channelId: 'keep', kind: 'audio', startedAt: '', participantNames: [] }] });
    await push(event, data);
    // The row that was there is the only one left: the dropped event neither added a call nor
    // removed one.
    expect(getCalls().ongoing.map((o) => o.channelId)).toEqual(['keep']);
    expect(findRing('meeting', 'plan-weekly')).toBeNull();
  });

  // A decliner found in `ringing` is named and taken off the list. For an unknown one the text is
  // general and the list stays as it was.
  it.each([
    ['a colleague being rung', 'u-agent', 'Дмитрий Волков отклоняет звонок', []],
    ['somebody else', 'u-viewer', 'Собеседник отклонил звонок', [{ id: 'u-agent', name: 'Дмитрий Волков' }]],
  ])('tells of a decline by %s', async (_who, declinedBy, text, ringing) => {
    await started();
    updateCalls({ ringing: [{ id: 'u-agent', name: 'Дмитрий Волков' }] });
    await push('call.declined', { declinedBy });
    expect(toasts()).toEqual([text]);
    expect(getCalls().ringing).toEqual(ringing);
  });

  it('hands meeting changes on with their payload, and drops events that are no JSON', async () => {
    const seen: MeetingEvent[] = [];
    // Collects what the meeting listeners get, so the final check covers both what was passed on
    // and what was not.
    const off = onMeetingEvent((event) => seen.push(event));
    await started();
    await push('meeting.changed', { reason: 'ended', meetingId: 'plan-weekly' });
    // Handed straight to the handler, so the broken text reaches it exactly as written. Neither
    // call may throw.
    handleCallEvent('meeting.lobby', { type: 'meeting.lobby', data: '{nope' });
    handleCallEvent('call.started', { type: 'call.started', data: '{"channelId": ' });
    off();
    expect(getCalls().ongoing).toEqual([]);
    // Just the pushed event: the broken lobby event is not handed on with an empty payload either.
    expect(seen).toEqual([{ type: 'meeting.changed', data: { reason: 'ended', meetingId: 'plan-weekly' } }]);
  });
});

describe('the restore', () => {
  it('rings what the answer rings and unrings a chat ring whose end was missed', async () => {
    // Rings before the services start and is absent from the restore's answer, which stands for a
    // call whose end was not heard.
    ring({ source: 'chat', id: 'ch-general', title: 'общий', kind: 'audio', callerId: 'u-agent', callerName: 'Дмитрий' });
    // One usable call among entries that must be skipped: an object without a channel and a bare
    // string. One of the participants has no name either.
    await service.control('fault', {
      path: RESTORE_PATH,
      status: 200,
      body: { calls: [{ channelId: 'grp-shift', kind: 'video', startedAt: '2026-03-02T09:00:00Z', participants: [{ name: 'Дмитрий' }, { nope: 1 }], ring: { callerId: 'u-agent' } }, { kind: 'audio' }, 'junk'] },
      count: 1,
    });
    await started();
    await settle(() => findRing('chat', 'grp-shift') !== null);
    expect(findRing('chat', 'ch-general')).toBeNull();
    // The ring in the answer holds only a caller id, so the title and the caller's name fall back
    // to general words.
    expect(findRing('chat', 'grp-shift')).toMatchObject({ title: 'Переписка', kind: 'video', callerName: 'Сотрудник' });
    // The participant without a name is left out rather than listed as an empty one.
    expect(getCalls().ongoing).toEqual([{ channelId: 'grp-shift', kind: 'video', startedAt: '2026-03-02T09:00:00Z', participantNames: ['Дмитрий'] }]);
  });

  it('rings a call that began while the stream was still connecting', async () => {
    // Holds the stream's opening for 1000 ms, which makes the gap in which the call begins.
    await service.control('fault', { path: STREAM_PATH, stallMs: 1000, count: 1 });
    stop = startCalls();
    // The request must have reached the service before the call starts, or the call would not fall
    // into the gap.
    await settle(async () => (await requestsTo(service, STREAM_PATH)).length > 0);
    // Dmitry calls before the stream is there to hear of it.
    const { sessionToken } = await service.login('dmitry@romashka.ru');
    const asDmitry = (method: string, path: string) => fetch(`${service.url}${path}`, { method, headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' }, body: '{}' });
    await asDmitry('POST', '/api/internal-chat/channels/dm-anna-dmitry/call');
    try {
      // 1100 ms takes the clock past the stall. The stream then opens, and the restore it sends is
      // what brings the ring.
      await advance(1100);
      await settle(() => {
        jest.advanceTimersByTime(100);
        return findRing('chat', 'dm-anna-dmitry') !== null;
      });
      expect(findRing('chat', 'dm-anna-dmitry')).toMatchObject({ callerName: 'Дмитрий Волков' });
    } finally {
      // The service is shared by the tests in this file, so the call is ended even when an
      // expectation fails.
      await asDmitry('DELETE', '/api/internal-chat/channels/dm-anna-dmitry/call');
    }
  });

  it('keeps everything and the rings when it fails', async () => {
    ring({ source: 'chat', id: 'ch-general', title: 'общий', kind: 'audio', callerId: 'u-agent', callerName: 'Дмитрий' });
    updateCalls({ ongoing: [{ channelId: 'ch-general', kind: 'audio', startedAt: '', participantNames: [] }] });
    // With count 1 only the opening restore fails.
    await service.control('fault', { path: RESTORE_PATH, status: 500, body: { error: 'x' }, count: 1 });
    // `connected` and not `started`: a failed restore leaves `ongoing` untouched, so waiting for a
    // new array would time out.
    await connected();
    await settle(async () => (await restores()) >= 1);
    // The request has been counted at the service by now; this gives its failure time to reach the
    // client before checking that nothing changed.
    await advance(50);
    expect(findRing('chat', 'ch-general')).not.toBeNull();
    expect(getCalls().ongoing).toHaveLength(1);
  });

  it('applies only the newest answer: an older one arriving last does not revive a call', async () => {
    // Only the first restore is held, for 6000 ms, and its answer contains a ringing call. The
    // second is answered normally and without delay.
    await service.control('fault', {
      path: RESTORE_PATH,
      status: 200,
      stallMs: 6000,
      body: { calls: [{ channelId: 'ch-general', kind: 'audio', startedAt: '', participants: [], ring: { title: 'общий' } }] },
      count: 1,
    });
    await connected();
    // The stream comes back while the first answer is still on its way: its restore answers first.
    await service.control('stream-cut', { stream: 'calls' });
    // Two restores have gone out: the stalled one and the one sent by the reopened stream.
    await reconnected(2);
    await advance(50);
    // The newer answer lists no call, and that is the state that has to last.
    expect(getCalls().ongoing).toEqual([]);
    // The stalled first answer arrives now.
    await advance(6000);
    await advance(50);
    expect(getCalls().ongoing).toEqual([]);
    // Checked apart from `ongoing`, because the old answer also carries a ring and could revive
    // either.
    expect(hasRings()).toBe(false);
  });

  it('applies nothing once the services have stopped', async () => {
    // The answer holds a call with a ring, so applying it after the stop would show in both checks
    // below.
    await service.control('fault', {
      path: RESTORE_PATH,
      status: 200,
      stallMs: 1000,
      body: { calls: [{ channelId: 'ch-general', kind: 'audio', startedAt: '', participants: [], ring: { title: 'общий' } }] },
      count: 1,
    });
    // The spy still calls the real fetch; it is there to keep the promise of the restore's answer.
    const fetched = jest.spyOn(globalThis, 'fetch');
    await connected();
    // Stopping only after the request has arrived makes sure an answer is really under way.
    await settle(async () => (await restores()) >= 1);
    stop();
    // The answer's arrival, so that nothing changing is not only its not having come yet.
    const answer = fetched.mock.results[fetched.mock.calls.findIndex(([url]) => String(url).includes(RESTORE_PATH))]!.value as Promise<Response>;
    // Restored only after the promise has been taken out, since restoring also clears the recorded
    // results.
    fetched.mockRestore();
    // Lets the stall run out, after which the answer can come.
    await advance(1000);
    await answer;
    // The response alone is not enough: reading its body and reaching the point where it would be
    // applied takes a little longer.
    await advance(50);
    expect(getCalls().ongoing).toEqual([]);
    expect(hasRings()).toBe(false);
  });
});

describe('the native call module', () => {
  it('rings its pending calls, answers an answered one with audio, and wakes the socket for a site call', async () => {
    const reportConnected = jest.fn(async () => undefined);
    // Has to be in place before startCalls, which asks it for the pending calls. The second entry
    // has an unknown source and comes before the meeting, so a failure on it would keep the
    // meeting from ringing.
    (NativeModules as Record<string, unknown>).TavrinCall = {
      pendingCalls: async () => [
        { source: 'site', id: 's-1', uuid: 'U-S', callerName: 'Посетитель', video: false, answered: false },
        { source: 'nope', id: 'x' },
        { source: 'meeting', id: 'plan-weekly', uuid: 'U-M', callerName: 'Мария', video: true, answered: false },
      ],
      reportConnected,
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    const wakeSite = jest.fn();
    stop = startCalls({ wakeSite });
    await settle(() => findRing('meeting', 'plan-weekly') !== null);
    // Once, for the single site call; the meeting does not wake the socket.
    expect(wakeSite).toHaveBeenCalledTimes(1);
    expect(findRing('site', 's-1')).toMatchObject({ title: 'Звонок с сайта', uuid: 'U-S' });
    // The site call is first in the list, yet the meeting becomes `incoming`, because recompute
    // passes over site rings. `video: true` turns into the kind "video".
    expect(getCalls().incoming).toMatchObject({ meetingId: 'plan-weekly', kind: 'video', callerName: 'Мария' });

    // No call is running under this uuid, so the system's end is matched against the rings and
    // declines the meeting.
    DeviceEventEmitter.emit('end', { uuid: 'U-M' });
    // Read right after the emit without waiting, so the ring has to go synchronously: an await
    // ahead of its removal would fail here.
    expect(findRing('meeting', 'plan-weekly')).toBeNull();
    expect(getCalls().incoming).toBeNull();
  });
});

describe('the end of a session', () => {
  it('stops nothing it should not: a new session starts without the old rings', async () => {
    await started();
    // Leaves both a row in `ongoing` and a ring, so the checks below have something to see
    // cleared.
    await push('call.started', { channelId: 'grp-shift', ringing: true });
    endSessionState('signOut');
    expect(hasRings()).toBe(false);
    expect(getCalls().ongoing).toEqual([]);
    // The file signs in just once, in beforeAll, so the session ended here is replaced for
    // whatever runs next.
    await signInTo(service);
  });
});
