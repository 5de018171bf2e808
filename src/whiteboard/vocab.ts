// The drawing's vocabulary: tools, colours, sizes, limits, timing, identifier patterns, ids and
// the fit rule the renderer and the stages share.
export const DRAW_TOOLS = ['pen', 'marker', 'arrow', 'laser', 'text'] as const;
export type DrawTool = (typeof DRAW_TOOLS)[number];

/**
 * Default size by tool; the key type makes a tool added to DRAW_TOOLS fail to compile until it has
 * a size here.
 */
export const DRAW_SIZE: Record<DrawTool, number> = { pen: 4, marker: 18, arrow: 5, laser: 7, text: 40 };

export const DRAW_PALETTE: Record<string, string> = {
  p1: '#5b7cfa',
  p2: '#14b8a6',
  p3: '#a36bff',
  p4: '#f08c2e',
  p5: '#2fa4f5',
  p6: '#ec4f8f',
  red: '#ef4444',
  yellow: '#fbbf24',
  green: '#22c55e',
  blue: '#3b82f6',
  violet: '#8b5cf6',
};
export const DRAW_PICK_COLORS = ['red', 'yellow', 'green', 'blue', 'violet'] as const;
export const MARKER_ALPHA = 0.38;

export const DRAW_LIMITS = {
  sceneStrokes: 300,
  scenePoints: 60000,
  strokePoints: 1000,
  livePoints: 120,
  textLength: 160,
  removeIds: 300,
  stateBytes: 12000,
  stateParts: 40,
} as const;

export const LIVE_FLUSH_MS = 50;
export const LASER_FADE_MS = 1600;
export const LIVE_STALE_MS = 4000;
export const BOARD_OWNER_GRACE_MS = 20000;
export const BOARD_RACE_MS = 4000;
export const BOARD_ASPECT = 16 / 9;
/**
 * The largest 12-bit number: a coordinate from 0 to 1 travels as 0 to 4095, so two of them fill 24
 * bits, four base64 characters.
 */
export const POINT_STEPS = 4095;

export const DRAW_TOPIC = 'tavrin.draw';

export type DrawPoint = [number, number];

export type DrawStroke = {
  id: string;
  tool: DrawTool;
  color: string;
  size: number;
  points: DrawPoint[];
  text?: string;
  author?: string;
};

export type DrawBoard = { id: string; owner: string; at: number };

const ID = /^[A-Za-z0-9_-]{1,40}$/;
const IDENTITY = /^[A-Za-z0-9_.:@-]{1,160}$/;
/**
 * Allows an identity its full 160 characters after the prefix, so a person's screen key fits
 * whenever their identity does.
 */
const SCENE = /^(screen|board):[A-Za-z0-9_.:@-]{1,160}$/;

export const isDrawId = (value: unknown): value is string => typeof value === 'string' && ID.test(value);
export const isDrawIdentity = (value: unknown): value is string => typeof value === 'string' && IDENTITY.test(value);
export const isDrawScene = (value: unknown): value is string => typeof value === 'string' && SCENE.test(value);
export const isDrawTool = (value: unknown): value is DrawTool => typeof value === 'string' && (DRAW_TOOLS as readonly string[]).includes(value);
/**
 * Uses hasOwn, so an inherited name such as constructor does not count as a colour.
 */
export const isDrawColor = (value: unknown): value is string => typeof value === 'string' && (value === 'ink' || Object.hasOwn(DRAW_PALETTE, value));

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** 11 characters: the clock's last five base-36 digits, then six random ones. */
export function newDrawId(now: number = Date.now(), random: () => number = Math.random): string {
  // Five base-36 digits of milliseconds come round again after about 16.8 hours; the random part
  // tells apart ids beyond that or within one millisecond.
  let id = Math.floor(now).toString(36).slice(-5);
  for (let i = 0; i < 6; i += 1) id += BASE36[Math.min(35, Math.floor(random() * 36))];
  return id;
}

/** Halves up, as the wire's rounding. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/**
 * Rounds, then clamps: 3.4 gives p3, 9 gives p6 and 0 gives p1; NaN or a non-number also gives p1.
 */
export function personalDrawColor(n: unknown): string {
  if (typeof n !== 'number' || Number.isNaN(n)) return 'p1';
  return `p${Math.min(6, Math.max(1, roundHalfUp(n)))}`;
}

export function drawColorValue(color: string, scheme: string = 'dark'): string {
  if (color === 'ink') return scheme === 'light' ? '#18181b' : '#f4f4f5';
  return Object.hasOwn(DRAW_PALETTE, color) ? DRAW_PALETTE[color] : DRAW_PALETTE.red;
}

/** A personal colour from the identity's 32-bit string hash, the same on every phone. */
export function identityDrawColor(identity: string): string {
  let h = 0;
  // For 'a' the hash is 97 and 97 % 6 = 1, so the colour is p2; the empty text keeps 0 and gives
  // p1.
  for (let i = 0; i < identity.length; i += 1) h = (Math.imul(h, 31) + identity.charCodeAt(i)) | 0;
  return personalDrawColor((Math.abs(h) % 6) + 1);
}

export type Box = { x: number; y: number; w: number; h: number };

export function containBox(w: number, h: number, aw: number, ah: number): Box {
  // Written as "not greater" so that NaN falls in here too. No area gives an empty box, and an
  // unknown shape, on the next line, the whole area.
  if (!(w > 0) || !(h > 0)) return { x: 0, y: 0, w: 0, h: 0 };
  if (!(aw > 0) || !(ah > 0)) return { x: 0, y: 0, w, h };
  // The smaller scale makes both sides fit: 1080 × 2400 in 360 × 300 takes 0.125, giving 135 × 300
  // at x 112.5.
  const s = Math.min(w / aw, h / ah);
  return { x: (w - aw * s) / 2, y: (h - ah * s) / 2, w: aw * s, h: ah * s };
}
