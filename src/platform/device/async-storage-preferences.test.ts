/*
 * Runs one set of cases against two kinds of preferences, one on AsyncStorage and one in memory,
 * so that both keep the same contract. The later groups cover what concerns one of them: living
 * beside foreign keys, text that cannot be decoded and translated storage errors for AsyncStorage,
 * and a failure ordered in advance for the memory one. AsyncStorage is emptied before each test,
 * which the count of keys further down relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryPreferences } from '../local/memory-preferences';
import type { Preferences } from '../preferences';
import { AsyncStoragePreferences, PREFERENCES_KEY_PREFIX } from './async-storage-preferences';

beforeEach(() => AsyncStorage.clear());

// Each row pairs the name that `%s` puts in the title with a factory, so instances are made in
// `beforeEach` and not while the tests are being collected.
describe.each([
  ['AsyncStoragePreferences', (): Preferences => new AsyncStoragePreferences()],
  ['MemoryPreferences', (): Preferences => new MemoryPreferences()],
])('%s', (_name, make) => {
  let preferences: Preferences;
  beforeEach(() => {
    preferences = make();
  });

  it('answers null for every kind of a missing key', async () => {
    await expect(preferences.getString('sign-in-method')).resolves.toBeNull();
    await expect(preferences.getBool('is-intro-highlighted')).resolves.toBeNull();
    await expect(preferences.getInt('mentorship-form-screen-case')).resolves.toBeNull();
    await expect(preferences.getStringList('mentorship-form-last-route-opened')).resolves.toBeNull();
  });

  it('keeps each kind as it was written', async () => {
    await preferences.setString('sign-in-method', 'SignInType.Apple');
    // A stored false has to come back as false, not null; a getter that tested for truthiness
    // would fail here.
    await preferences.setBool('is-connect-showcase-shown', false);
    await preferences.setBool('is-intro-highlighted', true);
    await preferences.setInt('mentorship-form-screen-case', 2);
    // The text 'null' is an ordinary list item: in JSON it keeps its quotes, so it does not turn
    // into a null on the way back.
    await preferences.setStringList('mentorship-form-last-route-opened', ['/questionnire-mentorship-number', 'null']);
    await expect(preferences.getString('sign-in-method')).resolves.toBe('SignInType.Apple');
    await expect(preferences.getBool('is-connect-showcase-shown')).resolves.toBe(false);
    await expect(preferences.getBool('is-intro-highlighted')).resolves.toBe(true);
    await expect(preferences.getInt('mentorship-form-screen-case')).resolves.toBe(2);
    await expect(preferences.getStringList('mentorship-form-last-route-opened')).resolves.toEqual([
      '/questionnire-mentorship-number',
      'null',
    ]);
  });

  it('answers null when the key holds another kind', async () => {
    // In AsyncStorage the text is kept as "true" with its quotes and the boolean as a bare true,
    // so the kind survives the round trip and the getters' type checks can tell the two apart.
    await preferences.setString('flag', 'true');
    await preferences.setBool('text', true);
    await expect(preferences.getBool('flag')).resolves.toBeNull();
    await expect(preferences.getString('text')).resolves.toBeNull();
    await expect(preferences.getStringList('flag')).resolves.toBeNull();
  });

  it('refuses a number that is not whole', async () => {
    // `setInt` has to reject rather than throw at the call, since `expect` is handed its promise.
    await expect(preferences.setInt('mentorship-form-screen-case', 1.5)).rejects.toEqual(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  it('removes one key, and clears them all', async () => {
    await preferences.setString('mentorship-form-started-id', 'app-1');
    await preferences.setBool('mentorship-form-user-has-applied-before', true);
    await preferences.setString('sign-in-method', 'SignInType.Email');
    await preferences.remove('mentorship-form-started-id');
    // Both halves matter: the removed key is gone while its neighbour still answers, so `remove`
    // did not act as `clear`.
    await expect(preferences.getString('mentorship-form-started-id')).resolves.toBeNull();
    await expect(preferences.getString('sign-in-method')).resolves.toBe('SignInType.Email');
    await preferences.clear();
    await expect(preferences.getString('sign-in-method')).resolves.toBeNull();
    await expect(preferences.getBool('mentorship-form-user-has-applied-before')).resolves.toBeNull();
  });
});

describe('AsyncStoragePreferences in the shared storage', () => {
  it('clears only its own keys, leaving the signed-in session and the local data', async () => {
    await AsyncStorage.setItem('firebase:authUser:key:[DEFAULT]', '{"uid":"u1"}');
    await AsyncStorage.setItem('kindralume-local/documents', '{}');
    const preferences = new AsyncStoragePreferences();
    await preferences.setBool('is-intro-highlighted', true);
    await preferences.clear();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(
      expect.arrayContaining(['firebase:authUser:key:[DEFAULT]', 'kindralume-local/documents']),
    );
    // `arrayContaining` tolerates extra keys, so the length of 2 is what proves that the
    // preference itself was removed.
    await expect(AsyncStorage.getAllKeys()).resolves.toHaveLength(2);
  });

  it('reads a value it cannot decode as absent', async () => {
    // Written past the class, without the JSON quotes, so `JSON.parse` throws and the read falls
    // back to null.
    await AsyncStorage.setItem(`${PREFERENCES_KEY_PREFIX}sign-in-method`, 'SignInType.Email');
    await expect(new AsyncStoragePreferences().getString('sign-in-method')).resolves.toBeNull();
  });

  it('reports a storage failure as a PlatformError', async () => {
    // The rejection is queued for a single call, so writes in other tests are not affected.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(new AsyncStoragePreferences().setBool('is-intro-highlighted', true)).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformError', code: 'storage-error', message: 'disk full' }),
    );
  });
});

describe('MemoryPreferences failures', () => {
  it('fails an operation when told to', async () => {
    const preferences = new MemoryPreferences();
    preferences.failures.failNext('setString', 'unavailable');
    await expect(preferences.setString('sign-in-method', 'SignInType.Email')).rejects.toEqual(
      expect.objectContaining({ code: 'unavailable' }),
    );
    // The failed write must leave nothing behind.
    await expect(preferences.getString('sign-in-method')).resolves.toBeNull();
  });
});
