// The ticket conversation's part in the tickets tab: its screen in the list's split pane, and on
// desktop builds the screen of a ticket opened in a secondary window.
import type { ComponentProps } from 'react';
import { isDesktop } from '../core/platform';
import { registerWindowScreen } from '../desktop/window-screens';
import { registerTicketPane } from '../tickets/list';
import { Conversation } from './conversation/Conversation';
import { TicketWindow } from './TicketWindow';

// Wrapped: with requires inlined, the conversation's code loads when a pane first shows a ticket.
function Pane(props: ComponentProps<typeof Conversation>) {
  return <Conversation {...props} />;
}

registerTicketPane(Pane);
if (isDesktop) registerWindowScreen('ticket', TicketWindow);
