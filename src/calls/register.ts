// The calls' part in the frame: the engine installed, the call services always on, and the
// realtime socket kept open in the background while a call runs or rings.
import { registerAppService } from '../core/app-services';
import { registerCallActivity, type CallActivity } from '../core/call-activity';
import { setRealtimeSuspendGuard, wakeRealtime } from '../core/realtime';
import { inCall } from './engine-state';
import './install';
import { hasRings } from './rings';
import { startCalls } from './services';
import { getCalls, subscribeCalls } from './store';
import type { CallsState } from './types';

// The app lock and the in-app sounds step aside for a call. The same object while the three
// flags stay, as a store snapshot must be.
let seen: CallsState | null = null;
let activity: CallActivity = { active: false, incoming: false, busy: false };
registerCallActivity({
  get: () => {
    const state = getCalls();
    if (state === seen) return activity;
    seen = state;
    const next = { active: state.active !== null, incoming: state.incoming !== null, busy: state.busy };
    if (next.active !== activity.active || next.incoming !== activity.incoming || next.busy !== activity.busy) activity = next;
    return activity;
  },
  subscribe: subscribeCalls,
});

registerAppService('calls', () => {
  setRealtimeSuspendGuard(() => !inCall() && !hasRings());
  const stop = startCalls({ wakeSite: wakeRealtime });
  return () => {
    stop();
    setRealtimeSuspendGuard(() => true);
  };
});
