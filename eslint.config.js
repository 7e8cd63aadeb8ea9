const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Enums are `as const` objects with a type of the same name.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'dist-native/*', 'node_modules/*', '.expo/*', 'bench/blank-app/*', 'test/emulators/node_modules/*'],
  },
]);
