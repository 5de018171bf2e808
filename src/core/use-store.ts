import { useSyncExternalStore } from 'react';

import type { Store } from './store';

/** Reads a store (or a stable selection of it) in a component. */
export function useStore<T, S = T>(store: Store<T>, select?: (state: T) => S): S {
  const read = () => (select ? select(store.get()) : (store.get() as unknown as S));
  return useSyncExternalStore(store.subscribe, read, read);
}
