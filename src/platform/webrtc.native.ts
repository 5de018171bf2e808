// Plain peer connections for calls from site visitors: LiveKit's build of WebRTC, the one the
// room calls already carry (a second WebRTC library would clash with it).
import { mediaDevices, MediaStream, RTCPeerConnection } from '@livekit/react-native-webrtc';

export type PeerConnection = RTCPeerConnection;
export type LocalStream = MediaStream;

export function createPeerConnection(iceServers: RTCIceServer[]): PeerConnection {
  return new RTCPeerConnection({ iceServers });
}

export async function openMicrophone(): Promise<LocalStream> {
  return mediaDevices.getUserMedia({ audio: true, video: false });
}
