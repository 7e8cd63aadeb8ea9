// The store as the local back end opens it: before its first read or write, the data a device still holds in
// the place it was kept before (localStorage, AsyncStorage) moves over once, or, when asked, the local data is
// emptied (whatever it holds, readable or not) so the back end starts from its seed again.
import { logger } from '../../logger';
import type { Unsubscribe } from '../../platform-error';
import {
  type LocalPersistence,
  type LocalStore,
  SET_ASIDE_PREFIX,
  setAsideKey,
  type StoreChange,
} from '../local-persistence';

/** Marks a store whose earlier data has been moved over. */
export const MIGRATED_KEY = 'local-store-migrated';
/** The keys the local back end kept before it had a store of its own; each object had one more key. */
export const LEGACY_KEYS = ['local-document-database', 'local-auth-accounts', 'local-auth-session'] as const;
export const LEGACY_OBJECT_INDEX_KEY = 'local-object-storage';
export const LEGACY_OBJECT_KEY_PREFIX = 'local-object-storage:';

export interface PreparedLocalStoreOptions {
  /** Where the data was kept before; null when there is no such place. */
  readonly legacy: LocalPersistence | null;
  /** Empties the local data before anything reads it. */
  readonly resetLocalData: boolean;
}

function objectPathsOf(indexText: string): string[] | null {
  try {
    const index = JSON.parse(indexText) as { paths?: unknown } | null;
    const paths = index?.paths;
    return Array.isArray(paths) && paths.every((path) => typeof path === 'string') ? paths : null;
  } catch {
    return null;
  }
}

/**
 * Moves the data of the earlier place over, as it was (each part of the back end reads the old forms), and only
 * then removes it from there, so nothing is lost if the move is cut short. A key the store holds already is not
 * overwritten: another tab may have moved it and written since.
 */
async function migrate(store: LocalStore, legacy: LocalPersistence): Promise<void> {
  if ((await store.load(MIGRATED_KEY)) !== null) return;
  const moved = new Map<string, string>();
  for (const key of LEGACY_KEYS) {
    const text = await legacy.load(key);
    if (text !== null) moved.set(key, text);
  }
  const indexText = await legacy.load(LEGACY_OBJECT_INDEX_KEY);
  if (indexText !== null) {
    const paths = objectPathsOf(indexText);
    if (paths === null) {
      // Without a readable list the objects cannot be found; the list is kept aside, the objects stay where they are.
      moved.set(setAsideKey(LEGACY_OBJECT_INDEX_KEY), indexText);
    } else {
      for (const path of paths) {
        const text = await legacy.load(LEGACY_OBJECT_KEY_PREFIX + path);
        if (text !== null) moved.set(LEGACY_OBJECT_KEY_PREFIX + path, text);
      }
    }
  }
  const changes: StoreChange[] = [];
  for (const [key, value] of moved) {
    if ((await store.load(key)) === null) changes.push({ key, value });
  }
  await store.write([...changes, { key: MIGRATED_KEY, value: new Date().toISOString() }]);
  if (moved.size > 0) logger.info(`The local data moved to its new store (${moved.size} keys)`);
  for (const key of moved.keys()) {
    if (!key.startsWith(SET_ASIDE_PREFIX))
      await legacy.remove(key).catch((error: unknown) => logger.caught('migrate.remove', error));
  }
  if (indexText !== null && objectPathsOf(indexText) !== null) {
    await legacy.remove(LEGACY_OBJECT_INDEX_KEY).catch((error: unknown) => logger.caught('migrate.remove', error));
  }
}

/** Empties the store, and the earlier place too, so nothing old comes back; what was set aside stays kept. */
async function reset(store: LocalStore, legacy: LocalPersistence | null): Promise<void> {
  await store.clear(SET_ASIDE_PREFIX);
  await store.write([{ key: MIGRATED_KEY, value: new Date().toISOString() }]);
  if (!legacy) return;
  for (const key of [...LEGACY_KEYS, LEGACY_OBJECT_INDEX_KEY]) {
    await legacy.remove(key).catch((error: unknown) => logger.caught('reset.remove', error));
  }
}

/** The store, whose every operation waits until the earlier data has moved over or the data has been reset. */
export function prepareLocalStore(store: LocalStore, options: PreparedLocalStoreOptions): LocalStore {
  let preparing: Promise<void> | null = null;
  const prepared = () => {
    preparing ??= (
      options.resetLocalData
        ? reset(store, options.legacy)
        : options.legacy
          ? migrate(store, options.legacy)
          : Promise.resolve()
    ).catch((error: unknown) => {
      preparing = null;
      throw error;
    });
    return preparing;
  };
  const after =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await prepared();
      return call(...args);
    };
  return {
    load: after((key: string) => store.load(key)),
    loadAll: after((prefix: string) => store.loadAll(prefix)),
    save: after((key: string, value: string) => store.save(key, value)),
    remove: after((key: string) => store.remove(key)),
    write: after((changes: readonly StoreChange[]) => store.write(changes)),
    clear: after((keepPrefix: string) => store.clear(keepPrefix)),
    onExternalChange: (listener: (keys: readonly string[]) => void): Unsubscribe => store.onExternalChange(listener),
  };
}
