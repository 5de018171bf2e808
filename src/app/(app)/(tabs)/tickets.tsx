import '../../../tickets/register';
export { default } from '../../../tickets/list/TicketsListScreen';
