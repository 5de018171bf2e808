// An in-process room server behind the room seam (src/platform/room), with LiveKit's semantics
// as the call session sees them: tokens checked with the local service's secret, join order,
// muted and unsubscribed tracks, active speakers, data by topic (lossy or to identities),
// reconnecting, and the disconnect codes 4 (removed), 5 (room deleted) and others. Tests use
// the seam itself (a peer is one more room) and the small `fakeRooms` control for faults.
import { TokenVerifier } from 'livekit-server-sdk';
import { DEMO_ROOM_SETTINGS } from '../dev-service/rooms';

/**
 * Some names, such as trackSubscriptionFailed and participantNameChanged, are here only so that
 * listeners can be registered: the fake itself does not emit them.
 */
export const RoomEvent = {
  ParticipantConnected: 'participantConnected',
  ParticipantDisconnected: 'participantDisconnected',
  TrackSubscribed: 'trackSubscribed',
  TrackUnsubscribed: 'trackUnsubscribed',
  TrackPublished: 'trackPublished',
  TrackUnpublished: 'trackUnpublished',
  TrackSubscriptionFailed: 'trackSubscriptionFailed',
  TrackSubscriptionStatusChanged: 'trackSubscriptionStatusChanged',
  TrackSubscriptionPermissionChanged: 'trackSubscriptionPermissionChanged',
  TrackMuted: 'trackMuted',
  TrackUnmuted: 'trackUnmuted',
  LocalTrackPublished: 'localTrackPublished',
  LocalTrackUnpublished: 'localTrackUnpublished',
  ActiveSpeakersChanged: 'activeSpeakersChanged',
  ParticipantMetadataChanged: 'participantMetadataChanged',
  ParticipantNameChanged: 'participantNameChanged',
  ConnectionStateChanged: 'connectionStateChanged',
  DataReceived: 'dataReceived',
  Disconnected: 'disconnected',
} as const;

export const ConnectionState = {
  Disconnected: 'disconnected',
  Connecting: 'connecting',
  Connected: 'connected',
  Reconnecting: 'reconnecting',
  SignalReconnecting: 'signalReconnecting',
} as const;

export const DisconnectReason = { UNKNOWN_REASON: 0, CLIENT_INITIATED: 1, DUPLICATE_IDENTITY: 2, SERVER_SHUTDOWN: 3, PARTICIPANT_REMOVED: 4, ROOM_DELETED: 5 } as const;

const Source = { Camera: 'camera', Microphone: 'microphone', ScreenShare: 'screen_share', Unknown: 'unknown' } as const;
const Kind = { Audio: 'audio', Video: 'video' } as const;
export const Track = { Source, Kind };

type SourceName = (typeof Source)[keyof typeof Source];
type Listener = (...args: unknown[]) => void;

type Published = { source: SourceName; trackName: string; muted: boolean };

/** One participant as the server holds it. */
type Member = { client: FakeRoom; identity: string; name: string; metadata: string; joinedAt: Date; tracks: Map<SourceName, Published> };

/** One data packet on its way: tests may hold, drop or let it through. */
export type Packet = { from: string; to: string; reliable: boolean; topic: string | undefined; text: string };

/**
 * What the clients in one room share. The members map is keyed by identity and keeps join order.
 * dataLostUntil is a time in milliseconds, with 0 for no loss. While held is an array packets
 * queue in it; while it is undefined they are delivered at once.
 */
type ServerRoom = {
  name: string;
  members: Map<string, Member>;
  speakers: string[];
  dataLostUntil: number;
  unsubscribed: Set<string>;
  drop?: (packet: Packet) => boolean;
  held?: (() => void)[];
};

const rooms = new Map<string, ServerRoom>();
/**
 * Moves on by a second with each join, so join times differ and follow join order however fast a
 * test runs. The first join gets 09:00:01, and reset() does not turn the clock back.
 */
let joinClock = Date.parse('2026-03-02T09:00:00.000Z');

/** A publication as a participant's view shows it. */
class Publication {
  constructor(
    readonly source: SourceName,
    readonly trackName: string,
    public isMuted: boolean,
    public isSubscribed: boolean,
    public track: { kind: string; sid: string } | undefined,
  ) {}
}

/**
 * One participant as one viewer sees it. For remote participants this is a snapshot that
 * refreshRemotes replaces, so a reference kept across an event can be out of date.
 */
class ParticipantView {
  isSpeaking = false;
  constructor(
    readonly identity: string,
    public name: string,
    public metadata: string,
    readonly joinedAt: Date | undefined,
    readonly publications: Map<SourceName, Publication> = new Map(),
  ) {}
  getTrackPublication(source: SourceName): Publication | undefined {
    return this.publications.get(source);
  }
}

const trackKind = (source: SourceName) => (source === Source.Microphone ? Kind.Audio : Kind.Video);
/**
 * The viewer comes first: `bob>ann:camera` is about Ann's camera as Bob receives it. The key's
 * presence in the room's unsubscribed set means that he does not get the track.
 */
const subscribedKey = (viewer: string, owner: string, source: SourceName) => `${viewer}>${owner}:${source}`;

function viewOf(room: ServerRoom, viewer: string, member: Member): ParticipantView {
  const view = new ParticipantView(member.identity, member.name, member.metadata, member.joinedAt);
  for (const track of member.tracks.values()) {
    const subscribed = !room.unsubscribed.has(subscribedKey(viewer, member.identity, track.source));
    // An unsubscribed track is still listed as a publication, only without its track object. The
    // sid is built from owner and source, as in `ann-camera`, so it stays the same when the view
    // is rebuilt.
    view.publications.set(track.source, new Publication(track.source, track.trackName, track.muted, subscribed, subscribed ? { kind: trackKind(track.source), sid: `${member.identity}-${track.source}` } : undefined));
  }
  view.isSpeaking = room.speakers.includes(member.identity);
  return view;
}

class LocalParticipant extends ParticipantView {
  /**
   * Each error is used up by one call: the setter clears it before throwing, so the next try goes
   * through.
   */
  failNext: { mic?: Error; camera?: Error } = {};
  constructor(private readonly room: FakeRoom) {
    super('', '', '', undefined);
  }

  /**
   * Turns a source on or off. Off to on publishes it, muted to on unmutes it, and on to off mutes
   * it, except for a screen share, which is removed. Asking for the state it already has does
   * nothing and emits nothing.
   */
  private async publish(source: SourceName, on: boolean, trackName: string): Promise<void> {
    const member = this.room.member();
    if (!member) throw new Error('not connected');
    const had = member.tracks.get(source);
    if (on) {
      if (had && !had.muted) return;
      // The server's record is changed before anyone is told, because the other clients rebuild
      // their views from it when the event reaches them.
      member.tracks.set(source, { source, trackName, muted: false });
      this.publications.set(source, new Publication(source, trackName, false, true, { kind: trackKind(source), sid: `${this.identity}-${source}` }));
      this.room.emit(had ? RoomEvent.TrackUnmuted : RoomEvent.LocalTrackPublished);
      if (had) broadcast(this.room.server!, member.identity, RoomEvent.TrackUnmuted);
      else published(this.room.server!, member.identity, source);
    } else if (had && source === Source.ScreenShare) {
      // A screen share is never muted: it is unpublished.
      member.tracks.delete(source);
      this.publications.delete(source);
      this.room.emit(RoomEvent.LocalTrackUnpublished);
      // Comes after the delete above, so that the refresh inside unpublished() no longer finds the
      // track.
      unpublished(this.room.server!, member.identity, source);
    } else if (had && !had.muted) {
      had.muted = true;
      const pub = this.publications.get(source);
      // The participant's own publications are separate objects from the server's records and
      // refreshRemotes does not rebuild them, so the mute has to be written to both.
      if (pub) pub.isMuted = true;
      this.room.emit(RoomEvent.TrackMuted);
      broadcast(this.room.server!, member.identity, RoomEvent.TrackMuted);
    }
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    const failure = this.failNext.mic;
    this.failNext.mic = undefined;
    // Thrown before publish() runs, so a failed attempt leaves the tracks as they were and emits
    // no event.
    if (failure) throw failure;
    await this.publish(Source.Microphone, on, 'microphone');
  }

  async setCameraEnabled(on: boolean, _options?: unknown): Promise<void> {
    const failure = this.failNext.camera;
    this.failNext.camera = undefined;
    if (failure) throw failure;
    await this.publish(Source.Camera, on, 'camera');
  }

  async setScreenShareEnabled(on: boolean, options?: { trackName?: string }): Promise<void> {
    await this.publish(Source.ScreenShare, on, options?.trackName ?? 'screen');
  }

  /** The board's track: a screen share under its own name. */
  async shareBoard(): Promise<void> {
    await this.publish(Source.ScreenShare, true, 'tavrin-board');
  }

  /**
   * Sends to the other members, never back to the sender. A packet counts as reliable unless the
   * option is exactly false, so leaving the option out means reliable.
   */
  async publishData(payload: Uint8Array, options: { reliable?: boolean; topic?: string; destinationIdentities?: string[] } = {}): Promise<void> {
    const server = this.room.server;
    if (!server || this.room.state !== ConnectionState.Connected) throw new Error('not connected');
    // During a loss a lossy send resolves as if it had gone out, while a reliable one rejects on
    // the next line.
    if (options.reliable === false && server.dataLostUntil > Date.now()) return;
    if (server.dataLostUntil > Date.now()) throw new Error('data channel lost');
    for (const member of server.members.values()) {
      if (member.identity === this.identity) continue;
      // An empty or missing list of identities means everyone else in the room.
      if (options.destinationIdentities?.length && !options.destinationIdentities.includes(member.identity)) continue;
      const packet: Packet = { from: this.identity, to: member.identity, reliable: options.reliable !== false, topic: options.topic, text: new TextDecoder().decode(payload) };
      // The filter is asked once per recipient, so a test can lose a packet for one member and let
      // the others have it.
      if (server.drop?.(packet)) continue;
      const deliver = () => {
        const sender = member.client.remoteParticipants.get(packet.from);
        // Checked on delivery, not on sending: a held packet vanishes if its sender has left by
        // then or the recipient is no longer in this room. The number is LiveKit's packet kind, 0
        // for reliable and 1 for lossy.
        if (sender && member.client.server === server) member.client.emit(RoomEvent.DataReceived, payload, sender, packet.reliable ? 0 : 1, options.topic);
      };
      if (server.held) server.held.push(deliver);
      else deliver();
    }
  }
}

/** Viewers learn of a publication, then get its track unless they are not subscribed to it. */
function published(server: ServerRoom, from: string, source: SourceName): void {
  for (const member of server.members.values()) {
    if (member.identity === from) continue;
    member.client.refreshRemotes();
    member.client.emit(RoomEvent.TrackPublished);
    if (!server.unsubscribed.has(subscribedKey(member.identity, from, source))) member.client.emit(RoomEvent.TrackSubscribed);
  }
}

/** As livekit-client: "unsubscribed" while the publication is still listed without its track, then "unpublished" once it is gone. */
function unpublished(server: ServerRoom, from: string, source: SourceName): void {
  for (const member of server.members.values()) {
    if (member.identity === from) continue;
    // Read before refreshRemotes, which builds new views without this publication. A viewer who
    // was not subscribed has no track here, so it gets only the "unpublished" event.
    const publication = member.client.remoteParticipants.get(from)?.publications.get(source);
    if (publication?.track) {
      publication.track = undefined;
      publication.isSubscribed = false;
      member.client.emit(RoomEvent.TrackUnsubscribed);
    }
    member.client.refreshRemotes();
    member.client.emit(RoomEvent.TrackUnpublished);
  }
}

function broadcast(server: ServerRoom, from: string, event: string): void {
  for (const member of server.members.values()) {
    if (member.identity === from) continue;
    // Refreshed before the event, so a listener that reads remoteParticipants sees the new state.
    member.client.refreshRemotes();
    member.client.emit(event);
  }
}

export class FakeRoom {
  state: string = ConnectionState.Disconnected;
  readonly localParticipant = new LocalParticipant(this);
  remoteParticipants = new Map<string, ParticipantView>();
  server: ServerRoom | null = null;
  readonly options: unknown;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(options?: unknown) {
    this.options = options;
  }

  on(event: string, listener: Listener): this {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    // A copy, because listeners may be added or removed while the event is being handed out.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  /**
   * Undefined before joining and after leaving, which publish() takes as not connected. During a
   * cut the member stays, so tracks can still be changed while publishData rejects.
   */
  member(): Member | undefined {
    return this.server?.members.get(this.localParticipant.identity);
  }

  /**
   * Replaces the whole map with fresh views of everyone but this client. Without a server it
   * leaves the map alone.
   */
  refreshRemotes(): void {
    const server = this.server;
    if (!server) return;
    const next = new Map<string, ParticipantView>();
    for (const member of server.members.values()) {
      if (member.identity !== this.localParticipant.identity) next.set(member.identity, viewOf(server, this.localParticipant.identity, member));
    }
    this.remoteParticipants = next;
  }

  private setState(state: string): void {
    this.state = state;
    this.emit(RoomEvent.ConnectionStateChanged, state);
  }

  /**
   * Joins the room named in the token; no socket is opened, and the address is only checked for
   * its `ws` start. A bad address and a bad token both end in the same error.
   */
  async connect(url: string, token: string, _options?: unknown): Promise<void> {
    this.setState(ConnectionState.Connecting);
    let claims;
    try {
      if (!url.startsWith('ws')) throw new Error('bad url');
      claims = await new TokenVerifier(DEMO_ROOM_SETTINGS.apiKey, DEMO_ROOM_SETTINGS.apiSecret).verify(token);
    } catch {
      // Set directly, without setState, so listeners get no state event here; the caller learns of
      // the failure from the rejection.
      this.state = ConnectionState.Disconnected;
      throw new Error('could not establish signal connection: invalid token');
    }
    const name = String(claims.video?.room ?? '');
    const identity = String(claims.sub ?? '');
    let server = rooms.get(name);
    if (!server) rooms.set(name, (server = { name, members: new Map(), speakers: [], dataLostUntil: 0, unsubscribed: new Set() }));
    server.members.get(identity)?.client.dropped(DisconnectReason.DUPLICATE_IDENTITY);
    joinClock += 1000;
    const member: Member = { client: this, identity, name: String(claims.name ?? ''), metadata: String(claims.metadata ?? ''), joinedAt: new Date(joinClock), tracks: new Map() };
    // The identity must be in place before refreshRemotes, which uses it to leave this client out
    // of its own remote participants.
    Object.assign(this.localParticipant, { identity, name: member.name, metadata: member.metadata, joinedAt: member.joinedAt });
    server.members.set(identity, member);
    this.server = server;
    this.refreshRemotes();
    // Announced only once the remote participants are filled in, so a listener for the connected
    // state can read who is already there. The others hear of the newcomer after that.
    this.setState(ConnectionState.Connected);
    for (const other of server.members.values()) {
      if (other.identity === identity) continue;
      other.client.refreshRemotes();
      other.client.emit(RoomEvent.ParticipantConnected, other.client.remoteParticipants.get(identity));
    }
  }

  /** The server drops this client with a reason code. */
  dropped(code: number | undefined): void {
    // Leaving comes first: by the time this client's own events fire, its server is null, its
    // remote participants are empty and the others have been told.
    this.leaveServer();
    this.setState(ConnectionState.Disconnected);
    this.emit(RoomEvent.Disconnected, code);
  }

  private leaveServer(): void {
    const server = this.server;
    if (!server) return;
    // Removed before the others refresh, or their new views would still show the one who left.
    server.members.delete(this.localParticipant.identity);
    this.server = null;
    this.remoteParticipants = new Map();
    for (const other of server.members.values()) {
      other.client.refreshRemotes();
      other.client.emit(RoomEvent.ParticipantDisconnected);
    }
    // The last member out takes the room off the map, so fakeRooms no longer finds it by name.
    if (server.members.size === 0) rooms.delete(server.name);
  }

  async disconnect(): Promise<void> {
    // A second call, or one after the server dropped the client, does nothing, so Disconnected is
    // not emitted again.
    if (this.state === ConnectionState.Disconnected) return;
    this.leaveServer();
    this.setState(ConnectionState.Disconnected);
    this.emit(RoomEvent.Disconnected, DisconnectReason.CLIENT_INITIATED);
  }
}

function memberOf(room: string, identity: string): Member {
  const member = rooms.get(room)?.members.get(identity);
  // A wrong room or identity fails the test at once, whereas loseData, dropData and speakers
  // quietly ignore an unknown room.
  if (!member) throw new Error(`no ${identity} in ${room}`);
  return member;
}

/** The faults a test asks for; everything else goes through the seam. */
export const fakeRooms = {
  participants: (room: string): string[] => [...(rooms.get(room)?.members.keys() ?? [])],
  /** The server removes a participant (code 4), deletes the room (5) or drops with any code. */
  drop(room: string, identity: string, code?: number): void {
    memberOf(room, identity).client.dropped(code);
  },
  end(room: string): void {
    // The list is copied first, since each drop takes a member out of the map. Those not yet
    // dropped still see the earlier ones leave.
    for (const member of [...(rooms.get(room)?.members.values() ?? [])]) member.client.dropped(DisconnectReason.ROOM_DELETED);
  },
  /** The signalling is cut: the client reconnects, then comes back. */
  cut(room: string, identity: string): { back: () => void } {
    const client = memberOf(room, identity).client;
    // Only the client's state changes. It stays a member, so the others see nobody leave and
    // packets sent to it still arrive.
    client.state = ConnectionState.Reconnecting;
    client.emit(RoomEvent.ConnectionStateChanged, client.state);
    return {
      back: () => {
        client.state = ConnectionState.Connected;
        client.emit(RoomEvent.ConnectionStateChanged, client.state);
      },
    };
  },
  /** Data packets of the room are lost for a while (reliable sends fail, lossy ones vanish). */
  loseData(room: string, ms: number): void {
    const server = rooms.get(room);
    // Compared with Date.now() at each send: 500 ms set at time 1000 loses sends up to 1499, and
    // those from 1500 go through.
    if (server) server.dataLostUntil = Date.now() + ms;
  },
  /** Drops the packets the filter picks (a lossy channel, one lost part). */
  dropData(room: string, drop: ((packet: Packet) => boolean) | undefined): void {
    const server = rooms.get(room);
    if (server) server.drop = drop;
  },
  /** Holds every packet until release, which delivers them in the order sent. */
  hold(room: string): { release: () => void } {
    const server = rooms.get(room);
    if (!server) throw new Error(`no room ${room}`);
    server.held = [];
    return {
      release: () => {
        const held = server.held ?? [];
        // Cleared before delivery, so a packet sent by a listener in reply goes straight out
        // instead of joining the old queue.
        server.held = undefined;
        for (const deliver of held) deliver();
      },
    };
  },
  speakers(room: string, identities: string[]): void {
    const server = rooms.get(room);
    if (!server) return;
    server.speakers = identities;
    for (const member of server.members.values()) {
      member.client.refreshRemotes();
      // Set by hand because refreshRemotes covers only the other participants. An identity missing
      // from the list stops speaking, so an empty list silences the room.
      member.client.localParticipant.isSpeaking = identities.includes(member.identity);
      member.client.emit(RoomEvent.ActiveSpeakersChanged);
    }
  },
  /** A viewer does not receive one of an owner's tracks. */
  unsubscribe(room: string, viewer: string, owner: string, source: SourceName): void {
    const server = rooms.get(room);
    if (!server) return;
    // The key stays in the set, so the track is also withheld if the owner publishes that source
    // again.
    server.unsubscribed.add(subscribedKey(viewer, owner, source));
    memberOf(room, viewer).client.refreshRemotes();
    memberOf(room, viewer).client.emit(RoomEvent.TrackUnsubscribed);
  },
  failNext(room: string, identity: string, what: 'mic' | 'camera', error: Error): void {
    // The error is thrown by the next call for that device, whether it turns it on or off.
    memberOf(room, identity).client.localParticipant.failNext[what] = error;
  },
  reset(): void {
    // Clients are not told and get no Disconnected event; the rooms are just forgotten.
    rooms.clear();
  },
};

/**
 * Running totals that fakeRooms.reset() does not touch.
 */
export const audio = { started: 0, stopped: 0, outputs: [] as string[] };

/** The room seam's shape: what src/platform/room exports. */
export const roomSeam = {
  ConnectionState,
  DisconnectReason,
  RoomEvent,
  Track,
  // The options are only stored on the room, where a test can read them; they change nothing in
  // how the fake behaves.
  createCallRoom: (): FakeRoom => new FakeRoom({ adaptiveStream: true, dynacast: true }),
};

/** The call audio seam's shape: what src/platform/call-audio exports, counted. */
export const callAudioSeam = {
  startCallAudio: async () => {
    audio.started += 1;
  },
  stopCallAudio: async () => {
    audio.stopped += 1;
  },
  selectCallOutput: async (output: string) => {
    audio.outputs.push(output);
  },
};
