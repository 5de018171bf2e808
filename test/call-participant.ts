// A room call's participant as the calls store holds it: silent, no tracks, named by identity.
import type { CallParticipant } from '../src/calls';

export const callParticipant = (identity: string, patch: Partial<CallParticipant> = {}): CallParticipant => ({
  identity,
  name: identity,
  isLocal: false,
  micEnabled: false,
  cameraEnabled: false,
  screenEnabled: false,
  speaking: false,
  cameraTrack: null,
  screenTrack: null,
  host: false,
  guest: false,
  joinedAt: 1,
  ...patch,
});
