// A document store whose code loads on first use: a new visitor's first page reads nothing from the store, so the
// browser fetches the store's SDK (the largest part of Firebase's) only when a page first reads or writes.
import {
  type CollectionReference,
  type DocumentData,
  DocumentDatabase,
  type QuerySpec,
  type StoredDocument,
} from '../document-database';
import type { Unsubscribe } from '../platform-error';

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const AUTO_ID_LENGTH = 20;

/** An automatic id as the SDK makes one: 20 letters and digits, each drawn evenly from strong random bytes. */
export function autoId(
  random: (count: number) => Uint8Array = (count) => crypto.getRandomValues(new Uint8Array(count)),
): string {
  // 248 is the largest multiple of 62 under 256: bytes above it are drawn again, so every letter is as likely.
  const limit = Math.floor(256 / AUTO_ID_ALPHABET.length) * AUTO_ID_ALPHABET.length;
  let id = '';
  while (id.length < AUTO_ID_LENGTH) {
    for (const byte of random(40)) {
      if (byte < limit && id.length < AUTO_ID_LENGTH) id += AUTO_ID_ALPHABET[byte % AUTO_ID_ALPHABET.length];
    }
  }
  return id;
}

export class LazyDocumentDatabase extends DocumentDatabase {
  private loading: Promise<DocumentDatabase> | null = null;
  private database: DocumentDatabase | null = null;

  constructor(private readonly load: () => Promise<DocumentDatabase>) {
    super();
  }

  newId(collection: CollectionReference): string {
    return this.database ? this.database.newId(collection) : autoId();
  }

  async get(collection: CollectionReference, id: string): Promise<DocumentData | null> {
    return (await this.loaded()).get(collection, id);
  }

  async add(collection: CollectionReference, data: DocumentData): Promise<string> {
    return (await this.loaded()).add(collection, data);
  }

  async setMerge(collection: CollectionReference, id: string, data: DocumentData): Promise<void> {
    return (await this.loaded()).setMerge(collection, id, data);
  }

  async delete(collection: CollectionReference, id: string): Promise<void> {
    return (await this.loaded()).delete(collection, id);
  }

  async query(collection: CollectionReference, spec?: QuerySpec): Promise<StoredDocument[]> {
    return (await this.loaded()).query(collection, spec);
  }

  watch(
    collection: CollectionReference,
    spec: QuerySpec,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    if (this.database) return this.database.watch(collection, spec, onNext, onError);
    let isActive = true;
    let stop: Unsubscribe | null = null;
    this.loaded().then(
      (database) => {
        if (isActive) stop = database.watch(collection, spec, onNext, onError);
      },
      (error: unknown) => {
        if (isActive) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      isActive = false;
      stop?.();
    };
  }

  /** The store once its code is in; a failed load is tried again by the next call. */
  private loaded(): Promise<DocumentDatabase> {
    this.loading ??= this.load().then(
      (database) => {
        this.database = database;
        return database;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
