/*
 * Checks that the browser's analytics sink sends events for the hosted project and stays silent
 * when an emulator host is set. The Firebase modules are mocked, so only the calls that would
 * reach them are counted. The sink is loaded by its full file name, which bypasses the choice of
 * the native variant.
 */
import { getAnalytics, logEvent } from 'firebase/analytics';

import type { FirebaseSettings } from '../../config/settings';

jest.mock('firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  isSupported: jest.fn(async () => true),
  logEvent: jest.fn(),
  setUserId: jest.fn(),
  setUserProperties: jest.fn(),
}));
// Replaces the app lookup as well, so no real Firebase app is created from the made-up settings.
jest.mock('./firebase-app', () => ({ getFirebaseApp: jest.fn(() => 'app') }));

// The browser's sink, not the phones' one that the test run would resolve by default.
type WebSink = typeof import('./firebase-analytics-sdk-sink');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FirebaseAnalyticsSdkSink } = require('./firebase-analytics-sdk-sink.ts') as WebSink;

const settings: FirebaseSettings = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'demo-kindralume',
  storageBucket: '',
  messagingSenderId: '',
  appId: '1:0:web:0',
  measurementId: '',
  emulatorHost: '',
};

// Clears the recorded calls but keeps the mock implementations; without it the second row would
// still count the first row's calls.
afterEach(() => jest.clearAllMocks());

describe('FirebaseAnalyticsSdkSink in the browser', () => {
  it.each([
    ['the hosted project gets the events', '', true],
    ['a build for the emulators starts no Analytics and sends nothing', '127.0.0.1', false],
  ])('%s', async (_name, emulatorHost, sends) => {
    // The emulator host is the only setting that differs between the rows, so it alone decides the
    // outcome.
    const sink = new FirebaseAnalyticsSdkSink({ ...settings, emulatorHost });
    await sink.logEvent('logout', { screen_name: '/my-profile' });
    expect(getAnalytics).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(logEvent).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
