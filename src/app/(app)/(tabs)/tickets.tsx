export { default } from '../../../tickets/TicketsListScreen';
