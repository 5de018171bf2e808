// The open-tickets store (start, reloads by id, patches, the offline copy) and its pure list
// rules.
export * from './open-tickets-rules';
export * from './open-tickets';
export { readTicket } from './ticket-reader';
