// /chat/:id (also by public id or slug, and at a message with ?message=), and the split view's pane.
import { useCallback } from 'react';
import { router, useLocalSearchParams } from 'expo-router';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import { useRouteSelection } from '../../core/layout-mode-hooks';
import { Canvas } from '../../ui/canvas';
import { InnerHeader } from '../../ui/headers';
import { useScreenTitle } from '../../ui/screen-title';
import { EmptyState, Loading } from '../../ui/states';
import type { ChatState } from '../chat-state';
import { useChatConv, useChatSelect } from '../store';
import { CONV_TEXTS } from './conversation-texts';
import { ConversationView } from './ConversationView';

// One text, so that a change of the store that leaves these flags redraws nothing here.
const selectStatus = (state: ChatState) =>
  state.forbidden ? 'forbidden' : !state.ready && !state.error ? 'loading' : 'settled';

/**
 * When onClose is given it takes over the back action, and embedded keeps the screen from setting
 * the page title.
 */
export type ChatConversationProps = { id: string; message: string | null; embedded?: boolean; onClose?: () => void };

/**
 * Shows one of four things: loading, no access, not found, or the conversation itself. The id may
 * be a slug, so the view below works with the conversation found in the store and not with this
 * string.
 */
export function ChatConversation({ id, message, embedded = false, onClose }: ChatConversationProps) {
  const status = useChatSelect(selectStatus);
  const conv = useChatConv(id);
  // The order matters: the owner's onClose first, then the history. A screen opened directly from
  // a link may have no history, so it is replaced by the chat list and the button still leads
  // somewhere.
  const back = useCallback(() => {
    if (onClose) return onClose();
    if (router.canGoBack()) router.back();
    else router.replace('/chat');
  }, [onClose]);
  const forbidden = status === 'forbidden';
  // The view names the page once the conversation is known.
  useScreenTitle(embedded || (!forbidden && conv) ? null : CONV_TEXTS.chat);

  // Loading lasts until the store is ready or reports an error. The hooks stand above this return
  // because React needs the same hooks in the same order on each render.
  if (status === 'loading') {
    return (
      <>
        <InnerHeader title={CONV_TEXTS.chat} onBack={back} />
        <Loading />
      </>
    );
  }
  // Lack of access wins even if the store still holds the conversation. The key remounts the view
  // when the pane switches to another conversation, so local state such as scroll position or a
  // draft kept in the view cannot carry over.
  if (!forbidden && conv) return <ConversationView key={conv.id} conv={conv} message={message} embedded={embedded} onBack={back} />;
  return (
    <>
      <InnerHeader title={CONV_TEXTS.chat} onBack={back} />
      {forbidden ? (
        <EmptyState icon={IconLock} title={CONV_TEXTS.forbidden} text={CONV_TEXTS.forbiddenText} action={{ title: CONV_TEXTS.back, onPress: back }} />
      ) : (
        <EmptyState icon={IconMessages} title={CONV_TEXTS.notFound} text={CONV_TEXTS.notFoundText} action={{ title: CONV_TEXTS.back, onPress: back }} />
      )}
    </>
  );
}

/**
 * A parameter that is absent or repeated in the address becomes an empty string.
 */
const single = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

export default function ChatConversationRoute() {
  const params = useLocalSearchParams<{ id?: string; message?: string | string[] }>();
  const id = single(params.id);
  // An empty value turns into null, meaning no target message. With ?message=a&message=b the
  // router gives an array, so neither is used.
  const message = single(params.message) || null;
  useRouteSelection('chat', id);
  return (
    <Canvas>
      <ChatConversation id={id} message={message} />
    </Canvas>
  );
}
