// Pinch zoom bounds: never below the fitted size, never beyond four times.
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  'worklet';
  if (!(scale > MIN_ZOOM)) return MIN_ZOOM;
  return scale > MAX_ZOOM ? MAX_ZOOM : scale;
}
