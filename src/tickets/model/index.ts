// The ticket record and its wire labels, folders and attention rules, sources and reply
// routes, row and message texts, and the lenient status and priority readers (key maps).
export * from './folders';
export * from './message-html';
export * from './row-texts';
export * from './sources';
export * from './texts';
export * from './ticket';
// The key maps' exact-label `statusKeyOf` has no caller outside; the index's `statusKeyOf` is
// the ticket helpers' one, which takes a whole ticket.
export {
  PRIORITY_LABEL_BY_KEY,
  PRIORITY_RANK,
  PRIORITY_SYNONYMS,
  STATUS_LABEL_BY_KEY,
  TICKET_STATUS_KEYS,
  channelDisplayLabel,
  isTicketStatusKey,
  normalizePriorityForStorage,
  priorityKeyOf,
  priorityStorageValues,
  resolveStatusLabel,
} from './key-maps';
