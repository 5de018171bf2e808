// The real call session, for tests that run several phones over the fake room. The app itself
// takes it by type and loads it with the first call.
export { CallSession } from '../src/calls/session/call-session';
