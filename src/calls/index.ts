// What other features use of the room calls: the store and its operations. Nothing here
// imports a feature that uses calls.
export { RecordingPlayer } from './recording/RecordingPlayer';
export type { RecordingControls, RecordingPlayerProps } from './recording/RecordingPlayer';
export {
  acceptIncoming,
  declineIncoming,
  endForAll,
  enterMeeting,
  getCalls,
  hangUp,
  joinChatCall,
  sendCallChat,
  startChatCall,
  IDLE,
  subscribeCalls,
  updateCalls,
  useCalls,
} from './store';
export type { ActiveCall, CallKind, CallParticipant, CallsState, IncomingCall, OngoingCall, TrackRef } from './types';
export { currentCallSession } from './engine-state';
// By type only: the session loads with the first call (see the engine).
export type { CallSession } from './session/call-session';
export { screenShareSupported, startScreenShare, stopScreenShare, toggleScreenShare } from './session/screen-share';
export { registerCallBoard, type CallBoard, type CallBoardScene, type CallBoardView } from './board-slot';
export { CALL_BG, CALL_TILE, Tile } from './screen/kit';
export { callFromPhone, callViaPbx } from './dial/place-call';
export { callTitleOf, registerCallTitles, type CallTitleSource } from './call-titles';
export { registerMeetingsEntry } from './meetings-slot';
export { registerCallInvite, type CallInvite } from './screen/invite-slot';
