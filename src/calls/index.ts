// What other features use of the room calls: the store and its operations. Nothing here
// imports a feature that uses calls.
export { RecordingPlayer } from './recording/RecordingPlayer';
export type { RecordingControls, RecordingPlayerProps } from './recording/RecordingPlayer';
export {
  acceptIncoming,
  declineIncoming,
  endForAll,
  enterMeeting,
  flipCamera,
  getCalls,
  hangUp,
  installCallEngine,
  joinChatCall,
  sendCallChat,
  setCallMinimized,
  startChatCall,
  IDLE,
  subscribeCalls,
  toggleCamera,
  toggleMic,
  toggleSpeaker,
  updateCalls,
  useCalls,
} from './store';
export type { ActiveCall, CallEngine, CallKind, CallParticipant, CallsState, IncomingCall, LobbyGuest, OngoingCall, TrackRef } from './types';
export { currentCallSession } from './state';
// By type only: the session loads with the first call (see the engine).
export type { CallSession } from './session/call-session';
export { screenShareSupported, startScreenShare, stopScreenShare, toggleScreenShare } from './screen-share';
export { CALL_BG, CALL_GREEN, CALL_TILE, RoundButton, Tile } from './call-kit';
export { decideLobbyGuest, waitingFor } from './lobby';
export { NOW_TEXTS, nowRows, type NowRow } from './now-rows';
export { useJournalReloads } from './journal-reloads';
export { newCallUuid } from './uuid';
export { callFromPhone, callViaPbx } from './dial/place-call';
export { callTitleOf, registerCallTitles, useCallTitle, useChatCallTitle, type CallTitleSource } from './call-titles';
