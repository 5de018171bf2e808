// The one loader of the signed-in chunk, and the route components that wait for it. Once the
// chunk is in, a route draws its screen at once, without a suspended frame.
import { useEffect, useState, type ComponentType } from 'react';
import { firstScreenDrawn } from '../ui/first-screen';
import { lazyScreen } from '../ui/lazy-screen';

type Screens = (typeof import('./screens'))['screens'];
export type SignedInScreen = { [K in keyof Screens]: Screens[K] extends ComponentType<never> ? K : never }[keyof Screens];

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

export function loadSignedIn(): Promise<Screens> {
  loading ??= import('./screens').then(
    (mod) => (loaded = mod.screens),
    (error: unknown) => {
      // A failed fetch is tried again by the next screen that needs it.
      loading = null;
      throw error;
    },
  );
  return loading;
}

type AnyScreen = ComponentType<Record<string, unknown>>;

export function signedInScreen<K extends SignedInScreen>(name: K): Screens[K] {
  const Lazy = lazyScreen<Record<string, unknown>>(async () => {
    const mod = await loadSignedIn();
    return { default: mod[name] as unknown as AnyScreen };
  });
  function Screen(props: Record<string, unknown>) {
    const Loaded = loaded?.[name] as unknown as AnyScreen | undefined;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Screen as unknown as Screens[K];
}

/**
 * Start-up with a stored session waits for the chunk, as it waits for the fonts: the first screen
 * then draws at once, not after a suspended frame (React holds a revealed boundary back for a
 * while). `signedIn` is null while the session is still being read; the answer is true once
 * start-up need not wait, whether the chunk came or its fetch failed. After the first screen
 * (a sign-in later on) nothing waits here: the routes show their canvas meanwhile.
 */
export function useStartChunk(signedIn: boolean | null): boolean {
  const [settled, setSettled] = useState(false);
  const waiting = signedIn === true && !loaded && !settled && !firstScreenDrawn();
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    loadSignedIn().then(done, done);
    return () => {
      live = false;
    };
  }, [waiting]);
  return signedIn !== null && !waiting;
}
