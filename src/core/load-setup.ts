// Process set-up that runs once, before the first render.
import { holdSplash } from '../platform/splash';

let done = false;

export function runLoadTimeSetup(): void {
  if (done) return;
  done = true;
  holdSplash();
}
