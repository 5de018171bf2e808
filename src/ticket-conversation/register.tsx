// The ticket conversation's part in the tickets tab: its screen in the list's split pane, and on
// desktop builds the screen of a ticket opened in a secondary window. The screen loads with the
// first ticket opened there, not with the list.
import { lazy, Suspense } from 'react';
import { isDesktop } from '../core/platform';
import { registerWindowScreen, type WindowScreenProps } from '../desktop/window-screens';
import { registerTicketPane, type TicketPaneProps } from '../tickets/list';

const Conversation = lazy(() => import('./conversation/Conversation').then((mod) => ({ default: mod.Conversation })));

function LazyConversation(props: TicketPaneProps) {
  return (
    <Suspense fallback={null}>
      <Conversation {...props} />
    </Suspense>
  );
}

const Window = lazy(() => import('./TicketWindow').then((mod) => ({ default: mod.TicketWindow })));

function TicketWindow(props: WindowScreenProps) {
  return (
    <Suspense fallback={null}>
      <Window {...props} />
    </Suspense>
  );
}

registerTicketPane(LazyConversation);
if (isDesktop) registerWindowScreen('ticket', TicketWindow);
