// `npm run mutate`: mutation testing of the modules where a silent fault costs most, each against the
// tests that stand beside it (a mutant that only a far-off test notices still wants a test of its own).
// Not part of CI: a run takes the better part of an hour. Each surviving mutant is either a test to add
// or a change nobody could see. `npm run mutate -- --mutate src/whiteboard/rules.ts` takes one module.
const MODULES = {
  'dev-service/routes/ticket-rights.ts': ['dev-service/routes/router-walk.test.ts', 'dev-service/routes/company-scope.test.ts', 'dev-service/routes/visibility.test.ts'],
  'dev-service/routes/ticket-gate.ts': ['dev-service/routes/router-walk.test.ts', 'dev-service/routes/visibility.test.ts'],
  'dev-service/routes/ticket-panel.ts': ['dev-service/routes/ticket-panel.test.ts'],
  'src/tickets/store/open-tickets.ts': ['src/tickets/store/open-tickets.test.ts', 'src/tickets/store/open-tickets-rules.test.ts', 'src/tickets/store/open-tickets-stream.test.ts'],
  'src/chat/use-chat-feed.ts': ['src/chat/use-chat-feed.test.tsx', 'src/chat/send-echo.test.tsx'],
  'src/calls/rings.ts': ['src/calls/engine.test.ts', 'src/calls/services.test.ts'],
  'src/calls/install.ts': ['src/calls/sign-out.test.ts'],
  'src/whiteboard/rules.ts': ['src/whiteboard/rules.test.ts', 'src/whiteboard/store.test.ts'],
  'src/account/app-lock.ts': ['src/account/app-lock.test.ts', 'src/account/AppLockGate.test.tsx'],
  'src/account/lock-gate.ts': ['src/account/lock-gate.test.ts', 'src/account/AppLockGate.test.tsx'],
};

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: [...new Set(Object.values(MODULES).flat())].map((file) => `<rootDir>/${file}`) },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  mutate: Object.keys(MODULES),
  ignorePatterns: ['artifacts', 'dist', '.bench', '.expo', 'coverage', 'reports'],
  // Mutants in module-level constants rerun every test: three quarters of the time for a few.
  ignoreStatic: true,
  concurrency: 6,
  timeoutMS: 10000,
  // Results are kept in reports/, so a second run tests only what changed.
  incremental: true,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  // Mutants need not type-check in the sandbox; the HTML test page is left as it is.
  disableTypeChecks: '{src,dev-service,test}/**/*.{js,ts,tsx}',
};
