// The current call mirrored on the system's live activity card, whose buttons act on it.
// Where the system has none (the phone build), nothing here runs.
import { TavrinWidgets, type CallLiveActivity } from '../../platform/widgets';
import { getSiteCall, hangUpSite, subscribeSiteCall, toggleSiteMute, type SiteCallState } from '../site/store';
import { getCalls, hangUp, subscribeCalls, toggleMic } from '../store';
import type { CallsState } from '../types';

const siteLive = (site: SiteCallState) => site.phase === 'connecting' || site.phase === 'active';
const roomLive = (calls: CallsState) => calls.active !== null && calls.connection !== 'idle' && calls.connection !== 'closed';

/** The card of the current call: a site call first, else a running room call; null without one. */
export function liveCard(site: SiteCallState, calls: CallsState): CallLiveActivity | null {
  if (siteLive(site)) {
    return {
      source: 'site',
      video: false,
      title: site.clientName || 'Звонок с сайта',
      participants: 2,
      muted: site.muted,
      startedAt: site.phase === 'active' ? site.connectedAt : null,
    };
  }
  const active = calls.active;
  if (!active || !roomLive(calls)) return null;
  return {
    source: active.meetingId ? 'meeting' : 'chat',
    video: active.kind === 'video',
    title: active.title || 'Звонок',
    participants: Math.max(1, calls.participants.length),
    muted: !calls.micEnabled,
    startedAt: calls.connection === 'connecting' ? null : calls.connectedAt,
  };
}

export function startLiveActivity(): () => void {
  if (!TavrinWidgets.liveActivities) return () => undefined;
  // The module's requests run one after another; a failed one does not stop the next.
  let queue: Promise<unknown> = Promise.resolve();
  const send = (request: () => Promise<unknown>) => {
    queue = queue.then(request).catch(() => undefined);
  };
  // A card left from before is ended when no call runs now; otherwise the first mirror shows it.
  let last: string | null = liveCard(getSiteCall(), getCalls()) ? null : '';
  if (last === '') send(() => TavrinWidgets.endCall());
  const mirror = () => {
    const card = liveCard(getSiteCall(), getCalls());
    const json = card ? JSON.stringify(card) : '';
    if (json === last) return;
    last = json;
    send(() => (card ? TavrinWidgets.showCall(card) : TavrinWidgets.endCall()));
  };
  mirror();

  const offRoom = subscribeCalls(mirror);
  const offSite = subscribeSiteCall(mirror);
  const offAction = TavrinWidgets.onAction((action) => {
    const site = siteLive(getSiteCall());
    const room = getCalls().active !== null;
    if (action === 'mute') {
      if (site) toggleSiteMute();
      else if (room) toggleMic().catch(() => undefined);
    } else if (action === 'hangup') {
      if (site) hangUpSite();
      else if (room) hangUp().catch(() => undefined);
      else send(() => TavrinWidgets.endCall());
    }
  });
  return () => {
    offRoom();
    offSite();
    offAction();
  };
}
