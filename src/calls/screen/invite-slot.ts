// The call screen's invite controller. Meetings registers it (the call screen imports nothing
// of the meetings screens); without one there is nothing to invite with.
import type { ReactNode } from 'react';

export type CallInvite = {
  available: boolean;
  /** Shows the invite menu. */
  open: () => void;
  /** The colleague-picking sheet, for the call screen to place. */
  sheet: ReactNode;
};

const NO_INVITE: CallInvite = { available: false, open: () => undefined, sheet: null };
const useNoInvite = (): CallInvite => NO_INVITE;

// Registered once when meetings loads, before any call screen is drawn, so the hook a call
// screen calls never changes under it.
let useRegistered: () => CallInvite = useNoInvite;

export function registerCallInvite(hook: () => CallInvite): void {
  useRegistered = hook;
}

export function useCallInvite(): CallInvite {
  return useRegistered();
}
