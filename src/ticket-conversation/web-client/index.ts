// Rule sets of personal-data requests and of workspace administration.
export * from './admin-helpers';
export * from './brand';
export * from './company-export';
export * from './company-records';
export * from './pd-days';
export * from './pd-rules';
export * from './pd-vocab';
