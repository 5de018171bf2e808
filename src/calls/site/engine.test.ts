/*
 * Drives the site call engine from both ends: real sockets act as visitors and colleagues against
 * a local service, while peer connections and microphones are fakes that a case can make fail or
 * stall. A visitor's offer travels through the service to the agent's socket and shows up in the
 * site call store and the ring list, and what the engine sends back is read from the events
 * recorded on the visitor's socket. Each case signs in, starts the engine and waits for the
 * agent's socket before it offers anything. Cases about waiting, lingering or caching switch to
 * fake timers, with polling kept on real time.
 */
import { setTimeout as realDelay } from 'node:timers/promises';
import { io, type Socket } from 'socket.io-client';
import { peers } from '../../../test/fake-peer';
import { requestsTo, signInTo, withLocalService } from '../../../test/service';
import { putJson } from '../../core/api';
import { onRealtimeSocket, resetRealtime, wakeRealtime } from '../../core/realtime';
import { endSessionState } from '../../core/session-lifecycle';
import { clearSession } from '../../core/session';
import { findRing, ring } from '../rings';
import { answer, EARLY_CANDIDATES, QUEUE_LIMIT, SITE_ENDED, startSiteCalls } from './engine';
import { answerCall, declineCall, getSiteCall, hangUpSite, siteCallStore, toggleSiteMute } from './store';

// Every page here calls from the one test address: the service lets that visitor offer the file's calls.
const service = withLocalService({ visitorOffers: 1000 });
const OFFER = { type: 'offer', sdp: 'v=0 offer' };
const CANDIDATE = { candidate: 'candidate:1 1 udp 1 127.0.0.1 6000 typ host', sdpMid: '0', sdpMLineIndex: 0 };

/** Polls on the real clock of Node's own timers, so it works under fake timers too. */
async function settle(check: () => boolean, rounds = 1000): Promise<void> {
  // With the default 1000 rounds of 5 ms a condition gets about five seconds. The error then
  // prints the condition and the call state, which usually shows where the call got stuck.
  for (let i = 0; i < rounds; i += 1) {
    if (check()) return;
    await realDelay(5);
  }
  throw new Error(`condition not met: ${check.toString()} (${JSON.stringify(getSiteCall())})`);
}

type Visitor = { socket: Socket; got: { event: string; data: Record<string, unknown> }[]; call: (extra?: Record<string, unknown>) => Promise<string> };
const visitors: Socket[] = [];

/**
 * forceNew gives every visitor its own connection, so two visitors in one case do not share
 * events. With reconnection off, a dropped visitor stays gone.
 */
async function visitor(): Promise<Visitor> {
  const socket = io(service.socketUrl, { transports: ['websocket'], auth: { visitor: true, widget: 'w-demo' }, reconnection: false, forceNew: true });
  visitors.push(socket);
  const got: Visitor['got'] = [];
  // The recorder is attached before the wait for the connection, so no event sent right after
  // connecting is missed.
  socket.onAny((event: string, data: Record<string, unknown>) => got.push({ event, data }));
  await settle(() => socket.connected);
  // Resolves with the call id the service assigns in its acknowledgement. Fields in extra replace
  // the defaults, as the queue case does to send an empty page title.
  const call = (extra: Record<string, unknown> = {}) =>
    new Promise<string>((resolve) => {
      socket.emit('visitor:call', { sdp: OFFER, page: 'https://romashka.ru/prices', pageTitle: 'Цены', clientName: 'Ольга', ...extra }, (ack: { callId: string }) => resolve(ack.callId));
    });
  return { socket, got, call };
}

const sent = (v: Visitor, event: string) => v.got.filter((g) => g.event === event);

let stop: () => void = () => undefined;
let connected = false;
let agentSocket: { connected: boolean } | null = null;

// The engine starts before the wait, so its handlers are registered when the first offer arrives.
// A case that offered a call before the agent's socket was up could wait for a ring that does not
// come.
beforeEach(async () => {
  peers.reset();
  await signInTo(service);
  stop = startSiteCalls();
  connected = false;
  onRealtimeSocket((socket) => {
    agentSocket = socket;
    // The socket may be connected already when it is handed over, or become ready later; either
    // one lets the setup go on.
    if (socket.connected) connected = true;
    socket.on('ready', () => (connected = true));
  });
  await settle(() => connected);
});

afterEach(async () => {
  // A case may end with fake timers on, so real ones return before the rest of the cleanup and the
  // next case.
  jest.useRealTimers();
  // splice empties the shared list while handing over its sockets, so the next case does not
  // disconnect them again.
  for (const socket of visitors.splice(0)) socket.disconnect();
  stop();
  endSessionState('signOut');
  resetRealtime();
  await clearSession();
});

/** An offer straight from the service, for ids and shapes a visitor's page would not send. */
const emitOffer = (data: unknown) => service.control('emit', { userId: 'u-admin', event: 'call:incoming', data });

/**
 * Takes a call from offer to delivered answer. Pass the id when the visitor has already called;
 * without it a new call is made. The given call must be the one ringing, or the first wait times
 * out.
 */
async function answered(v: Visitor, given?: string) {
  const callId = given ?? (await v.call());
  await settle(() => getSiteCall().phase === 'ringing' && getSiteCall().callId === callId);
  const done = answerCall();
  await settle(() => sent(v, 'call:answer').length === 1);
  await done;
  return callId;
}

describe('the queue', () => {
  it('rings the earliest offer, counts the rest, and a decline rings the next', async () => {
    const first = await visitor();
    const second = await visitor();
    const one = await first.call();
    await settle(() => getSiteCall().callId === one);
    // With an empty page title the ring falls back to the page address, which is checked once this
    // offer becomes the one ringing.
    const two = await second.call({ pageTitle: '', page: 'https://romashka.ru/' });
    await settle(() => getSiteCall().waiting === 1);
    expect(getSiteCall()).toMatchObject({ phase: 'ringing', callId: one, pageTitle: 'Цены', clientName: 'Ольга' });
    expect(findRing('site', one)).toMatchObject({ title: 'Цены', callerName: 'Ольга', kind: 'audio' });
    declineCall();
    expect(getSiteCall()).toMatchObject({ phase: 'ringing', callId: two, waiting: 0 });
    expect(findRing('site', one)).toBeNull();
    expect(findRing('site', two)?.title).toBe('https://romashka.ru/');
    await settle(() => sent(first, 'call:declined').length === 1);
    // The decline reaches just the first visitor: moving on to the second offer must not reject
    // it.
    expect(sent(second, 'call:declined')).toHaveLength(0);
  });

  it('offers nothing to an agent off the line', async () => {
    await putJson('/api/presence', { statusKey: 'busy' });
    const v = await visitor();
    await v.call();
    await putJson('/api/presence', { statusKey: 'free', isOnShift: true });
    const next = await v.call();
    // The first call was made while the agent was busy. Had it been queued, it would ring as the
    // earlier one or show in the waiting count, so the second id with zero waiting proves it was
    // not offered.
    await settle(() => getSiteCall().callId === next);
    expect(getSiteCall().waiting).toBe(0);
  });

  it('keeps a bounded queue: past the limit the oldest waiting offers are declined to their visitors', async () => {
    // A visitor page offers only a few calls: four from each of enough pages to go past the limit.
    const calls: { page: Visitor; callId: string }[] = [];
    let page = await visitor();
    // With a limit of 20 this makes 24 calls from six pages. The first rings and stays, calls 1 to
    // 4 are pushed out as the oldest waiting, and 19 remain behind the ring.
    for (let i = 0; i < QUEUE_LIMIT + 4; i += 1) {
      if (i > 0 && i % 4 === 0) page = await visitor();
      calls.push({ page, callId: await page.call() });
      // Waiting for the first ring fixes which offer is exempt from dropping before the others
      // arrive.
      if (i === 0) await settle(() => getSiteCall().callId === calls[0].callId);
    }
    await settle(() => getSiteCall().waiting === QUEUE_LIMIT - 1);
    const dropped = calls.slice(1, 5);
    await settle(() => dropped.every(({ page, callId }) => sent(page, 'call:declined').some((g) => g.data.callId === callId)));
    // The offers from the fifth index on must still be queued, so dropping too many fails here
    // even when the right four went.
    expect(calls.slice(5).filter(({ page, callId }) => sent(page, 'call:declined').some((g) => g.data.callId === callId))).toEqual([]);
    expect(getSiteCall().callId).toBe(calls[0].callId);
  });

  it('moves a re-sent offer behind the others', async () => {
    await emitOffer({ callId: 'a', sdp: OFFER });
    await settle(() => getSiteCall().callId === 'a');
    await emitOffer({ callId: 'b', sdp: OFFER });
    // The repeated offer takes a new place at the back but keeps ringing, so the count is 1 for b
    // alone. With c it becomes 2, and declining a leaves b as the earliest.
    await emitOffer({ callId: 'a', sdp: OFFER, pageTitle: 'Снова' });
    await settle(() => getSiteCall().waiting === 1);
    await emitOffer({ callId: 'c', sdp: OFFER });
    await settle(() => getSiteCall().waiting === 2);
    declineCall();
    expect(getSiteCall().callId).toBe('b');
  });

  it.each([
    ['no call id', { sdp: OFFER }],
    ['an empty call id', { callId: '', sdp: OFFER }],
    ['no description', { callId: 'x' }],
    ['a description without its text', { callId: 'x', sdp: { type: 'offer' } }],
    ['a description given as text', { callId: 'x', sdp: 'v=0' }],
    ['not an object', 'call me'],
  ])('never rings an offer with %s', async (_name, data) => {
    await emitOffer(data);
    // The good offer follows the bad one on the same socket. Once it rings with nothing waiting,
    // the bad one is known to have been dropped and not merely late. It also shows the trimming:
    // 5000 letters become 300, and a name that is not text becomes null.
    await emitOffer({ callId: 'good', sdp: OFFER, pageTitle: 'Т'.repeat(5000), clientName: 42 });
    await settle(() => getSiteCall().callId === 'good');
    expect(getSiteCall().waiting).toBe(0);
    expect(findRing('site', 'x')).toBeNull();
    expect(getSiteCall().pageTitle).toHaveLength(300);
    expect(getSiteCall().clientName).toBeNull();
    expect(findRing('site', 'good')?.callerName).toBe('Посетитель сайта');
  });

  it('lets a call another agent took or the visitor gave up go, and ends a ring that came from a push', async () => {
    // Дмитрий is on the line when the visitor calls, so the call rings for him too.
    const dmitry = io(service.socketUrl, { transports: ['websocket'], auth: { token: (await service.login('dmitry@romashka.ru')).sessionToken }, forceNew: true });
    visitors.push(dmitry);
    await settle(() => dmitry.connected);
    const v = await visitor();
    const callId = await v.call();
    await settle(() => getSiteCall().callId === callId);
    // The colleague's socket answers with no description, which is enough for the service to count
    // the call as taken and withdraw it from this agent.
    const ack = await new Promise((resolve) => dmitry.emit('call:answer', { callId, sdp: null }, resolve));
    expect(ack).toMatchObject({ ok: true });
    await settle(() => getSiteCall().phase === 'idle');
    expect(findRing('site', callId)).toBeNull();

    // This ring has no offer in the engine's queue, as when a push came first. The cancellation
    // must remove it all the same.
    ring({ source: 'site', id: 'pushed', title: 'Звонок с сайта', kind: 'audio', callerId: null, callerName: 'Посетитель сайта' });
    await service.control('emit', { userId: 'u-admin', event: 'call:cancelled', data: { callId: 'pushed' } });
    await settle(() => findRing('site', 'pushed') === null);

    const next = await v.call();
    await settle(() => getSiteCall().callId === next);
    v.socket.emit('visitor:hangup', { callId: next });
    await settle(() => getSiteCall().phase === 'idle');
  });
});

describe('a call', () => {
  it('answers with the early candidates kept, talks, and ends when the visitor hangs up', async () => {
    const v = await visitor();
    const other = await visitor();
    const callId = await v.call();
    await settle(() => getSiteCall().callId === callId);
    // Sends 45 candidates before the answer, of which 40 are kept and the last five dropped. The
    // malformed one after them must not disturb the call.
    for (let i = 0; i < EARLY_CANDIDATES + 5; i += 1) v.socket.emit('visitor:ice', { callId, candidate: { ...CANDIDATE, candidate: `${CANDIDATE.candidate} ${i}` } });
    v.socket.emit('visitor:ice', { callId, candidate: 'garbage' });
    const otherId = await other.call();
    await settle(() => getSiteCall().waiting === 1);
    // The candidates have arrived once the later offer has.
    await answered(v, callId);

    const peer = peers.last();
    expect(peer.remoteDescription).toEqual(OFFER);
    expect(peer.candidates).toHaveLength(EARLY_CANDIDATES);
    expect(peer.iceServers).toEqual([{ urls: 'stun:127.0.0.1:3478' }]);
    await settle(() => sent(v, 'call:ice').length === 1);
    expect(sent(v, 'call:ice')[0].data.candidate).toMatchObject({ sdpMid: '0' });
    expect(sent(v, 'call:answer')[0].data.sdp).toEqual({ type: 'answer', sdp: 'v=0 answer' });
    await settle(() => sent(other, 'call:declined').length === 1);
    expect(getSiteCall()).toMatchObject({ phase: 'connecting', callId, waiting: 0 });
    expect(findRing('site', otherId)).toBeNull();

    v.socket.emit('visitor:ice', { callId, candidate: CANDIDATE });
    // Once the remote description is set, a candidate goes straight to the connection, so the
    // count rises to 41 although the early limit was reached.
    await settle(() => peer.candidates.length === EARLY_CANDIDATES + 1);
    peer.setConnection('connected');
    expect(getSiteCall().phase).toBe('active');
    expect(getSiteCall().connectedAt).not.toBeNull();

    toggleSiteMute();
    expect(getSiteCall().muted).toBe(true);
    expect(peers.streams[0].tracks[0].enabled).toBe(false);

    // The fake clock is in place before the hangup, so the timer that clears the ended screen is
    // created on it. The functions left real keep Node's sockets and promises moving.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    v.socket.emit('visitor:hangup', { callId });
    await settle(() => getSiteCall().phase === 'ended');
    expect(getSiteCall()).toMatchObject({ endedReason: SITE_ENDED.visitorHungUp, clientName: 'Ольга' });
    expect(peer.closed).toBe(true);
    expect(peers.streams[0].tracks[0].stopped).toBe(true);
    // The visitor hung up first, so sending a hangup back would be an echo.
    expect(sent(v, 'call:hangup')).toHaveLength(0);
    // The ended screen lasts 2200 ms: at 2199 it is still there, and one millisecond more brings
    // idle.
    jest.advanceTimersByTime(2199);
    expect(getSiteCall().phase).toBe('ended');
    jest.advanceTimersByTime(1);
    expect(getSiteCall().phase).toBe('idle');
  });

  // A case holds its name, a setup step before the call, an action during it, the expected reason
  // and the event the visitor should receive. Null for the event means the case asserts nothing
  // about what the visitor hears.
  type Case = [string, () => void, (v: Visitor, callId: string) => Promise<void> | void, string, string | null];
  const cases: Case[] = [
    ['the microphone is refused', () => (peers.micError = new Error('denied')), () => undefined, SITE_ENDED.noMic, 'call:declined'],
    ['the offer cannot be set', () => (peers.failRemote = true), () => undefined, SITE_ENDED.failedSetup, null],
    ['the connection fails', () => undefined, async (v) => {
      await settle(() => sent(v, 'call:answer').length === 1);
      peers.last().setConnection('failed');
    }, SITE_ENDED.noDirectAudio, 'call:hangup'],
    ['the agent hangs up', () => undefined, async (v) => {
      await settle(() => sent(v, 'call:answer').length === 1);
      hangUpSite();
    }, SITE_ENDED.hungUp, 'call:hangup'],
    ['the socket drops', () => undefined, async (v) => {
      await settle(() => sent(v, 'call:answer').length === 1);
      await service.control('disconnect-sockets');
    }, SITE_ENDED.socketLost, null],
  ];

  it.each(cases)('ends when %s', async (_name, arrange, act, reason, told) => {
    arrange();
    const v = await visitor();
    const callId = await v.call();
    await settle(() => getSiteCall().callId === callId);
    // Not awaited, because the action has to happen while the answer is in progress or just after
    // it was sent.
    void answerCall();
    await act(v, callId);
    await settle(() => getSiteCall().phase === 'ended');
    expect(getSiteCall().endedReason).toBe(reason);
    if (told) await settle(() => sent(v, told).length === 1);
    // Whatever ended the call, a microphone that was opened must be released. With no stream
    // opened the loop has nothing to check.
    for (const stream of peers.streams) expect(stream.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('ends as taken when another agent answered while this answer gathered', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Gathering is held so the answer stays unsent until the 2500 ms cap. That leaves a gap in
    // which the colleague can take the call.
    peers.holdGathering = true;
    const dmitry = io(service.socketUrl, { transports: ['websocket'], auth: { token: (await service.login('dmitry@romashka.ru')).sessionToken }, forceNew: true });
    visitors.push(dmitry);
    await settle(() => dmitry.connected);
    const v = await visitor();
    const callId = await v.call();
    await settle(() => getSiteCall().callId === callId);
    void answerCall();
    // A local description means the engine is now waiting for candidates, past its queue and
    // microphone steps. The colleague's answer therefore reaches the service first.
    await settle(() => peers.all.length === 1 && peers.last().localDescription !== null);
    await new Promise((resolve) => dmitry.emit('call:answer', { callId, sdp: null }, resolve));
    // The cap runs out, the late answer goes out, and the service's refusal is what ends the call
    // as taken.
    await jest.advanceTimersByTimeAsync(2500);
    await settle(() => getSiteCall().phase === 'ended');
    expect(getSiteCall().endedReason).toBe(SITE_ENDED.taken);
    expect(sent(v, 'call:hangup')).toHaveLength(0);
  });

  it('answers from the call screen of the phone before the offer came, and gives up after 12 s', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // answer is called directly with an id the queue does not hold, so it starts polling for the
    // offer every 200 ms.
    const late = answer('late');
    await jest.advanceTimersByTimeAsync(3000);
    await emitOffer({ callId: 'late', sdp: OFFER });
    await settle(() => getSiteCall().callId === 'late');
    // One more polling step is needed after the offer is queued before the waiting answer can find
    // it.
    await jest.advanceTimersByTimeAsync(200);
    await settle(() => peers.all.length === 1);
    expect(getSiteCall().callId).toBe('late');
    hangUpSite();
    await late;
    // Runs out the ended screen, so the second half starts from idle.
    await jest.advanceTimersByTimeAsync(2200);

    const never = answer('never');
    // At 11.9 s the last look, due at 12 s, has not happened and the store is untouched. The next
    // 400 ms pass it.
    await jest.advanceTimersByTimeAsync(11_900);
    expect(getSiteCall().phase).toBe('idle');
    await jest.advanceTimersByTimeAsync(400);
    await never;
    expect(getSiteCall()).toMatchObject({ phase: 'ended', endedReason: SITE_ENDED.gone });
  });

  it('hangs up and forgets the queue when the session ends', async () => {
    const v = await visitor();
    const waiting = await visitor();
    await answered(v);
    await waiting.call();
    await settle(() => getSiteCall().waiting === 1);
    const peer = peers.last();
    endSessionState('signOut');
    // The hangup still has to reach the visitor, so it must leave before the session's end resets
    // the call state.
    await settle(() => sent(v, 'call:hangup').length === 1);
    expect(siteCallStore.get().phase).toBe('idle');
    expect(peer.closed).toBe(true);
    expect(peers.streams[0].tracks[0].stopped).toBe(true);
  });
});

describe('ICE servers', () => {
  // Runs one whole call so that the engine asks for ICE servers once, from the cache or the
  // service. The closing 2200 ms let the ended screen run out before the next round.
  async function answerAndEnd(callId: string) {
    await emitOffer({ callId, sdp: OFFER });
    await settle(() => getSiteCall().callId === callId);
    const done = answerCall();
    await settle(() => peers.all.length > 0 && peers.last().localDescription !== null);
    await done;
    hangUpSite();
    await jest.advanceTimersByTimeAsync(2200);
  }

  // A jump of the clock reads as a missed heartbeat to the socket client: it reconnects.
  async function jump(ms: number) {
    // Moves the date without running the timers in between. That is enough for the cache, which
    // compares its expiry with the current time.
    jest.setSystemTime(Date.now() + ms);
    wakeRealtime();
    await settle(() => agentSocket?.connected === true);
  }

  // The lifetime is halved after a floor of 600 s: 600 gives 300, and 100 is raised to 600 and
  // gives 300 too. With no lifetime in the answer the cache lasts 1800 s, half of 3600.
  it.each([
    [{ iceServers: [{ urls: 'stun:a' }], ttlSeconds: 600 }, 300],
    [{ iceServers: [{ urls: 'stun:a' }], ttlSeconds: 100 }, 300],
    [{ iceServers: [{ urls: 'stun:a' }] }, 1800],
  ])('caches %j for %i s', async (body, seconds) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const before = (await requestsTo(service, '/api/telephony/ice')).length;
    await service.control('fault', { path: '/api/telephony/ice', status: 200, body });
    await answerAndEnd(`c1-${seconds}`);
    // For a 300 s cache this jumps 270 s, still inside it, so the second call makes no request.
    // The 40 s jump further down goes past the expiry and forces the second one.
    await jump(seconds * 1000 - 30_000);
    await answerAndEnd(`c2-${seconds}`);
    expect((await requestsTo(service, '/api/telephony/ice')).length - before).toBe(1);
    await jump(40_000);
    await answerAndEnd(`c3-${seconds}`);
    expect((await requestsTo(service, '/api/telephony/ice')).length - before).toBe(2);
  });

  it('falls back to a public server and caches nothing when the list is empty', async () => {
    // The empty list is served twice, since both calls are expected to ask: the fallback is used
    // but not remembered.
    await service.control('fault', { path: '/api/telephony/ice', status: 200, body: { iceServers: [] }, count: 2 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const before = (await requestsTo(service, '/api/telephony/ice')).length;
    await answerAndEnd('e1');
    expect(peers.last().iceServers).toEqual([{ urls: 'stun:stun.l.google.com:19302' }]);
    await answerAndEnd('e2');
    expect((await requestsTo(service, '/api/telephony/ice')).length - before).toBe(2);
  });
});
