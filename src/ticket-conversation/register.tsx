// The ticket conversation's part in the tickets tab: its screen in the list's split pane, and on
// desktop builds the screen of a ticket opened in a secondary window. Both load with the
// signed-in area, after the first screen.
import { isDesktop } from '../core/platform';
import { registerWindowScreen } from '../desktop/window-screens';
import { registerTicketPane } from '../tickets/list';
import { Conversation } from './conversation/Conversation';
import { TicketWindow } from './TicketWindow';

registerTicketPane(Conversation);
if (isDesktop) registerWindowScreen('ticket', TicketWindow);
