/*
 * Turns the link's parameters into props for the meetings screen, where a missing id becomes an
 * empty string and a missing, repeated or empty recording becomes null.
 */
import { useLocalSearchParams } from 'expo-router';
import { MeetingsScreen } from './MeetingsScreen';

/** "/meetings/<id>", with the recording of a recording link. */
export default function MeetingRoute() {
  const { id, recording } = useLocalSearchParams<{ id?: string; recording?: string }>();
  return <MeetingScreen id={String(id ?? '')} recordingId={typeof recording === 'string' && recording !== '' ? recording : null} />;
}

export function MeetingScreen({ id, recordingId }: { id: string; recordingId: string | null }) {
  return <MeetingsScreen route="item" initialSelected={id} recordingId={recordingId} />;
}
