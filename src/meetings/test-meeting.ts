// A meeting record for the tests, with only what a case changes given.
import type { Meeting, MeetingRecording } from './records';

/**
 * Ended by default but with no start or end, so grouping and sorting fall back to `createdAt`,
 * 10:00 in Moscow. The overrides are spread last and win, even when a field is given as undefined.
 * The arrays are new on each call, so cases cannot affect one another through them.
 */
export function testMeeting(over: Partial<Meeting> = {}): Meeting {
  return {
    id: 'm-1',
    publicId: 'p-1',
    roomPublicId: null,
    roomId: null,
    roomOwnerId: null,
    title: 'Планёрка',
    kind: 'video',
    status: 'ended',
    scheduledAt: null,
    createdAt: '2027-03-01T07:00:00.000Z',
    startedAt: null,
    endedAt: null,
    cancelledAt: null,
    plannedMinutes: null,
    durationSeconds: null,
    remindBeforeMinutes: null,
    participants: [],
    createdBy: null,
    createdByName: null,
    hostId: null,
    invitees: [],
    guestEmails: [],
    chatCall: false,
    waitingGuests: 0,
    recordingLive: false,
    recordingHidden: false,
    notes: '',
    notesAuthorId: null,
    notesAuthorName: null,
    notesUpdatedAt: null,
    recordings: [],
    ...over,
  };
}

/**
 * A finished one-minute recording with its transcript ready and no media link; a case overrides
 * the state it is about.
 */
export function testRecording(over: Partial<MeetingRecording> = {}): MeetingRecording {
  return {
    id: 'r-1',
    status: 'ready',
    startedAt: '2027-03-01T07:00:00.000Z',
    durationSeconds: 60,
    sizeBytes: null,
    mediaDeleted: false,
    mediaDeletedAt: null,
    mediaUrl: null,
    mime: null,
    error: null,
    transcriptStatus: 'ready',
    transcriptError: null,
    summaryStatus: '',
    summaryReady: false,
    summary: null,
    liveNotes: null,
    transcript: [],
    ...over,
  };
}
