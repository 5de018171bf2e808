// The calls' part in the frame: the engine installed, the call services always on, and the
// realtime socket kept open in the background while a call runs or rings.
import { registerAppService } from '../core/app-services';
import { registerCallActivity, type CallActivity } from '../core/call-activity';
import { setRealtimeSuspendGuard, wakeRealtime } from '../core/realtime';
import { startLiveActivity } from './background/live-activity';
import { inCall } from './state';
import './install';
import { hasRings } from './rings';
import { startCalls } from './services';
import { startSiteCalls } from './site/engine';
import { getSiteCall, subscribeSiteCall } from './site/store';
import { getCalls, subscribeCalls } from './store';
import type { SiteCallState } from './site/store';
import type { CallsState } from './types';

// The app lock steps aside for a room call, the in-app sounds for any call: a visitor's call is
// told apart, so it never lifts the lock. The same object while the flags stay, as a store
// snapshot must be.
let seen: CallsState | null = null;
let seenSite: SiteCallState | null = null;
let activity: CallActivity = { active: false, incoming: false, busy: false, site: false };
const SITE_ON: ReadonlySet<string> = new Set(['ringing', 'connecting', 'active']);
registerCallActivity({
  get: () => {
    const state = getCalls();
    const site = getSiteCall();
    if (state === seen && site === seenSite) return activity;
    seen = state;
    seenSite = site;
    const next = { active: state.active !== null, incoming: state.incoming !== null, busy: state.busy, site: SITE_ON.has(site.phase) };
    if (next.active !== activity.active || next.incoming !== activity.incoming || next.busy !== activity.busy || next.site !== activity.site) activity = next;
    return activity;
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
