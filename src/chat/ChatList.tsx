import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function ChatList() {
  return <PlaceholderScreen title="«Vevazo»" testID="chat.placeholder" />;
}
