// The calls' part in the frame: the engine installed, the call services always on, and the
// realtime socket kept open in the background while a call runs or rings.
import { registerAppService } from '../core/app-services';
import { registerCallActivity } from '../core/call-activity';
import { setRealtimeSuspendGuard, wakeRealtime } from '../core/realtime';
import { startLiveActivity } from './background/live-activity';
import { activity } from './state';
import './install';
import { hasRings } from './rings';
import { startCalls } from './services';
import { startSiteCalls } from './site/engine';
import { getSiteCall, subscribeSiteCall } from './site/store';
import { getCalls, inCall, subscribeCalls } from './store';

// The app lock steps aside for a room call, the in-app sounds for any call: a visitor's call is
// told apart, so it never lifts the lock.
const SITE_ON: ReadonlySet<string> = new Set(['ringing', 'connecting', 'active']);
registerCallActivity({
  get: () => {
    const state = getCalls();
    const site = getSiteCall();
    if (state === activity.seen && site === activity.seenSite) return activity.flags;
    activity.seen = state;
    activity.seenSite = site;
    const next = { active: state.active !== null, incoming: state.incoming !== null, busy: state.busy, site: SITE_ON.has(site.phase) };
    const flags = activity.flags;
    if (next.active !== flags.active || next.incoming !== flags.incoming || next.busy !== flags.busy || next.site !== flags.site) activity.flags = next;
    return activity.flags;
  },
  subscribe: (listener) => {
    const offRoom = subscribeCalls(listener);
    const offSite = subscribeSiteCall(listener);
    return () => {
      offRoom();
      offSite();
    };
  },
});

registerAppService('calls', () => {
  setRealtimeSuspendGuard(() => !inCall() && !hasRings());
  const stop = startCalls({ wakeSite: wakeRealtime });
  // Its own background rule replaces the one above: a visitor's call keeps the socket too.
  const stopSite = startSiteCalls();
  return () => {
    stopSite();
    stop();
    setRealtimeSuspendGuard(() => true);
  };
});

registerAppService('call-live-activity', () => startLiveActivity());
