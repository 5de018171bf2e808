// What the call screens use of meetings: the calls tab's meetings card and the call screen's
// invite controller.
export { useMeetingCallInvite, type CallInvite } from './call-invite';
export { MeetingsEntry } from './MeetingsEntry';
