// Process set-up that runs once, before the first render.
import { holdSplash } from '../platform/splash';
import { installEventSource } from './event-source';

let done = false;

export function runLoadTimeSetup(): void {
  if (done) return;
  done = true;
  installEventSource();
  holdSplash();
}
