// SLA timers: the company policy and its store, the engine (elapsed minutes, due instants,
// states) with its pauses, the row mark and pill with their texts, and the report helpers.
export * from './sla-calendar';
export * from './sla-engine';
export * from './sla-history';
export * from './sla-mark';
export * from './sla-pauses';
export * from './sla-pill';
export * from './sla-policy';
export * from './sla-share';
export * from './sla-store';
export * from './sla-texts';
export * from './sla-view';
