// The tickets list: the screen with its header and offline notice, the rows with
// their swipe actions, and the list's data, paging and empty texts.
export * from './MoreButton';
export * from './OfflineNotice';
export * from './TicketListItem';
export * from './TicketRow';
export * from './TicketsList';
export * from './TicketsListHeader';
export * from './list-data';
export * from './list-view';
export * from './use-tickets-list';
export { listColumnWidth } from './split-columns';
