// Timings and drag rules of the bottom sheet.

export const SHEET_OPEN_MS = 280;
export const SHEET_CLOSE_MS = 200;
/** How far below its resting place a closed card sits. */
export const SHEET_TRAVEL = 600;

export const DISMISS_DISTANCE = 110;
export const FLICK_DISTANCE = 12;
export const FLICK_VELOCITY = 900;

export const PAN_ACTIVE_OFFSET_Y = 6;
export const PAN_FAIL_OFFSET_X = 16;

export const SPRING_BACK = { bounciness: 4, speed: 18 } as const;

/** Upward drags resist: 16 points of lift for 200 points of drag. */
export const UPWARD_DRAG_RATE = 0.08;
/** The backdrop fades to this share of its opacity at BACKDROP_FADE_DISTANCE of downward drag. */
export const BACKDROP_MIN_FACTOR = 0.35;
export const BACKDROP_FADE_DISTANCE = 400;

export function shouldDismiss(translationY: number, velocityY: number): boolean {
  return translationY > DISMISS_DISTANCE || (translationY > FLICK_DISTANCE && velocityY > FLICK_VELOCITY);
}

export function dragLift(d: number): number {
  return d >= 0 ? d : UPWARD_DRAG_RATE * d;
}

export function backdropFactor(d: number): number {
  if (d <= 0) return 1;
  if (d >= BACKDROP_FADE_DISTANCE) return BACKDROP_MIN_FACTOR;
  return 1 - ((1 - BACKDROP_MIN_FACTOR) * d) / BACKDROP_FADE_DISTANCE;
}

/** The card's offset below its resting place at open progress p and drag d. */
export function cardOffset(p: number, d: number): number {
  return SHEET_TRAVEL * (1 - p) + dragLift(d);
}

export function sheetMaxHeight(screenHeight: number, fraction: number): number {
  return (screenHeight * Math.round(fraction * 100)) / 100;
}
