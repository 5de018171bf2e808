// A tap's heavy follow-up (a new screen) run after the frame that answers the tap: the task waits
// for the next frame and then for the task after it, so the browser paints in between.
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
