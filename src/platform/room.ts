// The LiveKit room client, the one place the app imports it. Only the call session imports this
// module, and the engine loads that on the first call, so the web build fetches LiveKit then.
import { ConnectionState, DisconnectReason, Room, RoomEvent, Track } from 'livekit-client';

export { ConnectionState, DisconnectReason, RoomEvent, Track };
export type { Participant, RemoteTrackPublication, TrackPublication, VideoTrack } from 'livekit-client';
export type CallRoom = Room;

export function createCallRoom(): CallRoom {
  // Straight to the two-connection signalling at /rtc, which every room server speaks: the local
  // one and older ones refuse /rtc/v1, and the client's try of it logs three faults per join.
  const room = new Room({ adaptiveStream: true, dynacast: true, singlePeerConnection: false });
  // A page plays a remote voice only through an element of its own.
  room.on(RoomEvent.TrackSubscribed, (track) => {
    if (track.kind !== Track.Kind.Audio || typeof document === 'undefined') return;
    const element = track.attach();
    element.hidden = true;
    document.body.appendChild(element);
  });
  room.on(RoomEvent.TrackUnsubscribed, (track) => {
    if (track.kind === Track.Kind.Audio) for (const element of track.detach()) element.remove();
  });
  return room;
}
