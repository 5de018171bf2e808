// The browser gets no call pushes: loading this does nothing, so the start stays as small.
export const CALL_PUSH_TASK = 'tavrin-call-push';
