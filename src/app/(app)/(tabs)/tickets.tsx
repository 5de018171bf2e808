import '../../../tickets/register';
import '../../../ticket-conversation/register';
export { default } from '../../../tickets/list/TicketsListScreen';
