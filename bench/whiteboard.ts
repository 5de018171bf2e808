// The whiteboard's work per message and per frame: a full state answer read, merged and trimmed;
// 1 000 received finished strokes through a draw store; the committed paths of a busy board and
// one live frame of ten drawers' fading lasers, against JSON.parse and the frame budget.
import { drawMessages, drawStateMessages } from '../src/whiteboard/messages';
import { readDrawMessage } from '../src/whiteboard/read';
import { strokeShapes } from '../src/whiteboard/render/geometry';
import { drawStateFor, mergeDrawState, trimStrokes } from '../src/whiteboard/rules';
import { createDrawStore, type DrawCalls } from '../src/whiteboard/store';
import type { RoomDataMessage } from '../src/calls/room-bus';
import type { DrawStroke } from '../src/whiteboard/vocab';
import { callParticipant } from '../test/call-participant';
import { FRAME_MS, medianMs, medianMsEach, type BenchRow } from './lib';

/**
 * Times reading a split state answer, receiving finished strokes, and building shapes for
 * committed and live strokes. Every stroke is computed from its index, so the same drawing comes
 * out on each run. The receiving and live rows go through a store on a made-up call, whose clock
 * moves only when the bench moves it and whose messages are handed straight to the listener the
 * store registered.
 */
const SCENE = 'board:bench';
const LIVE_BUDGET_MS = 4;

/**
 * Coordinates stay within 0 to 1. x is (7k + i) modulo 1000, divided by 1000: for i = 4 and k = 3
 * that is 0.025, and a long stroke wraps back to the left edge. Every fourth stroke is a marker,
 * and the id is the index in base 36, so ids differ between indexes.
 */
function stroke(i: number, points: number, author = `u-${i % 6}`): DrawStroke {
  const pts: [number, number][] = Array.from({ length: points }, (_, k) => [(k * 7 + i) % 1000 / 1000, (Math.sin(k / 9 + i) + 1) / 2]);
  return { id: `s${i.toString(36)}x`, tool: i % 4 === 0 ? 'marker' : 'pen', color: 'p2', size: 4, points: pts, author };
}

/** The largest byte limit that still splits the drawing into `parts` parts. */
function partsOf(strokes: DrawStroke[], parts: number): string[] {
  let limit = 12000;
  let messages = drawStateMessages({ id: 'r1', scene: SCENE, allow: true, board: { id: 'bench', owner: 'u-0', at: 1 }, strokes }, limit);
  // A lower limit gives more parts, so the limit falls by 100 until there are enough. It stops at
  // 1000, where there may still be fewer than asked; the row name therefore prints the real count.
  while (messages.length < parts && limit > 1000) {
    limit -= 100;
    messages = drawStateMessages({ id: 'r1', scene: SCENE, allow: true, board: { id: 'bench', owner: 'u-0', at: 1 }, strokes }, limit);
  }
  return messages.map((m) => JSON.stringify(m));
}

function stateAnswer(): BenchRow[] {
  const strokes = Array.from({ length: 300 }, (_, i) => stroke(i, 200));
  const texts = partsOf(strokes, 40);
  // Local strokes are numbered from 1000 and incoming ones from 0 to 299, so no ids clash and the
  // merge meets 340 different strokes.
  const local = { ...drawStateFor({ key: SCENE, kind: 'board', owner: 'u-0' }), strokes: Array.from({ length: 40 }, (_, i) => stroke(1000 + i, 200, 'u-me')) };
  const parse = medianMs(() => {
    for (const t of texts) JSON.parse(t);
  });
  const full = medianMs(() => {
    const incoming: DrawStroke[] = [];
    for (const t of texts) {
      // The parse is repeated here, so the printed ratio includes it: ×1.50 means the other work
      // costs half a parse.
      const event = readDrawMessage(JSON.parse(t));
      if (event?.type === 'state') for (const s of event.strokes) incoming.push(s);
    }
    trimStrokes(mergeDrawState(local, { scene: SCENE, allow: true, strokes: incoming }).strokes);
  });
  return [
    { name: `JSON.parse of the ${texts.length} part texts`, medianMs: parse },
    { name: 'read, merged and trimmed', medianMs: full, note: `×${(full / parse).toFixed(2)} JSON.parse, ${((full / FRAME_MS) * 100).toFixed(1)}% of a 60 Hz frame` },
  ];
}

/** A draw store on a connected call of `people`, with its data listener in hand. */
function storeWith(people: number) {
  let listener: ((m: RoomDataMessage) => void) | null = null;
  const participants = Array.from({ length: people }, (_, i) =>
    callParticipant(i === 0 ? 'u-me' : `u-${i}`, { name: `Участник ${i}`, isLocal: i === 0, joinedAt: i }),
  );
  const calls: DrawCalls = { active: { meetingId: 'm', title: '', kind: 'audio', host: false, canAdmit: false, since: 0 }, connection: 'connected', participants, connectedAt: 1, screenShare: 'off' };
  // Both clocks of the store read this one variable, so the real speed of the machine does not
  // change what the store sees as elapsed time.
  let clock = 1_800_000_000_000;
  const store = createDrawStore({
    name: `bench-draw-${Math.random()}`,
    getCalls: () => calls,
    subscribeCalls: () => () => undefined,
    currentSession: () => null,
    tapRoomData: (l) => {
      listener = l;
      return () => undefined;
    },
    stopScreenShare: async () => undefined,
    monotonic: () => clock,
    wall: () => clock,
    toast: () => undefined,
  });
  const stop = store.start();
  const board = { id: 'bench', owner: 'u-1', at: 1 };
  // Works only once the store has called `tapRoomData`; before that `listener` is null and the
  // call throws.
  const receive = (from: number, payload: unknown) => listener!({ topic: 'tavrin.draw', payload, from: { identity: `u-${from}`, name: `Участник ${from}` } });
  // Opens the board that SCENE names before any stroke for it arrives.
  receive(1, drawMessages.board(true, board));
  return { store, stop, receive, tick: (ms: number) => (clock += ms), now: () => clock };
}

function receivedStrokes(): BenchRow[] {
  const texts = Array.from({ length: 1000 }, (_, i) => JSON.stringify(drawMessages.stroke(SCENE, stroke(i, 60))));
  const parse = medianMs(() => {
    for (const t of texts) JSON.parse(t);
  });
  // Each run gets a new store, since the same stroke ids are played again every time.
  const handled = medianMsEach(
    () => storeWith(21),
    (bench) => {
      for (let i = 0; i < texts.length; i += 1) {
        // Twenty senders share 80 messages between ticks, so each sends four in 2 s of the store's
        // time. The senders are `u-1` to `u-20`, not the local `u-me`.
        if (i % 80 === 0) bench.tick(2000);
        bench.receive(1 + (i % 20), JSON.parse(texts[i]));
      }
      bench.stop();
    },
    11,
    3,
  );
  return [
    { name: 'JSON.parse of 1 000 "draw-stroke" texts', medianMs: parse },
    { name: 'parsed, gated, read and drawn', medianMs: handled, note: `${((handled / 1000) * 1000).toFixed(2)} µs a message, ×${(handled / parse).toFixed(2)} JSON.parse` },
  ];
}

function committedPaths(): BenchRow[] {
  const strokes = Array.from({ length: 300 }, (_, i) => stroke(i, 200));
  const frame = { w: 390, h: 219, scheme: 'dark', now: 0 };
  const ms = medianMs(() => {
    for (const s of strokes) strokeShapes(s, frame);
  });
  return [{ name: 'committed paths, 300 strokes, 60 000 points', medianMs: ms, note: `${((ms / FRAME_MS) * 100).toFixed(1)}% of 16.7 ms` }];
}

function liveFrame(): BenchRow[] {
  // Eleven people are the local one and ten drawers, `u-1` to `u-10`.
  const bench = storeWith(11);
  for (let d = 1; d <= 10; d += 1) {
    const laser: DrawStroke = { ...stroke(d, 120), tool: 'laser', id: `laser${d}` };
    bench.receive(d, drawMessages.live(SCENE, laser, laser.points, 0));
  }
  // Must come after the lasers arrive and before `frame` is built, because `frame` keeps the time
  // it reads. The clock then stands still, so every timed run draws the same moment.
  bench.tick(600);
  const frame = { w: 390, h: 219, scheme: 'dark', now: bench.now() };
  const ms = medianMs(() => {
    const live = bench.store.getDrawLive(bench.now());
    for (const s of live.strokes) strokeShapes(s, frame);
  });
  bench.stop();
  return [{ name: 'one live frame, ten drawers’ lasers fading', medianMs: ms, note: `${((ms / LIVE_BUDGET_MS) * 100).toFixed(1)}% of 4 ms` }];
}

export function whiteboardBench(): BenchRow[] {
  return [...stateAnswer(), ...receivedStrokes(), ...committedPaths(), ...liveFrame()];
}
