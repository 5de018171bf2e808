import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function MySchedule() {
  return <PlaceholderScreen title="Мой график" testID="hr.placeholder" />;
}
