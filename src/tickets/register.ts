// The tickets subsystem's part in the frame: its always-on store and its tab count. Imported by
// the tabs layout and the tickets routes, so it is in place before the signed-in area starts.
import { registerAppService } from '../core/app-services';
import { subscribeSession } from '../core/session';
import { registerTabBadge } from '../core/tab-badges';
import { seedOpenTicketsFromCopy, startOpenTickets } from './store/open-tickets';
import { ticketsBadge } from './store/tickets-badge';

// Not stopped with the services: the session's end empties it.
registerAppService('open-tickets', () => {
  startOpenTickets();
});
registerTabBadge('tickets', ticketsBadge);
// The offline copy is read once both this module and the session are in, before the signed-in
// area first renders, whichever of the two comes last.
seedOpenTicketsFromCopy();
subscribeSession(seedOpenTicketsFromCopy);
