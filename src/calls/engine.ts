// Joining, connecting and leaving the one room call the user is in.
import { mobileFetch, postJson } from '../core/api';
import { answerOf } from '../core/read';
import { pathId } from '../core/path-id';
import { TavrinCall } from '../platform/call-module';
import { keepAwake, releaseAwake } from '../platform/keep-awake';
import { toast } from '../ui/toast';
import { emitRoomData } from './room-bus';
import { CALL_TEXTS, CHAT_TEXT_MAX, failedText, reasonText } from './call-texts';
import { currentCallSession, room, screenGate, setActiveUuid, setCurrent, takeActiveUuid, type CallPlace, type SessionClass } from './state';
import { readGrant, readHistory, type RoomGrant } from './read';
import type { CallSession, DisconnectKind, RoomSnapshot } from './session/call-session';
import { getCalls, IDLE, updateCalls } from './store';
import type { ActiveCall, CallChatMessage, CallsState, ChatCallRequest, MeetingRequest, OngoingCall } from './types';
import { newCallUuid } from './uuid';

export const CHAT_KEEP = 300;
const AWAKE_TAG = 'call';

const chatPath = (channelId: string) => `/api/internal-chat/channels/${pathId(channelId)}/call`;
const meetingPath = (meetingId: string) => `/api/meetings/${pathId(meetingId)}`;

// The room client loads beside the first grant and stays for the next calls.
function loadSessionClass(): Promise<void> {
  room.sessionLoad ??= import('./session/call-session').then(
    (module) => {
      room.sessionClass = module.CallSession;
    },
    (error: unknown) => {
      room.sessionLoad = null;
      throw error;
    },
  );
  return room.sessionLoad;
}

export function bumpEngineEpoch(): void {
  room.epoch += 1;
  room.entering = null;
}

async function grantFrom(place: CallPlace, path: string, body: Record<string, unknown>): Promise<RoomGrant> {
  const asked = postJson(path, body);
  room.entering = { place, granted: asked.then(() => true, () => false) };
  const [answer] = await Promise.all([asked, loadSessionClass()]);
  return answerOf(answer, readGrant);
}

function keepLast(lines: CallChatMessage[]): CallChatMessage[] {
  return lines.length > CHAT_KEEP ? lines.slice(lines.length - CHAT_KEEP) : lines;
}

function onState(session: CallSession, snapshot: RoomSnapshot): void {
  if (currentCallSession() !== session) return;
  const calls = getCalls();
  const patch: Partial<typeof calls> = {
    connection: snapshot.connection,
    participants: snapshot.participants,
    micEnabled: snapshot.micEnabled,
    cameraEnabled: snapshot.cameraEnabled,
    screenShare: snapshot.screenEnabled ? 'on' : calls.screenShare === 'starting' ? 'starting' : 'off',
  };
  if (snapshot.connection === 'connected' && calls.connectedAt === null) {
    patch.connectedAt = Date.now();
    const uuid = takeActiveUuid();
    if (uuid) void TavrinCall.reportConnected(uuid).catch(() => undefined);
  }
  if (snapshot.participants.length > 1 && calls.ringing.length > 0) patch.ringing = [];
  updateCalls(patch);
  const video = snapshot.participants.some((p) => p.cameraTrack !== null || p.screenTrack !== null);
  void TavrinCall.setPictureInPicture(video).catch(() => undefined);
}

function sessionFor(Session: SessionClass, speaker: boolean): CallSession {
  const session: CallSession = new Session(
    {
      onState: (snapshot) => onState(session, snapshot),
      onChat: (line) => {
        if (currentCallSession() !== session) return;
        const { chat } = getCalls();
        if (chat.some((c) => c.id === line.id)) return;
        updateCalls({ chat: keepLast([...chat, { ...line, mine: false }]) });
      },
      onData: (topic, payload, from) => {
        if (currentCallSession() === session) emitRoomData({ topic, payload, from });
      },
      onDisconnected: (reason) => {
        if (currentCallSession() !== session) return;
        void finishWith(reason);
      },
    },
    speaker,
  );
  return session;
}

/** Connects a room call with its grant; a failed room connection finishes it and fails. */
async function connect(grant: RoomGrant, active: ActiveCall, uuid: string, outgoing: boolean): Promise<CallSession> {
  const speaker = active.kind === 'video';
  // Every grant loaded the class beside it.
  if (!room.sessionClass) throw new Error(CALL_TEXTS.tryAgain);
  const session = sessionFor(room.sessionClass, speaker);
  setCurrent(session, uuid);
  room.entering = null;
  updateCalls({ ...IDLE, ongoing: getCalls().ongoing, active, busy: true, connection: 'connecting', speakerOn: speaker });
  // Without the module's registration the call goes on as it would without the module.
  if (outgoing) await TavrinCall.startOutgoing({ uuid, title: active.title, video: speaker }).catch(() => undefined);
  void keepAwake(AWAKE_TAG).catch(() => undefined);
  try {
    if (currentCallSession() !== session) throw new Error(CALL_TEXTS.tryAgain);
    await session.connect(grant.url, grant.token, { camera: speaker });
  } catch (error) {
    if (currentCallSession() === session) await finish();
    else void session.leave();
    throw error;
  }
  // Finished or replaced while connecting (a session end): this room is nobody's any more.
  if (currentCallSession() !== session) {
    void session.leave();
    throw new Error(CALL_TEXTS.tryAgain);
  }
  updateCalls({ busy: false });
  return session;
}

/**
 * The running chat calls once the user is out of the active one. A chat call the user left while
 * colleagues are still in it stays on offer to join again, with who is in it now; otherwise it goes
 * until the service tells of it again.
 */
function ongoingAfter({ active, ongoing, participants }: CallsState, left: boolean): OngoingCall[] {
  const channelId = active?.channelId;
  if (!active || !channelId) return ongoing;
  const others = participants.filter((p) => !p.isLocal).map((p) => p.name || p.identity);
  if (!left || others.length === 0) return ongoing.filter((o) => o.channelId !== channelId);
  if (!ongoing.some((o) => o.channelId === channelId)) {
    return [...ongoing, { channelId, kind: active.kind, startedAt: new Date(active.since).toISOString(), participantNames: others }];
  }
  return ongoing.map((o) => (o.channelId === channelId ? { ...o, participantNames: others } : o));
}

/**
 * Ends the call on the device; returns the call that was active. Sends nothing to the service.
 * `left`: the user leaves a call that may go on without them.
 */
export async function finish(left = false): Promise<ActiveCall | null> {
  const session = currentCallSession();
  const uuid = takeActiveUuid();
  setCurrent(null, null);
  // The screen's guard holds back triggers of one call: the next call opens its screen at once.
  screenGate.lastOpening = 0;
  void releaseAwake(AWAKE_TAG).catch(() => undefined);
  void TavrinCall.setPictureInPicture(false).catch(() => undefined);
  const calls = getCalls();
  updateCalls({ ...IDLE, incoming: calls.incoming, ongoing: ongoingAfter(calls, left) });
  if (uuid) void TavrinCall.endCall(uuid).catch(() => undefined);
  if (session) await session.leave();
  return session ? calls.active : null;
}

async function finishWith(reason: DisconnectKind): Promise<void> {
  const ended = await finish();
  if (reason === 'removed') toast(CALL_TEXTS.removed);
  else if (reason === 'ended') toast(ended?.meetingId ? CALL_TEXTS.meetingEnded : CALL_TEXTS.callEnded);
}

/**
 * The service says the call or meeting the user is in has ended: the room is left here, as the
 * room's own end would leave it. Leaving first keeps the client from renegotiating on connections
 * the room's end has already closed. `said`, when given, is what the end tells instead (a decline
 * that ended the call), in that call or not.
 */
export async function endedAtService(place: CallPlace, said?: string): Promise<void> {
  const session = currentCallSession();
  const { active } = getCalls();
  const same = !!active && (place.meetingId ? active.meetingId === place.meetingId : !!place.channelId && active.channelId === place.channelId);
  if (!session || !same || room.endingForAll === session) {
    if (said) toast(said);
    return;
  }
  if (said) {
    await finish();
    toast(said);
  } else await finishWith('ended');
}

/** An entry refuses while a session exists or another entry is under way. */
const refused = (): boolean => currentCallSession() !== null || getCalls().busy;

export async function startChatCall({ channelId, title, kind }: ChatCallRequest): Promise<void> {
  if (refused()) return;
  const started = room.epoch;
  updateCalls({ busy: true });
  try {
    const grant = await grantFrom({ channelId }, chatPath(channelId), { kind });
    if (started !== room.epoch) return;
    await connect(grant, { channelId, title, kind, host: grant.host, canAdmit: false, since: Date.now() }, newCallUuid(), true);
    if (grant.ringing.length > 0 && !grant.joined) updateCalls({ ringing: grant.ringing });
  } catch (error) {
    if (started !== room.epoch) return;
    room.entering = null;
    updateCalls({ busy: false });
    toast(failedText(CALL_TEXTS.startFailed, error), { tone: 'danger' });
  }
}

/**
 * One entry into an existing room (a chat call joined, a meeting entered): refused while another is under way,
 * busy while it connects, and on failure its toast and the native call ended. `run` connects, and reports
 * whether its result still belongs to this session's entry through `current`.
 */
async function enter(uuid: string | undefined, run: (current: () => boolean, callUuid: string) => Promise<void>): Promise<void> {
  const endNative = () => {
    if (uuid) void TavrinCall.endCall(uuid).catch(() => undefined);
  };
  if (refused()) {
    endNative();
    return;
  }
  const started = room.epoch;
  updateCalls({ busy: true });
  try {
    await run(() => started === room.epoch, uuid ?? newCallUuid());
  } catch (error) {
    if (started !== room.epoch) return;
    room.entering = null;
    updateCalls({ busy: false });
    endNative();
    toast(failedText(CALL_TEXTS.joinFailed, error), { tone: 'danger' });
  }
}

export function joinWith({ channelId, title, kind }: ChatCallRequest, uuid?: string): Promise<void> {
  return enter(uuid, async (current, callUuid) => {
    const grant = await grantFrom({ channelId }, `${chatPath(channelId)}/token`, {});
    if (!current()) return;
    const since = Date.parse(getCalls().ongoing.find((o) => o.channelId === channelId)?.startedAt ?? '');
    const active: ActiveCall = { channelId, title, kind, host: grant.host, canAdmit: false, since: Number.isFinite(since) ? since : Date.now() };
    await connect(grant, active, callUuid, !uuid);
  });
}

export function enterMeetingWith({ meetingId, title, kind }: MeetingRequest, uuid?: string): Promise<void> {
  return enter(uuid, async (current, callUuid) => {
    const grant = await grantFrom({ meetingId }, `${meetingPath(meetingId)}/token`, {});
    const history = await mobileFetch(`${meetingPath(meetingId)}/chat`).catch(() => ({ messages: [] }));
    if (!current()) return;
    const since = Date.parse(grant.meeting?.startedAt ?? '');
    const active: ActiveCall = {
      meetingId,
      title: grant.meeting?.title || title,
      kind,
      host: grant.host,
      canAdmit: grant.canAdmit,
      since: Number.isFinite(since) ? since : Date.now(),
    };
    const session = await connect(grant, active, callUuid, !uuid);
    if (currentCallSession() === session) updateCalls({ chat: readHistory(history, Date.now()) });
  });
}

/** The leave request; for a meeting, whether leaving ended it. */
async function leaveAt(place: CallPlace): Promise<boolean> {
  if (place.meetingId) {
    const answer = await postJson(`${meetingPath(place.meetingId)}/leave`, {}).catch(() => null);
    return (answer as { ended?: unknown } | null)?.ended === true;
  }
  if (place.channelId) await postJson(`${chatPath(place.channelId)}/leave`, {}).catch(() => undefined);
  return false;
}

export async function hangUpCall(): Promise<void> {
  const ended = await finish(true);
  if (!ended) return;
  const meetingEnded = await leaveAt(ended);
  if (ended.meetingId && !meetingEnded) toast(CALL_TEXTS.meetingGoesOn);
}

/**
 * A sign-out while the session still holds: the call in progress, connecting or still waiting for
 * its grant is left at the service (so is the ring of one's own call), then finished, in silence.
 */
export async function leaveBeforeSignOut(): Promise<void> {
  const pending = room.entering;
  // An entry still waiting for its grant stops there.
  bumpEngineEpoch();
  const ended = await finish();
  if (ended) await leaveAt(ended);
  else if (pending && (await pending.granted)) await leaveAt(pending.place);
}

export async function endForAll(): Promise<void> {
  const { active } = getCalls();
  if (!active) return;
  room.endingForAll = currentCallSession();
  try {
    if (active.meetingId) await postJson(meetingPath(active.meetingId), {});
    else if (active.channelId) await mobileFetch(chatPath(active.channelId), { method: 'DELETE' });
  } catch (error) {
    toast(failedText(CALL_TEXTS.endFailed, error), { tone: 'danger' });
    return;
  } finally {
    room.endingForAll = null;
  }
  await finish();
  toast(active.meetingId ? CALL_TEXTS.meetingEndedForAll : CALL_TEXTS.callEndedForAll);
}

export async function toggleMic(): Promise<void> {
  const session = currentCallSession();
  if (!session) return;
  await session.setMic(!getCalls().micEnabled).catch((error: unknown) => toast(`${CALL_TEXTS.mic}${reasonText(error)}`, { tone: 'danger' }));
}

export async function toggleCamera(): Promise<void> {
  const session = currentCallSession();
  if (!session) return;
  await session.setCamera(!getCalls().cameraEnabled).catch((error: unknown) => toast(`${CALL_TEXTS.camera}${reasonText(error)}`, { tone: 'danger' }));
}

export async function flipCamera(): Promise<void> {
  await currentCallSession()?.flipCamera().catch(() => undefined);
}

export async function toggleSpeaker(): Promise<void> {
  const speakerOn = !getCalls().speakerOn;
  updateCalls({ speakerOn });
  await currentCallSession()?.setSpeaker(speakerOn).catch(() => undefined);
}

function lineId(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`;
}

export async function sendChat(raw: string): Promise<void> {
  const text = raw.trim().slice(0, CHAT_TEXT_MAX);
  const session = currentCallSession();
  const { active, chat } = getCalls();
  if (!text || !session || !active) return;
  const id = lineId();
  updateCalls({ chat: keepLast([...chat, { id, authorName: 'Вы', text, at: Date.now(), mine: true }]) });
  await session.sendChat(id, text).catch(() => undefined);
  if (active.meetingId) void postJson(`${meetingPath(active.meetingId)}/chat`, { text, id }).catch(() => undefined);
}

/** The native "end" for the active call: hang up without ending the native call again. */
export async function endedBySystem(): Promise<void> {
  setActiveUuid(null);
  await hangUpCall();
}

export function onSystemMuted(uuid: string, muted: boolean): void {
  const session = currentCallSession();
  if (!session || uuid !== takeActiveUuid()) return;
  void session.setMic(!muted).catch(() => undefined);
}
