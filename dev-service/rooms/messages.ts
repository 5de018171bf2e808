// The service's signal messages, built from its own records.
import * as P from '@livekit/protocol';
import type { TokenRefusal } from './grants';
import type { RoomEntry } from './membership';
import type { Participant } from './participant';

const SERVER_VERSION = '1.9.0';
const PROTOCOL_VERSION = 16;

/** How often a client pings, and how long the service waits for a word from it before letting it go. */
export type PingTimes = { intervalS: number; timeoutS: number };

export const PING_TIMES: PingTimes = { intervalS: 5, timeoutS: 15 };

export function joinResponse(room: RoomEntry<Participant>, participant: Participant, others: Participant[], ping: PingTimes): P.JoinResponse {
  return new P.JoinResponse({
    room: new P.Room({
      sid: room.sid,
      name: room.name,
      numParticipants: room.members.size,
      creationTime: BigInt(Math.floor(room.createdAt / 1000)),
      creationTimeMs: BigInt(room.createdAt),
      emptyTimeout: 300,
    }),
    participant: participant.info(),
    otherParticipants: others.map((other) => other.info()),
    serverVersion: SERVER_VERSION,
    serverRegion: 'local',
    // The client offers its publisher connection at once; the service offers the subscriber one.
    subscriberPrimary: false,
    pingTimeout: ping.timeoutS,
    pingInterval: ping.intervalS,
    serverInfo: new P.ServerInfo({ edition: P.ServerInfo_Edition.Standard, version: SERVER_VERSION, protocol: PROTOCOL_VERSION, region: 'local', nodeId: 'local' }),
  });
}

/** Out for good, with the reason the client reports. */
export const leaveFor = (reason: P.DisconnectReason) => new P.LeaveRequest({ canReconnect: false, reason, action: P.LeaveRequest_Action.DISCONNECT });

/** A resumed session: the client keeps its connections and restarts their ICE. */
export const reconnectResponse = () =>
  new P.ReconnectResponse({
    serverInfo: new P.ServerInfo({ edition: P.ServerInfo_Edition.Standard, version: SERVER_VERSION, protocol: PROTOCOL_VERSION, region: 'local', nodeId: 'local' }),
  });

/** Join again from scratch: the session asked for is not here to resume. */
export const rejoinRequest = (reason: P.DisconnectReason) => new P.LeaveRequest({ canReconnect: true, reason, action: P.LeaveRequest_Action.RECONNECT });

export function trackInfoFor(request: P.AddTrackRequest, sid: string): P.TrackInfo {
  return new P.TrackInfo({
    sid,
    type: request.type,
    name: request.name,
    source: request.source,
    muted: request.muted,
    width: request.width,
    height: request.height,
    simulcast: false,
    mimeType: request.type === P.TrackType.AUDIO ? 'audio/opus' : 'video/VP8',
    stream: request.stream,
  });
}

/** A publication refused: over the participant's limit, or of a source the protocol does not name. */
export function trackRefusal(request: P.AddTrackRequest, why: 'limit' | 'source' = 'limit'): P.RequestResponse {
  return new P.RequestResponse({
    reason: why === 'limit' ? P.RequestResponse_Reason.LIMIT_EXCEEDED : P.RequestResponse_Reason.UNSUPPORTED_TYPE,
    message: why === 'limit' ? 'too many tracks of this source' : 'unknown track source',
    request: { case: 'addTrack', value: request },
  });
}

/** Only the lowest layer is wanted, of the one codec the service takes. */
export function lowLayerOnly(trackSid: string): P.SubscribedQualityUpdate {
  const qualities = [P.VideoQuality.LOW, P.VideoQuality.MEDIUM, P.VideoQuality.HIGH].map((quality) => new P.SubscribedQuality({ quality, enabled: quality === P.VideoQuality.LOW }));
  return new P.SubscribedQualityUpdate({ trackSid, subscribedQualities: qualities, subscribedCodecs: [new P.SubscribedCodec({ codec: 'vp8', qualities })] });
}

export function refusalText(refusal: TokenRefusal): string {
  if (refusal === 'missing') return 'no access token';
  if (refusal === 'no-room-grant') return 'token has no room grant';
  if (refusal === 'ended') return 'the call or meeting of this token has ended';
  return 'invalid or expired token';
}
