// A ticket in a desktop secondary window: the conversation embedded, its back closes the
// window, and a ticket opened from inside replaces this one and retitles the window.
import { useCallback, useState } from 'react';
import { closeWindow, setWindowTitle } from '../desktop/windows';
import type { WindowScreenProps } from '../desktop/window-screens';
import { WINDOW_TITLES } from '../desktop/window-target';
import { Conversation } from './conversation/Conversation';

export function TicketWindow({ id: initialId, windowId }: WindowScreenProps) {
  const [id, setId] = useState(initialId);
  const close = useCallback(() => closeWindow(windowId), [windowId]);
  const open = useCallback(
    (next: string) => {
      setId(next);
      setWindowTitle(windowId, `${WINDOW_TITLES.ticket} ${next}`);
    },
    [windowId],
  );
  return <Conversation key={id} id={id} embedded onBack={close} onOpenTicket={open} />;
}
