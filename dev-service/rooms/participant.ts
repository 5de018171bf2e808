// One connected participant: its signalling socket, what it publishes, its two peer connections.
import * as P from '@livekit/protocol';
import type { RTCDataChannel, RTCPeerConnection, RTCRtpReceiver, RTCRtpSender, MediaStreamTrack } from 'werift';
import type { WebSocket } from 'ws';
import type { RoomPass } from './grants';

export type PublishedTrack = {
  info: P.TrackInfo;
  cid: string;
  kind: 'audio' | 'video';
  /** Set once the first forwarded layer arrives on the publisher connection. */
  remote?: MediaStreamTrack;
  receiver?: RTCRtpReceiver;
  mid?: string;
  ssrc?: number;
};

export class Participant {
  readonly identity: string;
  readonly joinedAt: number;
  state: P.ParticipantInfo_State = P.ParticipantInfo_State.JOINING;
  version = 1;
  closed = false;
  readonly tracks = new Map<string, PublishedTrack>();
  readonly dataChannels = new Map<string, RTCDataChannel>();
  publisher: RTCPeerConnection | null = null;
  subscriber: RTCPeerConnection | null = null;
  /** Source track sid → the sender carrying it on this participant's subscriber connection. */
  readonly forwarded = new Map<string, RTCRtpSender>();
  /** Publications to forward once the subscriber offer out now is answered. */
  readonly waitingSubscriptions: { publisher: Participant; track: PublishedTrack }[] = [];
  subscriberBusy = false;
  subscriberDirty = false;
  subscriberOfferId = 0;
  /** Runs out once the participant has said nothing for its ping timeout; any message starts it again. */
  silence: ReturnType<typeof setTimeout> | null = null;
  /** Refused a publication over its limit: logged once. */
  overLimit = false;
  /** Refused a publication of a source the protocol does not name: logged once. */
  refusedSource = false;

  constructor(
    readonly pass: RoomPass,
    readonly sid: string,
    /** The signalling socket; a resumed session takes the new one. */
    public socket: WebSocket,
    now: number,
  ) {
    this.identity = pass.identity;
    this.joinedAt = now;
  }

  info(): P.ParticipantInfo {
    return new P.ParticipantInfo({
      sid: this.sid,
      identity: this.identity,
      name: this.pass.name,
      metadata: this.pass.metadata,
      state: this.state,
      joinedAt: BigInt(Math.floor(this.joinedAt / 1000)),
      joinedAtMs: BigInt(this.joinedAt),
      version: this.version,
      kind: P.ParticipantInfo_Kind.STANDARD,
      permission: new P.ParticipantPermission({
        canSubscribe: this.pass.canSubscribe,
        canPublish: this.pass.canPublish,
        canPublishData: this.pass.canPublishData,
        canUpdateMetadata: false,
      }),
      tracks: [...this.tracks.values()].map((track) => track.info),
    });
  }

  send(message: P.SignalResponse['message']): void {
    // 1 = open; a closing socket takes nothing more.
    if (this.socket.readyState !== 1) return;
    this.socket.send(new P.SignalResponse({ message }).toBinary());
  }
}
