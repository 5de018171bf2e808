// WebRTC ends of the room service on werift: the publisher connection each client offers, and
// the subscriber connection the service offers to carry the others' tracks.
import * as P from '@livekit/protocol';
import {
  RTCPeerConnection,
  RTCRtpCodecParameters,
  // werift's names for header-extension factories; they are no React hooks.
  useAudioLevelIndication as audioLevelExtension,
  useRepairedRtpStreamId as repairedStreamIdExtension,
  useSdesMid as midExtension,
  useSdesRTPStreamId as streamIdExtension,
  type MediaStreamTrack,
  type PeerConfig,
  type RTCRtpTransceiver,
} from 'werift';
import type { Participant, PublishedTrack } from './participant';

/** The one simulcast layer forwarded to every subscriber: the lowest, always sent. */
const FORWARDED_LAYER = 'q';
/** Picture-loss indications sent to a publisher when a subscriber starts: a few, spaced out. */
const KEY_FRAME_ASKS = 5;
const KEY_FRAME_GAP_MS = 300;
/** When the publisher may hear which layers are wanted, after its offer: told with the next packet of the layer. */
const SIMULCAST_NOTICE_MS = [300, 1500];
const AUDIO_LEVEL_URI = 'urn:ietf:params:rtp-hdrext:ssrc-audio-level';

const CODECS = {
  audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2, payloadType: 111 })],
  video: [
    new RTCRtpCodecParameters({
      mimeType: 'video/VP8',
      clockRate: 90000,
      payloadType: 96,
      rtcpFeedback: [{ type: 'nack' }, { type: 'nack', parameter: 'pli' }, { type: 'goog-remb' }],
    }),
  ],
};

function peerConfig(bundlePolicy: PeerConfig['bundlePolicy'] = 'max-compat'): Partial<PeerConfig> {
  return {
    bundlePolicy,
    codecs: CODECS,
    // Simulcast layers are told apart by their RID header extensions.
    headerExtensions: { audio: [midExtension(), audioLevelExtension()], video: [midExtension(), streamIdExtension(), repairedStreamIdExtension()] },
    iceAdditionalHostAddresses: ['127.0.0.1'],
    iceUseIpv6: false,
  };
}

export type MediaHooks = {
  /** The room's other participants, still connected. */
  othersOf: (participant: Participant) => Participant[];
  /** The publisher connection is up: the participant turns active. */
  connected: (participant: Participant) => void;
  data: (participant: Participant, label: string, bytes: Uint8Array) => void;
  heard: (participant: Participant, level: number) => void;
  /** The first packets of a simulcast publication's forwarded layer arrived. */
  simulcast: (participant: Participant, track: PublishedTrack) => void;
  /** A publication went away with a renegotiation. */
  unpublished: (participant: Participant, track: PublishedTrack) => void;
  log: (kind: string) => void;
};

type IceJson = { candidate?: string; sdpMid?: string; sdpMLineIndex?: number };

/**
 * werift rejects a removed section (port 0) yet leaves it in the BUNDLE group; a browser refuses
 * a group whose first section is rejected ("m= section … should be rejected"), so the group lists
 * the live sections only. Sections and mids keep their places: nothing is renumbered or reused.
 */
export function bundleLiveSections(sdp: string): string {
  const sections = sdp.split(/\r\n(?=m=)/);
  const live = sections
    .slice(1)
    .filter((section) => !/^m=\S+ 0 /.test(section))
    .map((section) => /\r\na=mid:(\S+)/.exec(section)?.[1])
    .filter((mid): mid is string => !!mid);
  const group = live.length > 0 ? `a=group:BUNDLE ${live.join(' ')}` : null;
  const head = sections[0].split('\r\n').flatMap((line) => (line.startsWith('a=group:BUNDLE') ? (group ? [group] : []) : [line]));
  return [head.join('\r\n'), ...sections.slice(1)].join('\r\n');
}

export class Media {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly hooks: MediaHooks) {}

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private trickle(participant: Participant, pc: RTCPeerConnection, target: P.SignalTarget): void {
    pc.onIceCandidate.subscribe((candidate) => {
      if (!candidate) return;
      participant.send({ case: 'trickle', value: new P.TrickleRequest({ candidateInit: JSON.stringify(candidate.toJSON()), target }) });
    });
  }

  private publisherOf(participant: Participant): RTCPeerConnection {
    if (participant.publisher) return participant.publisher;
    const pc = new RTCPeerConnection(peerConfig());
    participant.publisher = pc;
    this.trickle(participant, pc, P.SignalTarget.PUBLISHER);
    pc.onDataChannel.subscribe((channel) => {
      participant.dataChannels.set(channel.label, channel);
      channel.onMessage.subscribe((message) => {
        this.hooks.data(participant, channel.label, typeof message === 'string' ? Buffer.from(message) : message);
      });
    });
    pc.connectionStateChange.subscribe((state) => {
      if (state === 'connected') this.hooks.connected(participant);
    });
    pc.onRemoteTransceiverAdded.subscribe((transceiver) => {
      transceiver.onTrack.subscribe((track) => this.remoteTrack(participant, track, transceiver));
    });
    return pc;
  }

  async answer(participant: Participant, offer: P.SessionDescription): Promise<void> {
    const pc = this.publisherOf(participant);
    await pc.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
    this.unpublishStopped(participant, offer.sdp);
    const answer = await pc.createAnswer();
    // As the DTLS server the service waits for the browser's hello; as the client its first hello
    // reaches a browser not yet listening and is resent only after 100 ms.
    await pc.setLocalDescription({ type: 'answer', sdp: bundleLiveSections(answer.sdp.replace(/a=setup:active/g, 'a=setup:passive')) });
    const sdp = pc.localDescription?.sdp ?? '';
    participant.send({ case: 'answer', value: new P.SessionDescription({ type: 'answer', sdp, id: offer.id }) });
  }

  async subscriberAnswered(participant: Participant, answer: P.SessionDescription): Promise<void> {
    const pc = participant.subscriber;
    if (!pc) return;
    await pc.setRemoteDescription({ type: 'answer', sdp: answer.sdp });
    participant.subscriberBusy = false;
    const waiting = participant.waitingSubscriptions.splice(0);
    for (const { publisher, track } of waiting) if (!publisher.closed && publisher.tracks.get(track.info.sid) === track) this.subscribe(participant, publisher, track);
    if (participant.subscriberDirty) void this.offerSubscriber(participant);
  }

  async candidate(participant: Participant, trickle: P.TrickleRequest): Promise<void> {
    const pc = trickle.target === P.SignalTarget.SUBSCRIBER ? participant.subscriber : this.publisherOf(participant);
    if (!pc) return;
    let init: IceJson;
    try {
      init = JSON.parse(trickle.candidateInit) as IceJson;
    } catch {
      this.hooks.log('bad-candidate');
      return;
    }
    if (!init.candidate) return;
    await pc.addIceCandidate({ candidate: init.candidate, sdpMid: init.sdpMid, sdpMLineIndex: init.sdpMLineIndex });
  }

  private remoteTrack(participant: Participant, track: MediaStreamTrack, transceiver: RTCRtpTransceiver): void {
    if (track.rid && track.rid !== FORWARDED_LAYER) return;
    const kind = track.kind === 'audio' ? 'audio' : 'video';
    const cid = transceiver.receiver.remoteTrackId;
    let published = [...participant.tracks.values()].find((t) => t.cid === cid && !t.remote);
    // Some offers carry no track id: the oldest waiting publication of the same kind.
    published ??= [...participant.tracks.values()].find((t) => !t.remote && t.kind === kind);
    if (!published) {
      this.hooks.log('track-without-publication');
      return;
    }
    const source = published;
    source.remote = track;
    source.receiver = transceiver.receiver;
    source.mid = transceiver.mid ?? undefined;
    // The notices wait for a packet of the layer: one that comes shows the page still sends the
    // track, and a page that dropped it (a share pressed off) sends none, however long its client
    // takes to renegotiate the stop.
    const stillPublished = () => !participant.closed && participant.tracks.get(source.info.sid) === source;
    let noticeDue = false;
    track.onReceiveRtp.subscribe((rtp, extensions) => {
      source.ssrc = rtp.header.ssrc;
      if (noticeDue) {
        noticeDue = false;
        if (stillPublished()) this.hooks.simulcast(participant, source);
      }
      const level = (extensions as Record<string, { level?: number } | undefined> | undefined)?.[AUDIO_LEVEL_URI]?.level;
      if (level !== undefined && !source.info.muted) this.hooks.heard(participant, level);
      const others = this.hooks.othersOf(participant);
      if (others.length === 0) return;
      // Each sender rewrites the header it is given and keeps the packet for retransmission,
      // so each gets a header of its own; the payload is shared.
      for (const other of others) {
        const sender = other.forwarded.get(source.info.sid);
        if (sender) sender.sendRtp(rtp.clone()).catch(() => undefined);
      }
    });
    // Not at once: the offer is answered before the client files the publication, and it would not know the sid yet.
    if (track.rid) for (const ms of SIMULCAST_NOTICE_MS) this.later(ms, () => (noticeDue = true));
    for (const other of this.hooks.othersOf(participant)) this.subscribe(other, participant, source);
  }

  /** A renegotiation that stops sending on a publication's section unpublishes it. */
  private unpublishStopped(participant: Participant, sdp: string): void {
    const stopped = new Set<string>();
    for (const section of sdp.split(/\r?\nm=/).slice(1)) {
      const mid = /a=mid:(\S+)/.exec(section)?.[1];
      if (mid && (/^\w+ 0 /.test(section) || /a=(inactive|recvonly)/.test(section))) stopped.add(mid);
    }
    for (const [sid, track] of [...participant.tracks]) {
      if (!track.mid || !stopped.has(track.mid)) continue;
      participant.tracks.delete(sid);
      this.hooks.unpublished(participant, track);
    }
  }

  /** Asks a video publisher for key frames, a few times: the first asks may precede its sending. */
  keyFrames(track: PublishedTrack, times = KEY_FRAME_ASKS): void {
    if (track.kind !== 'video' || !track.receiver) return;
    const ask = (left: number) => {
      if (track.ssrc !== undefined) track.receiver?.sendRtcpPLI(track.ssrc).catch(() => undefined);
      if (left > 1) this.later(KEY_FRAME_GAP_MS, () => ask(left - 1));
    };
    ask(times);
  }

  /**
   * The subscriber connection of a newcomer, then everything already published. Its first offer
   * carries a data channel alone, so the section that owns the one transport (the first of the
   * BUNDLE group) is one no departure ever rejects; media sections come after it. Max-bundle keeps
   * a single transport, so no candidate ever names a section the client has not been offered.
   */
  async openSubscriber(participant: Participant): Promise<void> {
    if (participant.subscriber || participant.closed || !participant.pass.canSubscribe) return;
    const pc = new RTCPeerConnection(peerConfig('max-bundle'));
    participant.subscriber = pc;
    pc.createDataChannel('_reliable');
    this.trickle(participant, pc, P.SignalTarget.SUBSCRIBER);
    pc.connectionStateChange.subscribe((state) => {
      if (state !== 'connected') return;
      for (const other of this.hooks.othersOf(participant)) {
        for (const track of other.tracks.values()) if (participant.forwarded.has(track.info.sid)) this.keyFrames(track);
      }
    });
    const offered = this.offerSubscriber(participant);
    for (const publisher of this.hooks.othersOf(participant)) for (const track of publisher.tracks.values()) this.subscribe(participant, publisher, track);
    await offered;
  }

  /** Forwards a publication to one subscriber over the subscriber connection. */
  subscribe(subscriber: Participant, publisher: Participant, track: PublishedTrack): void {
    const pc = subscriber.subscriber;
    const sid = track.info.sid;
    if (!pc || subscriber.closed || !track.remote || subscriber.forwarded.has(sid) || subscriber.waitingSubscriptions.some((w) => w.track.info.sid === sid)) return;
    // werift stops a section added while an offer is out once the answer, which lacks it, comes
    // back; a section stopped so ignores its later removal and keeps the client receiving it.
    if (subscriber.subscriberBusy) {
      subscriber.waitingSubscriptions.push({ publisher, track });
      return;
    }
    const transceiver = pc.addTransceiver(track.kind, { direction: 'sendonly' });
    // The client finds the publication by the track id and the participant by the stream id.
    (transceiver.sender as { trackId: string }).trackId = track.info.sid;
    transceiver.sender.streamIds = [`${publisher.sid}|${track.info.sid}`];
    transceiver.sender.onPictureLossIndication.subscribe(() => this.keyFrames(track, 1));
    subscriber.forwarded.set(track.info.sid, transceiver.sender);
    void this.offerSubscriber(subscriber);
    if (pc.connectionState === 'connected') this.later(200, () => this.keyFrames(track));
  }

  unsubscribe(subscriber: Participant, trackSid: string): void {
    const waiting = subscriber.waitingSubscriptions.findIndex((w) => w.track.info.sid === trackSid);
    if (waiting >= 0) subscriber.waitingSubscriptions.splice(waiting, 1);
    const sender = subscriber.forwarded.get(trackSid);
    if (!sender || !subscriber.subscriber) return;
    subscriber.forwarded.delete(trackSid);
    try {
      subscriber.subscriber.removeTrack(sender);
    } catch {
      this.hooks.log('remove-track-failed');
      return;
    }
    void this.offerSubscriber(subscriber);
  }

  private async offerSubscriber(participant: Participant): Promise<void> {
    const pc = participant.subscriber;
    if (!pc || participant.closed) return;
    if (participant.subscriberBusy) {
      participant.subscriberDirty = true;
      return;
    }
    participant.subscriberBusy = true;
    participant.subscriberDirty = false;
    try {
      // werift takes back only the offer it made: the client gets the one with the live group.
      await pc.setLocalDescription(await pc.createOffer());
      participant.subscriberOfferId += 1;
      const sdp = bundleLiveSections(pc.localDescription?.sdp ?? '');
      participant.send({ case: 'offer', value: new P.SessionDescription({ type: 'offer', sdp, id: participant.subscriberOfferId }) });
    } catch {
      participant.subscriberBusy = false;
      this.hooks.log('subscriber-offer-failed');
    }
  }

  /** A subscriber offer still unanswered when the participant's socket dropped is sent again on the resumed one. */
  offerAgain(participant: Participant): void {
    const sdp = participant.subscriber?.localDescription?.sdp;
    if (!participant.subscriberBusy || !sdp) return;
    participant.send({ case: 'offer', value: new P.SessionDescription({ type: 'offer', sdp: bundleLiveSections(sdp), id: participant.subscriberOfferId }) });
  }

  close(participant: Participant): void {
    for (const pc of [participant.publisher, participant.subscriber]) {
      pc?.close().catch(() => undefined);
    }
    participant.publisher = null;
    participant.subscriber = null;
    participant.forwarded.clear();
    participant.waitingSubscriptions.length = 0;
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
