// Whether a room call rings or runs, for the parts of the app that must step aside for it (the
// app lock, the in-app sounds), and whether a site visitor's call does, which only the sounds heed.
// The calls feature registers its stores here; without them, no call.
import { useSyncExternalStore } from 'react';

/** `active`, `incoming` and `busy` are room calls'; `site`: a visitor's call rings, connects or runs. */
export type CallActivity = { active: boolean; incoming: boolean; busy: boolean; site: boolean };
type Source = { get: () => CallActivity; subscribe: (listener: () => void) => () => void };

const NONE: CallActivity = { active: false, incoming: false, busy: false, site: false };
const idleSubscribe = () => () => undefined;
let source: Source | null = null;
const sourceListeners = new Set<() => void>();

export function registerCallActivity(next: Source): () => void {
  source = next;
  for (const listener of [...sourceListeners]) listener();
  return () => {
    if (source !== next) return;
    source = null;
    for (const listener of [...sourceListeners]) listener();
  };
}

export function callActivity(): CallActivity {
  return source?.get() ?? NONE;
}

export function callInProgress(): boolean {
  const { active, incoming, busy, site } = callActivity();
  return active || incoming || busy || site;
}

// Follows the registered source, also one registered after the screen subscribed.
function subscribe(listener: () => void): () => void {
  let inner = (source?.subscribe ?? idleSubscribe)(listener);
  const onSource = () => {
    inner();
    inner = (source?.subscribe ?? idleSubscribe)(listener);
    listener();
  };
  sourceListeners.add(onSource);
  return () => {
    sourceListeners.delete(onSource);
    inner();
  };
}

export function useCallActivity(): CallActivity {
  return useSyncExternalStore(subscribe, callActivity, callActivity);
}
