// The room-call records every call piece shares.
import type { Participant, Track, TrackPublication } from '../platform/room';

export type CallKind = 'audio' | 'video';
export type CallConnection = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'closed';
/**
 * Together with an id this identifies a ring, so equal ids from two sources remain separate calls.
 */
export type RingSource = 'chat' | 'meeting' | 'site';

export type TrackRef = { participant: Participant; publication: TrackPublication; source: Track.Source };

export type CallParticipant = {
  identity: string;
  name: string;
  isLocal: boolean;
  micEnabled: boolean;
  cameraEnabled: boolean;
  screenEnabled: boolean;
  speaking: boolean;
  cameraTrack: TrackRef | null;
  screenTrack: TrackRef | null;
  host: boolean;
  guest: boolean;
  joinedAt: number | null;
};

/**
 * Both ids are optional and the type does not demand either, so code that needs the place of a
 * call has to test which one is set.
 */
export type IncomingCall = {
  channelId?: string;
  meetingId?: string;
  title: string;
  kind: CallKind;
  callerId: string | null;
  callerName: string;
  at: number;
};

/**
 * The two ids are also picked out as CallPlace in state.ts, so renaming them here changes what an
 * entry under way records.
 */
export type ActiveCall = {
  channelId?: string;
  meetingId?: string;
  title: string;
  kind: CallKind;
  host: boolean;
  canAdmit: boolean;
  since: number;
};

/**
 * The kind is a plain string here, not a CallKind, and the start is text while the other call
 * records hold numbers: check or convert before mixing them.
 */
export type OngoingCall = { channelId: string; kind: string; startedAt: string; participantNames: string[] };

export type CallChatMessage = { id: string; authorName: string; text: string; at: number; mine: boolean; system?: boolean };

/** A guest waiting in the active meeting's lobby, as the meeting detail lists it. */
export type LobbyGuest = { id: string; name: string; at: string; knocks?: number };

/**
 * Updates merge shallowly, so a patch replaces a whole list. Build a new array instead of pushing
 * into the current one: the idle value is frozen only at its top level, and a push would alter the
 * lists that every reset returns to.
 */
export type CallsState = {
  incoming: IncomingCall | null;
  active: ActiveCall | null;
  /**
   * Counts as being in a call even without a session, which covers the time while one is being set
   * up.
   */
  busy: boolean;
  connection: CallConnection;
  participants: CallParticipant[];
  micEnabled: boolean;
  cameraEnabled: boolean;
  speakerOn: boolean;
  connectedAt: number | null;
  ongoing: OngoingCall[];
  ringing: { id: string; name: string }[];
  chat: CallChatMessage[];
  lobby: LobbyGuest[];
  /**
   * The middle value covers the gap in which a stop can overtake a start; the stop counter in
   * state.ts lets the late start notice that.
   */
  screenShare: 'off' | 'starting' | 'on';
  minimized: boolean;
};

/**
 * Unlike the call records, a request must carry its id, so an operation cannot be asked to start
 * without a place.
 */
export type ChatCallRequest = { channelId: string; title: string; kind: CallKind };
export type MeetingRequest = { meetingId: string; title: string; kind: CallKind };

/**
 * The store forwards to these methods through async wrappers, so a missing engine reaches callers
 * as a rejected promise, not a synchronous throw.
 */
export type CallEngine = {
  startChatCall(call: ChatCallRequest): Promise<void>;
  joinChatCall(call: ChatCallRequest): Promise<void>;
  enterMeeting(call: MeetingRequest): Promise<void>;
  acceptIncoming(video: boolean): Promise<void>;
  declineIncoming(): Promise<void>;
  hangUp(): Promise<void>;
  endForAll(): Promise<void>;
  toggleMic(): Promise<void>;
  toggleCamera(): Promise<void>;
  flipCamera(): Promise<void>;
  toggleSpeaker(): Promise<void>;
  sendChat(text: string): Promise<void>;
};

/** One call ringing for the user, whatever brought it. */
export type RingEntry = {
  source: RingSource;
  id: string;
  uuid: string | null;
  title: string;
  kind: CallKind;
  callerId: string | null;
  callerName: string;
  key: string;
  at: number;
};

/**
 * What a caller supplies to describe a ring: the key and the time are left out, and the uuid may
 * be absent as well as null.
 */
export type RingCall = Omit<RingEntry, 'key' | 'at' | 'uuid'> & { uuid?: string | null };

/** Where the chat's conversation titles come from. */
export type CallTitleSource = {
  /** The conversation's title, or null when the chat holds no such conversation. */
  title: (channelId: string) => string | null;
  /**
   * Returns the function that ends the subscription.
   */
  subscribe: (listener: () => void) => () => void;
};
