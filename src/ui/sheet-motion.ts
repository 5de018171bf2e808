// Timings and drag rules of the bottom sheet. The rules are worklets: the sheet's
// gesture and styles run them on the UI thread.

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

/**
 * The physical spring of a bounciness and speed pair, by the mapping React Native's
 * own spring uses, so the UI-thread spring keeps the feel the design was tuned with.
 */
export function springFromBounciness(bounciness: number, speed: number): { stiffness: number; damping: number; mass: number } {
  const normalize = (value: number, start: number, end: number) => (value - start) / (end - start);
  const project = (n: number, start: number, end: number) => start + n * (end - start);
  const quadraticOut = (t: number, start: number, end: number) => {
    const k = 2 * t - t * t;
    return k * end + (1 - k) * start;
  };
  const noBounceFriction = (x: number) => {
    if (x <= 18) return 0.0007 * x ** 3 - 0.031 * x ** 2 + 0.64 * x + 1.28;
    if (x <= 44) return 0.000044 * x ** 3 - 0.006 * x ** 2 + 0.36 * x + 2;
    return 0.00000045 * x ** 3 - 0.000332 * x ** 2 + 0.1078 * x + 5.84;
  };
  const b = project(normalize(bounciness / 1.7, 0, 20), 0, 0.8);
  const tension = project(normalize(speed / 1.7, 0, 20), 0.5, 200);
  const friction = quadraticOut(b, noBounceFriction(tension), 0.01);
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25, mass: 1 };
}

export const SPRING_BACK_PHYSICS = springFromBounciness(SPRING_BACK.bounciness, SPRING_BACK.speed);

/** Upward drags resist: 16 points of lift for 200 points of drag. */
export const UPWARD_DRAG_RATE = 0.08;
/** The backdrop fades to this share of its opacity at BACKDROP_FADE_DISTANCE of downward drag. */
export const BACKDROP_MIN_FACTOR = 0.35;
export const BACKDROP_FADE_DISTANCE = 400;

export function shouldDismiss(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY > DISMISS_DISTANCE || (translationY > FLICK_DISTANCE && velocityY > FLICK_VELOCITY);
}

export function dragLift(d: number): number {
  'worklet';
  return d >= 0 ? d : UPWARD_DRAG_RATE * d;
}

export function backdropFactor(d: number): number {
  'worklet';
  if (d <= 0) return 1;
  if (d >= BACKDROP_FADE_DISTANCE) return BACKDROP_MIN_FACTOR;
  return 1 - ((1 - BACKDROP_MIN_FACTOR) * d) / BACKDROP_FADE_DISTANCE;
}

/** The card's offset below its resting place at open progress p and drag d. */
export function cardOffset(p: number, d: number): number {
  'worklet';
  return SHEET_TRAVEL * (1 - p) + dragLift(d);
}

export function sheetMaxHeight(screenHeight: number, fraction: number): number {
  return (screenHeight * Math.round(fraction * 100)) / 100;
}
