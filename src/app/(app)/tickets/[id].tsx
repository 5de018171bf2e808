import '../../../tickets/register';
export { default } from '../../../ticket-conversation/TicketRoute';
