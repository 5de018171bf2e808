// The LiveKit room client on the phone: the WebRTC globals and the Android call audio session.
import { AndroidAudioTypePresets, AudioSession, registerGlobals } from '@livekit/react-native';
import { ConnectionState, DisconnectReason, Room, RoomEvent, Track } from 'livekit-client';

registerGlobals();

export { ConnectionState, DisconnectReason, RoomEvent, Track };
export type { Participant, RemoteTrackPublication, TrackPublication, VideoTrack } from 'livekit-client';
export type CallRoom = Room;

export function createCallRoom(): CallRoom {
  return new Room({ adaptiveStream: true, dynacast: true });
}

/** The audio mode, focus and stream of a voice call (the preset's), then the session itself. */
export async function startCallAudio(): Promise<void> {
  await AudioSession.configureAudio({ android: { audioTypeOptions: AndroidAudioTypePresets.communication } });
  await AudioSession.startAudioSession();
}

export async function stopCallAudio(): Promise<void> {
  await AudioSession.stopAudioSession();
}

export async function selectCallOutput(output: 'speaker' | 'earpiece'): Promise<void> {
  await AudioSession.selectAudioOutput(output);
}
