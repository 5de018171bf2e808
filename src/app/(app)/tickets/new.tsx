/*
 * Imports the tickets registration for its side effects, then serves the new-ticket screen lazily.
 */
import '../../../tickets/register';
import { lazyScreen } from '../../../ui/lazy-screen';

export default lazyScreen(() => import('../../../tickets/new-ticket/NewTicketScreen'));
