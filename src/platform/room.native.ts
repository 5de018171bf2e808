// The LiveKit room client on the phone, with the WebRTC globals it needs.
import { registerGlobals } from '@livekit/react-native';
import { ConnectionState, DisconnectReason, Room, RoomEvent, Track } from 'livekit-client';

registerGlobals();

export { ConnectionState, DisconnectReason, RoomEvent, Track };
export type { Participant, RemoteTrackPublication, TrackPublication, VideoTrack } from 'livekit-client';
export type CallRoom = Room;

export function createCallRoom(): CallRoom {
  return new Room({ adaptiveStream: true, dynacast: true });
}
