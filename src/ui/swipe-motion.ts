// Where a swiped row rests: worklets, run on the UI thread by the row's pan.
export const SWIPE_FRICTION = 1.6;
export const SWIPE_OPEN_DISTANCE = 48;

/** The row's offset while dragged: slowed by the friction, never past its actions on either side. */
export function dragOffset(start: number, translation: number, leftWidth: number, rightWidth: number): number {
  'worklet';
  const x = start + translation / SWIPE_FRICTION;
  return Math.min(leftWidth, Math.max(-rightWidth, x)) || 0;
}

/** Let go: open the side dragged past 48 points, else close. */
export function restingOffset(x: number, leftWidth: number, rightWidth: number): number {
  'worklet';
  if (x > SWIPE_OPEN_DISTANCE && leftWidth > 0) return leftWidth;
  if (x < -SWIPE_OPEN_DISTANCE && rightWidth > 0) return -rightWidth;
  return 0;
}
