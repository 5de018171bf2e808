// What the ticket menu group offers to the rest of the app.
export * from './menu-texts';
export * from './ticket-window';
export * from './use-ticket-menu';
