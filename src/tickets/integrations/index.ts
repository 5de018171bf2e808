// What the tickets integrations group offers to the rest of the app.
export * from './integration-catalog-channels';
export * from './integration-catalog-sites';
export * from './integrations';
