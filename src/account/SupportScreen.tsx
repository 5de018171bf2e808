import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function SupportScreen() {
  return <PlaceholderScreen title="Поддержка" testID="support.placeholder" />;
}
