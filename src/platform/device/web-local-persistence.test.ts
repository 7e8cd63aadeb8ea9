/*
 * Holds three key-value stores to one contract: load gives the last saved text, or null when there
 * is none. The shared block runs the same steps against browser storage, AsyncStorage and memory,
 * building each store through a factory. Further tests look beneath the stores at the raw keys,
 * which must carry the common prefix, and at a write the storage refuses. AsyncStorage is one
 * instance for the whole run, so it is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type LocalPersistence, MemoryPersistence } from '../local/local-persistence';
import { AsyncStoragePersistence } from './async-storage-persistence';
import { type KeyValueStorage, LOCAL_PERSISTENCE_KEY_PREFIX, WebLocalPersistence } from './web-local-persistence';

/**
 * Stands in for localStorage and exposes its map, so a test can see the keys exactly as they were
 * stored.
 */
class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  isFull = false;

  getItem(key: string): string | null {
    // A Map gives undefined for an absent key, whereas the Storage interface promises null, which
    // the contract test expects to get through load.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Throws synchronously, as a browser does when its quota is used up, and before the map
    // changes.
    if (this.isFull) throw new Error("Failed to execute 'setItem' on 'Storage': quota exceeded");
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

// The returned promise makes Jest wait for the clearing; leftovers would break the test that lists
// all keys.
beforeEach(() => AsyncStorage.clear());

describe.each([
  ['WebLocalPersistence', (): LocalPersistence => new WebLocalPersistence(new FakeStorage())],
  ['AsyncStoragePersistence', (): LocalPersistence => new AsyncStoragePersistence()],
  ['MemoryPersistence', (): LocalPersistence => new MemoryPersistence()],
])('%s', (_name, make) => {
  it('loads what was saved last, and null once removed or never saved', async () => {
    const persistence = make();
    await expect(persistence.load('documents')).resolves.toBeNull();
    await persistence.save('documents', '{"users":{}}');
    // A second save under the same key must replace the whole text, not merge the two JSON values.
    await persistence.save('documents', '{"users":{"u1":{}}}');
    await expect(persistence.load('documents')).resolves.toBe('{"users":{"u1":{}}}');
    await persistence.remove('documents');
    await expect(persistence.load('documents')).resolves.toBeNull();
  });
});

describe('device persistence keys', () => {
  it('keeps the web data under its prefix', async () => {
    const storage = new FakeStorage();
    await new WebLocalPersistence(storage).save('documents', '{}');
    expect([...storage.items.keys()]).toEqual([`${LOCAL_PERSISTENCE_KEY_PREFIX}documents`]);
  });

  it('keeps the phone data under the same prefix', async () => {
    await new AsyncStoragePersistence().save('documents', '{}');
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([`${LOCAL_PERSISTENCE_KEY_PREFIX}documents`]);
  });

  it('rejects a save that a full storage refused', async () => {
    const storage = new FakeStorage();
    storage.isFull = true;
    // The plain Error of the fake has to come out as a PlatformError, and as a rejection, or the
    // caller would take the data for saved.
    await expect(new WebLocalPersistence(storage).save('documents', '{}')).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformError', code: 'storage-error' }),
    );
  });
});
