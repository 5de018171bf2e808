// Room participants as the call screens see them, and the room's connection as one word.
import { ConnectionState, Track, type Participant, type TrackPublication } from '../../platform/room';
import type { CallConnection, CallParticipant, TrackRef } from '../types';

/** A shared whiteboard travels as a screen share under this name: it counts as no screen. */
export const BOARD_TRACK_NAME = 'tavrin-board';

/**
 * Each flag needs the JSON boolean true: "true" or 1 reads as false. Absent, unparsable or
 * non-object text gives false for both, so one participant's bad metadata cannot break the list.
 */
function metadataOf(raw: string | undefined): { host: boolean; guest: boolean } {
  if (!raw) return { host: false, guest: false };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object') return { host: false, guest: false };
    const record = parsed as Record<string, unknown>;
    return { host: record.host === true, guest: record.guest === true };
  } catch {
    return { host: false, guest: false };
  }
}

type RemoteLike = TrackPublication & { isSubscribed?: boolean };

/**
 * The local participant's own tracks need no subscription. A remote one is hidden just when
 * isSubscribed is exactly false, so a publication without that field still counts.
 */
function shown(publication: RemoteLike | undefined, isLocal: boolean): boolean {
  if (!publication || publication.isMuted) return false;
  return isLocal || publication.isSubscribed !== false;
}

/**
 * A publication can be unmuted before its track object is there. The result is then null while
 * describe still reports the camera or screen as enabled, so a caller has to handle that pair.
 */
function refOf(participant: Participant, publication: RemoteLike | undefined, source: Track.Source, isLocal: boolean): TrackRef | null {
  if (!publication || !shown(publication, isLocal) || !publication.track) return null;
  return { participant, publication, source };
}

export function describe(participant: Participant, isLocal: boolean): CallParticipant {
  const mic = participant.getTrackPublication(Track.Source.Microphone) as RemoteLike | undefined;
  const camera = participant.getTrackPublication(Track.Source.Camera) as RemoteLike | undefined;
  const rawScreen = participant.getTrackPublication(Track.Source.ScreenShare) as RemoteLike | undefined;
  // Dropping the board here clears both screenEnabled and screenTrack below, since both are read
  // from this variable.
  const screen = rawScreen && rawScreen.trackName !== BOARD_TRACK_NAME ? rawScreen : undefined;
  const meta = metadataOf(participant.metadata);
  return {
    identity: participant.identity,
    name: participant.name || participant.identity,
    isLocal,
    micEnabled: !!mic && !mic.isMuted,
    cameraEnabled: !!camera && !camera.isMuted,
    screenEnabled: !!screen && !screen.isMuted,
    speaking: participant.isSpeaking,
    cameraTrack: refOf(participant, camera, Track.Source.Camera, isLocal),
    screenTrack: refOf(participant, screen, Track.Source.ScreenShare, isLocal),
    host: meta.host,
    guest: meta.guest || participant.identity.startsWith('guest-'),
    joinedAt: participant.joinedAt ? participant.joinedAt.getTime() : null,
  };
}

/** The local participant first, then the others by join time (the room's order on ties). */
export function describeAll(local: Participant, remotes: Iterable<Participant>): CallParticipant[] {
  const others = [...remotes].map((p) => describe(p, false));
  // A missing join time counts as 0 and sorts to the front: times 500, none, 200 come out as none,
  // 200, 500.
  others.sort((a, b) => (a.joinedAt ?? 0) - (b.joinedAt ?? 0));
  return [describe(local, true), ...others];
}

/**
 * No room state maps to 'idle', which the return type excludes. Any state not named here, the
 * first connection attempt among them, reads as 'connecting'.
 */
export function connectionOf(state: ConnectionState): Exclude<CallConnection, 'idle'> {
  switch (state) {
    case ConnectionState.Connected:
      return 'connected';
    case ConnectionState.Reconnecting:
    case ConnectionState.SignalReconnecting:
      return 'reconnecting';
    case ConnectionState.Disconnected:
      return 'closed';
    default:
      return 'connecting';
  }
}
