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
import type { RealtimeSocket } from '../../platform/socket';
import { CALL_TEXTS } from '../call-texts';
import { setActiveUuid, takeActiveUuid } from '../state';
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
export const ANSWER_WAIT_STEP_MS = 200;
export const ANSWER_WAIT_STEPS = 60;
export const GATHER_MS = 2500;
export const AWAKE_TAG = 'site-call';
export const FALLBACK_STUN: RTCIceServer[] = [{ urls: 'stun:stun.l.google.com:19302' }];
/** Early candidates kept per queued call until its connection can take them. */
export const EARLY_CANDIDATES = 40;
/** Offers held at once; past it the oldest waiting ones are declined, so a flood cannot fill the memory. */
export const QUEUE_LIMIT = 20;

const queue = new Map<string, SiteCallOffer>();
const early = new Map<string, RTCIceCandidateInit[]>();
const cities = new Map<string, string | null>();
let pc: PeerConnection | null = null;
let stream: LocalStream | null = null;
let remoteSet = false;
let linger: ReturnType<typeof setTimeout> | null = null;
let iceCache: { servers: RTCIceServer[]; until: number } | null = null;
let started = false;
// The call being set up or talking, kept apart from the store: the session's reset empties the store first.
let liveCallId: string | null = null;
let epoch = 0;

const busy = (): boolean => {
  const { phase } = getSiteCall();
  return phase === 'connecting' || phase === 'active';
};

/** Offers behind the one ringing; while none rings, all of them. */
function countWaiting(): void {
  const { phase, callId } = getSiteCall();
  const shown = phase === 'ringing' && callId !== null && queue.has(callId) ? 1 : 0;
  setSiteCall({ waiting: queue.size - shown });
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
    city: cities.get(offer.callId) ?? null,
  };
}

function showNext(): void {
  if (busy()) return;
  let next: SiteCallOffer | null = null;
  for (const offer of queue.values()) if (!next || offer.at < next.at) next = offer;
  if (!next) {
    if (getSiteCall().phase === 'ringing') setSiteCall(SITE_IDLE);
    return;
  }
  if (linger) clearTimeout(linger);
  linger = null;
  setSiteCall({ ...SITE_IDLE, phase: 'ringing', ...offerFields(next), waiting: queue.size - 1 });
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
  if (!offer.ticketId || cities.has(offer.callId)) return;
  cities.set(offer.callId, null);
  const mine = epoch;
  void mobileFetch(`/api/tickets/${pathId(offer.ticketId)}/context`)
    .then((body) => {
      const client = isRecord(body) && isRecord(body.client) ? body.client : null;
      const city = client && typeof client.city === 'string' && client.city.trim() !== '' ? client.city.trim() : null;
      if (mine !== epoch) return;
      cities.set(offer.callId, city);
      if (city && getSiteCall().callId === offer.callId) setSiteCall({ city });
    })
    .catch(() => undefined);
}

function onIncoming(payload: unknown): void {
  const offer = readOffer(payload, Date.now());
  if (!offer) return;
  queue.delete(offer.callId);
  queue.set(offer.callId, offer);
  dropOldestWaiting();
  if (busy() || inCall() || getSiteCall().phase === 'ringing') countWaiting();
  else showNext();
}

/** Past the limit the oldest offers behind the one ringing go, and the service hears they were not taken. */
function dropOldestWaiting(): void {
  const { phase, callId: shown } = getSiteCall();
  for (const id of [...queue.keys()]) {
    if (queue.size <= QUEUE_LIMIT) return;
    if (phase === 'ringing' && id === shown) continue;
    queue.delete(id);
    early.delete(id);
    cities.delete(id);
    unring('site', id);
    realtimeEmit('call:decline', { callId: id });
  }
}

function onWithdrawn(payload: unknown): void {
  const callId = callIdOf(payload);
  if (!callId) return;
  unring('site', callId);
  early.delete(callId);
  if (!queue.delete(callId)) return;
  const state = getSiteCall();
  if (state.phase === 'ringing' && state.callId === callId) showNext();
  else countWaiting();
}

function onRemoteIce(payload: unknown): void {
  const callId = callIdOf(payload);
  const candidate = readCandidate(isRecord(payload) ? payload.candidate : null);
  if (!callId || !candidate) return;
  if (pc && remoteSet && getSiteCall().callId === callId) {
    void pc.addIceCandidate(candidate).catch(() => undefined);
    return;
  }
  // The visitor starts sending before the agent answers: kept for that call, a bounded few.
  if (!queue.has(callId) && getSiteCall().callId !== callId) return;
  const kept = early.get(callId) ?? [];
  if (kept.length < EARLY_CANDIDATES) kept.push(candidate);
  early.set(callId, kept);
}

function onVisitorHangup(payload: unknown): void {
  const callId = callIdOf(payload);
  if (callId && callId === getSiteCall().callId && busy()) endCall(SITE_ENDED.visitorHungUp, false);
}

function onDisconnect(): void {
  for (const id of queue.keys()) unring('site', id);
  queue.clear();
  early.clear();
  if (busy()) endCall(SITE_ENDED.socketLost, false);
  else showNext();
}

/** Connection and microphone go; nothing of the store is written. */
function teardown(): void {
  const closing = pc;
  pc = null;
  liveCallId = null;
  remoteSet = false;
  closing?.close();
  for (const track of stream?.getTracks() ?? []) track.stop();
  stream = null;
  void releaseAwake(AWAKE_TAG).catch(() => undefined);
  if (!inCall()) void stopCallAudio().catch(() => undefined);
  const uuid = takeActiveUuid();
  if (uuid) {
    setActiveUuid(null);
    void TavrinCall.endCall(uuid).catch(() => undefined);
  }
}

function endCall(reason: string, sendHangup: boolean): void {
  const { callId } = getSiteCall();
  if (sendHangup && callId) realtimeEmit('call:hangup', { callId });
  if (callId) early.delete(callId);
  teardown();
  setSiteCall({ phase: 'ended', endedReason: reason, minimized: false, recording: false });
  if (linger) clearTimeout(linger);
  linger = setTimeout(() => {
    linger = null;
    if (getSiteCall().phase !== 'ended') return;
    setSiteCall(SITE_IDLE);
    showNext();
  }, LINGER_MS);
}

async function iceServers(): Promise<RTCIceServer[]> {
  if (iceCache && iceCache.until > Date.now()) return iceCache.servers;
  try {
    const read = readIce(await mobileFetch('/api/telephony/ice'));
    if (read && read.servers.length > 0) {
      iceCache = { servers: read.servers, until: Date.now() + (Math.max(600, read.ttlSeconds) / 2) * 1000 };
      return read.servers;
    }
  } catch {
    // The public server below still finds a way through most networks.
  }
  return FALLBACK_STUN;
}

function waitForOffer(callId: string): Promise<SiteCallOffer | null> {
  const mine = epoch;
  wakeRealtime();
  return new Promise((resolve) => {
    let steps = 0;
    const look = () => {
      if (mine !== epoch) return resolve(null);
      const offer = queue.get(callId);
      if (offer) return resolve(offer);
      steps += 1;
      if (steps > ANSWER_WAIT_STEPS) return resolve(null);
      setTimeout(look, ANSWER_WAIT_STEP_MS);
    };
    look();
  });
}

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

export async function answer(callId: string): Promise<void> {
  if (busy()) return;
  let offer = queue.get(callId) ?? null;
  if (!offer) offer = await waitForOffer(callId);
  if (busy()) return;
  if (!offer) {
    endCall(SITE_ENDED.gone, false);
    return;
  }
  queue.delete(callId);
  unring('site', callId);
  if (linger) clearTimeout(linger);
  linger = null;
  liveCallId = callId;
  setSiteCall({ phase: 'connecting', ...offerFields(offer), waiting: queue.size });
  await startCallAudio().catch(() => undefined);

  let mic: LocalStream;
  try {
    mic = await openMicrophone();
  } catch {
    if (stillConnecting(callId)) {
      realtimeEmit('call:decline', { callId });
      endCall(SITE_ENDED.noMic, false);
    }
    return;
  }
  const servers = await iceServers();
  if (!stillConnecting(callId)) {
    for (const track of mic.getTracks()) track.stop();
    return;
  }
  stream = mic;
  setSiteCall({ muted: false });
  const conn = createPeerConnection(servers);
  pc = conn;
  remoteSet = false;
  for (const track of mic.getTracks()) conn.addTrack(track, mic);
  conn.addEventListener('icecandidate', (event: { candidate: RTCIceCandidate | null }) => {
    if (pc === conn && event.candidate) realtimeEmit('call:ice', { callId, candidate: event.candidate.toJSON?.() ?? event.candidate });
  });
  conn.addEventListener('connectionstatechange', () => {
    if (pc !== conn) return;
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
    if (pc !== conn) return;
    remoteSet = true;
    for (const candidate of early.get(callId) ?? []) void conn.addIceCandidate(candidate).catch(() => undefined);
    early.delete(callId);
    const local = await conn.createAnswer();
    await conn.setLocalDescription(local);
    await gathered(conn);
  } catch {
    if (pc === conn) endCall(SITE_ENDED.failedSetup, false);
    return;
  }
  if (pc !== conn) return;

  const description = conn.localDescription;
  const sdp = description ? { type: description.type, sdp: description.sdp } : null;
  const sent = realtimeEmit('call:answer', { callId, sdp }, (raw: unknown) => {
    if (pc !== conn) return;
    const ack = readAck(raw);
    if (ack.ok) {
      const patch: { ticketId?: string; ticketCode?: string } = {};
      if (ack.ticketId) patch.ticketId = ack.ticketId;
      if (ack.ticketCode) patch.ticketCode = ack.ticketCode;
      if (patch.ticketId || patch.ticketCode) setSiteCall(patch);
    } else endCall(ack.error === 'Call already taken' ? SITE_ENDED.taken : SITE_ENDED.refused, false);
  });
  if (!sent) endCall(SITE_ENDED.noSocket, false);
  // One call at a time: every other visitor waiting is told no, at once.
  for (const id of [...queue.keys()]) {
    realtimeEmit('call:decline', { callId: id });
    unring('site', id);
    early.delete(id);
  }
  queue.clear();
  setSiteCall({ waiting: 0 });
}

export function decline(callId: string): void {
  queue.delete(callId);
  early.delete(callId);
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
  if (!stream) return;
  const muted = !getSiteCall().muted;
  for (const track of stream.getAudioTracks()) track.enabled = !muted;
  setSiteCall({ muted });
}

function toggleSpeaker(): void {
  const speakerOn = !getSiteCall().speakerOn;
  setSiteCall({ speakerOn });
  void selectCallOutput(speakerOn ? 'speaker' : 'earpiece').catch(() => undefined);
}

/** The session's end: the visitor is told, the queue and the caches go. The store resets itself. */
function finish(): void {
  epoch += 1;
  if (liveCallId) realtimeEmit('call:hangup', { callId: liveCallId });
  for (const id of queue.keys()) unring('site', id);
  queue.clear();
  early.clear();
  cities.clear();
  iceCache = null;
  if (linger) clearTimeout(linger);
  linger = null;
  teardown();
}

let handlers: [string, (payload: unknown) => void][] = [];
let socketsSeen: RealtimeSocket[] = [];

export function startSiteCalls(): () => void {
  bindSiteCalls({ answer, decline });
  if (started) return () => undefined;
  started = true;
  const unsubscribe = subscribeRealtime(() => undefined);
  setRealtimeSuspendGuard(() => !busy() && !inCall() && !hasRings());
  handlers = [
    ['call:incoming', onIncoming],
    ['call:taken', onWithdrawn],
    ['call:cancelled', onWithdrawn],
    ['call:ice', onRemoteIce],
    ['call:hangup', onVisitorHangup],
    ['disconnect', onDisconnect],
  ];
  const offSocket = onRealtimeSocket((socket) => {
    socketsSeen.push(socket);
    for (const [name, handler] of handlers) socket.on(name, handler);
  });
  return () => {
    unsubscribe();
    offSocket();
    for (const socket of socketsSeen) for (const [name, handler] of handlers) socket.off(name, handler);
    socketsSeen = [];
    handlers = [];
    started = false;
  };
}

installSiteEngine({
  answerCall: async () => {
    const { phase, callId } = getSiteCall();
    if (phase === 'ringing' && callId) await answer(callId);
  },
  declineCall: declineShown,
  hangUp: () => {
    if (busy()) endCall(SITE_ENDED.hungUp, true);
  },
  toggleMute,
  toggleSpeaker,
  finish,
});
