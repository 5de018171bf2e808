// The calls' part in the frame: the engine installed, the call services always on, and the
// realtime socket kept open in the background while a call runs or rings.
import { registerAppService } from '../core/app-services';
import { setRealtimeSuspendGuard, wakeRealtime } from '../core/realtime';
import { inCall } from './engine-state';
import './install';
import { hasRings } from './rings';
import { startCalls } from './services';

registerAppService('calls', () => {
  setRealtimeSuspendGuard(() => !inCall() && !hasRings());
  const stop = startCalls({ wakeSite: wakeRealtime });
  return () => {
    stop();
    setRealtimeSuspendGuard(() => true);
  };
});
