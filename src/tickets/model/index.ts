// What the tickets model group offers to the rest of the app.
export * from './folders';
export { statusKeyOf } from './folders';
export { statusKeyOf as statusKeyOfLabel } from './key-maps';
export * from './key-maps';
export * from './message-html';
export * from './row-texts';
export * from './sources';
export * from './texts';
export * from './ticket';
