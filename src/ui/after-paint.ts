// A tap's heavy follow-up (a new screen) run after the frame that answers the tap, so the press
// is drawn first. Native draws the press on its own thread: the task runs at once there.
export function afterPaint(task: () => void): void {
  task();
}
