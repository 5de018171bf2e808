import ChatActivity from '../../../chat/ChatActivity';

export default function ChatMentions() {
  return <ChatActivity view="mentions" />;
}
