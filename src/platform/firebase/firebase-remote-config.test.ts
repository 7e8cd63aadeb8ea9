/*
 * Checks the web adapter for remote configuration with the Firebase SDK and the app module mocked.
 * The tests fix when the client is made, how settings and values pass through it, and that
 * failures surface as errors on a fetch but as false on a read. The adapter is loaded after the
 * mocks are in place, so it works on the same mocked functions that the tests arrange.
 */
import { fetchAndActivate, getBoolean, getRemoteConfig } from 'firebase/remote-config';

import type { FirebaseSettings } from '../../config/settings';
import { PlatformError } from '../platform-error';
import type * as WebRemoteConfig from './firebase-remote-config';

jest.mock('firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(),
  fetchAndActivate: jest.fn(),
  getBoolean: jest.fn(),
}));
// Replaces the app lookup, so no real Firebase app is initialised from the incomplete settings
// below.
jest.mock('./firebase-app', () => ({ getFirebaseApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));

// Jest resolves the phone variant first; this suite is about the web one.
const { FirebaseRemoteConfig } = jest.requireActual<typeof WebRemoteConfig>('./firebase-remote-config.ts');

const settings = { projectId: 'demo-kl' } as FirebaseSettings;
const client = { settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 } };

beforeEach(() => {
  jest
    .mocked(getRemoteConfig)
    .mockReset()
    .mockReturnValue(client as never);
  jest.mocked(fetchAndActivate).mockReset();
  jest.mocked(getBoolean).mockReset();
});

describe('FirebaseRemoteConfig on the web', () => {
  it('touches nothing until first used, then makes one client of the default app', async () => {
    const config = new FirebaseRemoteConfig(settings);
    expect(getRemoteConfig).not.toHaveBeenCalled();
    await config.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 5_000 });
    jest.mocked(fetchAndActivate).mockResolvedValue(true);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // Two operations have run by now, so a count of one shows that the client is kept between
    // calls.
    expect(getRemoteConfig).toHaveBeenCalledTimes(1);
    expect(client.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 5_000 });
  });

  it('reads booleans through the SDK', () => {
    jest.mocked(getBoolean).mockReturnValue(true);
    expect(new FirebaseRemoteConfig(settings).getBoolean('show_sign_up_fields_ios')).toBe(true);
    // The key must arrive unchanged, together with the client from `getRemoteConfig`.
    expect(getBoolean).toHaveBeenCalledWith(client, 'show_sign_up_fields_ios');
  });

  it('turns a failed fetch into a PlatformError with the SDK code', async () => {
    // Built like an SDK error, a plain Error with a `code` property, because the code is what has
    // to survive the conversion.
    const timedOut = Object.assign(new Error('The config fetch request timed out.'), {
      code: 'remoteconfig/fetch-timeout',
    });
    jest.mocked(fetchAndActivate).mockRejectedValue(timedOut);
    const failure = new FirebaseRemoteConfig(settings).fetchAndActivate();
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toEqual(expect.objectContaining({ code: 'remoteconfig/fetch-timeout' }));
  });

  it('reads false when the client cannot be made, and reports it on fetch', async () => {
    // The mock throws synchronously and on each call, so the read and the fetch both meet the
    // failure. The read has to swallow it and give false; the fetch has to turn it into a rejected
    // promise, since a direct throw would fail the test before `rejects` could look at it.
    jest.mocked(getRemoteConfig).mockImplementation(() => {
      throw Object.assign(new Error('Indexed DB is not supported'), { code: 'remoteconfig/indexed-db-unavailable' });
    });
    const config = new FirebaseRemoteConfig(settings);
    expect(config.getBoolean('show_sign_up_fields_ios')).toBe(false);
    await expect(config.fetchAndActivate()).rejects.toEqual(
      expect.objectContaining({ code: 'remoteconfig/indexed-db-unavailable' }),
    );
  });
});
