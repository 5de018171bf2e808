// Meetings' part in the calls: the calls tab's card and the call screen's invite controller,
// placed through the calls' own slots.
import { registerCallInvite, registerMeetingsEntry } from '../calls';
import { useMeetingCallInvite } from './call-invite';
import { MeetingsEntry } from './MeetingsEntry';

// Wrapped: with requires inlined, the card's and the invite's code load when first used, not
// with the signed-in area.
function Entry() {
  return <MeetingsEntry />;
}

function useInvite() {
  return useMeetingCallInvite();
}

registerMeetingsEntry(Entry);
registerCallInvite(useInvite);
