// The meeting records as the service sends them, read where they enter: a field of the wrong
// shape reads as its empty value, a meeting without its identifiers is dropped.
import { count, isRecord, list, records, text, textOrNull, texts, type Json } from '../core/read-fields';

export type MeetingKind = 'video' | 'audio';
export type MeetingStatus = 'live' | 'scheduled' | 'ended' | 'cancelled';
export type TranscriptStatus = 'none' | 'pending' | 'processing' | 'ready' | 'failed' | 'no_ai' | 'limit';
export type RecordingStatus = 'recording' | 'processing' | 'ready' | 'failed';

export type MeetingParticipant = { userId: string | null; name: string; guest: boolean };
export type MeetingAgreement = { who: string; what: string };
export type MeetingSummary = { points: string[]; agreements: MeetingAgreement[] };
export type LiveNotes = MeetingSummary & { updatedAt: string | null };
export type TranscriptLine = { start: number; speaker: string; text: string };

/**
 * `startedAt` is an empty string when the service sent no readable instant, so check it before
 * parsing. `summaryStatus` is passed on as plain text, unlike the two other statuses, which are
 * limited to known values.
 */
export type MeetingRecording = {
  id: string;
  status: RecordingStatus;
  startedAt: string;
  durationSeconds: number | null;
  sizeBytes: number | null;
  mediaDeleted: boolean;
  mediaDeletedAt: string | null;
  mediaUrl: string | null;
  mime: string | null;
  error: string | null;
  transcriptStatus: TranscriptStatus;
  transcriptError: string | null;
  summaryStatus: string;
  summaryReady: boolean;
  summary: MeetingSummary | null;
  liveNotes: LiveNotes | null;
  transcript: TranscriptLine[];
};

/**
 * Instants stay ISO strings and are null when absent or unreadable. `createdAt` is the exception
 * and always holds a valid instant, so it can serve as a fallback for the others.
 */
export type Meeting = {
  id: string;
  publicId: string;
  roomPublicId: string | null;
  roomId: string | null;
  roomOwnerId: string | null;
  title: string;
  kind: MeetingKind;
  status: MeetingStatus;
  scheduledAt: string | null;
  createdAt: string;
  startedAt: string | null;
  endedAt: string | null;
  cancelledAt: string | null;
  plannedMinutes: number | null;
  durationSeconds: number | null;
  remindBeforeMinutes: number | null;
  participants: MeetingParticipant[];
  createdBy: string | null;
  createdByName: string | null;
  hostId: string | null;
  invitees: string[];
  guestEmails: string[];
  chatCall: boolean;
  waitingGuests: number;
  recordingLive: boolean;
  recordingHidden: boolean;
  notes: string;
  notesAuthorId: string | null;
  notesAuthorName: string | null;
  notesUpdatedAt: string | null;
  recordings: MeetingRecording[];
};

export type MeetingRoom = {
  id: string;
  publicId: string;
  title: string;
  kind: MeetingKind;
  recordByDefault: boolean;
  admitPolicy: 'members' | 'owner';
  ownerId: string | null;
  ownerName: string | null;
  mine: boolean;
  liveMeetingId: string | null;
};

/** A guest in a meeting's own lobby list. */
export type LobbyGuest = { id: string; name: string; at: string; knocks: number };

export type MeetingRights = { id: string; canCreate: boolean; canEdit: boolean; canDelete: boolean; canManageSettings: boolean };
export type MeetingCounts = { all: number; live: number; scheduled: number; past: number; recordings: number; notes: number };
export type MeetingSettings = { recordingEnabled: boolean; liveNotesEnabled: boolean; recordingRetentionDays: 30 | 90 | 180 | 365 };
export type MeetingsPage = { meetings: Meeting[]; counts: MeetingCounts; rooms: MeetingRoom[]; me: MeetingRights; settings: MeetingSettings; hasMore: boolean };
/**
 * Null in `host` and `canCreate` means the answer did not say, which differs from an explicit
 * false.
 */
export type MeetingDetailAnswer = { meeting: Meeting; guests: LobbyGuest[]; host: boolean | null; canCreate: boolean | null };

/**
 * The readers below return these defaults by reference when their input is no record. Treat them
 * as constants: changing one would change it for every holder.
 */
export const NO_RIGHTS: MeetingRights = { id: '', canCreate: false, canEdit: false, canDelete: false, canManageSettings: false };
export const ZERO_COUNTS: MeetingCounts = { all: 0, live: 0, scheduled: 0, past: 0, recordings: 0, notes: 0 };
export const DEFAULT_SETTINGS: MeetingSettings = { recordingEnabled: false, liveNotesEnabled: true, recordingRetentionDays: 90 };

/**
 * These lists repeat the union types above by hand, and being plain string arrays they are not
 * checked against them. A status added to the type alone would still be read as the fallback.
 */
const STATUSES: readonly string[] = ['live', 'scheduled', 'ended', 'cancelled'];
const RECORDING_STATUSES: readonly string[] = ['recording', 'processing', 'ready', 'failed'];
const TRANSCRIPT_STATUSES: readonly string[] = ['none', 'pending', 'processing', 'ready', 'failed', 'no_ai', 'limit'];
const RETENTION: readonly number[] = [30, 90, 180, 365];

/**
 * Only a literal true counts; 1 or "true" reads as false. A right that is missing or malformed is
 * therefore denied.
 */
const flag = (value: unknown) => value === true;
/**
 * Zero is a valid value and is kept, so callers have to compare with null and not test for truth.
 */
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null);
// An instant that does not parse reads as none, so no date text shows "NaN".
const instantOrNull = (value: unknown): string | null => {
  const t = textOrNull(value);
  return t !== null && Number.isFinite(Date.parse(t)) ? t : null;
};
/**
 * The cast is sound only if `allowed` holds nothing but members of `T`, which the compiler cannot
 * check here; pass the list that belongs to the field's type.
 */
const oneOf = <T extends string>(value: unknown, allowed: readonly string[], fallback: T): T =>
  typeof value === 'string' && allowed.includes(value) ? (value as T) : fallback;

/**
 * No object gives null, but an empty object gives a summary with empty lists, so a summary that is
 * present may still have nothing to show. An agreement needs its `what`; one without `who` is
 * kept.
 */
function readSummary(value: unknown): MeetingSummary | null {
  if (!isRecord(value)) return null;
  return {
    points: texts(value.points),
    agreements: records(value.agreements)
      .map((a) => ({ who: text(a.who), what: text(a.what) }))
      .filter((a) => a.what !== ''),
  };
}

function readLiveNotes(value: unknown): LiveNotes | null {
  const summary = readSummary(value);
  // `readSummary` has already refused anything that is no record. The second check is there so
  // that TypeScript lets `updatedAt` be read from an unknown value.
  return summary && isRecord(value) ? { ...summary, updatedAt: instantOrNull(value.updatedAt) } : null;
}

/**
 * A line without text is dropped, while a bad start only moves the line to 0: both -3 and "x" give
 * 0. Later code can thus rely on finite, non-negative starts.
 */
function readLine(value: Json): TranscriptLine | null {
  const body = text(value.text);
  if (!body) return null;
  const start = typeof value.start === 'number' && Number.isFinite(value.start) ? Math.max(0, value.start) : 0;
  return { start, speaker: text(value.speaker), text: body };
}

/**
 * Only the id is essential. An unknown status becomes "failed", a final state, so it does not pass
 * for work in progress; an unknown transcript status becomes "none".
 */
export function readRecording(value: unknown): MeetingRecording | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (!id) return null;
  return {
    id,
    status: oneOf(value.status, RECORDING_STATUSES, 'failed'),
    startedAt: instantOrNull(value.startedAt) ?? '',
    durationSeconds: numberOrNull(value.durationSeconds),
    sizeBytes: numberOrNull(value.sizeBytes),
    mediaDeleted: flag(value.mediaDeleted),
    mediaDeletedAt: instantOrNull(value.mediaDeletedAt),
    mediaUrl: textOrNull(value.mediaUrl),
    mime: textOrNull(value.mime),
    error: textOrNull(value.error),
    transcriptStatus: oneOf(value.transcriptStatus, TRANSCRIPT_STATUSES, 'none'),
    transcriptError: textOrNull(value.transcriptError),
    summaryStatus: text(value.summaryStatus),
    summaryReady: flag(value.summaryReady),
    summary: readSummary(value.summary),
    liveNotes: readLiveNotes(value.liveNotes),
    transcript: records(value.transcript)
      .map(readLine)
      .filter((l): l is TranscriptLine => l !== null),
  };
}

/**
 * Either a name or a user id is enough, so a guest without an account stays as long as the name is
 * known, and a user without a name stays by id.
 */
function readParticipant(value: Json): MeetingParticipant | null {
  const name = text(value.name);
  const userId = textOrNull(value.userId);
  if (!name && !userId) return null;
  return { userId, name, guest: flag(value.guest) };
}

/**
 * Both identifiers are required. An unknown status reads as "ended", so a meeting in a state this
 * code does not know is not taken for one that can be joined. Nested participants and recordings
 * are filtered one by one and cannot cost the whole meeting.
 */
export function readMeeting(value: unknown): Meeting | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  const publicId = text(value.publicId);
  if (!id || !publicId) return null;
  // The fallback is the epoch, 1970-01-01T00:00:00.000Z. It keeps the field a valid instant, which
  // the paging cursor relies on for an ended meeting without an end time.
  const createdAt = instantOrNull(value.createdAt) ?? new Date(0).toISOString();
  return {
    id,
    publicId,
    roomPublicId: textOrNull(value.roomPublicId),
    roomId: textOrNull(value.roomId),
    roomOwnerId: textOrNull(value.roomOwnerId),
    title: text(value.title),
    kind: value.kind === 'audio' ? 'audio' : 'video',
    status: oneOf(value.status, STATUSES, 'ended'),
    scheduledAt: instantOrNull(value.scheduledAt),
    createdAt,
    startedAt: instantOrNull(value.startedAt),
    endedAt: instantOrNull(value.endedAt),
    cancelledAt: instantOrNull(value.cancelledAt),
    plannedMinutes: numberOrNull(value.plannedMinutes),
    durationSeconds: numberOrNull(value.durationSeconds),
    remindBeforeMinutes: numberOrNull(value.remindBeforeMinutes),
    participants: records(value.participants)
      .map(readParticipant)
      .filter((p): p is MeetingParticipant => p !== null),
    createdBy: textOrNull(value.createdBy),
    createdByName: textOrNull(value.createdByName),
    hostId: textOrNull(value.hostId),
    invitees: texts(value.invitees),
    guestEmails: texts(value.guestEmails),
    chatCall: flag(value.chatCall),
    waitingGuests: count(value.waitingGuests),
    recordingLive: flag(value.recordingLive),
    recordingHidden: flag(value.recordingHidden),
    notes: text(value.notes),
    notesAuthorId: textOrNull(value.notesAuthorId),
    notesAuthorName: textOrNull(value.notesAuthorName),
    notesUpdatedAt: instantOrNull(value.notesUpdatedAt),
    recordings: list(value.recordings)
      .map(readRecording)
      .filter((r): r is MeetingRecording => r !== null),
  };
}

/**
 * Less strict than `readMeeting`: a room needs only its id, which also replaces a missing public
 * id. Any policy other than "owner" reads as "members", and any kind other than "audio" as video.
 */
export function readRoom(value: unknown): MeetingRoom | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (!id) return null;
  return {
    id,
    publicId: text(value.publicId) || id,
    title: text(value.title),
    kind: value.kind === 'audio' ? 'audio' : 'video',
    recordByDefault: flag(value.recordByDefault),
    admitPolicy: value.admitPolicy === 'owner' ? 'owner' : 'members',
    ownerId: textOrNull(value.ownerId),
    ownerName: textOrNull(value.ownerName),
    mine: flag(value.mine),
    liveMeetingId: textOrNull(value.liveMeetingId),
  };
}

/**
 * Each right is read on its own, so a partial record grants exactly the rights it states as true.
 */
export function readRights(value: unknown): MeetingRights {
  if (!isRecord(value)) return NO_RIGHTS;
  return {
    id: text(value.id),
    canCreate: flag(value.canCreate),
    canEdit: flag(value.canEdit),
    canDelete: flag(value.canDelete),
    canManageSettings: flag(value.canManageSettings),
  };
}

export function readCounts(value: unknown): MeetingCounts {
  if (!isRecord(value)) return ZERO_COUNTS;
  return {
    all: count(value.all),
    live: count(value.live),
    scheduled: count(value.scheduled),
    past: count(value.past),
    recordings: count(value.recordings),
    notes: count(value.notes),
  };
}

/**
 * The two switches fail in opposite directions: recording is off unless the value is true, live
 * notes are on unless it is false. An empty record therefore gives the same result as
 * `DEFAULT_SETTINGS`.
 */
export function readSettings(value: unknown): MeetingSettings {
  if (!isRecord(value)) return DEFAULT_SETTINGS;
  const days = value.recordingRetentionDays;
  // The retention must be one of the offered periods; 60, for example, reads as 90 days.
  return {
    recordingEnabled: flag(value.recordingEnabled),
    liveNotesEnabled: value.liveNotesEnabled !== false,
    recordingRetentionDays: typeof days === 'number' && RETENTION.includes(days) ? (days as MeetingSettings['recordingRetentionDays']) : 90,
  };
}

/**
 * One unreadable meeting is left out instead of failing the whole list, so the result can be
 * shorter than what was sent.
 */
const meetingsOf = (value: unknown): Meeting[] =>
  list(value)
    .map(readMeeting)
    .filter((m): m is Meeting => m !== null);

/** A list answer; null when the body is no page (a 200 with something else is a failed load). */
export function readMeetingsPage(body: unknown): MeetingsPage | null {
  // The array is the mark of a page: without it the caller gets null and can report a failed load,
  // whereas an empty array is a valid page with no meetings.
  if (!isRecord(body) || !Array.isArray(body.meetings)) return null;
  return {
    meetings: meetingsOf(body.meetings),
    counts: readCounts(body.counts),
    rooms: list(body.rooms)
      .map(readRoom)
      .filter((r): r is MeetingRoom => r !== null),
    me: readRights(body.me),
    settings: readSettings(body.settings),
    hasMore: flag(body.hasMore),
  };
}

function readGuest(value: Json): LobbyGuest | null {
  const id = text(value.id);
  if (!id) return null;
  // A nameless guest still needs a row to be decided on, so a general name is filled in. Without
  // an id there is nothing to decide by, and the guest is dropped above.
  return { id, name: text(value.name) || 'Гость', at: instantOrNull(value.at) ?? '', knocks: count(value.knocks) };
}

/**
 * Without a readable meeting the whole answer is null, even if it lists guests.
 */
export function readMeetingDetail(body: unknown): MeetingDetailAnswer | null {
  if (!isRecord(body)) return null;
  const meeting = readMeeting(body.meeting);
  if (!meeting) return null;
  return {
    meeting,
    guests: records(body.guests)
      .map(readGuest)
      .filter((g): g is LobbyGuest => g !== null),
    host: typeof body.host === 'boolean' ? body.host : null,
    canCreate: typeof body.canCreate === 'boolean' ? body.canCreate : null,
  };
}

/** The `meeting` of an action answer; null when it carries none. */
export function meetingOfAnswer(body: unknown): Meeting | null {
  return isRecord(body) ? readMeeting(body.meeting) : null;
}

/**
 * Null covers both a body that is no record and a recording without an id, so the caller cannot
 * tell the two apart.
 */
export function recordingOfAnswer(body: unknown): MeetingRecording | null {
  return isRecord(body) ? readRecording(body.recording) : null;
}

/**
 * An answer whose summary is an empty object yields empty lists, not null; null means there was no
 * summary object at all.
 */
export function summaryOfAnswer(body: unknown): MeetingSummary | null {
  return isRecord(body) ? readSummary(body.summary) : null;
}
