import ChatActivity from '../../../chat/ChatActivity';

export default function ChatSaved() {
  return <ChatActivity view="saved" />;
}
