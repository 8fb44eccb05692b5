// Expo's recommended rules (React, hooks, imports) over the app, the back end and the tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/**', 'node_modules/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**', 'bench/.out/**'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['debug', 'info', 'warn', 'error'] }],
    },
  },
  {
    // Command-line tools and the local back end print to the terminal by design.
    files: ['scripts/**', 'bench/**', 'server/**', 'e2e/**'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Tests that start the app in a fresh module registry (jest.isolateModules) take its modules
    // with require(): an import would be hoisted out of the registry the test set up.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
