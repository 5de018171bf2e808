// The ticket conversation's part in the tickets tab: its screen in the list's split pane. It loads
// with the first ticket opened there, not with the list.
import { lazy, Suspense } from 'react';
import { registerTicketPane, type TicketPaneProps } from '../tickets/list';

const Conversation = lazy(() => import('./conversation/Conversation').then((mod) => ({ default: mod.Conversation })));

function LazyConversation(props: TicketPaneProps) {
  return (
    <Suspense fallback={null}>
      <Conversation {...props} />
    </Suspense>
  );
}

registerTicketPane(LazyConversation);
