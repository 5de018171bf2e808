export { default } from '../../../ticket-conversation/TicketRoute';
