import { useLocalSearchParams } from 'expo-router';
import { MeetingsScreen } from './MeetingsScreen';

/** "/meetings", with the room of a room link. */
export default function MeetingsRoute() {
  const { room } = useLocalSearchParams<{ room?: string }>();
  return <MeetingsScreen route="list" room={typeof room === 'string' && room !== '' ? room : null} />;
}
