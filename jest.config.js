module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: [
    '<rootDir>/test/jest-setup.ts',
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|firebase|@firebase|@noble|react-native-svg|react-native-webview|react-native-appsflyer|react-native-fbsdk-next|@amplitude))',
  ],
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['expo/internal/babel-preset'] }],
  },
  modulePathIgnorePatterns: ['<rootDir>/test/emulators/node_modules/'],
  // A cold first run compiles every module on many workers at once; a screen test's first render can take long.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
};
