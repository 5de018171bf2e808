// Meetings' part in the calls tab: its card, placed through the calls' own slot.
import { registerMeetingsEntry } from '../calls';
import { MeetingsEntry } from './MeetingsEntry';

registerMeetingsEntry(MeetingsEntry);
