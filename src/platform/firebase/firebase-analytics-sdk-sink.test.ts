/*
 * Checks that the phones' sink hands each call on to React Native Firebase in the shape its
 * modular functions take. The library is mocked, and the plain string its getAnalytics returns
 * makes the handle easy to recognise as the first argument of every expected call.
 */
import { logEvent, logLogin, logScreenView, setUserProperty } from '@react-native-firebase/analytics';

import { FirebaseAnalyticsSdkSink } from './firebase-analytics-sdk-sink';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(async () => undefined),
  logLogin: jest.fn(async () => undefined),
  logSignUp: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
}));

/**
 * The phones' constructor ignores its settings, so these values only satisfy the type.
 */
const settings = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
  emulatorHost: '',
};

describe('FirebaseAnalyticsSdkSink on the phones', () => {
  it('passes events, standard events, screen views and properties to the modular API', async () => {
    const sink = new FirebaseAnalyticsSdkSink(settings);
    // The null must arrive as it is: the sink copies the properties without dropping or converting
    // any.
    await sink.logEvent('logout', { screen_name: '/my-profile', match_id: null });
    await sink.logLogin('google');
    await sink.logScreenView('/connect');
    await sink.setUserProperty('profession', null);

    expect(logEvent).toHaveBeenCalledWith('analytics', 'logout', { screen_name: '/my-profile', match_id: null });
    expect(logLogin).toHaveBeenCalledWith('analytics', { method: 'google' });
    // The one screen name fills both fields, the screen's name and its class.
    expect(logScreenView).toHaveBeenCalledWith('analytics', { screen_name: '/connect', screen_class: '/connect' });
    // Null is passed through, not skipped, since that is how Firebase Analytics removes a user
    // property.
    expect(setUserProperty).toHaveBeenCalledWith('analytics', 'profession', null);
  });
});
