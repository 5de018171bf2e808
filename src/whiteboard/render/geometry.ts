// The shapes of one stroke as plain data: what renderStroke draws with SVG, testable without it.
import { laserAlpha, type LivePoints } from '../rules';
import { drawColorValue, MARKER_ALPHA, type DrawPoint, type DrawTool } from '../vocab';

/**
 * now is compared with Drawable.times, so both must come from the same clock. Of the tools, only
 * the laser reads it.
 */
export type DrawFrame = { w: number; h: number; scheme: string; now: number };
/**
 * Points are fractions of the layer and size is in thousandths of its shorter side, so a stroke
 * scales with the layer. A live stroke may hold missing points; times runs parallel to points by
 * index.
 */
export type Drawable = { tool: DrawTool; color: string; size: number; points: LivePoints | DrawPoint[]; text?: string; times?: number[] };

/**
 * Paths, lines, polygons and texts take the colour of the whole stroke; a disc carries its own
 * fill because the laser's centre is white.
 */
export type Shape =
  | { kind: 'path'; d: string; width: number }
  | { kind: 'disc'; cx: number; cy: number; r: number; fill: string; opacity: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; opacity: number }
  | { kind: 'polygon'; points: string }
  | { kind: 'text'; x: number; y: number; fontSize: number; text: string };

/** One stroke's shapes in one group: its colour and the group's opacity. */
export type StrokeShapes = { color: string; opacity: number; shapes: Shape[] };

/**
 * Least widths in pixels; a tool without an entry gets 1.6.
 */
const FLOOR: Partial<Record<DrawTool, number>> = { marker: 6, laser: 3 };
/** One decimal, written without the float formatter: paths of a busy board write 240 000 of these. */
function one(v: number): string {
  // Works in whole tenths: 12.34 becomes 123, then 12 and 3, written "12.3". A value such as -0.04
  // rounds to zero and gets no minus sign.
  const q = Math.round(v * 10);
  const abs = q < 0 ? -q : q;
  const whole = (abs / 10) | 0;
  const tenth = abs - whole * 10;
  const sign = q < 0 ? '-' : '';
  return tenth === 0 ? sign + whole : sign + whole + '.' + tenth;
}

/**
 * Scales by the shorter side, so turning the layer keeps the width: size 4 on 1000 × 500 is 2 px.
 */
export function strokeWidth(tool: DrawTool, size: number, w: number, h: number): number {
  return Math.max(FLOOR[tool] ?? 1.6, (size * Math.min(w, h)) / 1000);
}

/** Runs of present points, in the point form or, given the layer's size, in pixels; a missing point ends a run. */
export function runs(points: Drawable['points'], w = 1, h = 1): [number, number][][] {
  const out: [number, number][][] = [];
  let run: [number, number][] = [];
  for (const p of points) {
    if (!p) {
      // The length check keeps leading or adjacent gaps from producing empty runs, which
      // smoothPath could not take.
      if (run.length) out.push(run);
      run = [];
    } else run.push([p[0] * w, p[1] * h]);
  }
  if (run.length) out.push(run);
  return out;
}

/**
 * Needs at least one point. Inner points steer the curves and the joints lie at the midpoints
 * between them, so neighbouring curves meet without a corner; a straight line then reaches the
 * last point.
 */
export function smoothPath(run: [number, number][]): string {
  let d = 'M' + one(run[0][0]) + ' ' + one(run[0][1]);
  for (let i = 1; i < run.length - 1; i += 1) {
    const c = run[i];
    const n = run[i + 1];
    d += ' Q' + one(c[0]) + ' ' + one(c[1]) + ' ' + one((c[0] + n[0]) / 2) + ' ' + one((c[1] + n[1]) / 2);
  }
  const last = run[run.length - 1];
  return d + ' L' + one(last[0]) + ' ' + one(last[1]);
}

/**
 * Returns null when there is nothing to draw, which renderStroke passes on.
 */
export function strokeShapes(stroke: Drawable, frame: DrawFrame): StrokeShapes | null {
  const { w, h } = frame;
  const color = drawColorValue(stroke.color, frame.scheme);
  const width = strokeWidth(stroke.tool, stroke.size, w, h);
  if (stroke.tool === 'text') {
    const p = stroke.points[0];
    if (!p || !stroke.text) return null;
    // The font size skips the minimum that strokeWidth applies.
    const fontSize = (stroke.size * Math.min(w, h)) / 1000;
    // y is the baseline, so it is moved down by 0.35 of the font size to bring the letters roughly
    // level with the point.
    return { color, opacity: 1, shapes: [{ kind: 'text', x: p[0] * w, y: p[1] * h + 0.35 * fontSize, fontSize, text: stroke.text }] };
  }
  if (stroke.tool === 'arrow') {
    const a = stroke.points[0];
    const b = stroke.points[1];
    if (!a || !b) return null;
    const [sx, sy] = [a[0] * w, a[1] * h];
    const [tx, ty] = [b[0] * w, b[1] * h];
    const length = Math.hypot(tx - sx, ty - sy);
    // Below one pixel the direction says nothing useful, and at zero length there is none.
    if (length < 1) return null;
    // The 60 % cap wins over the 12 px minimum, so a short arrow keeps some shaft.
    const head = Math.min(0.6 * length, Math.max(12, 4.4 * width));
    const theta = Math.atan2(ty - sy, tx - sx);
    // The shaft stops inside the head, whose base lies about 0.9 of its length back, so the round
    // line cap does not stick out past the tip.
    const back = 0.55 * head;
    const corner = (angle: number) => `${one(tx - head * Math.cos(angle))},${one(ty - head * Math.sin(angle))}`;
    return {
      color,
      opacity: 1,
      shapes: [
        { kind: 'line', x1: sx, y1: sy, x2: tx - back * Math.cos(theta), y2: ty - back * Math.sin(theta), width, opacity: 1 },
        { kind: 'polygon', points: `${one(tx)},${one(ty)} ${corner(theta - 0.46)} ${corner(theta + 0.46)}` },
      ],
    };
  }
  if (stroke.tool === 'laser') return laserShapes(stroke, frame, color, width);
  const shapes: Shape[] = runs(stroke.points, w, h).map((run) =>
    run.length === 1 ? { kind: 'disc', cx: run[0][0], cy: run[0][1], r: width / 2, fill: color, opacity: 1 } : { kind: 'path', d: smoothPath(run), width },
  );
  if (shapes.length === 0) return null;
  return { color, opacity: stroke.tool === 'marker' ? MARKER_ALPHA : 1, shapes };
}

/**
 * Each segment fades by itself, then the head is drawn over them at the newest present point.
 */
function laserShapes(stroke: Drawable, frame: DrawFrame, color: string, width: number): StrokeShapes | null {
  const { w, h, now } = frame;
  // A point without a time counts as brand new and is drawn at full strength.
  const ageOf = (i: number) => (stroke.times && stroke.times[i] !== undefined ? now - stroke.times[i] : 0);
  const shapes: Shape[] = [];
  const pts = stroke.points;
  for (let i = 1; i < pts.length; i += 1) {
    const a = pts[i - 1];
    const b = pts[i];
    if (!a || !b) continue;
    const alpha = laserAlpha(ageOf(i));
    if (alpha <= 0) continue;
    const wide = width * (0.45 + 0.55 * alpha);
    const seg = { x1: a[0] * w, y1: a[1] * h, x2: b[0] * w, y2: b[1] * h };
    // The wide faint halo goes in before the core, as later shapes are painted on top.
    shapes.push({ kind: 'line', ...seg, width: 2.6 * wide, opacity: 0.25 * alpha }, { kind: 'line', ...seg, width: wide, opacity: alpha });
  }
  let last = -1;
  // Walks back over trailing gaps; last stays -1 if no point is present.
  for (let i = pts.length - 1; i >= 0 && last < 0; i -= 1) if (pts[i]) last = i;
  if (last >= 0) {
    const alpha = laserAlpha(ageOf(last));
    const p = pts[last]!;
    if (alpha > 0) {
      const [cx, cy] = [p[0] * w, p[1] * h];
      shapes.push(
        { kind: 'disc', cx, cy, r: 1.6 * width, fill: color, opacity: 0.25 * alpha },
        { kind: 'disc', cx, cy, r: 0.95 * width, fill: color, opacity: alpha },
        { kind: 'disc', cx, cy, r: 0.38 * width, fill: '#ffffff', opacity: 0.85 * alpha },
      );
    }
  }
  return shapes.length ? { color, opacity: 1, shapes } : null;
}

export const LABEL_HEIGHT = 22;

/** The label's top-left: right of and below the point, unless that leaves the layer. */
export function labelPlacement(point: DrawPoint, name: string, w: number, h: number): { left: number; top: number } {
  const ax = point[0] * w;
  const ay = point[1] * h;
  // A guess from the letter count, because the real text width is not measured here.
  const estimate = 7 * name.length + 14;
  const left = ax + 12 + estimate > w ? ax - 12 - estimate : ax + 12;
  const top = ay + 10 + LABEL_HEIGHT > h ? ay - 10 - LABEL_HEIGHT : ay + 10;
  return { left, top };
}

export function labelColors(color: string): { background: string; text: string } {
  // The pill uses the dark scheme's colours whatever the theme, with a fixed grey in place of ink.
  return { background: color === 'ink' ? '#3f3f46' : drawColorValue(color, 'dark'), text: color === 'yellow' ? '#1d1d1b' : '#ffffff' };
}

/** Layer pixels to a store point, held to the layer. */
export const normalise = (x: number, y: number, w: number, h: number): DrawPoint => [Math.min(1, Math.max(0, x / w)), Math.min(1, Math.max(0, y / h))];
