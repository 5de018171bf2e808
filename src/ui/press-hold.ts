// Whether a finger (or the pointer) is down on a control. Work that would replace the views
// under it, such as rows turning swipeable, waits until it lifts, so the press is not lost.

let pressing = 0;
const waiting = new Set<() => void>();

// A press that never reports its end (its view went away mid-press) holds nothing longer than this.
const LONGEST_HOLD_MS = 1500;

export function pressStarted(): () => void {
  pressing += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    pressing -= 1;
    if (pressing === 0) release();
  };
}

function release(): void {
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Runs the task now, or once no press is in progress; the answer cancels it. */
export function whenNoPress(task: () => void): () => void {
  if (pressing === 0) {
    task();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
    task();
  };
  const timer = setTimeout(run, LONGEST_HOLD_MS);
  waiting.add(run);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
  };
}
