// The pushes' background part, loaded by the root layout before the first screen: the call-push
// task (nothing on the web).
export { CALL_PUSH_TASK } from './call-push';
