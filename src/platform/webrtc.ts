// Plain peer connections for calls from site visitors: the browser's own on the web.
export type PeerConnection = RTCPeerConnection;
export type LocalStream = MediaStream;

export function createPeerConnection(iceServers: RTCIceServer[]): PeerConnection {
  const pc = new RTCPeerConnection({ iceServers });
  // A page plays the visitor's voice only through an element of its own.
  pc.addEventListener('track', (event) => {
    if (typeof document === 'undefined' || event.track.kind !== 'audio') return;
    const element = document.createElement('audio');
    element.autoplay = true;
    element.hidden = true;
    element.srcObject = event.streams[0] ?? new MediaStream([event.track]);
    document.body.appendChild(element);
    event.track.addEventListener('ended', () => element.remove());
  });
  return pc;
}

export async function openMicrophone(): Promise<LocalStream> {
  return navigator.mediaDevices.getUserMedia({ audio: true, video: false });
}
