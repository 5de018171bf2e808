// Ticket sheets and their atoms: the colleague and date-time sheets, status, priority and
// channel marks and tags, and the choices they offer.
export * from './AgentSheet';
export * from './DateTimeSheet';
export * from './agent-list';
export * from './atoms';
export * from './date-time-choices';
export * from './mark-colors';
export * from './GifSheet';
export * from './MessageSheet';
