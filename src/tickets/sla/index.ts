// What the tickets sla group offers to the rest of the app.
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
