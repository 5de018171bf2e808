// On desktop builds, the screen of a ticket opened in a secondary window; loads with the
// signed-in area, after the first screen.
import { isDesktop } from '../core/platform';
import { registerWindowScreen } from '../desktop/window-screens';
import { TicketWindow } from './TicketWindow';

if (isDesktop) registerWindowScreen('ticket', TicketWindow);
