// The three soft glows of the screen background and the colour split their gradients need.
import type { Theme } from './theme';

export type GlowSpec = { id: 'top' | 'corner' | 'bottom'; color: keyof Theme['glow']; cx: number; cy: number; rx: number; ry: number };

/** Centre and radii are fractions of the canvas's width (x) and height (y). */
export const GLOWS: readonly GlowSpec[] = [
  { id: 'top', color: 'blue', cx: 0.08, cy: 0, rx: 0.55, ry: 0.22 },
  { id: 'corner', color: 'pink', cx: 1, cy: 0, rx: 0.4, ry: 0.16 },
  { id: 'bottom', color: 'violet', cx: 0.3, cy: 1, rx: 0.6, ry: 0.18 },
];

const RGB_FORM = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

/** Gradient stops take the alpha as a stop opacity, apart from the colour. */
export function splitColor(color: string): { color: string; opacity: number } {
  const m = RGB_FORM.exec(color.trim());
  if (!m) return { color, opacity: 1 };
  return { color: `rgb(${m[1]}, ${m[2]}, ${m[3]})`, opacity: m[4] === undefined ? 1 : Number(m[4]) };
}
