import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function CallRoute() {
  return <PlaceholderScreen title="Звонок" testID="call.placeholder" />;
}
