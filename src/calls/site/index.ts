// The site call's store and operations, for the call screens.
export { answerCall, declineCall, hangUpSite, installSiteEngine, setSiteCall, SITE_IDLE, toggleSiteMute, toggleSiteSpeaker, useCall } from './store';
export type { SiteCallEngine, SiteCallState } from './store';
