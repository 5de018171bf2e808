/*
 * Shows the shared ChatActivity screen with its view fixed to saved.
 */
import { signedInScreen } from '../../../signed-in/load';

const ChatActivity = signedInScreen('ChatActivity');

export default function ChatSaved() {
  return <ChatActivity view="saved" />;
}
