import { PlatformError, type Unsubscribe } from '../platform-error';

/** One text per key: the place the local back end kept its data before it had a store of its own. */
export interface LocalPersistence {
  load(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A key's new text, or null to remove it. */
export interface StoreChange {
  readonly key: string;
  readonly value: string | null;
}

/**
 * Where the local back end keeps its data: one text per key, written a few keys at a time, so a write never
 * carries (and never replaces) data it did not change. Several stores may stand over one storage (the tabs of one
 * browser); each hears the keys the others wrote.
 */
export interface LocalStore extends LocalPersistence {
  /** Every key beginning with `prefix`, with its text. */
  loadAll(prefix: string): Promise<Map<string, string>>;
  /** Stores every change or, where the storage allows it, none; resolves only once they are stored. */
  write(changes: readonly StoreChange[]): Promise<void>;
  /** Removes every key except those beginning with `keepPrefix`. */
  clear(keepPrefix: string): Promise<void>;
  /** Tells of the keys another store over the same storage wrote, after they are stored. */
  onExternalChange(listener: (keys: readonly string[]) => void): Unsubscribe;
}

/** Where a value that cannot be read is kept: under its own key, beside the time it was set aside. */
export const SET_ASIDE_PREFIX = 'set-aside/';

export function setAsideKey(key: string, now: Date = new Date()): string {
  return `${SET_ASIDE_PREFIX}${key}@${now.toISOString()}`;
}

/** The changes that move an unreadable value out of the way, kept as it was. */
export function setAsideChanges(key: string, text: string): StoreChange[] {
  return [
    { key: setAsideKey(key), value: text },
    { key, value: null },
  ];
}

/** One storage held in memory, which several `MemoryPersistence` may share (two tabs in one test). */
export class MemoryStorageArea {
  readonly values = new Map<string, string>();
  /** When set, every write fails, as a full storage makes it. */
  isFull = false;
  readonly listeners = new Set<{ readonly owner: object; readonly listener: (keys: readonly string[]) => void }>();
}

/** Keeps everything in memory: for tests, the bench, and where the device has no storage. */
export class MemoryPersistence implements LocalStore {
  constructor(readonly area: MemoryStorageArea = new MemoryStorageArea()) {}

  get values(): Map<string, string> {
    return this.area.values;
  }

  async load(key: string): Promise<string | null> {
    return this.area.values.get(key) ?? null;
  }

  async loadAll(prefix: string): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    for (const [key, value] of this.area.values) if (key.startsWith(prefix)) found.set(key, value);
    return found;
  }

  save(key: string, value: string): Promise<void> {
    return this.write([{ key, value }]);
  }

  remove(key: string): Promise<void> {
    return this.write([{ key, value: null }]);
  }

  async write(changes: readonly StoreChange[]): Promise<void> {
    if (changes.length === 0) return;
    if (this.area.isFull && changes.some((change) => change.value !== null)) {
      throw new PlatformError('storage-error', 'The storage is full');
    }
    for (const { key, value } of changes) {
      if (value === null) this.area.values.delete(key);
      else this.area.values.set(key, value);
    }
    const keys = changes.map((change) => change.key);
    // Another tab hears of a write only after its own turn, as a message between tabs arrives.
    for (const { owner, listener } of [...this.area.listeners]) {
      if (owner !== this) setTimeout(() => listener(keys), 0);
    }
  }

  async clear(keepPrefix: string): Promise<void> {
    const keys = [...this.area.values.keys()].filter((key) => !key.startsWith(keepPrefix));
    await this.write(keys.map((key) => ({ key, value: null })));
  }

  onExternalChange(listener: (keys: readonly string[]) => void): Unsubscribe {
    const entry = { owner: this, listener };
    this.area.listeners.add(entry);
    return () => {
      this.area.listeners.delete(entry);
    };
  }
}
