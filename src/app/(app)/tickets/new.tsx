export { default } from '../../../tickets/NewTicketScreen';
