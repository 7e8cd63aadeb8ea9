import type { LocalPersistence } from '../local/local-persistence';
import { PlatformError } from '../platform-error';

export const LOCAL_PERSISTENCE_KEY_PREFIX = 'kindralume-local/';

/** The part of the browser's `Storage` this needs. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The local back end's data in the browser's localStorage. */
export class WebLocalPersistence implements LocalPersistence {
  constructor(private readonly storage: KeyValueStorage = window.localStorage) {}

  async load(key: string): Promise<string | null> {
    return storageCall(() => this.storage.getItem(LOCAL_PERSISTENCE_KEY_PREFIX + key));
  }

  async save(key: string, value: string): Promise<void> {
    // A full storage throws here; the caller must hear of it, or it would take its data for saved.
    storageCall(() => this.storage.setItem(LOCAL_PERSISTENCE_KEY_PREFIX + key, value));
  }

  async remove(key: string): Promise<void> {
    storageCall(() => this.storage.removeItem(LOCAL_PERSISTENCE_KEY_PREFIX + key));
  }
}

function storageCall<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw new PlatformError('storage-error', error instanceof Error ? error.message : String(error));
  }
}
