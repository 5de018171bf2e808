import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function ChatNew() {
  return <PlaceholderScreen title="Новая беседа" testID="chat.new.placeholder" />;
}
