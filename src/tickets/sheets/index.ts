// What the tickets sheets group offers to the rest of the app.
export * from './AgentSheet';
export * from './DateTimeSheet';
export * from './MessageSheet';
export * from './QuickRepliesSheet';
export * from './TaskSheet';
export * from './agent-list';
export * from './atoms';
export * from './date-time-choices';
export * from './mark-colors';
export * from './quick-reply-groups';
