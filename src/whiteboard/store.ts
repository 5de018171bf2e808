// The draw store: follows the room call, keeps the drawing of the current scene (the open
// board, else the shared screen) and publishes a snapshot for the screens beside a fast live
// view for the drawing layer. The user's strokes (pen.ts) and the receiving half (receive.ts:
// messages, sync) work on the same shared state.
import { createStore } from '../core/store';
import {
  INITIAL_DRAW,
  firstNameOf,
  sharerOf,
  type DrawBarTool,
  type DrawCore,
  type DrawLive,
  type DrawSnapshot,
  type DrawStoreDeps,
} from './draw-types';
import { liveView } from './live-view';
import { drawAllowed } from './selectors';
import { drawMessages, type DrawMessage } from './messages';
import { createPen } from './pen';
import { createReceiver } from './receive';
import {
  canCloseBoard,
  createDrawRateGate,
  drawSceneOf,
  drawStateFor,
  type DrawActor,
  type DrawScene,
  type DrawState,
} from './rules';
import { DRAW_TEXTS } from './texts';
import {
  BOARD_OWNER_GRACE_MS,
  DRAW_TOPIC,
  identityDrawColor,
  LASER_FADE_MS,
  LIVE_STALE_MS,
  newDrawId,
  type DrawBoard,
} from './vocab';

export { ERASER_RADIUS, INITIAL_DRAW, firstNameOf, sharerOf } from './draw-types';
export type { DrawBarTool, DrawCalls, DrawLabel, DrawLive, DrawSession, DrawSnapshot, DrawStoreDeps, LiveStroke } from './draw-types';
export { canClearEverything, canCloseCurrentBoard, drawAllowed, myDrawColor } from './selectors';

const SWEEP_MS = 500;
const LEFT_KEEP_MS = 10000;

export function createDrawStore(deps: DrawStoreDeps) {
  // A session end resets it too, though the call's own end has done so already.
  const store = createStore<DrawSnapshot>(deps.name, () => INITIAL_DRAW, {
    // The store itself holds only the snapshot. Timers and live strokes lie outside it, so a reset
    // has to clear them here. Listeners of the live view are not subscribed to the snapshot and
    // need their own call.
    onReset: () => {
      resetInternals();
      notifyLive();
    },
  });
  const liveListeners = new Set<() => void>();
  const gate = createDrawRateGate();

  // Mutable state behind the snapshot. The pen and the receiver get this same object through core,
  // so a reset must change its fields in place and not swap the object.
  const s: DrawCore['s'] = {
    following: false,
    drawing: drawStateFor(null),
    board: null,
    since: null,
    absentAt: null,
    participants: [],
    remote: new Map(),
    labels: new Map(),
    buffer: [],
    leftAt: new Map(),
    stash: null,
    lastConnection: 'idle',
    connectedAt: null,
    colorPicked: false,
    graceTimer: null,
    local: null,
    frame: { w: 1, h: 1 },
    lastFlush: -Infinity,
    flushTimer: null,
    fading: [],
    erased: [],
    eraseTimer: null,
    sweepTimer: null,
    attempt: null,
    collections: new Map(),
    reminded: new Set(),
    running: false,
  };

  const snap = () => store.get();
  // Publishes when at least one field differs by Object.is, so onCall can run at every change of
  // the call without waking subscribers for nothing. A stroke list changed in place would count as
  // unchanged; a change needs a new array.
  const patch = (change: Partial<DrawSnapshot>) => {
    const current = store.get();
    let differs = false;
    for (const key of Object.keys(change) as (keyof DrawSnapshot)[]) if (!Object.is(change[key], current[key])) differs = true;
    if (differs) store.set({ ...current, ...change });
  };
  const notifyLive = () => {
    // Walks a copy, since a listener may subscribe or unsubscribe others while it runs.
    for (const listener of [...liveListeners]) listener();
  };
  // Fire and forget: without a connected session the message is dropped, not queued, and a
  // rejected or thrown publish is swallowed. Callers can't learn from it whether anyone got the
  // message.
  const send = (message: DrawMessage, options: { lossy?: boolean; to?: string[] } = {}) => {
    const session = deps.currentSession();
    if (!session || !session.connected) return;
    try {
      session.publishData(DRAW_TOPIC, message, options).catch(() => undefined);
    } catch {
      // A send never fails the drawing.
    }
  };
  const actorMe = (): DrawActor => ({ identity: snap().me ?? '', host: snap().host });
  const hasOwn = (state: DrawState) => {
    const me = snap().me;
    return !!me && state.strokes.some((x) => x.author === me);
  };

  const core: DrawCore = { deps, snap, patch, notifyLive, send, onCall: () => onCall(), ensureSweep: () => ensureSweep(), actorMe, hasOwn, s };
  // The reset handler above reaches both constants, so it must not run before these two lines
  // have.
  const receiver = createReceiver(core, gate);
  const pen = createPen(core);

  // --- the sweep: drops what expired, runs only while something can expire

  function sweep(): void {
    // Two clocks: live strokes, fading lasers and labels are aged by the monotonic one, left
    // scenes and the buffer by the wall clock. Whoever stamps an entry must use the matching
    // clock.
    const now = deps.monotonic();
    const wall = deps.wall();
    let dropped = false;
    for (const [key, r] of s.remote) {
      const age = now - r.updatedAt;
      // A remote laser goes after more than 1600 + 100 = 1700 ms without an update, another tool
      // after 4000 ms, which also removes a stroke whose end never arrived.
      if (r.tool === 'laser' ? age > LASER_FADE_MS + 100 : age > LIVE_STALE_MS) {
        s.remote.delete(key);
        dropped = true;
      }
    }
    const kept = s.fading.filter((f) => now - (f.times[f.times.length - 1] ?? 0) <= LASER_FADE_MS + 100);
    if (kept.length !== s.fading.length) dropped = true;
    s.fading = kept;
    for (const [key, label] of s.labels) {
      if (now - label.at > LASER_FADE_MS) {
        s.labels.delete(key);
        dropped = true;
      }
    }
    for (const [key, at] of s.leftAt) if (wall - at > LEFT_KEEP_MS) s.leftAt.delete(key);
    s.buffer = s.buffer.filter((b) => wall - b.at <= LEFT_KEEP_MS);
    if (dropped) notifyLive();
    // The last thing to expire ends the timer, so code that adds to one of these five collections
    // has to call ensureSweep.
    if (s.remote.size === 0 && s.fading.length === 0 && s.labels.size === 0 && s.buffer.length === 0 && s.leftAt.size === 0) stopSweep();
  }
  function ensureSweep(): void {
    if (!s.sweepTimer) s.sweepTimer = setInterval(sweep, SWEEP_MS);
  }
  function stopSweep(): void {
    if (s.sweepTimer) clearInterval(s.sweepTimer);
    s.sweepTimer = null;
  }

  // --- following the call

  function clearGrace(): void {
    if (s.graceTimer) clearTimeout(s.graceTimer);
    s.graceTimer = null;
  }
  function resetAll(): void {
    resetInternals();
    store.set(INITIAL_DRAW);
    notifyLive();
  }

  // Leaves running alone: the subscriptions made by start outlive a single call, and the next
  // active call is followed afresh.
  function resetInternals(): void {
    s.following = false;
    s.local = null;
    s.fading = [];
    s.remote.clear();
    s.labels.clear();
    s.erased = [];
    pen.cancelFlush();
    pen.cancelErase();
    clearGrace();
    receiver.reset();
    s.buffer = [];
    s.leftAt.clear();
    s.stash = null;
    s.board = null;
    s.since = null;
    s.absentAt = null;
    stopSweep();
    s.drawing = drawStateFor(null);
    s.participants = [];
    s.lastConnection = 'idle';
    s.connectedAt = null;
    s.colorPicked = false;
  }

  function applyScene(scene: DrawScene | null): void {
    const key = scene?.key ?? null;
    // The same scene again keeps its strokes, which lets onCall come through here at every change
    // of the call.
    if (key === s.drawing.scene) return;
    const wall = deps.wall();
    if (s.drawing.scene) s.leftAt.set(s.drawing.scene, wall);
    if (key) s.leftAt.delete(key);
    s.local = null;
    pen.cancelFlush();
    s.fading = [];
    s.remote.clear();
    s.labels.clear();
    s.erased = [];
    pen.cancelErase();
    s.drawing = receiver.enterScene(drawStateFor(scene));
    // Ink belongs to boards: leaving one with ink selected falls back to the identity's colour,
    // while red, say, is carried over.
    const color = snap().color === 'ink' && scene?.kind !== 'board' ? identityDrawColor(snap().me ?? '') : snap().color;
    patch({ scene, board: s.board, strokes: s.drawing.strokes, allow: s.drawing.allow, drawing: false, canUndo: hasOwn(s.drawing), color });
    ensureSweep();
    notifyLive();
  }

  function onCall(): void {
    const calls = deps.getCalls();
    if (!calls.active || calls.connection === 'idle' || calls.connection === 'closed') {
      if (s.following) resetAll();
      return;
    }
    s.following = true;
    s.participants = calls.participants;
    const me = calls.participants.find((p) => p.isLocal)?.identity ?? null;
    // A sync attempt starts on a new connectedAt or on the first connected state after
    // reconnecting, where connectedAt may be the same. The check needs the previous connection, so
    // lastConnection is set after it.
    if (calls.connection === 'connected' && (calls.connectedAt !== s.connectedAt || s.lastConnection === 'reconnecting')) {
      s.connectedAt = calls.connectedAt;
      receiver.startAttempt();
    }
    s.lastConnection = calls.connection;
    const host = calls.active.host;
    const color = s.colorPicked || !me ? snap().color : identityDrawColor(me);
    patch({ me, host, color });
    // The owner's absence goes through three stages: an owner present, or no board, clears the
    // wait; the first sight of absence stamps the time and sets a timer; a later call closes the
    // board once 20000 ms have passed. A call in between, say at 5000 ms, changes nothing, and an
    // owner who returns resets the wait.
    if (!s.board || calls.participants.some((p) => p.identity === s.board!.owner)) {
      s.absentAt = null;
      clearGrace();
    } else if (s.absentAt === null) {
      s.absentAt = deps.wall();
      clearGrace();
      // Set 200 ms past the limit, so that when the timer fires, 20200 ms on, the check below
      // holds and onCall closes the board itself.
      s.graceTimer = setTimeout(onCall, BOARD_OWNER_GRACE_MS + 200);
    } else if (deps.wall() - s.absentAt >= BOARD_OWNER_GRACE_MS) {
      s.board = null;
      s.since = null;
      s.absentAt = null;
      clearGrace();
      deps.toast(DRAW_TEXTS.ownerLeft);
    }
    const sharer = sharerOf(calls.participants, true);
    applyScene(drawSceneOf({ board: s.board, sharer: sharer?.identity ?? null }));
    // applyScene publishes the board only with a new scene key, so a board that changed under the
    // same key is published here.
    if (snap().board !== s.board) patch({ board: s.board });
  }

  const api = {
    store,
    getDrawSnapshot: snap,
    subscribe: store.subscribe,
    subscribeDrawLive(listener: () => void): () => void {
      liveListeners.add(listener);
      return () => {
        liveListeners.delete(listener);
      };
    },

    getDrawLive(now: number): DrawLive {
      return liveView({ remote: s.remote.values(), fading: s.fading, local: s.local, scene: s.drawing.scene, labels: s.labels }, now);
    },

    beginStroke: pen.beginStroke,
    extendStroke: pen.extendStroke,
    finishStroke: pen.finishStroke,
    eraseAt: pen.eraseAt,
    finishErase: pen.flushErase,
    undoStroke: pen.undoStroke,
    clearMyStrokes: pen.clearMyStrokes,
    clearAllStrokes: pen.clearAllStrokes,
    setAllowOthers: pen.setAllowOthers,

    // Turning off first finishes the open stroke and flushes the erasing, so neither is left
    // hanging. Turning on is a request: without the right to draw, the mode stays off.
    setDrawing(on: boolean): void {
      if (!on) {
        pen.finishStroke();
        pen.flushErase();
      }
      patch({ drawing: on && drawAllowed(snap()) });
    },

    setDrawTool(tool: DrawBarTool): void {
      pen.finishStroke();
      patch({ tool });
    },

    setDrawColor(color: string): void {
      if (color === 'ink' && snap().scene?.kind !== 'board') return;
      s.colorPicked = true;
      patch({ color });
    },

    async openBoard(): Promise<void> {
      const calls = deps.getCalls();
      const me = snap().me;
      if (!calls.active || !me || s.board) return;
      const sharer = sharerOf(calls.participants, true);
      if (sharer && !sharer.isLocal) {
        deps.toast(`${firstNameOf(sharer.name)}${DRAW_TEXTS.boardRefused}`);
        return;
      }
      if (sharer?.isLocal || calls.screenShare !== 'off') await deps.stopScreenShare().catch(() => undefined);
      // The call may have ended or another board arrived during the wait for the screen share to
      // stop, so the conditions are checked again.
      if (s.board || !s.following || !deps.getCalls().active) return;
      const now = deps.wall();
      const board: DrawBoard = { id: newDrawId(now), owner: me, at: now };
      s.board = board;
      s.since = now;
      s.absentAt = null;
      receiver.forgetReminders();
      send(drawMessages.board(true, board));
      onCall();
    },

    closeBoard(): void {
      const board = s.board;
      if (!board || !canCloseBoard(board, actorMe())) return;
      send(drawMessages.board(false, board));
      s.board = null;
      s.since = null;
      s.absentAt = null;
      // With no board left, onCall clears the owner's grace timer and moves the scene on, to a
      // shared screen or to none.
      onCall();
    },

    /** Starts following once; a second start while running returns a stop that does nothing. */
    start(): () => void {
      if (s.running) return () => undefined;
      const offData = deps.tapRoomData((message) => receiver.onData(message));
      const offCalls = deps.subscribeCalls(onCall);
      s.running = true;
      onCall();
      return () => {
        // Unsubscribed before the reset, so no late event can refill the state.
        offData();
        offCalls();
        resetAll();
        s.running = false;
      };
    },
  };
  return api;
}

export type DrawStore = ReturnType<typeof createDrawStore>;
