// The one store shape: a state value replaced whole on each change, listeners, and a reset
// registered with the session lifecycle. The generation grows on every reset, so an answer of a
// load started before it can be told apart and dropped.
import { onSessionEnd } from './session-lifecycle';

export type Store<T> = {
  get(): T;
  set(next: T): void;
  update(change: (previous: T) => T): void;
  subscribe(listener: () => void): () => void;
  reset(): void;
  generation(): number;
};

export type StoreOptions<T> = {
  /** Reset with the session (default true); device-wide preferences pass false. */
  session?: boolean;
  /** Runs after the state is back to its initial value (timers, in-flight work). */
  onReset?: (store: Store<T>) => void;
};

export function createStore<T>(name: string, initial: () => T, options: StoreOptions<T> = {}): Store<T> {
  let state = initial();
  let generation = 0;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const store: Store<T> = {
    get: () => state,
    set(next) {
      if (Object.is(next, state)) return;
      state = next;
      notify();
    },
    update(change) {
      store.set(change(state));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      generation += 1;
      state = initial();
      options.onReset?.(store);
      notify();
    },
    generation: () => generation,
  };

  if (options.session !== false) onSessionEnd(name, () => store.reset());
  return store;
}
