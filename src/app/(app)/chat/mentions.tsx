/*
 * Shows the shared ChatActivity screen with its view fixed to mentions.
 */
import { signedInScreen } from '../../../signed-in/load';

const ChatActivity = signedInScreen('ChatActivity');

export default function ChatMentions() {
  return <ChatActivity view="mentions" />;
}
