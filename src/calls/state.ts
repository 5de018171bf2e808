// The calls' mutable state, in one place: what the engine, the rings, the call services and the
// site calls keep between two events, beside the store's state value. What belongs to a session
// is emptied at its end (install.ts, the site-call store's reset): nothing of one account reaches
// the next.
import type { CallActivity } from '../core/call-activity';
import type { RealtimeSocket } from '../platform/socket';
import type { LocalStream, PeerConnection } from '../platform/webrtc';
import type { CallSession } from './session/call-session';
import type { SiteCallOffer } from './site/read';
import type { SiteCallEngine, SiteCallState } from './site/store';
import type { ActiveCall, CallEngine, CallsState, CallTitleSource, RingEntry } from './types';

export type SessionClass = typeof import('./session/call-session').CallSession;

/** Where a call is left at the service: its conversation or its meeting. */
export type CallPlace = Pick<ActiveCall, 'channelId' | 'meetingId'>;

/** The room call: its session, the UUID the native call module knows it by, the entry under way. */
export const room: {
  session: CallSession | null;
  uuid: string | null;
  // The entry whose grant was asked for and that has no session yet: a sign-out waits for the
  // service's answer and leaves the call it granted, or it would stay listed with nobody in it.
  entering: { place: CallPlace; granted: Promise<boolean> } | null;
  // Grows at every session end: an entry that was waiting for its grant then stops.
  epoch: number;
  // The room client is the largest library of the app and only a call needs it, so it loads
  // beside the first grant (a web build fetches it then) and stays for the next calls.
  sessionClass: SessionClass | null;
  sessionLoad: Promise<void> | null;
  // The session whose end for all the user asked for: that request's answer finishes it, not the service's word.
  endingForAll: CallSession | null;
} = { session: null, uuid: null, entering: null, epoch: 0, sessionClass: null, sessionLoad: null, endingForAll: null };

/** The ring table, by source and id, and the site calls' answer and decline. */
export const rings: {
  table: Map<string, RingEntry>;
  siteHooks: { answer: (id: string) => Promise<void>; decline: (id: string) => void } | null;
} = { table: new Map(), siteHooks: null };

/** The call services: the stop of the running ones (they start once) and the restores asked for. */
export const services: {
  // Grows at every restore asked for: only the newest answer applies.
  restores: number;
  running: (() => void) | null;
} = { restores: 0, running: null };

// Grows at every stop of a screen share: a start that a stop overtook turns its late share off again.
export const share = { stops: 0 };

/** The pending reload of the hosted meeting's lobby. */
export const lobby: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };

/** The call screen's gate: the route shown and when "/call" was last pushed. */
export const screenGate = { path: '', lastOpening: 0 };

/** Where the chat's conversation titles come from (the chat registers it). */
export const titles: { source: CallTitleSource | null } = { source: null };

// The call activity the frame reads: the same object while the flags stay, as a store snapshot
// must be, and the two states it was made from.
export const activity: { flags: CallActivity; seen: CallsState | null; seenSite: SiteCallState | null } = {
  flags: { active: false, incoming: false, busy: false, site: false },
  seen: null,
  seenSite: null,
};

/** The engines behind the room-call and site-call stores' operations: each installs itself when its code loads. */
export const installed: { engine: CallEngine | null; site: SiteCallEngine | null } = { engine: null, site: null };

/** A visitor's call: the queued offers, the one connection, its microphone and what is cached for it. */
export const site: {
  queue: Map<string, SiteCallOffer>;
  // Candidates that came before the connection could take them, by call.
  early: Map<string, RTCIceCandidateInit[]>;
  cities: Map<string, string | null>;
  pc: PeerConnection | null;
  stream: LocalStream | null;
  remoteSet: boolean;
  linger: ReturnType<typeof setTimeout> | null;
  iceCache: { servers: RTCIceServer[]; until: number } | null;
  started: boolean;
  // The call being set up or talking, kept apart from the store: the session's reset empties the store first.
  liveCallId: string | null;
  // Grows at every session end: a lookup or a wait for an offer started before it stops.
  epoch: number;
  handlers: [string, (payload: unknown) => void][];
  socketsSeen: RealtimeSocket[];
} = {
  queue: new Map(),
  early: new Map(),
  cities: new Map(),
  pc: null,
  stream: null,
  remoteSet: false,
  linger: null,
  iceCache: null,
  started: false,
  liveCallId: null,
  epoch: 0,
  handlers: [],
  socketsSeen: [],
};

export const currentCallSession = (): CallSession | null => room.session;

/** Set together when connecting starts, cleared together by the finish. */
export function setCurrent(next: CallSession | null, uuid: string | null): void {
  room.session = next;
  room.uuid = uuid;
}

export const takeActiveUuid = (): string | null => room.uuid;

export function setActiveUuid(uuid: string | null): void {
  room.uuid = uuid;
}
