// The integration catalogue: the channel and site integrations, their look-ups and the
// addresses outside systems call.
export * from './integration-catalog-channels';
export * from './integration-catalog-sites';
export * from './integrations';
