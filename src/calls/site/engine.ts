// Calls from site visitors: offers arrive over the realtime socket and queue; the one answered
// runs as a plain audio peer connection to the visitor's browser, signalled over the same socket.
import { mobileFetch } from '../../core/api';
import { isRecord } from '../../core/read';
import { pathId } from '../../core/path-id';
import { onRealtimeSocket, realtimeEmit, setRealtimeSuspendGuard, subscribeRealtime, wakeRealtime } from '../../core/realtime';
import { TavrinCall } from '../../platform/call-module';
import { keepAwake, releaseAwake } from '../../platform/keep-awake';
import { selectCallOutput, startCallAudio, stopCallAudio } from '../../platform/call-audio';
import { createPeerConnection, openMicrophone, type LocalStream, type PeerConnection } from '../../platform/webrtc';
import { CALL_TEXTS } from '../call-texts';
import { setActiveUuid, site, takeActiveUuid } from '../state';
import { bindSiteCalls, hasRings, ring, unring } from '../rings';
import { callIdOf, readAck, readCandidate, readIce, readOffer, type SiteCallOffer } from './read';
import { inCall } from '../store';
import { getSiteCall, installSiteEngine, setSiteCall, SITE_IDLE } from './store';

export const SITE_ENDED = {
  gone: 'Звонок уже закончился или его взял другой сотрудник.',
  noMic: 'Нет доступа к микрофону — разрешите его в настройках телефона.',
  failedSetup: 'Звонок не соединился.',
  noSocket: 'Нет связи с сервером.',
  taken: 'Звонок уже взял другой сотрудник.',
  refused: 'Звонок не принят — попробуйте ещё раз.',
  noDirectAudio: 'Не удалось соединиться: сеть не пропускает звук напрямую.',
  visitorHungUp: 'Собеседник положил трубку',
  socketLost: 'Связь с сервером прервалась',
  hungUp: 'Звонок завершён',
} as const;

export const LINGER_MS = 2200;
/**
 * A look every 200 ms for 60 steps makes the 12 seconds an answer waits for its offer.
 */
export const ANSWER_WAIT_STEP_MS = 200;
export const ANSWER_WAIT_STEPS = 60;
/**
 * The longest an answer is held back for network candidates. Those found later still go out one by
 * one as call:ice.
 */
export const GATHER_MS = 2500;
export const AWAKE_TAG = 'site-call';
export const FALLBACK_STUN: RTCIceServer[] = [{ urls: 'stun:stun.l.google.com:19302' }];
/** Early candidates kept per queued call until its connection can take them. */
export const EARLY_CANDIDATES = 40;
/** Offers held at once; past it the oldest waiting ones are declined, so a flood cannot fill the memory. */
export const QUEUE_LIMIT = 20;

/**
 * Ringing and ended do not count as busy, so a new offer may replace an ended call that is still
 * on the screen.
 */
const busy = (): boolean => {
  const { phase } = getSiteCall();
  return phase === 'connecting' || phase === 'active';
};

/** Offers behind the one ringing; while none rings, all of them. */
function countWaiting(): void {
  const { phase, callId } = getSiteCall();
  // Three queued offers with one of them ringing give 2 waiting. During a call the answered offer
  // has left the queue, so all that remain count.
  const shown = phase === 'ringing' && callId !== null && site.queue.has(callId) ? 1 : 0;
  setSiteCall({ waiting: site.queue.size - shown });
}

function offerFields(offer: SiteCallOffer) {
  return {
    callId: offer.callId,
    clientName: offer.clientName,
    clientCompany: offer.clientCompany,
    page: offer.page,
    pageTitle: offer.pageTitle,
    ticketId: offer.ticketId,
    ticketCode: offer.ticketCode,
    city: site.cities.get(offer.callId) ?? null,
  };
}

/**
 * Rings the earliest offer and does nothing during a call. Equal times go to the one queued first,
 * as the comparison is strict. With an empty queue only a ringing state is reset, which leaves an
 * ended screen to its own timer.
 */
function showNext(): void {
  if (busy()) return;
  let next: SiteCallOffer | null = null;
  for (const offer of site.queue.values()) if (!next || offer.at < next.at) next = offer;
  if (!next) {
    if (getSiteCall().phase === 'ringing') setSiteCall(SITE_IDLE);
    return;
  }
  // The new ring takes the place of an ended call, so that call's pending reset is cancelled with
  // it.
  if (site.linger) clearTimeout(site.linger);
  site.linger = null;
  setSiteCall({ ...SITE_IDLE, phase: 'ringing', ...offerFields(next), waiting: site.queue.size - 1 });
  ring({
    source: 'site',
    id: next.callId,
    title: next.pageTitle || next.page || CALL_TEXTS.siteTitle,
    kind: 'audio',
    callerId: null,
    callerName: next.clientName || 'Посетитель сайта',
  });
  lookUpCity(next);
}

function lookUpCity(offer: SiteCallOffer): void {
  if (!offer.ticketId || site.cities.has(offer.callId)) return;
  // The null is stored before the request, so showing the same offer again does not send a second
  // one. A failed lookup also stays null and is not retried for that call.
  site.cities.set(offer.callId, null);
  const mine = site.epoch;
  void mobileFetch(`/api/tickets/${pathId(offer.ticketId)}/context`)
    .then((body) => {
      const client = isRecord(body) && isRecord(body.client) ? body.client : null;
      const city = client && typeof client.city === 'string' && client.city.trim() !== '' ? client.city.trim() : null;
      // finish raises the epoch, so an answer that arrives after the session's end cannot put a
      // city back into the cleared map.
      if (mine !== site.epoch) return;
      site.cities.set(offer.callId, city);
      if (city && getSiteCall().callId === offer.callId) setSiteCall({ city });
    })
    .catch(() => undefined);
}

function onIncoming(payload: unknown): void {
  const offer = readOffer(payload, Date.now());
  if (!offer) return;
  // Setting an existing Map key keeps its old position. Deleting it first moves a re-sent offer to
  // the back.
  site.queue.delete(offer.callId);
  site.queue.set(offer.callId, offer);
  dropOldestWaiting();
  // During a site call, a chat call or another ring the offer just joins the count; showNext
  // brings it up later.
  if (busy() || inCall() || getSiteCall().phase === 'ringing') countWaiting();
  else showNext();
}

/** Past the limit the oldest offers behind the one ringing go, and the service hears they were not taken. */
function dropOldestWaiting(): void {
  const { phase, callId: shown } = getSiteCall();
  // The keys are copied in queue order, oldest first. With 21 offers and the first ringing, the
  // second one goes and the loop stops at 20.
  for (const id of [...site.queue.keys()]) {
    if (site.queue.size <= QUEUE_LIMIT) return;
    if (phase === 'ringing' && id === shown) continue;
    site.queue.delete(id);
    site.early.delete(id);
    site.cities.delete(id);
    unring('site', id);
    realtimeEmit('call:decline', { callId: id });
  }
}

function onWithdrawn(payload: unknown): void {
  const callId = callIdOf(payload);
  if (!callId) return;
  // The ring goes before the queue is consulted, because a ring raised by a push may have no
  // queued offer behind it.
  unring('site', callId);
  site.early.delete(callId);
  if (!site.queue.delete(callId)) return;
  const state = getSiteCall();
  if (state.phase === 'ringing' && state.callId === callId) showNext();
  else countWaiting();
}

function onRemoteIce(payload: unknown): void {
  const callId = callIdOf(payload);
  const candidate = readCandidate(isRecord(payload) ? payload.candidate : null);
  if (!callId || !candidate) return;
  // A peer connection rejects candidates until its remote description is set, so earlier ones take
  // the path below and are replayed by answer.
  if (site.pc && site.remoteSet && getSiteCall().callId === callId) {
    void site.pc.addIceCandidate(candidate).catch(() => undefined);
    return;
  }
  // The visitor starts sending before the agent answers: kept for that call, a bounded few.
  if (!site.queue.has(callId) && getSiteCall().callId !== callId) return;
  const kept = site.early.get(callId) ?? [];
  if (kept.length < EARLY_CANDIDATES) kept.push(candidate);
  site.early.set(callId, kept);
}

function onVisitorHangup(payload: unknown): void {
  const callId = callIdOf(payload);
  // The visitor ended it, so no hangup is sent back. A hangup for any call but the current one is
  // ignored.
  if (callId && callId === getSiteCall().callId && busy()) endCall(SITE_ENDED.visitorHungUp, false);
}

/**
 * Queued offers go with the socket they arrived on. No hangup can be sent over it, and with the
 * queue empty showNext just turns a ring into idle.
 */
function onDisconnect(): void {
  for (const id of site.queue.keys()) unring('site', id);
  site.queue.clear();
  site.early.clear();
  if (busy()) endCall(SITE_ENDED.socketLost, false);
  else showNext();
}

/** Connection and microphone go; nothing of the store is written. */
function teardown(): void {
  const closing = site.pc;
  // Cleared before close, so the connection's own listeners, which compare themselves with
  // site.pc, ignore whatever closing sets off.
  site.pc = null;
  site.liveCallId = null;
  site.remoteSet = false;
  closing?.close();
  for (const track of site.stream?.getTracks() ?? []) track.stop();
  site.stream = null;
  void releaseAwake(AWAKE_TAG).catch(() => undefined);
  // A chat call shares the phone's call audio, so it is left running while one is on.
  if (!inCall()) void stopCallAudio().catch(() => undefined);
  const uuid = takeActiveUuid();
  if (uuid) {
    setActiveUuid(null);
    void TavrinCall.endCall(uuid).catch(() => undefined);
  }
}

/**
 * Ends the current call and keeps its fields in the store, so the ended screen can still name the
 * visitor. After the linger time the store goes idle and the next queued offer rings. Pass true
 * for sendHangup when the visitor does not yet know.
 */
function endCall(reason: string, sendHangup: boolean): void {
  const { callId } = getSiteCall();
  if (sendHangup && callId) realtimeEmit('call:hangup', { callId });
  if (callId) site.early.delete(callId);
  teardown();
  setSiteCall({ phase: 'ended', endedReason: reason, minimized: false, recording: false });
  if (site.linger) clearTimeout(site.linger);
  site.linger = setTimeout(() => {
    site.linger = null;
    if (getSiteCall().phase !== 'ended') return;
    setSiteCall(SITE_IDLE);
    showNext();
  }, LINGER_MS);
}

/**
 * Reuses the cached list until it expires. A failed request or an empty list leads to the public
 * server and is not cached, so the next call asks again.
 */
async function iceServers(): Promise<RTCIceServer[]> {
  if (site.iceCache && site.iceCache.until > Date.now()) return site.iceCache.servers;
  try {
    const read = readIce(await mobileFetch('/api/telephony/ice'));
    if (read && read.servers.length > 0) {
      // Servers are kept for half their lifetime, so credentials taken from the cache have time
      // left for the call. A lifetime of 3600 s gives 1800 s; 100 s is raised to 600 and gives 300
      // s.
      site.iceCache = { servers: read.servers, until: Date.now() + (Math.max(600, read.ttlSeconds) / 2) * 1000 };
      return read.servers;
    }
  } catch {
    // The public server below still finds a way through most networks.
  }
  return FALLBACK_STUN;
}

/**
 * Wakes the socket, then looks at once and every 200 ms up to the 12 second mark. Resolves with
 * null on timeout or when the session ends meanwhile; it does not reject.
 */
function waitForOffer(callId: string): Promise<SiteCallOffer | null> {
  const mine = site.epoch;
  wakeRealtime();
  return new Promise((resolve) => {
    let steps = 0;
    const look = () => {
      if (mine !== site.epoch) return resolve(null);
      const offer = site.queue.get(callId);
      if (offer) return resolve(offer);
      steps += 1;
      if (steps > ANSWER_WAIT_STEPS) return resolve(null);
      setTimeout(look, ANSWER_WAIT_STEP_MS);
    };
    look();
  });
}

/**
 * Resolves on completion or after 2.5 s, whichever is first, so a slow network delays the answer
 * but cannot block it.
 */
function gathered(conn: PeerConnection): Promise<void> {
  if (conn.iceGatheringState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, GATHER_MS);
    function done() {
      clearTimeout(timer);
      conn.removeEventListener('icegatheringstatechange', check);
      resolve();
    }
    function check() {
      if (conn.iceGatheringState === 'complete') done();
    }
    conn.addEventListener('icegatheringstatechange', check);
  });
}

const stillConnecting = (callId: string): boolean => getSiteCall().phase === 'connecting' && getSiteCall().callId === callId;

/**
 * Takes a call from queued offer to sent answer. The call can end during any await, so the steps
 * after one check that it is still current: by phase and id until the connection exists, then by
 * site.pc.
 */
export async function answer(callId: string): Promise<void> {
  if (busy()) return;
  let offer = site.queue.get(callId) ?? null;
  if (!offer) offer = await waitForOffer(callId);
  // Up to 12 seconds may have passed in the wait, time enough for another call to have started.
  if (busy()) return;
  if (!offer) {
    endCall(SITE_ENDED.gone, false);
    return;
  }
  // Leaves the queue before the slow steps, so this call is not declined along with the waiting
  // ones at the end.
  site.queue.delete(callId);
  unring('site', callId);
  if (site.linger) clearTimeout(site.linger);
  site.linger = null;
  site.liveCallId = callId;
  setSiteCall({ phase: 'connecting', ...offerFields(offer), waiting: site.queue.size });
  await startCallAudio().catch(() => undefined);

  let mic: LocalStream;
  try {
    mic = await openMicrophone();
  } catch {
    // The call may have ended while the permission question was open; then there is nobody to
    // tell. Otherwise the visitor gets a decline, as no answer was sent yet.
    if (stillConnecting(callId)) {
      realtimeEmit('call:decline', { callId });
      endCall(SITE_ENDED.noMic, false);
    }
    return;
  }
  const servers = await iceServers();
  if (!stillConnecting(callId)) {
    // The microphone is not in site.stream yet, so teardown could not have stopped it. Without
    // this it would stay open after the call ended.
    for (const track of mic.getTracks()) track.stop();
    return;
  }
  site.stream = mic;
  setSiteCall({ muted: false });
  const conn = createPeerConnection(servers);
  site.pc = conn;
  site.remoteSet = false;
  for (const track of mic.getTracks()) conn.addTrack(track, mic);
  conn.addEventListener('icecandidate', (event: { candidate: RTCIceCandidate | null }) => {
    if (site.pc === conn && event.candidate) realtimeEmit('call:ice', { callId, candidate: event.candidate.toJSON?.() ?? event.candidate });
  });
  conn.addEventListener('connectionstatechange', () => {
    if (site.pc !== conn) return;
    // A connection can reach connected again after a short drop. The phase check keeps the first
    // connectedAt, so the call's duration does not restart.
    if (conn.connectionState === 'connected' && getSiteCall().phase !== 'active') {
      setSiteCall({ phase: 'active', connectedAt: Date.now() });
      void keepAwake(AWAKE_TAG).catch(() => undefined);
      const uuid = takeActiveUuid();
      if (uuid) void TavrinCall.reportConnected(uuid).catch(() => undefined);
    } else if (conn.connectionState === 'failed') {
      endCall(SITE_ENDED.noDirectAudio, true);
    }
  });

  try {
    await conn.setRemoteDescription(offer.sdp as RTCSessionDescriptionInit);
    if (site.pc !== conn) return;
    // From here onRemoteIce adds candidates directly. The kept ones are replayed without an await
    // in between, so none can slip past both paths.
    site.remoteSet = true;
    for (const candidate of site.early.get(callId) ?? []) void conn.addIceCandidate(candidate).catch(() => undefined);
    site.early.delete(callId);
    const local = await conn.createAnswer();
    await conn.setLocalDescription(local);
    await gathered(conn);
  } catch {
    // If the call was already torn down, the failure is a result of that and the recorded reason
    // stays.
    if (site.pc === conn) endCall(SITE_ENDED.failedSetup, false);
    return;
  }
  if (site.pc !== conn) return;

  // Read after gathering, so it includes the candidates found so far, which the description from
  // createAnswer lacks.
  const description = conn.localDescription;
  const sdp = description ? { type: description.type, sdp: description.sdp } : null;
  const sent = realtimeEmit('call:answer', { callId, sdp }, (raw: unknown) => {
    if (site.pc !== conn) return;
    const ack = readAck(raw);
    if (ack.ok) {
      // Only ids the service returned are patched in, so a missing one does not wipe the ticket
      // that came with the offer.
      const patch: { ticketId?: string; ticketCode?: string } = {};
      if (ack.ticketId) patch.ticketId = ack.ticketId;
      if (ack.ticketCode) patch.ticketCode = ack.ticketCode;
      if (patch.ticketId || patch.ticketCode) setSiteCall(patch);
    } else endCall(ack.error === 'Call already taken' ? SITE_ENDED.taken : SITE_ENDED.refused, false);
  });
  if (!sent) endCall(SITE_ENDED.noSocket, false);
  // One call at a time: every other visitor waiting is told no, at once.
  for (const id of [...site.queue.keys()]) {
    realtimeEmit('call:decline', { callId: id });
    unring('site', id);
    site.early.delete(id);
  }
  site.queue.clear();
  setSiteCall({ waiting: 0 });
}

/**
 * Also works for an id that is not queued: the service still hears the decline. The ring itself is
 * not removed here; declineShown does that before it calls.
 */
export function decline(callId: string): void {
  site.queue.delete(callId);
  site.early.delete(callId);
  realtimeEmit('call:decline', { callId });
  const state = getSiteCall();
  if (state.phase === 'ringing' && state.callId === callId) showNext();
  else countWaiting();
}

function declineShown(): void {
  const { phase, callId } = getSiteCall();
  if (phase !== 'ringing' || !callId) return;
  unring('site', callId);
  decline(callId);
}

function toggleMute(): void {
  if (!site.stream) return;
  const muted = !getSiteCall().muted;
  // Disabled tracks send silence and stay open, so unmuting needs no new microphone access.
  for (const track of site.stream.getAudioTracks()) track.enabled = !muted;
  setSiteCall({ muted });
}

function toggleSpeaker(): void {
  const speakerOn = !getSiteCall().speakerOn;
  setSiteCall({ speakerOn });
  void selectCallOutput(speakerOn ? 'speaker' : 'earpiece').catch(() => undefined);
}

/** The session's end: the visitor is told, the queue and the caches go. The store resets itself. */
function finish(): void {
  site.epoch += 1;
  if (site.liveCallId) realtimeEmit('call:hangup', { callId: site.liveCallId });
  for (const id of site.queue.keys()) unring('site', id);
  site.queue.clear();
  site.early.clear();
  site.cities.clear();
  site.iceCache = null;
  if (site.linger) clearTimeout(site.linger);
  site.linger = null;
  teardown();
}

/**
 * Registers the engine and returns its stop function. A second start while running just binds the
 * ring actions again and returns a stop that does nothing, so the first caller keeps control.
 */
export function startSiteCalls(): () => void {
  bindSiteCalls({ answer, decline });
  if (site.started) return () => undefined;
  site.started = true;
  const unsubscribe = subscribeRealtime(() => undefined);
  // The socket may be suspended only with no site call, chat call or ring, since signalling for
  // all of the site calls runs over it.
  setRealtimeSuspendGuard(() => !busy() && !inCall() && !hasRings());
  site.handlers = [
    ['call:incoming', onIncoming],
    ['call:taken', onWithdrawn],
    ['call:cancelled', onWithdrawn],
    ['call:ice', onRemoteIce],
    ['call:hangup', onVisitorHangup],
    ['disconnect', onDisconnect],
  ];
  const offSocket = onRealtimeSocket((socket) => {
    // Sockets are remembered because a reconnect may bring a new one, and stopping has to take the
    // handlers off every socket that got them.
    site.socketsSeen.push(socket);
    for (const [name, handler] of site.handlers) socket.on(name, handler);
  });
  return () => {
    unsubscribe();
    offSocket();
    for (const socket of site.socketsSeen) for (const [name, handler] of site.handlers) socket.off(name, handler);
    site.socketsSeen = [];
    site.handlers = [];
    site.started = false;
  };
}

installSiteEngine({
  answerCall: async () => {
    const { phase, callId } = getSiteCall();
    if (phase === 'ringing' && callId) await answer(callId);
  },
  declineCall: declineShown,
  // Acts during connecting or an active call. A ringing call is turned down through declineCall
  // instead.
  hangUp: () => {
    if (busy()) endCall(SITE_ENDED.hungUp, true);
  },
  toggleMute,
  toggleSpeaker,
  finish,
});
