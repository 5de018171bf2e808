// The loaders of the signed-in chunks, and the route components that wait for them. `start` holds
// what a stored session's first screen draws (the frame and the tickets tab); `screens` holds
// every other screen and what starts after the first one. Once a chunk is in, a route draws its
// screen at once, without a suspended frame.
import { useEffect, useState, type ComponentType } from 'react';
import { firstScreenDrawn } from '../ui/first-screen';
import { lazyScreen } from '../ui/lazy-screen';
import { chunk, rest, type Rest } from './later';

type Start = (typeof import('./start'))['startScreens'];
type Screens = Start & Rest;
export type SignedInScreen = { [K in keyof Screens]: Screens[K] extends ComponentType<never> ? K : never }[keyof Screens];

const start = chunk(() => import('./start').then((mod) => mod.startScreens));

// Which chunk to ask must be known without loading either; the type keeps it in step with `start.ts`.
const START_NAMES: Record<keyof Start, true> = { AppLayout: true, TabsLayout: true, TicketsList: true };
const inStart = (name: string) => Object.hasOwn(START_NAMES, name);

/** What a stored session's first screen needs. */
export function loadStart(): Promise<Start> {
  return start.load();
}

export { loadSignedIn } from './later';

type AnyScreen = ComponentType<Record<string, unknown>>;

function loadedScreens(name: string): Record<string, unknown> | null {
  return inStart(name) ? start.loaded : (rest.loaded?.screens ?? null);
}

export function signedInScreen<K extends SignedInScreen>(name: K): Screens[K] {
  const Lazy = lazyScreen<Record<string, unknown>>(async () => {
    if (inStart(name)) await loadStart();
    else await rest.load();
    return { default: loadedScreens(name)?.[name] as AnyScreen };
  });
  function Screen(props: Record<string, unknown>) {
    // Chosen once: a screen first drawn through the lazy wrapper stays in it, since swapping it for
    // the loaded screen on a later render would mount the screen afresh and lose its state.
    const [Chosen] = useState<AnyScreen>(() => (loadedScreens(name)?.[name] as AnyScreen | undefined) ?? Lazy);
    return <Chosen {...props} />;
  }
  return Screen as unknown as Screens[K];
}

/**
 * Start-up with a stored session waits for the start chunk, as it waits for the fonts: the first
 * screen then draws at once, not after a suspended frame (React holds a revealed boundary back
 * for a while). `signedIn` is null while the session is still being read; the answer is true
 * once start-up need not wait, whether the chunk came or its fetch failed. After the first screen
 * (a sign-in later on) nothing waits here: the routes show their canvas meanwhile.
 */
export function useStartChunk(signedIn: boolean | null): boolean {
  const [settled, setSettled] = useState(false);
  const waiting = signedIn === true && !start.loaded && !settled && !firstScreenDrawn();
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    loadStart().then(done, done);
    return () => {
      live = false;
    };
  }, [waiting]);
  return signedIn !== null && !waiting;
}
