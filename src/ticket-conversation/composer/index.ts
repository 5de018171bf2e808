// The ticket composer: its state hook, the bodies that post into a ticket and their limits.
export * from './ticket-payloads';
export * from './use-ticket-composer';
