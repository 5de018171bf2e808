// Meetings' part in the calls: the calls tab's card and the call screen's invite controller,
// placed through the calls' own slots.
import { registerCallInvite, registerMeetingsEntry } from '../calls';
import { useMeetingCallInvite } from './call-invite';
import { MeetingsEntry } from './MeetingsEntry';

registerMeetingsEntry(MeetingsEntry);
registerCallInvite(useMeetingCallInvite);
