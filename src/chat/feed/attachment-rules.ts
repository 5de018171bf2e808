// Thumbnail sizes of a bubble's pictures.
export const THUMB_WIDTH = 232;
export const DEFAULT_RATIO = 4 / 3;
const MIN_RATIO = 0.6;
const MAX_RATIO = 2.2;

export const ATTACHMENT_TEXTS = { openImage: 'Открыть картинку ' } as const;

/** Width over height of a loaded picture; one that reports no size keeps the 4:3 frame. */
export function thumbRatio(width: number | undefined, height: number | undefined): number {
  if (!width || !height) return DEFAULT_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, width / height));
}

export function thumbHeight(ratio: number): number {
  return Math.round(THUMB_WIDTH / ratio);
}
