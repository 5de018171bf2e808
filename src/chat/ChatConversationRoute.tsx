import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function ChatConversationRoute() {
  return <PlaceholderScreen title="Беседа" testID="chat.conversation.placeholder" />;
}
