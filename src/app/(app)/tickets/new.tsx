import '../../../tickets/register';
export { default } from '../../../tickets/new-ticket/NewTicketScreen';
