// The rules every phone applies to the same messages, so every copy of the drawing ends the
// same: scenes, rights, events, trimming, merging answers, the responder, board races, live
// chunks, the per-sender rate gate and the eraser's and laser's geometry. Pure but the gate.
import type { DrawEvent } from './messages';
import { BOARD_RACE_MS, DRAW_LIMITS, LASER_FADE_MS, type DrawBoard, type DrawPoint, type DrawStroke } from './vocab';

/**
 * `key` carries the kind as a prefix, so a board id and a sharer's identity with the same text
 * still name different scenes.
 */
export type DrawScene = { key: string; kind: 'board' | 'screen'; owner: string };
/**
 * `strokes` runs oldest first within one author, and `makeRoom` counts on that order when it
 * drops. The functions here never change a state in place: they return a new one, or the same
 * object when nothing changed.
 */
export type DrawState = { scene: string | null; owner: string | null; allow: boolean; strokes: DrawStroke[] };
export type DrawActor = { identity: string; host: boolean };
export type RosterEntry = { identity: string; joinedAt: number | null };
export type Frame = { w: number; h: number };
/** A live stroke's points: an entry may be missing where a chunk was lost. */
export type LivePoints = (DrawPoint | undefined)[];

/**
 * An open board hides a screen share: with board `b1` and sharer `bob` the key is `board:b1`, and
 * `screen:bob` returns only once the board is null.
 */
export function drawSceneOf({ board, sharer }: { board: DrawBoard | null; sharer: string | null }): DrawScene | null {
  if (board) return { key: `board:${board.id}`, kind: 'board', owner: board.owner };
  if (sharer) return { key: `screen:${sharer}`, kind: 'screen', owner: sharer };
  return null;
}

/**
 * Everyone may draw on a new scene until its owner says otherwise. With no scene `allow` is still
 * true, so rights must be asked through `canDraw`, which checks the scene first.
 */
export const drawStateFor = (scene: DrawScene | null): DrawState => ({ scene: scene?.key ?? null, owner: scene?.owner ?? null, allow: true, strokes: [] });

/**
 * The owner keeps drawing while `allow` is false. An empty or missing identity is refused even
 * when everyone may draw.
 */
export const canDraw = (state: DrawState, identity: string | null | undefined): boolean =>
  state.scene !== null && !!identity && (identity === state.owner || state.allow);

/**
 * Being host gives this right but not the right to draw: a host who isn't the owner is still bound
 * by `allow`.
 */
export const canClearAll = (state: DrawState, actor: DrawActor): boolean => state.scene !== null && (actor.identity === state.owner || actor.host);

export const canCloseBoard = (board: DrawBoard | null, actor: DrawActor): boolean => !!board && (actor.identity === board.owner || actor.host);

/**
 * Ids count as unique only per author, so both form the key. The NUL between them keeps `a` with
 * `bc` apart from `ab` with `c`.
 */
const pairKey = (author: string | undefined, id: string) => `${author ?? ''}\u0000${id}`;

/** The limits over a whole list, as for its last stroke added: a merged answer keeps what every phone keeps. */
export function trimStrokes(strokes: DrawStroke[]): DrawStroke[] {
  // An empty list has no last stroke to protect, so it goes back as it came.
  return strokes.length ? makeRoom(strokes, strokes[strokes.length - 1]) : strokes;
}

/**
 * A stroke with a known author and id replaces the old one in its place, so a repeated message
 * neither doubles it nor moves it up the drawing. The search runs from the end, where recent
 * strokes sit.
 */
export function addDrawStroke(state: DrawState, stroke: DrawStroke): DrawState {
  const list = state.strokes;
  let at = -1;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i].id === stroke.id && list[i].author === stroke.author) {
      at = i;
      break;
    }
  }
  const strokes = list.slice();
  if (at >= 0) strokes[at] = stroke;
  else strokes.push(stroke);
  // A replacement is trimmed too, as it may hold more points than the stroke it took over from.
  return { ...state, strokes: makeRoom(strokes, stroke) };
}

/**
 * The limits for one sender's stroke: the oldest strokes of whoever holds most give way, so a
 * flood wipes only the flooder's drawing and anyone can still draw. The stroke limit weighs
 * strokes, the point limit points. The newest stroke always stays. Of drawers who tie, the one
 * whose identity sorts first gives way: never "who drew" or the list's order across drawers, as
 * phones get different drawers' strokes in different orders and must still drop the same ones;
 * nor a stroke's id, which a drawer's new stroke would reorder against the others' at the limit.
 * At the point limit two strokes crossing can still leave phones a stroke apart: each phone
 * drops from whichever drawer went over first, and no fair rule can know the other stroke is coming.
 */
function makeRoom(strokes: DrawStroke[], stroke: DrawStroke): DrawStroke[] {
  // `queue` lists the holder's droppable strokes by index, oldest first, and `next` marks the
  // first one not yet dropped.
  type Holder = { strokes: number; points: number; next: number; queue: number[] };
  const holders = new Map<string, Holder>();
  let count = strokes.length;
  let points = 0;
  strokes.forEach((s, i) => {
    const key = s.author ?? '';
    let h = holders.get(key);
    if (!h) holders.set(key, (h = { strokes: 0, points: 0, next: 0, queue: [] }));
    h.strokes += 1;
    h.points += s.points.length;
    points += s.points.length;
    // The new stroke counts towards its author's totals but never enters a queue, which is what
    // makes it undroppable. It is matched by reference, so callers must pass the very object that
    // is in the list.
    if (s !== stroke) h.queue.push(i);
  });
  const dropped = new Set<number>();
  // Each call drops one stroke and weighs the holders afresh. Two strokes over the limit with
  // holders at 6 and 5: the first loses one, then both tie at 5 and the identity that sorts first
  // gives the second.
  const drop = (weight: (h: Holder) => number) => {
    let pick: Holder | null = null;
    let pickKey = '';
    for (const [key, h] of holders) {
      // A holder with nothing left to drop is passed over, however heavy, so the next heaviest
      // gives way.
      if (h.next >= h.queue.length) continue;
      if (!pick || weight(h) > weight(pick) || (weight(h) === weight(pick) && key < pickKey)) [pick, pickKey] = [h, key];
    }
    if (!pick) return false;
    const h = pick;
    const at = h.queue[h.next];
    h.next += 1;
    dropped.add(at);
    h.strokes -= 1;
    h.points -= strokes[at].points.length;
    count -= 1;
    points -= strokes[at].points.length;
    return true;
  };
  while (count > DRAW_LIMITS.sceneStrokes && drop((h) => h.strokes));
  // This runs after the stroke limit, on totals already lowered by it. A single stroke above the
  // point limit stays, as `count > 1` ends the loop.
  while (points > DRAW_LIMITS.scenePoints && count > 1 && drop((h) => h.points));
  return dropped.size ? strokes.filter((_, i) => !dropped.has(i)) : strokes;
}

/**
 * Applies one message to the drawing. Messages for another scene, or without one, leave the state
 * untouched, and so does whatever the actor has no right to do. Returning the same object lets a
 * caller see by reference that nothing happened.
 */
export function reduceDraw(state: DrawState, event: DrawEvent, actor: DrawActor): DrawState {
  if (!('scene' in event) || event.scene !== state.scene) return state;
  switch (event.type) {
    case 'stroke':
      // Laser strokes never become part of the drawing, so they don't count towards the limits or
      // reach a merged answer.
      if (!canDraw(state, actor.identity) || event.stroke.tool === 'laser') return state;
      // The author is always the actor, whatever the message claims, so nobody can draw or replace
      // a stroke under another identity.
      return addDrawStroke(state, { ...event.stroke, author: actor.identity });
    case 'remove': {
      const ids = new Set(event.ids);
      // Ids of other authors' strokes are passed over silently, since two authors may use the same
      // id.
      const strokes = state.strokes.filter((s) => !(s.author === actor.identity && ids.has(s.id)));
      return strokes.length === state.strokes.length ? state : { ...state, strokes };
    }
    case 'clear': {
      if (event.all) {
        if (state.scene === null || !(actor.identity === state.owner || actor.host) || state.strokes.length === 0) return state;
        return { ...state, strokes: [] };
      }
      const strokes = state.strokes.filter((s) => s.author !== actor.identity);
      return strokes.length === state.strokes.length ? state : { ...state, strokes };
    }
    case 'allow':
      // Only the owner switches this; a host who doesn't own the scene can't.
      if (actor.identity !== state.owner || event.allow === state.allow) return state;
      return { ...state, allow: event.allow };
    default:
      return state;
  }
}

export function lastStrokeOf(state: DrawState, identity: string): DrawStroke | null {
  for (let i = state.strokes.length - 1; i >= 0; i -= 1) if (state.strokes[i].author === identity) return state.strokes[i];
  return null;
}

/**
 * Joins a received state with the local one. With incoming A, B and local B, C the result is A, B,
 * C, and B is the incoming copy. `allow` is taken from the answer.
 */
export function mergeDrawState(state: DrawState, incoming: { scene: string | null; allow: boolean; strokes: readonly DrawStroke[] }): DrawState {
  if (!incoming.scene || incoming.scene !== state.scene) return state;
  const seen = new Set<string>();
  const strokes: DrawStroke[] = [];
  for (const s of incoming.strokes) {
    const key = pairKey(s.author, s.id);
    if (seen.has(key)) continue;
    seen.add(key);
    strokes.push(s);
  }
  // Local strokes the answer lacks go last, so ones drawn while it was on its way survive.
  for (const s of state.strokes) if (!seen.has(pairKey(s.author, s.id))) strokes.push(s);
  return { ...state, allow: incoming.allow, strokes: trimStrokes(strokes) };
}

/**
 * Someone whose join time is unknown ranks behind everybody with a known one.
 */
const UNKNOWN_JOIN = Number.MAX_SAFE_INTEGER;

/**
 * Names the one participant who should answer a request: the scene's owner if present, otherwise
 * whoever joined first, with ties going to the smaller identity. Phones with the same roster agree
 * without talking. It gives null when the requester is alone.
 */
export function drawResponder({ requester, owner, participants }: { requester: string; owner: string | null; participants: readonly RosterEntry[] }): string | null {
  const others = participants.filter((p) => p.identity !== requester);
  if (owner && owner !== requester && others.some((p) => p.identity === owner)) return owner;
  let best: RosterEntry | null = null;
  for (const p of others) {
    if (!best) {
      best = p;
      continue;
    }
    const a = p.joinedAt ?? UNKNOWN_JOIN;
    const b = best.joinedAt ?? UNKNOWN_JOIN;
    if (a < b || (a === b && p.identity < best.identity)) best = p;
  }
  return best?.identity ?? null;
}

/**
 * Takes an answer only if its id is still pending and its sender is whom `drawResponder` names.
 * The owner comes from the answer's own board when it has one, as the requester may not know that
 * board yet.
 */
export function acceptStateFrom(input: {
  from: string;
  me: string;
  part: Extract<DrawEvent, { type: 'state' }>;
  pending: ReadonlySet<string> | null;
  sharer: string | null;
  participants: readonly RosterEntry[];
}): boolean {
  if (!input.pending || !input.pending.has(input.part.id) || input.from === input.me) return false;
  const owner = input.part.board ? input.part.board.owner : input.sharer;
  return drawResponder({ requester: input.me, owner, participants: input.participants }) === input.from;
}

/**
 * The earlier board wins, and equal times fall to the smaller id. The result doesn't depend on
 * which of the two a phone saw first, so all settle on the same one.
 */
export function preferBoard(current: DrawBoard | null, incoming: DrawBoard): DrawBoard {
  if (!current || current.id === incoming.id) return incoming;
  if (current.at !== incoming.at) return current.at < incoming.at ? current : incoming;
  return current.id < incoming.id ? current : incoming;
}

export type BoardOpenResult = { board: DrawBoard | null; changed: boolean; remind: boolean };

/**
 * Decides between the open board and one just announced; an announcement counts only from the
 * board's own owner. Within the race window `preferBoard` chooses, and later the current board
 * stands. `remind` is set only on the phone that owns the board that stayed.
 */
export function acceptBoardOpen(input: { current: DrawBoard | null; since: number | null; incoming: DrawBoard; from: string; me: string | null; now: number }): BoardOpenResult {
  const { current, incoming } = input;
  if (incoming.owner !== input.from) return { board: current, changed: false, remind: false };
  if (!current) return { board: incoming, changed: true, remind: false };
  if (current.id === incoming.id) return { board: current, changed: false, remind: false };
  const racing = input.since !== null && input.now - input.since <= BOARD_RACE_MS;
  const winner = racing ? preferBoard(current, incoming) : current;
  if (winner === incoming) return { board: incoming, changed: true, remind: false };
  return { board: current, changed: false, remind: input.me !== null && current.owner === input.me };
}

/**
 * An arrow chunk replaces the whole arrow. Other tools write at `offset`, so chunks may repeat or
 * come out of order: 3 points plus 2 at offset 5 give 7 entries, with 3 and 4 undefined until
 * their chunk arrives.
 */
export function mergeLivePoints(points: LivePoints, offset: number, chunk: readonly DrawPoint[], tool: string): LivePoints {
  if (tool === 'arrow') return chunk.slice(0, 2);
  const out = points.length > DRAW_LIMITS.strokePoints ? points.slice(0, DRAW_LIMITS.strokePoints) : points.slice();
  for (let i = 0; i < chunk.length; i += 1) {
    const at = offset + i;
    if (at >= DRAW_LIMITS.strokePoints) break;
    while (out.length < at) out.push(undefined);
    out[at] = chunk[i];
  }
  return out;
}

/** A token bucket per sender: `capacity` messages at once, then `perSecond`. */
export class DrawRateGate {
  readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    readonly capacity = 90,
    readonly perSecond = 45,
  ) {}

  allow(identity: string, at: number): boolean {
    const bucket = this.buckets.get(identity);
    // By default an emptied bucket holds 4.5 tokens after 100 ms, enough for four messages. A
    // clock that steps back adds nothing rather than taking tokens away.
    const tokens = bucket ? Math.min(this.capacity, bucket.tokens + (Math.max(0, at - bucket.at) / 1000) * this.perSecond) : this.capacity;
    if (tokens < 1) {
      // The refill so far is saved with the new time, so a refused message costs no token and part
      // tokens still add up.
      this.buckets.set(identity, { tokens, at });
      return false;
    }
    this.buckets.set(identity, { tokens: tokens - 1, at });
    return true;
  }

  forget(identity: string): void {
    this.buckets.delete(identity);
  }
}

export function createDrawRateGate(capacity = 90, perSecond = 45): DrawRateGate {
  return new DrawRateGate(capacity, perSecond);
}

/**
 * Distance in frame pixels from the point to the stroke's edge, 0 when on it. Points are fractions
 * of the frame; sizes are thousandths of its shorter side.
 */
export function strokeDistance(stroke: DrawStroke, point: DrawPoint, frame: Frame): number {
  const px = point[0] * frame.w;
  const py = point[1] * frame.h;
  const unit = Math.min(frame.w, frame.h) / 1000;
  const first = stroke.points[0];
  if (stroke.tool === 'text' && stroke.text && first) {
    const s = stroke.size * unit;
    const ax = first[0] * frame.w;
    const ay = first[1] * frame.h;
    // Text is measured as a box with an estimated width. Size 20 in a 1000 by 1000 frame with five
    // characters gives 56 px to the right of the anchor and 12 px above and below it.
    const right = ax + stroke.text.length * s * 0.56;
    const dx = Math.max(ax - px, 0, px - right);
    const dy = Math.max(ay - 0.6 * s - py, 0, py - (ay + 0.6 * s));
    return Math.hypot(dx, dy);
  }
  if (!first) return Infinity;
  let d = Math.hypot(first[0] * frame.w - px, first[1] * frame.h - py);
  for (let i = 1; i < stroke.points.length; i += 1) {
    const sx = stroke.points[i - 1][0] * frame.w;
    const sy = stroke.points[i - 1][1] * frame.h;
    const dx = stroke.points[i][0] * frame.w - sx;
    const dy = stroke.points[i][1] * frame.h - sy;
    const len = dx * dx + dy * dy;
    // `len` is the squared length, so `t` is the nearest place along the segment, held between its
    // ends. Two equal points would divide by zero, hence the 0.
    const t = len === 0 ? 0 : Math.min(1, Math.max(0, ((px - sx) * dx + (py - sy) * dy) / len));
    d = Math.min(d, Math.hypot(sx + t * dx - px, sy + t * dy - py));
  }
  return Math.max(0, d - (stroke.size * unit) / 2);
}

export function hitOwnStrokes(strokes: readonly DrawStroke[], identity: string, point: DrawPoint, frame: Frame, radius: number): string[] {
  return strokes.filter((s) => s.author === identity && strokeDistance(s, point, frame) <= radius).map((s) => s.id);
}

/**
 * Fades in a straight line: a quarter of the way through `LASER_FADE_MS` the alpha is 0.75.
 */
export function laserAlpha(age: number): number {
  if (age <= 0) return 1;
  if (age >= LASER_FADE_MS) return 0;
  return 1 - age / LASER_FADE_MS;
}
