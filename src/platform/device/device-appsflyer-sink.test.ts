/*
 * Checks the AppsFlyer sink against a mocked SDK: the options it starts with, the form in which
 * e-mails are handed over, and that the SDK's failure callback becomes a rejected promise.
 */
import appsFlyer from 'react-native-appsflyer';

import type { AppsflyerSink } from '../analytics-sink';
import { DeviceAppsflyerSink } from './device-appsflyer-sink';

// `__esModule` lets the default import resolve to the object under `default`. The mocked
// `setUserEmails` calls its success callback at once; without that the sink's promise would stay
// pending.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn(async () => 'ok'),
    logEvent: jest.fn(async () => 'ok'),
    setCustomerUserId: jest.fn(),
    setUserEmails: jest.fn((_options: unknown, success: () => void) => success()),
  },
}));

describe('DeviceAppsflyerSink', () => {
  it('starts without callbacks and gives the e-mails unhashed', async () => {
    const sink: AppsflyerSink = new DeviceAppsflyerSink();
    await sink.start({ afDevKey: 'dev', afAppId: '1234567890', isDebug: false });
    await sink.setUserEmails(['ayu@mail.id']);

    expect(appsFlyer.initSdk).toHaveBeenCalledWith({
      devKey: 'dev',
      appId: '1234567890',
      isDebug: false,
      onInstallConversionDataListener: false,
      onDeepLinkListener: false,
    });
    // The first argument alone is compared, since the other two are callbacks made inside the
    // sink.
    expect(jest.mocked(appsFlyer.setUserEmails).mock.calls[0]?.[0]).toEqual({
      emails: ['ayu@mail.id'],
      emailsCryptType: 0,
    });
  });

  it('fails when AppsFlyer refuses the e-mails', async () => {
    // Replaces the behaviour for one call and takes the failure path instead.
    jest
      .mocked(appsFlyer.setUserEmails)
      .mockImplementationOnce((_options, _success, failure) => failure(new Error('refused')));
    const sink: AppsflyerSink = new DeviceAppsflyerSink();
    await expect(sink.setUserEmails(['a@b.c'])).rejects.toThrow('refused');
  });
});
