export { buildThreadItems, createThreadItemsBuilder, erasedRunText, threadRoleOf, GROUP_WINDOW_MS } from './thread-model';
export type { ThreadItem, ThreadQuote, ThreadRole } from './thread-model';
export { readTicketDetail, readTicketMessage, readTicketMessages } from './message';
export type { DeliveryStatus, TicketDetail, TicketMessage } from './message';
