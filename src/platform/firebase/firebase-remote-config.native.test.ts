/*
 * Checks the phone adapter for remote configuration against a mocked native module. The mocked
 * `getRemoteConfig` hands out one shared client object, and the tests look at the settings written
 * to it, at the client passed to the fetch, and at how values and failures come back.
 */
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { FirebaseSettings } from '../../config/settings';
import { PlatformError } from '../platform-error';
import { FirebaseRemoteConfig } from './firebase-remote-config.native';

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(),
  fetchAndActivate: jest.fn(),
  getValue: jest.fn(),
}));

const settings = { projectId: 'demo-kl' } as FirebaseSettings;
const client = { settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 } };

// `mockReset` removes return values as well as recorded calls, so the client has to be supplied
// again before each test. The client's settings are not restored; a test that relies on them must
// set them itself.
beforeEach(() => {
  jest
    .mocked(getRemoteConfig)
    .mockReset()
    .mockReturnValue(client as never);
  jest.mocked(fetchAndActivate).mockReset();
  jest.mocked(getValue).mockReset();
});

describe('FirebaseRemoteConfig on the phones', () => {
  it('sets both intervals and fetches through the modular API', async () => {
    const config = new FirebaseRemoteConfig(settings);
    // Constructing the adapter must not reach the SDK; the client is first asked for by
    // `setSettings`.
    expect(getRemoteConfig).not.toHaveBeenCalled();
    await config.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 5_000 });
    jest.mocked(fetchAndActivate).mockResolvedValue(false);
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(client.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 5_000 });
    expect(fetchAndActivate).toHaveBeenCalledWith(client);
  });

  it.each([true, false])('reads the value %s as a boolean', (value) => {
    jest.mocked(getValue).mockReturnValue({ asBoolean: () => value } as never);
    expect(new FirebaseRemoteConfig(settings).getBoolean('show_sign_up_fields_ios')).toBe(value);
  });

  it('turns a native failure into a PlatformError', async () => {
    const offline = Object.assign(new Error('[remoteConfig/failure] offline'), { code: 'remoteConfig/failure' });
    jest.mocked(fetchAndActivate).mockRejectedValue(offline);
    const failure = new FirebaseRemoteConfig(settings).fetchAndActivate();
    // Both expectations await the same promise, so one fetch is checked for its class and for its
    // code.
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toEqual(expect.objectContaining({ code: 'remoteConfig/failure' }));
  });
});
