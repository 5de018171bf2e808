// A debounce with a maximum wait: each poke restarts the wait, yet a steady stream of pokes
// still runs the work at least once every maxWaitMs.
export type Clock = {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type Debounce = { poke: () => void; cancel: () => void; pending: () => boolean };

export function createDebounce(waitMs: number, maxWaitMs: number, run: () => void, clock: Clock = systemClock): Debounce {
  let timer: unknown = null;
  let firstPoke: number | null = null;
  const fire = () => {
    timer = null;
    firstPoke = null;
    run();
  };
  return {
    poke() {
      const now = clock.now();
      firstPoke ??= now;
      if (timer !== null) clock.clearTimeout(timer);
      timer = clock.setTimeout(fire, Math.max(0, Math.min(waitMs, firstPoke + maxWaitMs - now)));
    },
    cancel() {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      firstPoke = null;
    },
    pending: () => timer !== null,
  };
}
