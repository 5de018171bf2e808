// A conversation in a desktop secondary window: the conversation embedded, and its close
// closes the window.
import { useCallback } from 'react';
import { closeWindow } from '../desktop/windows';
import type { WindowScreenProps } from '../desktop/window-screens';
import { ChatConversation } from './conversation/ChatConversation';

export function ChatWindow({ id, windowId }: WindowScreenProps) {
  const close = useCallback(() => closeWindow(windowId), [windowId]);
  return <ChatConversation id={id} message={null} embedded onClose={close} />;
}
