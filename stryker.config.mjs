// `npm run mutate`: mutation testing of the modules where a silent fault costs most.
// Not part of CI: a run takes tens of minutes. Each surviving mutant is either a test to add or a change
// nobody could see.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'dev-service/routes/ticket-rights.ts',
    'dev-service/routes/ticket-gate.ts',
    'dev-service/routes/ticket-panel.ts',
    'src/tickets/store/open-tickets.ts',
    'src/chat/use-chat-feed.ts',
    'src/calls/rings.ts',
    'src/calls/install.ts',
    'src/whiteboard/rules.ts',
    'src/account/app-lock.ts',
    'src/account/lock-gate.ts',
  ],
  ignorePatterns: ['artifacts', 'dist', '.bench', '.expo', 'coverage', 'reports'],
  // Mutants in module-level constants rerun every related test: three quarters of the time for a few.
  ignoreStatic: true,
  concurrency: 3,
  timeoutMS: 60000,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  // Mutants need not type-check in the sandbox; the HTML test page is left as it is.
  disableTypeChecks: '{src,dev-service,test}/**/*.{js,ts,tsx}',
};
