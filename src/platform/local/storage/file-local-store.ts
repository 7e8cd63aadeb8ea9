// The local back end's data on a phone: one file per key in the app's documents folder, which holds far more
// than AsyncStorage (capped on Android). A file is written beside its place and then moved over it, so a write cut
// short leaves the previous text whole. One app process is the only writer, so no other store's writes arrive.
import { Directory, File, Paths } from 'expo-file-system';

import { PlatformError, type Unsubscribe } from '../../platform-error';
import type { LocalStore, StoreChange } from '../local-persistence';

const FOLDER_NAME = 'kindralume-local';
const PENDING_FOLDER_NAME = 'pending';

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

export class FileLocalStore implements LocalStore {
  private readonly folder: Directory;
  private readonly pending: Directory;

  constructor(parent: Directory = Paths.document) {
    this.folder = new Directory(parent, FOLDER_NAME);
    this.pending = new Directory(this.folder, PENDING_FOLDER_NAME);
  }

  load(key: string): Promise<string | null> {
    return storageCall(async () => {
      const file = this.fileOf(key);
      return file.exists ? await file.text() : null;
    });
  }

  loadAll(prefix: string): Promise<Map<string, string>> {
    return storageCall(async () => {
      const found = new Map<string, string>();
      if (!this.folder.exists) return found;
      for (const entry of this.folder.list()) {
        if (!(entry instanceof File)) continue;
        const key = decodeURIComponent(entry.name);
        if (key.startsWith(prefix)) found.set(key, await entry.text());
      }
      return found;
    });
  }

  save(key: string, value: string): Promise<void> {
    return this.write([{ key, value }]);
  }

  remove(key: string): Promise<void> {
    return this.write([{ key, value: null }]);
  }

  write(changes: readonly StoreChange[]): Promise<void> {
    return storageCall(async () => {
      if (changes.length === 0) return;
      this.pending.create({ intermediates: true, idempotent: true });
      for (const { key, value } of changes) {
        const file = this.fileOf(key);
        if (value === null) {
          if (file.exists) file.delete();
          continue;
        }
        const written = new File(this.pending, encodeURIComponent(key));
        written.create({ overwrite: true });
        written.write(value);
        written.moveSync(file, { overwrite: true });
      }
    });
  }

  clear(keepPrefix: string): Promise<void> {
    return storageCall(async () => {
      if (!this.folder.exists) return;
      for (const entry of this.folder.list()) {
        if (entry instanceof File && !decodeURIComponent(entry.name).startsWith(keepPrefix)) entry.delete();
      }
    });
  }

  onExternalChange(): Unsubscribe {
    return () => undefined;
  }

  private fileOf(key: string): File {
    return new File(this.folder, encodeURIComponent(key));
  }
}
