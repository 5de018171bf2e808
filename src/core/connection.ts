// "The connection came back": the device's network returned, or the service answers again after
// a request found it unreachable. Loads that failed for want of an answer and the streams that
// may have missed events listen to it; the server-down flag itself stays the service's.
import { onNetworkChange } from '../platform/network';
import { isOnline, subscribeOnline } from './api';

type Listener = () => void;

const listeners = new Set<Listener>();
let watching = false;

function cameBack(): void {
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  let serverDown = !isOnline();
  subscribeOnline(() => {
    const down = !isOnline();
    if (serverDown && !down) cameBack();
    serverDown = down;
  });
  let connected = true;
  onNetworkChange((now) => {
    const returned = !connected && now;
    connected = now;
    if (returned) cameBack();
  });
}

/** Runs the listener each time the connection comes back; returns the unsubscribe. */
export function onConnectionBack(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
