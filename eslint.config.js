const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Enums are `as const` objects with a type of the same name.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The app prints through its one logger, which keeps personal data out of production builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/logger.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'dist-native/*', 'node_modules/*', '.expo/*', 'bench/blank-app/*', 'test/emulators/node_modules/*'],
  },
]);
