// The site-call store: what the call surfaces read of a visitor's call, and the facade the engine
// installs itself behind. Without an engine every operation quietly does nothing.
import { createStore } from '../../core/store';
import { useStore } from '../../core/use-store';
import { installed } from '../state';

export type SitePhase = 'idle' | 'ringing' | 'connecting' | 'active' | 'ended';

export type SiteCallState = {
  phase: SitePhase;
  callId: string | null;
  clientName: string | null;
  clientCompany: string | null;
  page: string | null;
  pageTitle: string | null;
  city: string | null;
  ticketId: string | null;
  ticketCode: string | null;
  waiting: number;
  connectedAt: number | null;
  muted: boolean;
  speakerOn: boolean;
  endedReason: string | null;
  minimized: boolean;
  recording: boolean;
};

export const SITE_IDLE: SiteCallState = Object.freeze({
  phase: 'idle',
  callId: null,
  clientName: null,
  clientCompany: null,
  page: null,
  pageTitle: null,
  city: null,
  ticketId: null,
  ticketCode: null,
  waiting: 0,
  connectedAt: null,
  muted: false,
  speakerOn: false,
  endedReason: null,
  minimized: false,
  recording: false,
}) as SiteCallState;

export type SiteCallEngine = {
  answerCall: () => Promise<void>;
  declineCall: () => void;
  hangUp: () => void;
  toggleMute: () => void;
  toggleSpeaker: () => void;
  /** The session's end: hang up, drop the queue, forget the caches. */
  finish: () => void;
};

// A visitor's call belongs to the session: at its end the engine hangs up and the queue goes.
export const siteCallStore = createStore<SiteCallState>('site-call', () => SITE_IDLE, {
  onReset: () => installed.site?.finish(),
});

export const getSiteCall = (): SiteCallState => siteCallStore.get();

/** A shallow merge; every call notifies. */
export function setSiteCall(patch: Partial<SiteCallState>): void {
  siteCallStore.set({ ...siteCallStore.get(), ...patch });
}

export const subscribeSiteCall = (listener: () => void): (() => void) => siteCallStore.subscribe(listener);

export function useCall(): SiteCallState;
export function useCall<S>(select: (state: SiteCallState) => S): S;
export function useCall<S>(select?: (state: SiteCallState) => S): S | SiteCallState {
  return useStore(siteCallStore, select as (state: SiteCallState) => S);
}

export function installSiteEngine(next: SiteCallEngine): void {
  installed.site = next;
}

export const answerCall = (): Promise<void> => installed.site?.answerCall() ?? Promise.resolve();
export const declineCall = (): void => installed.site?.declineCall();
export const hangUpSite = (): void => installed.site?.hangUp();
export const toggleSiteMute = (): void => installed.site?.toggleMute();
export const toggleSiteSpeaker = (): void => installed.site?.toggleSpeaker();
