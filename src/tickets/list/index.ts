// What the tickets list group offers to the rest of the app.
export * from './MoreButton';
export * from './OfflineNotice';
export * from './SearchField';
export * from './TicketListItem';
export * from './TicketRow';
export * from './TicketsList';
export * from './TicketsListHeader';
export { default as TicketsListScreen } from './TicketsListScreen';
export * from './list-data';
export * from './list-view';
export * from './use-tickets-list';
