/*
 * Serves the tickets tab with the screen signedInScreen gives for 'TicketsList'.
 */
import { signedInScreen } from '../../../signed-in/load';

export default signedInScreen('TicketsList');
