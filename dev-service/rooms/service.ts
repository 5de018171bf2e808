// The room service: signalling over a websocket at /rtc, rooms and their members, data relay,
// removal and room end, and the media ends through `Media`.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import * as P from '@livekit/protocol';
import { RTCDtlsTransport } from 'werift';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { checkRoomToken, type RoomPass, type TokenCheck } from './grants';
import { readDataPacket, stampSender } from './data';
import { Media } from './media';
import { joinResponse, leaveFor, lowLayerOnly, PING_TIMES, reconnectResponse, refusalText, rejoinRequest, trackInfoFor, trackRefusal, type PingTimes } from './messages';
import { routeData, Rooms } from './membership';
import { Participant, type PublishedTrack } from './participant';
import { roomSettingsFrom, type RoomSettings } from './settings';
import { SpeakerTracker } from './speakers';

export type RoomLog = (kind: string) => void;

/** Asked of every token that passed its own check, with its room and identity; false keeps its holder out. */
export type RoomAdmission = (grant: { room: string; identity: string; token: string }) => boolean;

/** A join to a room, or a departure from it (left, closed, removed); a room's end is none. */
export type RoomPresence = { room: string; identity: string; present: boolean };

export type RoomServiceOptions = {
  settings?: RoomSettings;
  /** Told the kind of each bad input or failure, never its content. */
  log?: RoomLog;
  now?: () => number;
  /** Shorter ping times for tests; each join is told them and held to them. */
  ping?: PingTimes;
  /** How long a participant whose signalling socket dropped is kept for its resume. */
  resumeMs?: number;
};

/** The largest signal message read; SDP with many sections stays far below. */
const MAX_SIGNAL_BYTES = 1024 * 1024;
const SPEAKER_TICK_MS = 250;
/** A call needs one or two tracks of a source; more are a flood, refused. */
const TRACKS_PER_SOURCE = 3;
/** Mute changes of one participant told to the others per window; later ones wait and go out as one. */
const MUTE_UPDATES_PER_WINDOW = 10;
const MUTE_WINDOW_MS = 1000;
/** How many logged kinds the test controls can read back. */
const KEPT_KINDS = 200;
/** A client resumes at once after its socket drops, and tries again within a few seconds. */
const RESUME_MS = 3000;
/** A socket that ended without a closing handshake: lost, not closed by its page. */
const CLOSE_ABNORMAL = 1006;

export type RoomListing = {
  name: string;
  sid: string;
  participants: { identity: string; name: string; sid: string; state: string; tracks: { sid: string; name: string; kind: string; source: string; muted: boolean }[] }[];
};

const newSid = (prefix: string) => `${prefix}${randomBytes(6).toString('hex')}`;

/** How many mute changes of one identity the others were told in the current window, and the one update waiting. */
type MuteBound = { windowStart: number; told: number; timer: ReturnType<typeof setTimeout> | null };

export class RoomService {
  readonly settings: RoomSettings;
  /** Read at each join: a test may shorten them for the joins after. */
  readonly pingTimes: PingTimes;
  private readonly log: RoomLog;
  /** The latest logged kinds, for the test controls. */
  readonly logged: string[] = [];
  private readonly now: () => number;
  private readonly rooms: Rooms<Participant>;
  private readonly media: Media;
  private readonly speakers = new Map<string, SpeakerTracker>();
  private readonly dataDroppedUntil = new Map<string, number>();
  /** Room → identity → its bound: kept per identity, so a join again starts no fresh window. */
  private readonly muteBounds = new Map<string, Map<string, MuteBound>>();
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_SIGNAL_BYTES });
  private readonly speakerTimer: ReturnType<typeof setInterval>;
  private readonly presence = new Set<(change: RoomPresence) => void>();
  private readonly admissions = new Set<RoomAdmission>();
  /** Participants whose signalling socket dropped, each with the time its resume may take. */
  private readonly away = new Map<Participant, ReturnType<typeof setTimeout>>();
  private readonly resumeMs: number;

  constructor(options: RoomServiceOptions = {}) {
    this.settings = options.settings ?? roomSettingsFrom(process.env);
    this.pingTimes = { ...PING_TIMES, ...options.ping };
    const log = options.log ?? (() => undefined);
    this.log = (kind) => {
      this.logged.push(kind);
      if (this.logged.length > KEPT_KINDS) this.logged.shift();
      log(kind);
    };
    this.now = options.now ?? Date.now;
    this.resumeMs = options.resumeMs ?? RESUME_MS;
    this.rooms = new Rooms(() => newSid('RM_'), this.now);
    this.media = new Media({
      othersOf: (participant) => this.rooms.othersOf(participant.pass.room, participant).filter((other) => !other.closed),
      connected: (participant) => this.activate(participant),
      data: (participant, label, bytes) => this.relayData(participant, label, bytes),
      heard: (participant, level) => this.speakersOf(participant.pass.room).hear(participant.sid, level, this.now()),
      unpublished: (participant, track) => this.unpublished(participant, track),
      simulcast: (participant, track) => this.lowLayerOnly(participant, track),
      log: this.log,
    });
    this.speakerTimer = setInterval(() => this.tickSpeakers(), SPEAKER_TICK_MS);
  }

  /** Takes the websocket upgrades of /rtc on the service's own HTTP server. */
  attach(server: HttpServer): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://local');
      if (url.pathname !== '/rtc' && !url.pathname.startsWith('/rtc/')) {
        // Without another taker, Node's own answer to an upgrade nobody wants: drop it.
        if (server.listenerCount('upgrade') <= 1) socket.destroy();
        return;
      }
      socket.on('error', () => this.log('upgrade-socket-error'));
      // The DTLS certificate is made once per process: start on the client's first probe.
      void RTCDtlsTransport.SetupCertificate().catch(() => this.log('certificate-failed'));
      // Only /rtc carries media here: a 404 on /rtc/v1 sends the client back to it.
      if (url.pathname !== '/rtc') {
        socket.end('HTTP/1.1 404 Not Found\r\ncontent-length: 0\r\n\r\n');
        return;
      }
      void this.checkJoin(url.searchParams.get('access_token')).then((check) => {
        if (!check.ok) {
          this.log(`token-refused:${check.refusal}`);
          socket.end('HTTP/1.1 401 Unauthorized\r\ncontent-length: 0\r\n\r\n');
          return;
        }
        const resuming = url.searchParams.get('reconnect') === '1' ? (url.searchParams.get('sid') ?? '') : null;
        this.sockets.handleUpgrade(req, socket, head, (ws) => this.connect(ws, check.pass, resuming));
      });
    });
  }

  /** What `/rtc/validate` answers: the client asks it after a refused connection. */
  async validate(token: string | null): Promise<{ status: number; text: string }> {
    const check = await this.checkJoin(token);
    return check.ok ? { status: 200, text: 'success' } : { status: 401, text: refusalText(check.refusal) };
  }

  /** The token's own check, then every admission: a good token may belong to a call that is over. */
  private async checkJoin(token: string | null): Promise<TokenCheck> {
    const check = await checkRoomToken(this.settings, token);
    if (!check.ok || !token) return check;
    const grant = { room: check.pass.room, identity: check.pass.identity, token };
    for (const admits of this.admissions) {
      let admitted = false;
      try {
        admitted = admits(grant);
      } catch {
        this.log('admission-failed');
      }
      if (!admitted) return { ok: false, refusal: 'ended' };
    }
    return check;
  }

  /** `resuming`: the session id a client resumes, or null for a join. */
  private connect(ws: WebSocket, pass: RoomPass, resuming: string | null): void {
    ws.on('error', (error: Error & { code?: string }) => {
      this.log(error.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH' ? 'oversized-signal' : 'signal-socket-error');
    });
    if (resuming !== null) {
      this.resume(ws, pass, resuming);
      return;
    }
    const participant = new Participant(pass, newSid('PA_'), ws, this.now());
    const { room, others, replaced } = this.rooms.join(pass.room, participant);
    if (replaced) {
      this.log('duplicate-identity');
      this.sendLeave(replaced, P.DisconnectReason.DUPLICATE_IDENTITY);
      this.dropOut(replaced);
    }
    participant.send({ case: 'join', value: joinResponse(room, participant, others, this.pingTimes) });
    this.broadcast(participant);
    this.tellPresence({ room: pass.room, identity: participant.identity, present: true });
    this.media.openSubscriber(participant).catch(() => this.log('subscriber-open-failed'));
    // A frozen page keeps its socket open and says nothing: past the timeout it was told, it has dropped.
    participant.silence = setTimeout(() => this.silent(participant), this.pingTimes.timeoutS * 1000);
    this.listen(participant, ws);
  }

  private listen(participant: Participant, ws: WebSocket): void {
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (participant.socket === ws) this.receive(participant, data, isBinary);
    });
    ws.on('close', (code: number) => this.socketClosed(participant, ws, code));
  }

  /**
   * A page that closes says so, or at least closes its socket; a socket that just ends is a lost
   * connection, whose client resumes: the participant stays in, unseen by the calls, until it does
   * or its time is over. Its media connections do not depend on the socket and carry on.
   */
  private socketClosed(participant: Participant, ws: WebSocket, code: number): void {
    if (participant.socket !== ws || participant.closed) return;
    if (code !== CLOSE_ABNORMAL) {
      this.leave(participant);
      return;
    }
    this.away.set(
      participant,
      setTimeout(() => this.awayTooLong(participant), this.resumeMs),
    );
    this.tellPresence({ room: participant.pass.room, identity: participant.identity, present: false });
  }

  private awayTooLong(participant: Participant): void {
    if (!this.away.delete(participant) || participant.closed) return;
    this.log('resume-timeout');
    // The calls were told of the departure when the socket dropped.
    this.leave(participant, false);
  }

  /**
   * The session of the client's sid, on a new socket: the same identity in the same room, not
   * closed. The old socket, dropped or half-open, is let go without a word; what the client
   * missed meanwhile (who is in, a subscriber offer) is told again.
   */
  private resume(ws: WebSocket, pass: RoomPass, sid: string): void {
    const participant = this.rooms.find(pass.room, pass.identity);
    if (!participant || participant.closed || participant.sid !== sid) {
      this.log('resume-refused');
      const leave = rejoinRequest(P.DisconnectReason.STATE_MISMATCH);
      ws.send(new P.SignalResponse({ message: { case: 'leave', value: leave } }).toBinary(), () => ws.close());
      return;
    }
    const old = participant.socket;
    participant.socket = ws;
    old.terminate();
    const timer = this.away.get(participant);
    if (timer) {
      clearTimeout(timer);
      this.away.delete(participant);
      this.tellPresence({ room: pass.room, identity: participant.identity, present: true });
    }
    participant.send({ case: 'reconnect', value: reconnectResponse() });
    const others = this.rooms.othersOf(pass.room, participant).filter((other) => !other.closed);
    if (others.length > 0) participant.send({ case: 'update', value: new P.ParticipantUpdate({ participants: others.map((other) => other.info()) }) });
    this.media.offerAgain(participant);
    this.listen(participant, ws);
  }

  private receive(participant: Participant, data: RawData, isBinary: boolean): void {
    if (participant.closed) return;
    participant.silence?.refresh();
    let request: P.SignalRequest;
    try {
      if (!isBinary) throw new Error('text frame');
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      request = P.SignalRequest.fromBinary(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    } catch {
      this.log('bad-signal');
      return;
    }
    this.signal(participant, request).catch(() => this.log(`signal-failed:${request.message.case ?? 'none'}`));
  }

  private async signal(participant: Participant, request: P.SignalRequest): Promise<void> {
    const message = request.message;
    switch (message.case) {
      case 'offer':
        await this.media.answer(participant, message.value);
        return;
      case 'answer':
        await this.media.subscriberAnswered(participant, message.value);
        return;
      case 'trickle':
        await this.media.candidate(participant, message.value);
        return;
      case 'addTrack':
        this.addTrack(participant, message.value);
        return;
      case 'mute':
        this.mute(participant, message.value);
        return;
      case 'ping':
        participant.send({ case: 'pong', value: BigInt(this.now()) });
        return;
      case 'pingReq':
        participant.send({ case: 'pongResp', value: new P.Pong({ lastPingTimestamp: message.value.timestamp, timestamp: BigInt(this.now()) }) });
        return;
      case 'leave':
        this.leave(participant);
        return;
      case undefined:
        this.log('empty-signal');
        return;
      default:
        // Subscription settings, layers, metadata and the rest are not played here.
        return;
    }
  }

  private addTrack(participant: Participant, request: P.AddTrackRequest): void {
    if (!participant.pass.canPublish) {
      this.log('publish-not-allowed');
      return;
    }
    // A made-up source would escape the cap per source: only the protocol's own are taken.
    if (P.TrackSource[request.source] === undefined) {
      if (!participant.refusedSource) this.log('track-source-refused');
      participant.refusedSource = true;
      participant.send({ case: 'requestResponse', value: trackRefusal(request, 'source') });
      return;
    }
    const tracks = [...participant.tracks.values()];
    // The same request again is the same track: answered again, nothing changed for the others.
    const again = tracks.find((track) => track.cid === request.cid);
    if (again) {
      participant.send({ case: 'trackPublished', value: new P.TrackPublishedResponse({ cid: request.cid, track: again.info }) });
      return;
    }
    if (tracks.filter((track) => track.info.source === request.source).length >= TRACKS_PER_SOURCE) {
      if (!participant.overLimit) this.log('track-limit');
      participant.overLimit = true;
      participant.send({ case: 'requestResponse', value: trackRefusal(request) });
      return;
    }
    const info = trackInfoFor(request, newSid('TR_'));
    participant.tracks.set(info.sid, { info, cid: request.cid, kind: request.type === P.TrackType.AUDIO ? 'audio' : 'video' });
    participant.send({ case: 'trackPublished', value: new P.TrackPublishedResponse({ cid: request.cid, track: info }) });
    this.broadcast(participant);
  }

  private mute(participant: Participant, request: P.MuteTrackRequest): void {
    const track = participant.tracks.get(request.sid);
    if (!track || track.info.muted === request.muted) return;
    track.info.muted = request.muted;
    const at = this.now();
    const { room, identity } = participant.pass;
    const bounds = this.muteBounds.get(room) ?? new Map<string, MuteBound>();
    this.muteBounds.set(room, bounds);
    const bound = bounds.get(identity) ?? { windowStart: 0, told: 0, timer: null };
    bounds.set(identity, bound);
    if (at - bound.windowStart >= MUTE_WINDOW_MS) {
      bound.windowStart = at;
      bound.told = 0;
    }
    if (bound.told < MUTE_UPDATES_PER_WINDOW && !bound.timer) {
      bound.told += 1;
      this.muteTold(participant, request.muted ? [] : [track]);
      return;
    }
    // Over the bound: one update at the window's end carries the latest state of every track.
    bound.timer ??= setTimeout(() => {
      bound.timer = null;
      bound.windowStart = this.now();
      bound.told = 1;
      // The identity's connection by now, which may have replaced the one that muted.
      const current = this.rooms.find(room, identity);
      if (current) this.muteTold(current, [...current.tracks.values()].filter((t) => !t.info.muted));
    }, bound.windowStart + MUTE_WINDOW_MS - at);
  }

  /** The others hear of the mutes; those receiving a track just unmuted get a fresh picture. */
  private muteTold(participant: Participant, unmuted: PublishedTrack[]): void {
    if (participant.closed) return;
    this.broadcast(participant);
    for (const other of this.rooms.othersOf(participant.pass.room, participant)) {
      for (const track of unmuted) if (other.forwarded.has(track.info.sid)) this.media.keyFrames(track);
    }
  }

  /**
   * Only the lowest layer is forwarded: a client with dynacast stops encoding the others, which
   * spares its encoder and the service's decryption of packets nobody gets.
   */
  private lowLayerOnly(participant: Participant, track: PublishedTrack): void {
    participant.send({ case: 'subscribedQualityUpdate', value: lowLayerOnly(track.info.sid) });
  }

  private unpublished(participant: Participant, track: PublishedTrack): void {
    for (const other of this.rooms.othersOf(participant.pass.room, participant)) this.media.unsubscribe(other, track.info.sid);
    this.broadcast(participant);
  }

  private activate(participant: Participant): void {
    if (participant.closed || participant.state === P.ParticipantInfo_State.ACTIVE) return;
    participant.state = P.ParticipantInfo_State.ACTIVE;
    this.broadcast(participant);
  }

  /** Tells the others what changed about a participant. */
  private broadcast(participant: Participant): void {
    participant.version += 1;
    const update = new P.ParticipantUpdate({ participants: [participant.info()] });
    for (const other of this.rooms.othersOf(participant.pass.room, participant)) {
      // A replacing join of the same identity never hears of its predecessor.
      if (other.identity !== participant.identity) other.send({ case: 'update', value: update });
    }
  }

  private relayData(participant: Participant, label: string, bytes: Uint8Array): void {
    if (participant.closed) return;
    const read = readDataPacket(bytes);
    if (!read.ok) {
      this.log(read.kind);
      return;
    }
    if (!participant.pass.canPublishData) {
      this.log('data-not-allowed');
      return;
    }
    if ((this.dataDroppedUntil.get(participant.pass.room) ?? 0) > this.now()) return;
    const room = this.rooms.byName.get(participant.pass.room);
    if (!room) return;
    const route = routeData(room.members.values(), participant, read.destinations);
    if (route.unknown.length > 0) this.log('data-unknown-destination');
    if (route.to.length === 0) return;
    const out = Buffer.from(stampSender(read.packet, participant.identity, participant.sid));
    for (const other of route.to) {
      const channel = other.dataChannels.get(label);
      if (channel?.readyState !== 'open') continue;
      try {
        channel.send(out);
      } catch {
        this.log('data-send-failed');
      }
    }
  }

  private speakersOf(roomName: string): SpeakerTracker {
    let tracker = this.speakers.get(roomName);
    if (!tracker) {
      tracker = new SpeakerTracker();
      this.speakers.set(roomName, tracker);
    }
    return tracker;
  }

  private tickSpeakers(): void {
    const at = this.now();
    for (const [roomName, tracker] of this.speakers) {
      const room = this.rooms.byName.get(roomName);
      if (!room) {
        this.speakers.delete(roomName);
        continue;
      }
      const changes = tracker.tick(at);
      if (changes.length === 0) continue;
      const speakers = changes.map((change) => new P.SpeakerInfo({ sid: change.key, level: change.level, active: change.active }));
      for (const member of room.members.values()) member.send({ case: 'speakersChanged', value: new P.SpeakersChanged({ speakers }) });
    }
  }

  /** Let go without a word, as a lost connection is: the calls' departure grace follows. */
  private silent(participant: Participant): void {
    // One whose socket already dropped is let go by its resume's time instead.
    if (participant.closed || this.away.has(participant)) return;
    this.log('ping-timeout');
    participant.socket.terminate();
    this.leave(participant);
  }

  private sendLeave(participant: Participant, reason: P.DisconnectReason): void {
    participant.send({ case: 'leave', value: leaveFor(reason) });
  }

  /** A participant that left, was removed or replaced: the others drop it and its tracks. */
  private dropOut(participant: Participant): void {
    if (participant.closed) return;
    participant.closed = true;
    participant.state = P.ParticipantInfo_State.DISCONNECTED;
    if (participant.silence) clearTimeout(participant.silence);
    participant.silence = null;
    const tracks = [...participant.tracks.keys()];
    participant.tracks.clear();
    this.broadcast(participant);
    for (const other of this.rooms.othersOf(participant.pass.room, participant)) for (const sid of tracks) this.media.unsubscribe(other, sid);
    this.speakers.get(participant.pass.room)?.forget(participant.sid);
    this.media.close(participant);
    participant.socket.close();
  }

  /** `tell`: false when the calls already heard of the departure (a resume that never came). */
  private leave(participant: Participant, tell = true): void {
    if (participant.closed) return;
    // Out of the room first, so the others' update lists it no more.
    const member = this.rooms.find(participant.pass.room, participant.identity) === participant;
    this.dropOut(participant);
    if (!member) return;
    this.rooms.leave(participant.pass.room, participant);
    if (!this.rooms.byName.has(participant.pass.room)) this.forgetMuteBounds(participant.pass.room);
    if (tell) this.tellPresence({ room: participant.pass.room, identity: participant.identity, present: false });
  }

  /** A room ended or emptied: nobody is left to be told of its mutes. */
  private forgetMuteBounds(roomName: string): void {
    for (const bound of this.muteBounds.get(roomName)?.values() ?? []) if (bound.timer) clearTimeout(bound.timer);
    this.muteBounds.delete(roomName);
  }

  private tellPresence(change: RoomPresence): void {
    for (const listener of this.presence) {
      try {
        listener(change);
      } catch {
        this.log('presence-listener-failed');
      }
    }
  }

  /** Hears every join and departure; the calls let a participant go whose connection stays away. */
  onPresence(listener: (change: RoomPresence) => void): void {
    this.presence.add(listener);
  }

  /** Joins and validations from now on are asked of it too. */
  admitWhen(admits: RoomAdmission): void {
    this.admissions.add(admits);
  }

  /** A participant whose socket dropped is away until it resumes. */
  has(roomName: string, identity: string): boolean {
    const participant = this.rooms.find(roomName, identity);
    return participant !== undefined && !participant.closed && !this.away.has(participant);
  }

  // ---- test controls ----

  list(): RoomListing[] {
    return [...this.rooms.byName.values()].map((room) => ({
      name: room.name,
      sid: room.sid,
      participants: [...room.members.values()].map((p) => ({
        identity: p.identity,
        name: p.pass.name,
        sid: p.sid,
        state: P.ParticipantInfo_State[p.state],
        tracks: [...p.tracks.values()].map((t) => ({
          sid: t.info.sid,
          name: t.info.name,
          kind: t.kind,
          source: P.TrackSource[t.info.source],
          muted: t.info.muted,
        })),
      })),
    }));
  }

  /** Removes a participant as an administrator would: it hears reason 4 and cannot come back by itself. */
  remove(roomName: string, identity: string): boolean {
    const participant = this.rooms.find(roomName, identity);
    if (!participant) return false;
    this.sendLeave(participant, P.DisconnectReason.PARTICIPANT_REMOVED);
    this.leave(participant);
    return true;
  }

  /** Ends a room for everybody: each hears reason 5. */
  end(roomName: string): boolean {
    const members = this.rooms.end(roomName);
    for (const member of members) this.sendLeave(member, P.DisconnectReason.ROOM_DELETED);
    for (const member of members) this.dropOut(member);
    this.speakers.delete(roomName);
    this.forgetMuteBounds(roomName);
    return members.length > 0;
  }

  /** Drops a participant's signalling socket without a word, as a network loss would. */
  cutSignal(roomName: string, identity: string): boolean {
    const participant = this.rooms.find(roomName, identity);
    if (!participant) return false;
    participant.socket.terminate();
    return true;
  }

  /** Asks a participant to join again from scratch. */
  forceRejoin(roomName: string, identity: string): boolean {
    const participant = this.rooms.find(roomName, identity);
    if (!participant) return false;
    participant.send({ case: 'leave', value: rejoinRequest(P.DisconnectReason.SIGNAL_CLOSE) });
    return true;
  }

  /** Every data packet of the room is lost for a while. */
  dropData(roomName: string, ms: number): void {
    this.dataDroppedUntil.set(roomName, this.now() + ms);
  }

  close(): void {
    clearInterval(this.speakerTimer);
    for (const timer of this.away.values()) clearTimeout(timer);
    this.away.clear();
    for (const room of [...this.rooms.byName.keys()]) {
      for (const member of this.rooms.end(room)) this.dropOut(member);
    }
    for (const room of [...this.muteBounds.keys()]) this.forgetMuteBounds(room);
    this.media.stop();
    for (const ws of this.sockets.clients) ws.terminate();
    this.sockets.close();
  }
}
