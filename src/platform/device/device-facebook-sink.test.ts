/*
 * Checks the Facebook sink against a mocked SDK, following the app id and the member's data to the
 * calls that receive them.
 */
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import type { FacebookSink } from '../analytics-sink';
import { DeviceFacebookSink } from './device-facebook-sink';

jest.mock('react-native-fbsdk-next', () => ({
  AppEventsLogger: { logEvent: jest.fn(), setUserID: jest.fn(), setUserData: jest.fn() },
  Settings: {
    setAppID: jest.fn(),
    initializeSDK: jest.fn(),
    setAutoLogAppEventsEnabled: jest.fn(),
    setAdvertiserTrackingEnabled: jest.fn(async () => true),
  },
}));

describe('DeviceFacebookSink', () => {
  it('starts for the app id and leaves out user data it does not have', async () => {
    const sink: FacebookSink = new DeviceFacebookSink();
    sink.initialize('42');
    await sink.setUserData({ email: 'ayu@mail.id', firstName: 'Ayu', phone: null });

    expect(Settings.setAppID).toHaveBeenCalledWith('42');
    expect(Settings.initializeSDK).toHaveBeenCalled();
    // The phone was null, so its key is missing from the expected object; a phone sent as null
    // would not match.
    expect(AppEventsLogger.setUserData).toHaveBeenCalledWith({ email: 'ayu@mail.id', firstName: 'Ayu' });
  });
});
