// The eight whiteboard messages: their checked form (`DrawEvent`), the builders and the split
// of a whole drawing into state parts that each fit one data message.
import { packPoints } from './points';
import { DRAW_LIMITS, roundHalfUp, type DrawBoard, type DrawPoint, type DrawStroke } from './vocab';

/**
 * One-letter keys keep the JSON small: id, tool, color, width, packed points, then author and text
 * when present.
 */
export type WireStroke = { i: string; t: string; c: string; w: number; p: string; a?: string; x?: string };

export type DrawEvent =
  | { type: 'live'; scene: string; stroke: DrawStroke; offset: number; end: boolean }
  | { type: 'stroke'; scene: string; stroke: DrawStroke }
  | { type: 'remove'; scene: string; ids: string[] }
  | { type: 'clear'; scene: string; all: boolean }
  | { type: 'allow'; scene: string; allow: boolean }
  | { type: 'sync'; id: string }
  | { type: 'state'; id: string; part: number; parts: number; scene: string | null; allow: boolean; board: DrawBoard | null; strokes: DrawStroke[] }
  | { type: 'board'; on: boolean; board: DrawBoard };

export type DrawMessage = { v: 1; type: string } & Record<string, unknown>;

/**
 * `points` can replace the stroke's own, so a live chunk carries the full stroke head with just a
 * slice of its points. State parts ask for the author because they pass on strokes by several
 * people.
 */
export function wireStroke(stroke: DrawStroke, withAuthor = false, points: readonly DrawPoint[] = stroke.points): WireStroke {
  const wire: WireStroke = { i: stroke.id, t: stroke.tool, c: stroke.color, w: roundHalfUp(stroke.size), p: packPoints(points) };
  if (withAuthor && stroke.author) wire.a = stroke.author;
  if (stroke.text) wire.x = stroke.text;
  return wire;
}

export const drawMessages = {
  live(scene: string, stroke: DrawStroke, points: readonly DrawPoint[], offset: number, end = false): DrawMessage {
    const message: DrawMessage = { v: 1, type: 'draw-live', scene, s: wireStroke(stroke, false, points), o: offset };
    if (end) message.end = true;
    return message;
  },
  stroke: (scene: string, stroke: DrawStroke): DrawMessage => ({ v: 1, type: 'draw-stroke', scene, s: wireStroke(stroke) }),
  remove: (scene: string, ids: readonly string[]): DrawMessage => ({ v: 1, type: 'draw-remove', scene, ids: ids.slice(0, DRAW_LIMITS.removeIds) }),
  clear: (scene: string, all: boolean): DrawMessage => ({ v: 1, type: 'draw-clear', scene, all }),
  allow: (scene: string, allow: boolean): DrawMessage => ({ v: 1, type: 'draw-allow', scene, allow }),
  sync: (id: string): DrawMessage => ({ v: 1, type: 'draw-sync', id }),
  board: (on: boolean, board: DrawBoard): DrawMessage => ({ v: 1, type: 'draw-board', on, board }),
};

const encoder = new TextEncoder();
/**
 * Counts UTF-8 bytes, not characters: a Cyrillic letter in a text stroke takes two.
 */
const bytes = (value: unknown): number => encoder.encode(JSON.stringify(value)).length;

export type DrawStateInput = { id: string; scene: string | null; allow: boolean; board: DrawBoard | null; strokes: readonly DrawStroke[] };

/**
 * Fills parts greedily in stroke order. With a base of 200 bytes, a limit of 1000 and strokes
 * costing 500, 400 and 300, the second would reach 1100 and opens a new part; the third brings
 * that one to 900.
 */
export function drawStateMessages(input: DrawStateInput, limit: number = DRAW_LIMITS.stateBytes): DrawMessage[] {
  // Measured with the highest part count, so the real count never needs more digits than were
  // budgeted.
  const base = { v: 1 as const, type: 'draw-state', id: input.id, part: 0, parts: DRAW_LIMITS.stateParts, scene: input.scene ?? null, allow: input.allow, board: input.board ?? null, strokes: [] as WireStroke[] };
  const baseSize = bytes(base);
  const parts: WireStroke[][] = [];
  let current: WireStroke[] = [];
  let size = baseSize;
  for (const stroke of input.strokes.slice(-DRAW_LIMITS.sceneStrokes)) {
    const wire = wireStroke(stroke, true);
    // One more byte for the comma between array entries.
    const cost = bytes(wire) + 1;
    // An empty part takes its first stroke whatever the size, so no empty part is cut off before
    // it.
    if (current.length > 0 && size + cost > limit) {
      parts.push(current);
      current = [];
      size = baseSize;
    }
    current.push(wire);
    size += cost;
  }
  // Pushed even when empty: a scene without strokes still yields one message with the board and
  // the allow flag.
  parts.push(current);
  // The newest parts win, and they are renumbered from 0 because the reader requires `part` to be
  // below `parts`.
  const kept = parts.slice(-DRAW_LIMITS.stateParts);
  return kept.map((strokes, part) => ({ ...base, part, parts: kept.length, strokes }));
}
