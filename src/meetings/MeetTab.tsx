import { Redirect, useLocalSearchParams } from 'expo-router';

/** On the phone the meetings tab lives at /meetings; keep the room of the link. */
export default function MeetTab() {
  const { room } = useLocalSearchParams<{ room?: string }>();
  const href = typeof room === 'string' && room !== '' ? `/meetings?room=${encodeURIComponent(room)}` : '/meetings';
  return <Redirect href={href} />;
}
