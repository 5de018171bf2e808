// A stand-in for the peer-connection seam (src/platform/webrtc): it answers any offer, reports
// what was added to it, and lets a test drive its connection and gathering states.
type Listener = (event: never) => void;

export class FakeTrack {
  kind = 'audio';
  enabled = true;
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream {
  /**
   * Both getters hand out this same array, so a change made through one shows in the other.
   */
  tracks = [new FakeTrack()];
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks;
  }
}

export class FakePeer {
  iceServers: unknown[];
  remoteDescription: RTCSessionDescriptionInit | null = null;
  localDescription: RTCSessionDescriptionInit | null = null;
  iceGatheringState: RTCIceGatheringState = 'new';
  connectionState: RTCPeerConnectionState = 'new';
  candidates: RTCIceCandidateInit[] = [];
  tracks: FakeTrack[] = [];
  closed = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(iceServers: unknown[]) {
    this.iceServers = iceServers;
    // Registering here is how a test reaches a peer that the code under test created for itself,
    // through peers.last().
    peers.all.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  fire(type: string, event: unknown = {}): void {
    // Loops over a copy, so a listener that removes itself or adds another while it runs does not
    // change this round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event as never);
  }

  addTrack(track: FakeTrack): void {
    this.tracks.push(track);
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    // Throws before the description is stored, so after a bad offer addIceCandidate still rejects
    // as well.
    if (peers.failRemote) throw new Error('bad offer');
    this.remoteDescription = description;
  }

  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    return { type: 'answer', sdp: 'v=0 answer' };
  }

  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    // Stored before the events fire, so a listener for the candidate already finds the local
    // description in place.
    this.localDescription = description;
    // Gathering finds one candidate at once; the test may hold completion back.
    this.fire('icecandidate', { candidate: { toJSON: () => ({ candidate: 'candidate:local 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 }) } });
    // While held, iceGatheringState stays 'new' and no completion event comes; the test sets the
    // state and fires icegatheringstatechange itself.
    if (!peers.holdGathering) {
      this.iceGatheringState = 'complete';
      this.fire('icegatheringstatechange');
    }
  }

  async addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    // A candidate that comes before the remote description is an error, so callers have to keep
    // early ones back until setRemoteDescription has resolved.
    if (!this.remoteDescription) throw new Error('no remote description');
    this.candidates.push(candidate);
  }

  setConnection(state: RTCPeerConnectionState): void {
    this.connectionState = state;
    this.fire('connectionstatechange');
  }

  /**
   * Changes the state without firing connectionstatechange; a test that wants listeners told of an
   * end uses setConnection.
   */
  close(): void {
    this.closed = true;
    this.connectionState = 'closed';
  }
}

export const peers = {
  all: [] as FakePeer[],
  streams: [] as FakeStream[],
  micError: null as Error | null,
  micDelay: null as Promise<void> | null,
  failRemote: false,
  holdGathering: false,
  last(): FakePeer {
    const peer = peers.all[peers.all.length - 1];
    if (!peer) throw new Error('no peer connection yet');
    return peer;
  },
  reset(): void {
    peers.all = [];
    peers.streams = [];
    peers.micError = null;
    peers.micDelay = null;
    peers.failRemote = false;
    peers.holdGathering = false;
  },
};

/** The seam's shape: what src/platform/webrtc exports. */
export const webrtcSeam = {
  createPeerConnection: (iceServers: unknown[]) => new FakePeer(iceServers),
  openMicrophone: async () => {
    // The delay is awaited before micError is read, so a test can hold the microphone open
    // request, set an error meanwhile and then let it fail. A failed request adds nothing to
    // peers.streams.
    if (peers.micDelay) await peers.micDelay;
    if (peers.micError) throw peers.micError;
    const stream = new FakeStream();
    peers.streams.push(stream);
    return stream;
  },
};
