export { default } from '../../../tickets/new-ticket/NewTicketScreen';
