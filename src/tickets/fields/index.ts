// What the ticket fields group offers to the rest of the app.
export * from './field-values';
export * from './fields-api';
export { closeTicketFields, currentTicketFields, openTicketFields, type TicketFieldsOptions, type TicketFieldsRequest } from './fields-bus';
export { TicketFieldsHost } from './TicketFieldsSheet';
export { missingFieldsOf } from '../operations/close-refusal';
