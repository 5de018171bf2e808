import { lazyScreen } from '../../../ui/lazy-screen';

const ChatActivity = lazyScreen(() => import('../../../chat/ChatActivity'));

export default function ChatMentions() {
  return <ChatActivity view="mentions" />;
}
