// A tap's heavy follow-up (a new screen) run after the frame that answers the tap: the task waits
// for the next frame and then for the task after it, so the browser paints in between. A hidden
// page draws no frames: there the task only waits for the next task.
export function afterPaint(task: () => void): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') setTimeout(task, 0);
  else requestAnimationFrame(() => setTimeout(task, 0));
}
