import * as P from '@livekit/protocol';
import { MediaStreamTrack, RTCPeerConnection, RTCRtpCodecParameters } from 'werift';
import { until } from '../../test/service';
import { startDevService, type DevService } from '../server';
import { mintRoomToken } from './grants';
import { connectSignal, type SignalClient } from './signal-client';

const settings = { apiKey: 'test-key', apiSecret: 'test-secret-test-secret-test-secret' };
const VP8 = new RTCRtpCodecParameters({ mimeType: 'video/VP8', clockRate: 90000, payloadType: 96 });
let service: DevService;
let logged: string[];
const peers = new Set<Peer>();

beforeEach(async () => {
  logged = [];
  service = await startDevService({ rooms: { settings, log: (kind) => logged.push(kind) } });
});
afterEach(async () => {
  for (const peer of peers) peer.close();
  peers.clear();
  await service.close();
});

type Section = { mid: string; rejected: boolean; msid: string };
const sectionsOf = (sdp: string): Section[] =>
  sdp
    .split(/\r\n(?=m=)/)
    .slice(1)
    .map((section) => ({ mid: /\r\na=mid:(\S+)/.exec(section)?.[1] ?? '', rejected: /^m=\S+ 0 /.test(section), msid: /\r\na=msid:([^\r\n]*)/.exec(section)?.[1] ?? '' }));
const bundleOf = (sdp: string) => /a=group:BUNDLE ([^\r\n]*)/.exec(sdp)?.[1].split(' ') ?? [];

/** An answer that takes every offered section as it is offered; the service only reads it back. */
function answerTo(offer: string): string {
  return offer
    .split('\r\n')
    .filter((line) => !/^a=(ssrc|msid|ssrc-group|candidate|end-of-candidates)/.test(line))
    .map((line) => line.replace(/^a=sendonly$/, 'a=recvonly').replace(/^a=setup:actpass$/, 'a=setup:active').replace(/^a=ice-ufrag:.*$/, 'a=ice-ufrag:peer').replace(/^a=ice-pwd:.*$/, 'a=ice-pwd:peerpeerpeerpeerpeerpeer'))
    .join('\r\n');
}

/**
 * A participant: a camera offered as a browser offers it (werift writes the offer), and the
 * service's subscriber offers answered in kind, kept in order with the candidates trickled for them.
 * Nothing is connected: what the offers and candidates name is what a browser would apply.
 */
class Peer {
  readonly signal: SignalClient;
  /** The subscriber offers and trickled candidates, in the order they came. */
  readonly offered: ({ offer: string } | { candidateMid: string })[] = [];

  constructor(token: string) {
    this.signal = connectSignal(service.url, token);
    peers.add(this);
    this.signal.onMessage((message) => this.hear(message));
  }

  private hear(message: SignalClient['heard'][number]): void {
    if (message.case === 'offer') {
      this.offered.push({ offer: message.value.sdp });
      this.signal.send({ case: 'answer', value: new P.SessionDescription({ type: 'answer', sdp: answerTo(message.value.sdp), id: message.value.id }) });
    } else if (message.case === 'trickle' && message.value.target === P.SignalTarget.SUBSCRIBER) {
      const init = JSON.parse(message.value.candidateInit) as { candidate: string; sdpMid?: string; sdpMLineIndex?: number };
      this.offered.push({ candidateMid: init.sdpMid ?? '' });
    }
  }

  /** Publishes a camera: the service forwards a publication once its offer is applied. */
  async publishCamera(): Promise<string> {
    this.signal.send({ case: 'addTrack', value: new P.AddTrackRequest({ cid: 'camera', name: 'camera', source: P.TrackSource.CAMERA, type: P.TrackType.VIDEO }) });
    const sid = (await this.signal.next('trackPublished')).track?.sid ?? '';
    // The offer of a browser's publisher connection: a data channel, then the camera. It is never
    // connected and names no candidates, so the service's connection has nobody to check and no
    // connectivity check outlives the service (its retries would hold the test's worker open).
    const publisher = new RTCPeerConnection({ codecs: { audio: [], video: [VP8] }, bundlePolicy: 'max-bundle' });
    publisher.createDataChannel('_reliable');
    publisher.addTransceiver(new MediaStreamTrack({ kind: 'video' }), { direction: 'sendonly' });
    await publisher.setLocalDescription(await publisher.createOffer());
    const sdp = (publisher.localDescription?.sdp ?? '')
      .split('\r\n')
      .filter((line) => !/^a=(candidate|end-of-candidates)/.test(line))
      .join('\r\n');
    await publisher.close();
    this.signal.send({ case: 'offer', value: new P.SessionDescription({ type: 'offer', sdp, id: 1 }) });
    return sid;
  }

  /** Each subscriber offer's first BUNDLE section, the one whose transport carries them all, and whether it is live. */
  transportSections(): { tag: string; live: boolean }[] {
    return this.offered.flatMap((entry) => {
      if (!('offer' in entry)) return [];
      const sections = sectionsOf(entry.offer);
      const tag = bundleOf(entry.offer)[0] ?? '';
      return [{ tag, live: sections.some((s) => s.mid === tag && !s.rejected) }];
    });
  }

  /** Candidates that named a section missing or rejected in the latest offer this peer had (the first offer for the early ones). */
  strayCandidates(): string[] {
    const firstOffer = this.offered.find((entry): entry is { offer: string } => 'offer' in entry);
    let latest = firstOffer ? sectionsOf(firstOffer.offer) : [];
    const stray: string[] = [];
    for (const entry of this.offered) {
      if ('offer' in entry) latest = sectionsOf(entry.offer);
      else if (!latest.some((s) => s.mid === entry.candidateMid && !s.rejected)) stray.push(entry.candidateMid);
    }
    return stray;
  }

  /** Leaves as a browser does: the service closes the socket once it has let the participant go (a reset meanwhile is a socket error of its own). */
  async leave(): Promise<void> {
    this.signal.send({ case: 'leave', value: new P.LeaveRequest({}) });
    await until(() => this.signal.closed);
    this.close();
  }

  close(): void {
    peers.delete(this);
    this.signal.ws.terminate();
  }
}

async function joinPeer(identity: string): Promise<Peer> {
  const peer = new Peer(await mintRoomToken(settings, { identity, room: 'r' }));
  await peer.signal.next('join');
  return peer;
}

/** The peer's latest subscriber offer carries the publication, live. */
function offeredLive(peer: Peer, sid: string): Promise<void> {
  return until(() => {
    const offers = peer.offered.flatMap((entry) => ('offer' in entry ? [entry.offer] : []));
    return offers.length > 0 && sectionsOf(offers[offers.length - 1]).some((s) => !s.rejected && s.msid.includes(sid));
  }, 15_000);
}

describe('subscriber offers through departures and new joins', () => {
  // For a page, the first colleague it received is the one whose sections came first.
  it.each([
    ['a 1:1 call whose callee leaves and comes back twice', ['boris'], [['boris'], ['boris']]],
    ['a group whose first colleague received leaves and a fourth joins', ['boris', 'carol'], [['dmitry']]],
  ])('keeps the section that owns the transport, and trickles only for offered sections: %s', async (_name, first, comers) => {
    const anna = await joinPeer('anna');
    await anna.publishCamera();
    const present = new Map<string, { peer: Peer; sid: string }>();
    for (const identity of first) {
      const peer = await joinPeer(identity);
      present.set(identity, { peer, sid: await peer.publishCamera() });
    }
    for (const { sid } of present.values()) await offeredLive(anna, sid);
    for (const arrivals of comers) {
      const [firstIdentity, firstOne] = [...present][0];
      await firstOne.peer.leave();
      present.delete(firstIdentity);
      for (const identity of arrivals) {
        const peer = await joinPeer(identity);
        present.set(identity, { peer, sid: await peer.publishCamera() });
      }
      for (const { sid } of present.values()) await offeredLive(anna, sid);
    }
    const sections = anna.transportSections();
    expect(sections.every((section) => section.live && section.tag === sections[0].tag)).toBe(true);
    expect(anna.strayCandidates()).toEqual([]);
    expect(logged).toEqual([]);
  }, 60_000);
});

describe('which layers a publisher is told to send', () => {
  it('tells nothing of a simulcast share that sends no packet: a page that stopped it no longer knows it', async () => {
    const anna = await joinPeer('anna');
    await joinPeer('boris');
    anna.signal.send({ case: 'addTrack', value: new P.AddTrackRequest({ cid: 'screen', name: 'screen', source: P.TrackSource.SCREEN_SHARE, type: P.TrackType.VIDEO }) });
    const sid = (await anna.signal.next('trackPublished')).track?.sid ?? '';
    // A browser's offer of the share with its simulcast layers; the page stops the track before a packet goes out.
    const publisher = new RTCPeerConnection({ codecs: { audio: [], video: [VP8] }, bundlePolicy: 'max-bundle' });
    publisher.addTransceiver(new MediaStreamTrack({ kind: 'video' }), { direction: 'sendonly' });
    await publisher.setLocalDescription(await publisher.createOffer());
    await publisher.close();
    const layered = (publisher.localDescription?.sdp ?? '').replace(/\r\na=mid:0\r\n/, '\r\na=mid:0\r\na=msid:anna-screen screen\r\na=rid:q send\r\na=rid:h send\r\na=simulcast:send q;h\r\n');
    anna.signal.send({ case: 'offer', value: new P.SessionDescription({ type: 'offer', sdp: layered, id: 1 }) });
    await anna.signal.next('answer', (a) => a.id === 1);
    // Past every time a notice could be due; a ping's answer shows the socket carried all before it.
    const due = performance.now() + 2000;
    await until(() => performance.now() > due, 5000);
    anna.signal.send({ case: 'ping', value: 1n });
    await anna.signal.next('pong');
    expect(anna.signal.heard.filter((m) => m.case === 'subscribedQualityUpdate' && m.value.trackSid === sid)).toEqual([]);
  });
});
