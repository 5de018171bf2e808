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
/** Whether a browser has yet to show the page's first contentful paint (false where none is told). */
function firstPaintPending(): boolean {
  if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return false;
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return false;
  return performance.getEntriesByName('first-contentful-paint').length === 0;
}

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
  const nextFrame = () => {
    if (cancelled) return;
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(afterFrame);
      cancelStep = () => cancelAnimationFrame(frame);
    } else {
      afterFrame();
    }
  };
  // In a browser the first paint is shown some time after the frame that drew it: until the page
  // has its first contentful paint, the work waits for it (at the latest as long as for the idle).
  const paintPending = firstPaintPending();
  if (paintPending) {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(limit);
      nextFrame();
    };
    const observer = new PerformanceObserver(() => {
      if (!firstPaintPending()) go();
    });
    observer.observe({ type: 'paint', buffered: true });
    const limit = setTimeout(go, LONGEST_WAIT_MS);
    cancelStep = () => {
      done = true;
      observer.disconnect();
      clearTimeout(limit);
    };
  } else {
    nextFrame();
  }
  return () => {
    cancelled = true;
    cancelStep();
  };
}
