// ESLint flat config: Expo's rules, import cycles and hook dependencies as errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*', '.bench/*', '.metro-cache/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Icons are imported one by one; the subpaths carry no package entry for the resolver.
      'import/no-unresolved': ['error', { ignore: ['^@tabler/icons-react-native/'] }],
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    files: ['dev-service/**', 'e2e/**', 'scripts/**', 'bench/**', 'test/**', '*.config.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
