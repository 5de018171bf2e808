// The call details sheet's hook, for the calls tab.
export { DIAL_AFTER_MS, useCallDetails } from './use-call-details';
