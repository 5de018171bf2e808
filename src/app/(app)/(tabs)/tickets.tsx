export { default } from '../../../tickets/list/TicketsListScreen';
