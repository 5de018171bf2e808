// One timer for every notice that asks for a reload: each arm cancels the pending one,
// so the delay of the last notice wins and a burst costs one reload.
export type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const GLOBAL_TIMERS: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type ReloadTimer = { arm: (ms: number) => void; cancel: () => void };

export function createReloadTimer(reload: () => void, timers: Timers = GLOBAL_TIMERS): ReloadTimer {
  let pending: unknown = null;
  const cancel = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
  return {
    arm(ms) {
      cancel();
      pending = timers.setTimeout(() => {
        pending = null;
        reload();
      }, ms);
    },
    cancel,
  };
}
