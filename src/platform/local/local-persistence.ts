/** Where the local back end keeps its data between runs: one text per key. */
export interface LocalPersistence {
  load(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps everything in memory: for tests, and where the device has no storage. */
export class MemoryPersistence implements LocalPersistence {
  readonly values = new Map<string, string>();

  async load(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async save(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
