// What the frame uses of the account feature: the gates, the heartbeat and the presence bus.
export { AppLockGate } from './AppLockGate';
export { TermsUpdateGate } from './terms/TermsUpdateGate';
export { TwoFactorGate } from './two-factor/TwoFactorGate';
export { default as ShiftEndSheet } from './ShiftEndSheet';
export { markPresenceActivity } from './heartbeat';
export { emitPresence, onPresenceChange, type PresencePatch, type PresenceSnapshot } from './presence';
export { useAppLockShown } from './app-lock';
