// The engine's process-wide state: the session of the call in progress and the UUID the native
// call module knows it by. Set together when connecting starts, cleared together by the finish.
import type { CallSession } from './session/call-session';
import { getCalls } from './store';

let session: CallSession | null = null;
let activeUuid: string | null = null;

export const currentCallSession = (): CallSession | null => session;

export function setCurrent(next: CallSession | null, uuid: string | null): void {
  session = next;
  activeUuid = uuid;
}

/** A call is in progress or being set up. */
export const inCall = (): boolean => session !== null || getCalls().busy;

export const takeActiveUuid = (): string | null => activeUuid;

export function setActiveUuid(uuid: string | null): void {
  activeUuid = uuid;
}
