import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function CallsList() {
  return <PlaceholderScreen title="Звонки" testID="calls.placeholder" />;
}
