// One room call's LiveKit room: its events become snapshots, the chat topic stays here, every
// other data message goes to the engine, and leaving is quiet (no disconnect handler after it).
import { selectCallOutput, startCallAudio, stopCallAudio } from '../../platform/call-audio';
import { createCallRoom, DisconnectReason, RoomEvent, Track, type CallRoom, type Participant } from '../../platform/room';
import { ROOM_TOPICS } from '../room-bus';
import { CHAT_TEXT_MAX } from '../call-texts';
import type { CallParticipant } from '../types';
import { connectionOf, describeAll, BOARD_TRACK_NAME } from './describe';

/**
 * A complete picture each time, not a change to the previous one. The three flags describe the
 * local participant, who is also the first entry of the list.
 */
export type RoomSnapshot = {
  connection: 'connecting' | 'connected' | 'reconnecting' | 'closed';
  participants: CallParticipant[];
  micEnabled: boolean;
  cameraEnabled: boolean;
  screenEnabled: boolean;
};

/**
 * The time is when this device received the line, in milliseconds; a time sent along by the author
 * is not used.
 */
export type ReceivedChatLine = { id: string; authorName: string; text: string; at: number };
export type DisconnectKind = 'removed' | 'ended' | 'other';
export type DataSender = { identity: string; name: string };

export type CallSessionHandlers = {
  onState: (snapshot: RoomSnapshot) => void;
  onChat: (line: ReceivedChatLine) => void;
  /**
   * Optional: without it, messages on other topics are dropped before they are parsed.
   */
  onData?: (topic: string, payload: unknown, from: DataSender) => void;
  onDisconnected: (reason: DisconnectKind) => void;
};

// Every event that changes who is there or what they publish: "unsubscribed" comes while the
// publication is still listed, so a stopped share is gone only at "unpublished".
const SNAPSHOT_EVENTS = [
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.TrackPublished,
  RoomEvent.TrackUnpublished,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackSubscriptionFailed,
  RoomEvent.TrackSubscriptionStatusChanged,
  RoomEvent.TrackSubscriptionPermissionChanged,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
  RoomEvent.ActiveSpeakersChanged,
  RoomEvent.ParticipantMetadataChanged,
  RoomEvent.ParticipantNameChanged,
  RoomEvent.ConnectionStateChanged,
] as const;

export function reasonOf(code: number | undefined): DisconnectKind {
  if (code === DisconnectReason.PARTICIPANT_REMOVED) return 'removed';
  if (code === DisconnectReason.ROOM_DELETED) return 'ended';
  return 'other';
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/**
 * The result is wrapped because null is valid JSON, so a bare null could not stand for a failure.
 */
function parse(payload: Uint8Array): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(decoder.decode(payload)) };
  } catch {
    return { ok: false };
  }
}

/**
 * Built for a single call: the listeners are attached in the constructor, before connect() can
 * cause events, and once closed is set it is never cleared. After leave() or a disconnect, a new
 * call needs a new session.
 */
export class CallSession {
  readonly room: CallRoom;
  private readonly handlers: CallSessionHandlers;
  private speaker: boolean;
  private closed = false;
  /**
   * The side the camera was last started with; flipCamera() works out the other side from it.
   */
  private facing: 'user' | 'environment' = 'user';

  constructor(handlers: CallSessionHandlers, speaker: boolean) {
    this.handlers = handlers;
    this.speaker = speaker;
    this.room = createCallRoom();
    // The wrapper discards the event's arguments. Passed on directly, the first of them would be
    // taken for the connection value of push().
    for (const event of SNAPSHOT_EVENTS) this.room.on(event, () => this.push());
    this.room.on(RoomEvent.DataReceived, (payload: Uint8Array, participant?: Participant, _kind?: unknown, topic?: string) =>
      this.received(payload, participant, topic),
    );
    this.room.on(RoomEvent.Disconnected, (reason?: number) => {
      // Keeps the report to one at most: leave() sets the flag before it disconnects, and a
      // disconnect from outside sets it here.
      if (this.closed) return;
      this.closed = true;
      this.handlers.onDisconnected(reasonOf(reason));
    });
  }

  get connected(): boolean {
    return !this.closed && connectionOf(this.room.state) === 'connected';
  }

  /**
   * Only a failure to join rejects. Trouble with the audio, microphone or camera is swallowed, so
   * the call goes on and the last snapshot shows what is really on. Within this class only leave()
   * stops the audio started here, so it is needed after a failed join too.
   */
  async connect(url: string, token: string, options: { camera: boolean }): Promise<void> {
    await startCallAudio().catch(() => undefined);
    // Given explicitly, because the room has not begun to connect and its own state would not say
    // so yet.
    this.push('connecting');
    await this.room.connect(url, token, { autoSubscribe: true });
    await this.room.localParticipant.setMicrophoneEnabled(true).catch(() => undefined);
    if (options.camera) await this.room.localParticipant.setCameraEnabled(true, { facingMode: 'user' }).catch(() => undefined);
    await this.applySpeaker();
    this.push();
  }

  push(connection?: RoomSnapshot['connection']): void {
    const participants = describeAll(this.room.localParticipant, this.room.remoteParticipants.values());
    // Relies on describeAll() putting the local participant first.
    const local = participants[0];
    this.handlers.onState({
      connection: connection ?? connectionOf(this.room.state),
      participants,
      micEnabled: local.micEnabled,
      cameraEnabled: local.cameraEnabled,
      screenEnabled: this.sharingScreen(),
    });
  }

  /**
   * Unlike in connect(), a failure here reaches the caller, and no snapshot is pushed then.
   */
  async setMic(on: boolean): Promise<void> {
    await this.room.localParticipant.setMicrophoneEnabled(on);
    this.push();
  }

  async setCamera(on: boolean): Promise<void> {
    // The camera is requested with the user side, so the record must match. Otherwise, after a
    // flip and a restart, the next flip would ask for the side already showing.
    this.facing = 'user';
    await this.room.localParticipant.setCameraEnabled(on, { facingMode: 'user' });
    this.push();
  }

  /** The local screen share runs (a board's track does not count). */
  sharingScreen(): boolean {
    const screen = this.room.localParticipant.getTrackPublication(Track.Source.ScreenShare);
    return !!screen && !screen.isMuted && screen.trackName !== BOARD_TRACK_NAME;
  }

  async setScreenShare(on: boolean): Promise<void> {
    await this.room.localParticipant.setScreenShareEnabled(on, { audio: false });
    this.push();
  }

  async flipCamera(): Promise<void> {
    const track = this.room.localParticipant.getTrackPublication(Track.Source.Camera)?.track as
      | { restartTrack?: (options: { facingMode: 'user' | 'environment' }) => Promise<void> }
      | undefined;
    // With no camera track, or one that cannot restart, the flip does nothing.
    if (!track?.restartTrack) return;
    const next = this.facing === 'user' ? 'environment' : 'user';
    await track.restartTrack({ facingMode: next });
    // Recorded only after the restart succeeded, so a failed flip can be tried again with the same
    // target.
    this.facing = next;
  }

  /**
   * Remembered as well as applied: connect() applies the stored choice again once the room is
   * joined.
   */
  async setSpeaker(on: boolean): Promise<void> {
    this.speaker = on;
    await this.applySpeaker();
  }

  async applySpeaker(): Promise<void> {
    await selectCallOutput(this.speaker ? 'speaker' : 'earpiece').catch(() => undefined);
  }

  async publishData(topic: string, body: unknown, options: { lossy?: boolean; to?: string[] } = {}): Promise<void> {
    // Data for a room that is not connected is dropped, not kept for later.
    if (!this.connected) return;
    // An empty list is treated like no list, which addresses the whole room.
    const to = options.to && options.to.length > 0 ? options.to : undefined;
    await this.room.localParticipant
      .publishData(encoder.encode(JSON.stringify(body)), { reliable: options.lossy !== true, topic, destinationIdentities: to })
      .catch(() => undefined);
  }

  /**
   * In contrast to publishData(), there is no connection check and a failed send rejects, so the
   * caller can tell that the line did not go out.
   */
  async sendChat(id: string, text: string): Promise<void> {
    const body = { v: 1, type: 'chat', id, text, at: new Date().toISOString() };
    await this.room.localParticipant.publishData(encoder.encode(JSON.stringify(body)), { reliable: true, topic: ROOM_TOPICS.chat });
  }

  async leave(): Promise<void> {
    const screen = this.room.localParticipant.getTrackPublication(Track.Source.ScreenShare);
    // The user's own share is ended before the room is left; a board's track is not touched here.
    if (screen && screen.trackName !== BOARD_TRACK_NAME) await this.room.localParticipant.setScreenShareEnabled(false).catch(() => undefined);
    // Must come before the disconnect, whose event would otherwise be reported as a lost call.
    this.closed = true;
    await this.room.disconnect().catch(() => undefined);
    await stopCallAudio().catch(() => undefined);
  }

  private received(payload: Uint8Array, participant: Participant | undefined, topic: string | undefined): void {
    // Without a participant there is no sender to name, so the message is dropped.
    if (!participant) return;
    const from = { identity: participant.identity, name: participant.name || participant.identity };
    if (topic && topic !== ROOM_TOPICS.chat) {
      if (!this.handlers.onData) return;
      const parsed = parse(payload);
      if (!parsed.ok) return;
      try {
        this.handlers.onData(topic, parsed.value, from);
      } catch {
        // A failing listener of the room data never stops the room.
      }
      return;
    }
    if (!topic) return;
    const parsed = parse(payload);
    // The truthiness test is needed because typeof null is also "object".
    if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object') return;
    const message = parsed.value as Record<string, unknown>;
    if (message.type !== 'chat') return;
    // A number is accepted as text, so 42 becomes "42"; any other type counts as empty and is
    // dropped.
    const text = typeof message.text === 'string' ? message.text : typeof message.text === 'number' ? String(message.text) : '';
    if (text === '') return;
    // An empty id counts as missing and gets the receipt time, while a numeric id, even 0, is kept
    // as a string.
    const id = typeof message.id === 'string' && message.id !== '' ? message.id : typeof message.id === 'number' ? String(message.id) : String(Date.now());
    this.handlers.onChat({ id, authorName: from.name, text: text.slice(0, CHAT_TEXT_MAX), at: Date.now() });
  }
}
