// Work that may wait until the first screen has been drawn and the thread is free.

const LONGEST_WAIT_MS = 2000;

type IdleGlobal = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` after the next frame has been drawn, once the thread is idle (at the latest
 * two seconds later); returns a cancel. An idle callback alone may run before a first paint
 * that is still waiting on the frame.
 */
export function whenIdle(task: () => void): () => void {
  const idle = globalThis as IdleGlobal;
  let cancelled = false;
  let cancelStep = () => undefined as void;
  const run = () => {
    if (!cancelled) task();
  };
  const afterFrame = () => {
    const timer = setTimeout(() => {
      if (cancelled) return;
      if (idle.requestIdleCallback && idle.cancelIdleCallback) {
        const handle = idle.requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
        const cancelIdle = idle.cancelIdleCallback;
        cancelStep = () => cancelIdle(handle);
      } else {
        run();
      }
    }, 0);
    cancelStep = () => clearTimeout(timer);
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(afterFrame);
    cancelStep = () => cancelAnimationFrame(frame);
  } else {
    afterFrame();
  }
  return () => {
    cancelled = true;
    cancelStep();
  };
}
