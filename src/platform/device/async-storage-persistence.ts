/*
 * Keeps string values in AsyncStorage under a key prefix that the web persistence defines.
 * Loading, saving and removing each hand their storage call to `storageCall`, which turns a
 * failure into a `PlatformError`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalPersistence } from '../local/local-persistence';
import { PlatformError } from '../platform-error';
import { LOCAL_PERSISTENCE_KEY_PREFIX } from './web-local-persistence';

/** The local back end's data in the phone's AsyncStorage. */
export class AsyncStoragePersistence implements LocalPersistence {
  load(key: string): Promise<string | null> {
    return storageCall(() => AsyncStorage.getItem(LOCAL_PERSISTENCE_KEY_PREFIX + key));
  }

  save(key: string, value: string): Promise<void> {
    return storageCall(() => AsyncStorage.setItem(LOCAL_PERSISTENCE_KEY_PREFIX + key, value));
  }

  remove(key: string): Promise<void> {
    return storageCall(() => AsyncStorage.removeItem(LOCAL_PERSISTENCE_KEY_PREFIX + key));
  }
}

async function storageCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection leave
    // without being translated.
    return await call();
  } catch (error) {
    throw new PlatformError('storage-error', error instanceof Error ? error.message : String(error));
  }
}
