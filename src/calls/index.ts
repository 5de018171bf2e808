// What other features use of the room calls: the store and its operations. Nothing here
// imports a feature that uses calls.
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
  subscribeCalls,
  useCalls,
} from './store';
export type { ActiveCall, CallKind, CallsState, IncomingCall, OngoingCall } from './types';
export { MeetingsEntrySlot, registerMeetingsEntry } from './meetings-slot';
export { registerCallInvite, type CallInvite } from './screen/invite-slot';
