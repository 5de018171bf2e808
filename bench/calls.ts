// The room call's work per room event with 100 participants: the snapshot the session rebuilds
// whole and the store update the engine makes of it, over 1 000 track and speaker events;
// against the cost of parsing the participants as JSON, and as a share of a 60 Hz frame.
import { describeAll } from '../src/calls/session/describe';
import { IDLE, getCalls, updateCalls } from '../src/calls/store';
import type { Participant } from '../src/platform/room';
import { FRAME_MS, medianMs, type BenchRow } from './lib';

const PARTICIPANTS = 100;
const EVENTS = 1000;

type Pub = { trackName: string; isMuted: boolean; isSubscribed: boolean; track: object | undefined };

function participant(i: number): { view: Participant; pubs: Map<string, Pub>; set: (speaking: boolean) => void } {
  const pubs = new Map<string, Pub>([
    ['microphone', { trackName: 'microphone', isMuted: i % 3 === 0, isSubscribed: true, track: {} }],
    ['camera', { trackName: 'camera', isMuted: i % 2 === 0, isSubscribed: i % 5 !== 0, track: {} }],
  ]);
  if (i % 25 === 0) pubs.set('screen_share', { trackName: i === 0 ? 'tavrin-board' : 'screen', isMuted: false, isSubscribed: true, track: {} });
  const view = {
    identity: i % 10 === 0 ? `guest-${i}` : `u-${i}`,
    name: `Участник ${i}`,
    metadata: JSON.stringify({ host: i === 1, guest: false }),
    isSpeaking: false,
    joinedAt: new Date(1_772_442_000_000 + i * 1000),
    getTrackPublication: (source: string) => pubs.get(source),
  };
  return { view: view as unknown as Participant, pubs, set: (speaking) => (view.isSpeaking = speaking) };
}

export function callsBench(): BenchRow[] {
  const people = Array.from({ length: PARTICIPANTS }, (_, i) => participant(i));
  const local = people[0].view;
  const remotes = people.slice(1).map((p) => p.view);
  const json = JSON.stringify(
    people.map((p) => ({ identity: p.view.identity, name: p.view.name, metadata: p.view.metadata, tracks: [...p.pubs.entries()].map(([source, pub]) => ({ source, ...pub, track: null })) })),
  );
  updateCalls({ ...IDLE, connection: 'connected' });

  let n = 0;
  /** One room event: a mute flips or the speakers move, then the snapshot and the store update. */
  const event = () => {
    n += 1;
    const who = people[1 + (n % (PARTICIPANTS - 1))];
    if (n % 2 === 0) {
      const mic = who.pubs.get('microphone')!;
      mic.isMuted = !mic.isMuted;
    } else who.set(n % 4 === 1);
    const participants = describeAll(local, remotes);
    const calls = getCalls();
    updateCalls({
      participants,
      micEnabled: participants[0].micEnabled,
      cameraEnabled: participants[0].cameraEnabled,
      screenShare: participants[0].screenEnabled ? 'on' : calls.screenShare === 'starting' ? 'starting' : 'off',
    });
  };
  const burst = medianMs(() => {
    for (let i = 0; i < EVENTS; i += 1) event();
  }, 7, 2);
  const perEvent = burst / EVENTS;
  const parse = medianMs(() => JSON.parse(json), 201, 20);
  return [
    { name: `${EVENTS} events, snapshot + store update`, medianMs: burst },
    { name: 'one event', medianMs: perEvent, note: `${(perEvent / parse).toFixed(1)}× JSON.parse of the participants; ${((perEvent / FRAME_MS) * 100).toFixed(1)}% of a 60 Hz frame` },
    { name: `JSON.parse of ${PARTICIPANTS} participants`, medianMs: parse },
  ];
}
