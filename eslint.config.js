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
    // View models hand addresses to the system through a service (the dependency check keeps Expo and Firebase out).
    files: ['src/viewmodels/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Linking'], message: 'Open addresses through UrlLauncherService.' },
          ],
        },
      ],
    },
  },
  {
    // One order for imports, and types imported as types, so a file's dependencies read the same everywhere.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'dist-native/*',
      'node_modules/*',
      '.expo/*',
      'bench/blank-app/*',
      'test/emulators/node_modules/*',
    ],
  },
]);
