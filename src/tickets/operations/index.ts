// What the tickets operations group offers to the rest of the app.
export * from './close-refusal';
export * from './operations';
export * from './feedback';
