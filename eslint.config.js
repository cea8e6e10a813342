const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sandbox/.data/*',
      'e2e/.artifacts/*',
      'coverage/*',
      'bench/.blank/*',
    ],
  },
  {
    // Build scripts and tool configuration run in plain Node.
    files: ['*.config.js', '*.config.ts', 'scripts/**', 'bench/**', 'e2e/**', 'sandbox/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which are not React hooks.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Plain modules hold no components; `useGL` is a translate function named like a hook.
    files: ['src/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
