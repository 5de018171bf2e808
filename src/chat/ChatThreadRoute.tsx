import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function ChatThreadRoute() {
  return <PlaceholderScreen title="Тред" testID="chat.thread.placeholder" />;
}
