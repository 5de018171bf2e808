// The reader of received whiteboard messages: every field checked, so a payload of any shape
// becomes a `DrawEvent` that keeps the limits, or nothing.
import type { DrawEvent } from './messages';
import { unpackPoints } from './points';
import {
  DRAW_LIMITS,
  DRAW_SIZE,
  isDrawColor,
  isDrawId,
  isDrawIdentity,
  isDrawScene,
  isDrawTool,
  roundHalfUp,
  type DrawBoard,
  type DrawStroke,
} from './vocab';

type Obj = Record<string, unknown>;
/**
 * Arrays are also of type object, hence the explicit exclusion.
 */
const isObj = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * `isInteger` also turns away NaN, infinities and fractions.
 */
const isWhole = (value: unknown, min: number, max: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
const isFlag = (value: unknown): value is boolean => value === true || value === false;

/**
 * Builds a new record of three fields, so extra properties of the payload go no further.
 */
export function readBoard(value: unknown): DrawBoard | null {
  if (!isObj(value)) return null;
  const { id, owner, at } = value;
  if (!isDrawId(id) || !isDrawIdentity(owner) || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { id, owner, at };
}

/**
 * `live` admits lasers and chunks without points; `author` makes the author field mandatory.
 */
export type ReadStrokeOptions = { maxPoints: number; live?: boolean; author?: boolean };

export function readStroke(value: unknown, options: ReadStrokeOptions): DrawStroke | null {
  if (!isObj(value)) return null;
  const { i, t, c, w, p } = value;
  if (!isDrawId(i) || !isDrawTool(t) || !isDrawColor(c)) return null;
  if (t === 'laser' && !options.live) return null;
  const points = unpackPoints(p, options.maxPoints);
  if (!points) return null;
  // A bad size does not cost the stroke: it falls back to the tool's default. Numbers are rounded
  // and held to 1..200, so 0.2 becomes 1 and 500 becomes 200.
  const size = typeof w === 'number' && Number.isFinite(w) ? Math.min(200, Math.max(1, roundHalfUp(w))) : DRAW_SIZE[t];
  const stroke: DrawStroke = { id: i, tool: t, color: c, size, points };
  if (t === 'text') {
    // A run of line breaks and tabs becomes one space, and trimming comes before the cut so that
    // outer blanks do not use up the length.
    const text = (typeof value.x === 'string' ? value.x : '')
      .replace(/[\r\n\t]+/g, ' ')
      .trim()
      .slice(0, DRAW_LIMITS.textLength);
    // Text hangs on exactly one point.
    if (text === '' || points.length !== 1) return null;
    stroke.text = text;
  } else if (t === 'arrow') {
    // This holds for live arrows too, which is why the pen always sends both ends.
    if (points.length !== 2) return null;
  } else if (points.length === 0 && !options.live) return null;
  if (options.author) {
    if (!isDrawIdentity(value.a)) return null;
    stroke.author = value.a;
  }
  return stroke;
}

/**
 * These values all mean that no board is open. Anything else must read as a full board, or the
 * whole state part is refused.
 */
const noBoard = (value: unknown) => value === undefined || value === null || value === false || value === 0 || value === '';

export function readDrawMessage(value: unknown): DrawEvent | null {
  if (!isObj(value) || value.v !== 1 || typeof value.type !== 'string') return null;
  const { scene } = value;
  switch (value.type) {
    case 'draw-live': {
      // The offset is an index into the whole stroke, so it ends one below the point limit.
      if (!isDrawScene(scene) || !isWhole(value.o, 0, DRAW_LIMITS.strokePoints - 1)) return null;
      const stroke = readStroke(value.s, { maxPoints: DRAW_LIMITS.livePoints, live: true });
      if (!stroke || stroke.tool === 'text') return null;
      // A missing `end` simply means false, while the flags of clear and allow must be real
      // booleans.
      return { type: 'live', scene, stroke, offset: value.o, end: value.end === true };
    }
    case 'draw-stroke': {
      if (!isDrawScene(scene)) return null;
      const stroke = readStroke(value.s, { maxPoints: DRAW_LIMITS.strokePoints });
      return stroke ? { type: 'stroke', scene, stroke } : null;
    }
    case 'draw-remove': {
      if (!isDrawScene(scene) || !Array.isArray(value.ids)) return null;
      // Filtered before the cut, so malformed ids do not take the place of good ones.
      const ids = value.ids.filter(isDrawId).slice(0, DRAW_LIMITS.removeIds);
      return ids.length > 0 ? { type: 'remove', scene, ids } : null;
    }
    case 'draw-clear':
      return isDrawScene(scene) && isFlag(value.all) ? { type: 'clear', scene, all: value.all } : null;
    case 'draw-allow':
      return isDrawScene(scene) && isFlag(value.allow) ? { type: 'allow', scene, allow: value.allow } : null;
    case 'draw-sync':
      return isDrawId(value.id) ? { type: 'sync', id: value.id } : null;
    case 'draw-state': {
      const { id, parts, part, allow, strokes } = value;
      // `parts` is checked first because it bounds `part`: with 3 parts, 0 to 2 are accepted.
      if (!isDrawId(id) || !isWhole(parts, 1, DRAW_LIMITS.stateParts) || !isWhole(part, 0, parts - 1)) return null;
      // Null says that the sender has no scene; a missing field is refused.
      if (!(scene === null || isDrawScene(scene)) || !isFlag(allow)) return null;
      if (!Array.isArray(strokes) || strokes.length > DRAW_LIMITS.sceneStrokes) return null;
      let board: DrawBoard | null = null;
      if (!noBoard(value.board)) {
        board = readBoard(value.board);
        if (!board) return null;
      }
      const read: DrawStroke[] = [];
      for (const entry of strokes) {
        const stroke = readStroke(entry, { maxPoints: DRAW_LIMITS.strokePoints, author: true });
        // A malformed stroke is skipped alone, and the rest keep their order.
        if (stroke) read.push(stroke);
      }
      return { type: 'state', id, part, parts, scene, allow, board, strokes: read };
    }
    case 'draw-board': {
      const board = readBoard(value.board);
      return board && isFlag(value.on) ? { type: 'board', on: value.on, board } : null;
    }
    default:
      // An unknown type reads as null, which the receiver ignores.
      return null;
  }
}
