// The live view at one instant: others' strokes in progress, the user's fading lasers and
// stroke in progress, and the drawers' name labels with their fade.
import type { DrawLabel, DrawLive, LiveStroke, OwnLive, RemoteLive } from './draw-types';
import { LASER_FADE_MS } from './vocab';

export type LiveParts = {
  remote: Iterable<RemoteLive>;
  fading: readonly OwnLive[];
  local: OwnLive | null;
  scene: string | null;
  labels: Iterable<[string, { name: string; color: string; point: [number, number]; at: number }]>;
};

export function liveView({ remote, fading, local, scene, labels: drawers }: LiveParts, now: number): DrawLive {
  const strokes: LiveStroke[] = [];
  let animating = false;
  for (const r of remote) {
    if (r.tool === 'laser') {
      // A laser's age counts from its last update, so the trail stays while its author keeps
      // moving. Other tools stay for as long as the store holds them.
      if (now - r.updatedAt >= LASER_FADE_MS) continue;
      animating = true;
    }
    strokes.push(r);
  }
  for (const f of fading) {
    // Here the age counts from the last point drawn, not from the release of the finger.
    if (now - (f.times[f.times.length - 1] ?? 0) >= LASER_FADE_MS) continue;
    animating = true;
    strokes.push({ key: `fade-${f.id}`, tool: f.tool, color: f.color, size: f.size, points: f.points, times: f.times });
  }
  // A stroke begun on another scene is left out.
  if (local && local.scene === scene) {
    if (local.tool === 'laser') animating = true;
    strokes.push({ key: `local-${local.id}`, tool: local.tool, color: local.color, size: local.size, points: local.points, times: local.times });
  }
  const labels: DrawLabel[] = [];
  for (const [key, label] of drawers) {
    const age = now - label.at;
    if (age >= LASER_FADE_MS) continue;
    // Opaque for 1100 ms, then linear down to zero at the limit: with 250 ms left in that stretch,
    // alpha is 250 / 500 = 0.5.
    labels.push({ key, name: label.name, color: label.color, point: label.point, alpha: age < 1100 ? 1 : (LASER_FADE_MS - age) / 500 });
  }
  // `animating` means the picture depends on `now` and changes even when no data does.
  if (labels.length > 0) animating = true;
  return { strokes, labels, animating };
}
