import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function MeetingsRoute() {
  return <PlaceholderScreen title="Встречи" testID="meetings.placeholder" />;
}
