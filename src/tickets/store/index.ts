// What the tickets store group offers to the rest of the app.
export * from './open-tickets-rules';
export * from './open-tickets';
