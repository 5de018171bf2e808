// The room-call store: one state value every call surface reads, and the facade through which
// the rest of the app starts, joins, answers and ends room calls. The engine installs itself.
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';
import { installed, room } from './state';
import type { CallEngine, CallsState, ChatCallRequest, MeetingRequest } from './types';

export const IDLE: CallsState = Object.freeze({
  incoming: null,
  active: null,
  busy: false,
  connection: 'idle',
  participants: [],
  micEnabled: false,
  cameraEnabled: false,
  speakerOn: false,
  connectedAt: null,
  ongoing: [],
  ringing: [],
  chat: [],
  lobby: [],
  screenShare: 'off',
  minimized: false,
}) as CallsState;

// Reset with the session: a ring or a call of one account never reaches the next (the engine
// finishes its session and unrings first, see engine.ts).
export const callsStore = createStore<CallsState>('calls', () => IDLE);

export const getCalls = (): CallsState => callsStore.get();

/** A shallow merge; every call notifies, an empty patch too. */
export function updateCalls(patch: Partial<CallsState>): void {
  callsStore.set({ ...callsStore.get(), ...patch });
}

export const subscribeCalls = (listener: () => void): (() => void) => callsStore.subscribe(listener);

export function useCalls(): CallsState;
export function useCalls<S>(select: (state: CallsState) => S): S;
export function useCalls<S>(select?: (state: CallsState) => S): S | CallsState {
  return useStore(callsStore, select as (state: CallsState) => S);
}

/** A call is in progress or being set up. */
export const inCall = (): boolean => room.session !== null || getCalls().busy;

export const NOT_READY = 'Звонки ещё не готовы.';

export function installCallEngine(next: CallEngine): void {
  installed.engine = next;
}

function engineOrFail(): CallEngine {
  if (!installed.engine) throw new Error(NOT_READY);
  return installed.engine;
}

const forward =
  <A extends unknown[]>(run: (e: CallEngine, ...args: A) => Promise<void>) =>
  async (...args: A): Promise<void> =>
    run(engineOrFail(), ...args);

export const startChatCall = forward((e, call: ChatCallRequest) => e.startChatCall(call));
export const joinChatCall = forward((e, call: ChatCallRequest) => e.joinChatCall(call));
export const enterMeeting = forward((e, call: MeetingRequest) => e.enterMeeting(call));
export const acceptIncoming = forward((e, video: boolean) => e.acceptIncoming(video));
export const declineIncoming = forward((e) => e.declineIncoming());
export const hangUp = forward((e) => e.hangUp());
export const endForAll = forward((e) => e.endForAll());
export const toggleMic = forward((e) => e.toggleMic());
export const toggleCamera = forward((e) => e.toggleCamera());
export const flipCamera = forward((e) => e.flipCamera());
export const toggleSpeaker = forward((e) => e.toggleSpeaker());
export const sendCallChat = forward((e, text: string) => e.sendChat(text));

export function setCallMinimized(minimized: boolean): void {
  updateCalls({ minimized });
}
