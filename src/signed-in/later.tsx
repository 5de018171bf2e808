// The later chunk (`screens`): every screen but the first one's, and the parts of the first
// screen's frame that start once it is up. Apart from `load.tsx`, so the start chunk's layouts
// can draw those parts without importing the start chunk's own loader.
import { useEffect, useState, type ComponentType } from 'react';

export type Rest = (typeof import('./screens'))['screens'];
type Later = (typeof import('./screens'))['laterParts'];

export type Chunk<T> = { loaded: T | null; load: () => Promise<T> };

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let loading: Promise<T> | null = null;
  const held: Chunk<T> = {
    loaded: null,
    load: () =>
      (loading ??= fetch().then(
        (mod) => (held.loaded = mod),
        (error: unknown) => {
          // A failed fetch is tried again by the next screen that needs it.
          loading = null;
          throw error;
        },
      )),
  };
  return held;
}

export const rest = chunk(() => import('./screens').then((mod) => ({ screens: mod.screens, later: mod.laterParts })));

/** Every other screen; asked once the first screen is up, or by a screen that needs it. */
export function loadSignedIn(): Promise<Rest> {
  return rest.load().then((mod) => mod.screens);
}

// A failed fetch of the later parts is asked again after this long while they are still drawn.
const RETRY_MS = 5000;

/**
 * A part of the first screen's frame that lives in the later chunk (the services, the call
 * overlay, the command palette): nothing is drawn until the chunk is in.
 */
export function LaterPart<K extends keyof Later>({ name }: { name: K }) {
  const [Part, setPart] = useState<ComponentType | null>(() => (rest.loaded?.later[name] as ComponentType | undefined) ?? null);
  useEffect(() => {
    if (Part) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      rest.load().then(
        (mod) => {
          if (live) setPart(() => mod.later[name] as ComponentType);
        },
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Part, name]);
  return Part ? <Part /> : null;
}

