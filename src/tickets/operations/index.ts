// Ticket operations (take, assign, snooze, reopen, favourite, status, priority, close with
// undo), the reading of a refused close, and how screens report an outcome.
export * from './close-refusal';
export * from './operations';
export * from './feedback';
export * from './snooze-presets';
