// The ticket conversation's part in the tickets tab: its screen in the list's split pane.
import { registerTicketPane } from '../tickets/list';
import { Conversation } from './conversation/Conversation';

registerTicketPane(Conversation);
