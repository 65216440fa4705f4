const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'bench/work/*', 'test-results/*', 'public/*'] },
  // Screens import navigation; an import loop back to them would come up half-loaded.
  { rules: { 'import/no-cycle': 'error' } },
  {
    files: ['tests/**', 'bench/**', 'demo-service/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Mock factories must require lazily: jest hoists them above the imports.
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
