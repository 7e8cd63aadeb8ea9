// The local back end's data in the browser's IndexedDB, which gives a site far more room than localStorage and
// whose writes can be awaited. The tabs of one browser share it; each tells the others which keys it wrote.
import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import { PlatformError, type Unsubscribe } from '../../platform-error';
import type { LocalStore, StoreChange } from '../local-persistence';

const DATABASE_NAME = 'kindralume-local';
const OBJECT_STORE_NAME = 'data';

interface ChangeMessage {
  readonly keys: readonly string[];
}

function storageError(error: unknown): PlatformError {
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError('storage-error', `The local data cannot be stored: ${message}`);
}

async function storageCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw storageError(error);
  }
}

/**
 * A stored value as the text the back end reads. The back end stores texts only; anything else put there is
 * handed on as a text it cannot read, so it is set aside (kept) rather than taken for a missing value.
 */
function asText(value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  try {
    return `unreadable stored value: ${JSON.stringify(value) ?? String(value)}`;
  } catch {
    return `unreadable stored value: ${String(value)}`;
  }
}

function isChangeMessage(value: unknown): value is ChangeMessage {
  return typeof value === 'object' && value !== null && Array.isArray((value as { keys?: unknown }).keys);
}

export class IndexedDbLocalStore implements LocalStore {
  private readonly use: UseStore;
  private readonly channel: BroadcastChannel | null;

  constructor(databaseName: string = DATABASE_NAME) {
    this.use = createStore(databaseName, OBJECT_STORE_NAME);
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(databaseName) : null;
  }

  load(key: string): Promise<string | null> {
    return storageCall(async () => {
      const value: unknown = await this.use('readonly', (store) => promisifyRequest(store.get(key)));
      return asText(value);
    });
  }

  loadAll(prefix: string): Promise<Map<string, string>> {
    return storageCall(() =>
      this.use('readonly', async (store) => {
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const [keys, values] = await Promise.all([
          promisifyRequest(store.getAllKeys(range)),
          promisifyRequest(store.getAll(range) as IDBRequest<unknown[]>),
        ]);
        const found = new Map<string, string>();
        keys.forEach((key, i) => {
          const text = asText(values[i]);
          if (typeof key === 'string' && text !== null) found.set(key, text);
        });
        return found;
      }),
    );
  }

  save(key: string, value: string): Promise<void> {
    return this.write([{ key, value }]);
  }

  remove(key: string): Promise<void> {
    return this.write([{ key, value: null }]);
  }

  async write(changes: readonly StoreChange[]): Promise<void> {
    if (changes.length === 0) return;
    // One transaction: every change is stored, or (a full storage aborts it) none.
    await storageCall(() =>
      this.use('readwrite', (store) => {
        for (const { key, value } of changes) {
          if (value === null) store.delete(key);
          else store.put(value, key);
        }
        return promisifyRequest(store.transaction);
      }),
    );
    this.tellOthers(changes.map((change) => change.key));
  }

  async clear(keepPrefix: string): Promise<void> {
    const removed = await storageCall(() =>
      this.use('readwrite', async (store) => {
        const keys = (await promisifyRequest(store.getAllKeys())).filter(
          (key) => typeof key !== 'string' || !key.startsWith(keepPrefix),
        );
        for (const key of keys) store.delete(key);
        await promisifyRequest(store.transaction);
        return keys;
      }),
    );
    this.tellOthers(removed.map(String));
  }

  onExternalChange(listener: (keys: readonly string[]) => void): Unsubscribe {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (isChangeMessage(event.data))
        listener(event.data.keys.filter((key): key is string => typeof key === 'string'));
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  private tellOthers(keys: readonly string[]): void {
    if (keys.length > 0) this.channel?.postMessage({ keys } satisfies ChangeMessage);
  }
}
