// The LiveKit room client on the phone, with the WebRTC globals it needs.
import { registerGlobals } from '@livekit/react-native';
import { ConnectionState, DisconnectReason, Room, RoomEvent, Track } from 'livekit-client';

registerGlobals();

export { ConnectionState, DisconnectReason, RoomEvent, Track };
export type { Participant, RemoteTrackPublication, TrackPublication, VideoTrack } from 'livekit-client';
export type CallRoom = Room;

export function createCallRoom(): CallRoom {
  // Straight to the two-connection signalling at /rtc, which every room server speaks: the local
  // one and older ones refuse /rtc/v1, and the client's try of it logs three faults per join.
  return new Room({ adaptiveStream: true, dynacast: true, singlePeerConnection: false });
}
