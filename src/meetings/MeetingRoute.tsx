import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function MeetingRoute() {
  return <PlaceholderScreen title="Встреча" testID="meeting.placeholder" />;
}
