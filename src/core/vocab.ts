// App-wide vocabularies: ticket status, priority, channel and staff presence.
export {
  CHANNEL,
  PRIORITY,
  STATUS,
  channelKey,
  priorityKey,
  ticketStatusKey,
  type ChannelEntry,
  type ChannelKey,
  type PriorityEntry,
  type PriorityKey,
  type PriorityLabel,
  type StatusEntry,
  type TicketStatusKey,
  type TicketStatusLabel,
  type VocabTone,
} from './vocab-ticket';
export { PRESENCE, presenceInForm, presenceKey, type PresenceEntry, type PresenceKey } from './vocab-presence';
