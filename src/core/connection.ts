// Whether the service can be reached, as every way in sees it: requests, the realtime socket and
// the device's network. The server-down flag is the user's offline notice; "the connection came
// back" is heard by the loads that got no answer and by the streams, which may hang on a
// connection that is gone or wait out a long back-off.
import { onNetworkChange } from '../platform/network';
import { createStore } from './store';
import { useStore } from './use-store';

/** A way the app reaches the service. */
export type WayIn = 'request' | 'socket' | 'network';
type Listener = (via: WayIn) => void;

// The state of the connection, not of an account: it lives for the process.
const serverDown = createStore('server-down', () => false, { session: false });
const listeners = new Set<Listener>();
// Lost since the connection last came back: the next way in that sees the service says so, once.
let lost = false;
let losses = 0;

function loseConnection(): void {
  if (!lost) losses += 1;
  lost = true;
  serverDown.set(true);
}

function cameBack(via: WayIn): void {
  if (!lost) return;
  lost = false;
  for (const listener of [...listeners]) listener(via);
}

/** A way in found no service (no answer, a time-out, a dropped socket). */
export function serviceUnreachable(): void {
  loseConnection();
}

/** A way in got an answer from the service. */
export function serviceAnswered(via: Exclude<WayIn, 'network'>): void {
  serverDown.set(false);
  cameBack(via);
}

export function isOnline(): boolean {
  return !serverDown.get();
}

export function useOnline(): boolean {
  return !useStore(serverDown);
}

/** Calls the listener after every change of the server-down flag. */
export function subscribeOnline(listener: () => void): () => void {
  return serverDown.subscribe(listener);
}

/** How many times the connection has been lost: what was open before the latest loss may be gone. */
export function connectionLosses(): number {
  return losses;
}

// The platform tells at once when the network goes, long before a request or the socket would.
// Its return only says that the service may answer again: the flag waits for an answer.
let connected = true;
onNetworkChange((now) => {
  const returned = !connected && now;
  connected = now;
  if (!now) loseConnection();
  else if (returned) cameBack('network');
});

/** Runs the listener each time the connection comes back, with the way in that saw it; returns the unsubscribe. */
export function onConnectionBack(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
