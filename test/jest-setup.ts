/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The package is required inside the factory because jest lifts jest.mock calls above the imports,
// where outer variables are not yet set.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A bare jest.fn() returns undefined, so a test that needs a config value has to set the answer
// itself.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(),
  fetchAndActivate: jest.fn(),
  getValue: jest.fn(),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(),
  logEvent: jest.fn(),
  logLogin: jest.fn(),
  logSignUp: jest.fn(),
  logScreenView: jest.fn(),
  setUserId: jest.fn(),
  setUserProperty: jest.fn(),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: jest.fn(), setUserId: jest.fn() }));
// The __esModule mark makes a default import resolve to the object under "default" instead of the
// whole mock.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: { initSdk: jest.fn(), logEvent: jest.fn(), setCustomerUserId: jest.fn(), setUserEmails: jest.fn() },
}));
jest.mock('react-native-fbsdk-next', () => ({
  AppEventsLogger: { logEvent: jest.fn(), setUserID: jest.fn(), setUserData: jest.fn() },
  Settings: {
    setAppID: jest.fn(),
    initializeSDK: jest.fn(),
    setAutoLogAppEventsEnabled: jest.fn(),
    setAdvertiserTrackingEnabled: jest.fn(),
  },
}));
jest.mock('@amplitude/analytics-react-native', () => ({ createInstance: jest.fn(), Identify: jest.fn() }));
// The two subscriptions return a function, so code that later unsubscribes has something to call;
// getToken gives undefined until a test sets it.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ createURL: jest.fn(), getInitialURL: jest.fn(), addEventListener: jest.fn() }));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// expo-video's player is a native object that jest cannot make; pages with a player draw a stand-in.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  // Every call makes a new player with its own mocks, so useVideoPlayer hands out a different one
  // at each render, and "playing" stays false even after play().
  const stubPlayer = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    playing: false,
    loop: false,
    // The listener is dropped, so no player event ever reaches the page; remove exists only for
    // its clean-up.
    addListener: () => ({ remove: () => undefined }),
  });
  return { useVideoPlayer: () => stubPlayer(), createVideoPlayer: () => stubPlayer(), VideoView: View };
});
