import { lazyScreen } from '../../../ui/lazy-screen';

const ChatActivity = lazyScreen(() => import('../../../chat/ChatActivity'));

export default function ChatSaved() {
  return <ChatActivity view="saved" />;
}
