// The swipeable row and the gesture and motion libraries behind it load once the first
// screen is up; until then rows are plain, and a long press still opens the menu.
import { useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from '../platform/idle';
import { loadMotionViews } from './motion-loader';
import { whenNoPress } from './press-hold';
import type { SwipeRowProps } from './swipe-row';

export type SwipeRowComponent = ComponentType<SwipeRowProps>;

let loaded: SwipeRowComponent | null = null;
let loading: Promise<SwipeRowComponent> | null = null;

export function loadSwipeRow(): Promise<SwipeRowComponent> {
  // A failed fetch is tried again by the next list.
  loading ??= loadMotionViews().then(
    (mod) => (loaded = mod.SwipeRow),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The swipeable row once it has loaded, else null. */
export function useSwipeRow(): SwipeRowComponent | null {
  const [ready, setReady] = useState<SwipeRowComponent | null>(() => loaded);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    let cancelSwap: () => void = () => undefined;
    const cancel = whenIdle(() => {
      loadSwipeRow().then(
        (component) => {
          // The rows are replaced: not under a finger that is still down.
          if (live) cancelSwap = whenNoPress(() => setReady(() => component));
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
      cancelSwap();
    };
  }, [ready]);
  return ready;
}
