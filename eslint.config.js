// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const layers = require('./scripts/lint/layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // "@/x" imports resolve through tsconfig.json's paths.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    // The app's own conventions: layer direction, "@/" across layers, imports in groups.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx', 'index.ts'],
    plugins: { mirvo: { rules: { layers } } },
    rules: {
      'mirvo/layers': 'error',
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], ['internal', 'parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@{/,test/}**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'bench/out/*',
      'bench/skeleton/dist/*',
      'devserver/data/*',
      'e2e/.build/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Node programs: the dev server, scripts, journeys and benchmarks.
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'bench/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Test probes read hook values into a variable of the test.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'react-hooks/globals': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
