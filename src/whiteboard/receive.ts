// The receiving half of the draw store: others' messages through the rate gate and the reader,
// events held back for a scene this phone has not reached yet, and the sync after (re)connecting:
// ask the room, take the parts of the one responder, merge them.
import type { RoomDataMessage } from '../calls/room-bus';
import { drawMessages, drawStateMessages, type DrawEvent } from './messages';
import { readDrawMessage } from './read';
import {
  acceptBoardOpen,
  acceptStateFrom,
  canCloseBoard,
  canDraw,
  drawResponder,
  mergeDrawState,
  mergeLivePoints,
  preferBoard,
  reduceDraw,
  type DrawActor,
  type DrawRateGate,
  type DrawState,
  type RosterEntry,
} from './rules';
import type { DrawCore, RemoteLive, StatePart } from './draw-types';
import { DRAW_TEXTS } from './texts';
import { DRAW_LIMITS, DRAW_TOPIC, LIVE_FLUSH_MS, newDrawId, type DrawPoint } from './vocab';

const LEFT_KEEP_MS = 10000;
const BUFFER_MAX = 400;
const FIRST_SYNC_MS = 500;
const SYNC_EVERY_MS = 1500;
const SYNC_TRIES = 4;
const COLLECT_MS = 3000;


const firstName = (name: string): string => name.split(' ')[0] || name;
/**
 * The separator keeps pairs apart: without it, "ab" with "c" and "a" with "bc" would share one
 * key.
 */
const liveKey = (author: string, id: string) => `${author}\u0000${id}`;

export function createReceiver(core: DrawCore, gate: DrawRateGate) {
  const { deps, s, hasOwn } = core;

  const roster = (): RosterEntry[] => s.participants.map((p) => ({ identity: p.identity, joinedAt: p.joinedAt }));

  function dropCollections(): void {
    for (const c of s.collections.values()) clearTimeout(c.timer);
    s.collections.clear();
  }
  // Collections go with the attempt; their timers would otherwise fire for an answer nobody
  // awaits.
  function endAttempt(): void {
    if (s.attempt?.timer) clearTimeout(s.attempt.timer);
    s.attempt = null;
    dropCollections();
  }

  // Asks the room until an answer is applied or the tries run out. Requests leave 500, 2000, 3500
  // and 5000 ms after the start, and the run at 6500 ms ends the attempt.
  function requestSync(): void {
    if (!s.attempt) return;
    // Alone in the room there is nobody to ask.
    if (s.participants.length <= 1 || s.attempt.tries >= SYNC_TRIES) {
      endAttempt();
      return;
    }
    s.attempt.tries += 1;
    const id = newDrawId(deps.wall());
    // Ids of earlier tries stay in the set, so a late answer to one of them can still be matched.
    s.attempt.ids.add(id);
    // The timer first: an answer may arrive, and end the s.attempt, within the send.
    s.attempt.timer = setTimeout(requestSync, SYNC_EVERY_MS);
    core.send(drawMessages.sync(id));
  }

  // Every phone that gets the request works out the responder from its own roster, and only the
  // one that finds itself chosen answers. The owner put forward is the board's, or else the
  // sharer's when a screen is on the stage.
  function onSyncRequest(id: string, requester: string): void {
    const me = core.snap().me;
    const owner = s.board ? s.board.owner : core.snap().scene?.kind === 'screen' ? core.snap().scene!.owner : null;
    if (!me || drawResponder({ requester, owner, participants: roster() }) !== me) return;
    for (const message of drawStateMessages({ id, scene: s.drawing.scene, allow: s.drawing.allow, board: s.board, strokes: s.drawing.strokes })) {
      core.send(message, { to: [requester] });
    }
  }

  // Runs when the last part arrives or when the collecting time is over; in the second case,
  // missing parts are left out and the rest is still used.
  function applyState(key: string): void {
    const collection = s.collections.get(key);
    if (!collection) return;
    // Removed before anything else, so the same answer cannot be applied twice.
    s.collections.delete(key);
    clearTimeout(collection.timer);
    if (!s.attempt) return;
    const parts = collection.parts.filter((p): p is StatePart => p !== undefined);
    // Scene, board and allow flag are repeated in every part, so the first one present speaks for
    // all. There is at least one, since a collection is created only to store a part.
    const lead = parts[0];
    if (lead.board) {
      const picked = preferBoard(s.board, lead.board);
      if (picked !== s.board) {
        s.board = picked;
        // `since` marks when an opening message arrived here; a board learned from a state has no
        // such moment.
        s.since = null;
        s.absentAt = null;
      }
    }
    // Must follow the board change and precede the scene comparison, which needs the scene the
    // store has settled on. Strokes for a scene not reached yet are stashed for `enterScene`.
    core.onCall();
    if (lead.scene) {
      const strokes = parts.flatMap((p) => p.strokes);
      if (lead.scene === s.drawing.scene) {
        s.drawing = mergeDrawState(s.drawing, { scene: lead.scene, allow: lead.allow, strokes });
        core.patch({ strokes: s.drawing.strokes, allow: s.drawing.allow, canUndo: hasOwn(s.drawing) });
        core.notifyLive();
      } else s.stash = { scene: lead.scene, allow: lead.allow, strokes, at: deps.wall() };
    }
    // One applied answer is enough: this stops further requests and drops other collections.
    endAttempt();
  }

  function onStatePart(event: StatePart, from: string): void {
    const me = core.snap().me;
    // Copied first, because `sort` works in place and the list is shared state.
    const sharer = [...s.participants]
      .sort((a, b) => (a.isLocal === b.isLocal ? (a.joinedAt ?? 0) - (b.joinedAt ?? 0) : a.isLocal ? -1 : 1))
      .find((p) => p.screenEnabled);
    if (!me || !acceptStateFrom({ from, me, part: event, pending: s.attempt?.ids ?? null, sharer: sharer?.identity ?? null, participants: roster() })) return;
    const key = liveKey(from, event.id);
    let collection = s.collections.get(key);
    if (!collection) {
      // The `fill` matters: `every` skips holes, so a bare `new Array(3)` would pass for complete
      // after its first part. The timer counts from the first part and is not extended.
      collection = { parts: new Array(event.parts).fill(undefined), timer: setTimeout(() => applyState(key), COLLECT_MS) };
      s.collections.set(key, collection);
    }
    // The first part fixes the total; one that claims another total is ignored.
    if (event.parts !== collection.parts.length) return;
    collection.parts[event.part] = event;
    if (collection.parts.every((p) => p !== undefined)) applyState(key);
  }

  function onLive(event: Extract<DrawEvent, { type: 'live' }>, from: string, name: string): void {
    if (event.scene !== s.drawing.scene || !canDraw(s.drawing, from)) return;
    const { stroke } = event;
    // Live chunks are sent as lossy data and can arrive after the finished stroke, where they
    // would bring its preview back.
    if (s.drawing.strokes.some((x) => x.author === from && x.id === stroke.id)) return;
    const key = liveKey(from, stroke.id);
    // The finished stroke comes in its own message, so the preview can go. A laser has no such
    // message; its last chunk is added and stays until it fades.
    if (event.end && stroke.tool !== 'laser') {
      if (s.remote.delete(key)) core.notifyLive();
      return;
    }
    const now = deps.monotonic();
    let live = s.remote.get(key);
    if (!live) {
      live = { key, author: from, id: stroke.id, tool: stroke.tool, color: stroke.color, size: stroke.size, points: [], times: [], updatedAt: now, ended: false } satisfies RemoteLive;
      s.remote.set(key, live);
    }
    live.points = mergeLivePoints(live.points, event.offset, stroke.points, live.tool);
    if (live.tool === 'arrow') live.times = [now, now];
    else {
      const n = stroke.points.length;
      // Points of one chunk arrive together, so their times are spread back over one flush
      // interval. For four points the ages are 3/4, 1/2, 1/4 and 0 of the interval, which lets a
      // trail fade evenly.
      for (let i = 0; i < n && event.offset + i < DRAW_LIMITS.strokePoints; i += 1) live.times[event.offset + i] = now - ((n - 1 - i) * LIVE_FLUSH_MS) / Math.max(1, n);
    }
    live.updatedAt = now;
    live.ended = event.end;
    let point: DrawPoint | undefined;
    // Lost chunks leave gaps, so this walks back to the newest point that is known.
    for (let i = live.points.length - 1; i >= 0 && !point; i -= 1) point = live.points[i];
    // Keyed by author, so each drawer has one label that follows the latest stroke.
    if (point) s.labels.set(from, { name, color: stroke.color, point, at: now });
    core.ensureSweep();
    core.notifyLive();
  }

  function onDrawEvent(event: Extract<DrawEvent, { type: 'stroke' | 'remove' | 'clear' | 'allow' }>, actor: DrawActor, name: string): void {
    if (event.scene !== s.drawing.scene) {
      const left = s.leftAt.get(event.scene);
      const wall = deps.wall();
      // An event for a scene left within the last ten seconds is a latecomer and is dropped. Any
      // other foreign scene may be one this phone is about to enter, so its events wait in the
      // buffer.
      if (left !== undefined && wall - left <= LEFT_KEEP_MS) return;
      s.buffer.push({ event, actor, at: wall });
      // When full, the oldest events give way.
      if (s.buffer.length > BUFFER_MAX) s.buffer = s.buffer.slice(-BUFFER_MAX);
      core.ensureSweep();
      return;
    }
    const old = s.drawing;
    s.drawing = reduceDraw(old, event, actor);
    let liveChanged = false;
    // The preview goes even if the reducer refuses the stroke, because no further chunk is due for
    // it.
    if (event.type === 'stroke') liveChanged = s.remote.delete(liveKey(actor.identity, event.stroke.id));
    if (s.drawing !== old) {
      const snap = core.snap();
      // True only for a user who was drawing and does not own the scene, so nobody else gets the
      // notice.
      const stopped = event.type === 'allow' && !s.drawing.allow && snap.me !== s.drawing.owner && snap.drawing;
      core.patch({ strokes: s.drawing.strokes, allow: s.drawing.allow, canUndo: hasOwn(s.drawing), drawing: stopped ? false : snap.drawing });
      if (stopped) deps.toast(`${name}${DRAW_TEXTS.allowOff}`);
      // Asks the old drawing, as the new one no longer holds the user's strokes.
      if (event.type === 'clear' && event.all && hasOwn(old)) deps.toast(`${name}${DRAW_TEXTS.clearedAll}`);
      core.notifyLive();
    } else if (liveChanged) core.notifyLive();
  }

  function onBoard(event: Extract<DrawEvent, { type: 'board' }>, actor: DrawActor, name: string): void {
    const me = core.snap().me;
    const now = deps.wall();
    if (event.on) {
      const current = s.board;
      // True when the sender was reminded of this board and still announces another of their own.
      // No new reminder follows then, so two phones with different boards cannot keep reminding
      // each other.
      const settle = current !== null && s.reminded.has(liveKey(actor.identity, current.id)) && event.board.owner === actor.identity && event.board.id !== current.id;
      const result = settle
        ? preferBoard(current, event.board) === event.board
          ? { board: event.board, changed: true, remind: false }
          : { board: current, changed: false, remind: false }
        : acceptBoardOpen({ current, since: s.since, incoming: event.board, from: actor.identity, me, now });
      if (result.changed) {
        const wasMine = !!current && current.owner === me;
        s.board = event.board;
        s.since = now;
        s.absentAt = null;
        core.onCall();
        if (wasMine) deps.toast(`${name}${DRAW_TEXTS.raceLost}`);
      } else if (result.remind && current) {
        // The board's id is part of the key, so the same person can be reminded again of a later
        // board.
        const key = liveKey(actor.identity, current.id);
        if (s.reminded.has(key)) return;
        // Noted before the send, since the answer may arrive within it.
        s.reminded.add(key);
        core.send(drawMessages.board(true, current), { to: [actor.identity] });
      }
      return;
    }
    const board = s.board;
    // The id must match, so a late close of an earlier board leaves the current one open.
    if (!board || board.id !== event.board.id || !canCloseBoard(board, actor)) return;
    const closedMine = board.owner === me && actor.identity !== me;
    s.board = null;
    s.since = null;
    s.absentAt = null;
    core.onCall();
    if (closedMine) deps.toast(`${name}${DRAW_TEXTS.closed}`);
  }

  return {
    // The gate comes before the reader, so messages over the rate are dropped without being
    // parsed. Own messages are skipped because the pen has already applied them.
    onData(message: RoomDataMessage): void {
      if (message.topic !== DRAW_TOPIC || !s.following) return;
      const me = core.snap().me;
      const from = message.from.identity;
      if (!me || from === me) return;
      if (!gate.allow(from, deps.wall())) return;
      const event = readDrawMessage(message.payload);
      if (!event) return;
      const sender = s.participants.find((p) => p.identity === from);
      // A sender missing from the roster has no host rights, and neither does a guest flagged as
      // host.
      const actor: DrawActor = { identity: from, host: !!sender && sender.host && !sender.guest };
      const name = firstName(message.from.name || from);
      switch (event.type) {
        case 'live':
          return onLive(event, from, name);
        case 'stroke':
        case 'remove':
        case 'clear':
        case 'allow':
          return onDrawEvent(event, actor, name);
        case 'sync':
          return onSyncRequest(event.id, from);
        case 'state':
          return onStatePart(event, from);
        case 'board':
          return onBoard(event, actor, name);
      }
    },

    /** A new s.attempt on the first connection and after every recovery; it replaces a running one. */
    startAttempt(): void {
      if (s.attempt?.timer) clearTimeout(s.attempt.timer);
      s.attempt = { tries: 0, timer: null, ids: new Set() };
      // Set after the attempt is stored, as `requestSync` gives up without one.
      s.attempt.timer = setTimeout(requestSync, FIRST_SYNC_MS);
    },

    /** A fresh scene takes its buffered events, then a stashed answer for it. */
    enterScene(fresh: DrawState): DrawState {
      let state = fresh;
      const wall = deps.wall();
      const kept: typeof s.buffer = [];
      for (const entry of s.buffer) {
        if (wall - entry.at > LEFT_KEEP_MS) continue;
        // Replayed in order of arrival with the original sender, so the reducer judges each event
        // as if it had come now. Events for other scenes stay buffered until they expire.
        if ('scene' in entry.event && entry.event.scene === state.scene) state = reduceDraw(state, entry.event, entry.actor);
        else kept.push(entry);
      }
      s.buffer = kept;
      if (s.stash && s.stash.scene === state.scene) {
        if (wall - s.stash.at <= LEFT_KEEP_MS) state = mergeDrawState(state, s.stash);
        // Cleared even when too old to merge, so a stash is used once at most.
        s.stash = null;
      }
      return state;
    },

    forgetReminders(): void {
      s.reminded.clear();
    },

    // Leaves the buffer and the stash alone; it ends the sync and forgets the reminders.
    reset(): void {
      endAttempt();
      s.reminded.clear();
    },
  };
}
