// The document store of the local back end: held in memory, saved whole through the device's persistence.
import {
  checkDocumentId,
  CollectionReference,
  type DocumentData,
  DocumentDatabase,
  type QuerySpec,
  type StoredDocument,
} from '../document-database';
import { PlatformError, type Unsubscribe } from '../platform-error';
import { DocumentValue } from './document-value';
import { FailureInjector } from './failure-injector';
import type { LocalPersistence } from './local-persistence';

const STORAGE_KEY = 'local-document-database';
const STORAGE_VERSION = 1;
const SAVE_RETRY_DELAY_MS = 1000;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
const MISSING = Symbol('missing');

interface Watcher {
  readonly path: string;
  readonly spec: QuerySpec;
  readonly onNext: (documents: StoredDocument[]) => void;
  readonly onError: (error: Error) => void;
  isActive: boolean;
  isScheduled: boolean;
  delivered: StoredDocument[] | null;
}

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** Random letters and digits, each equally likely: bytes past the last whole multiple of the alphabet are skipped. */
function randomId(): string {
  const limit = 256 - (256 % ID_ALPHABET.length);
  let id = '';
  while (id.length < ID_LENGTH) {
    for (const byte of randomBytes(ID_LENGTH)) {
      if (byte < limit && id.length < ID_LENGTH) id += ID_ALPHABET[byte % ID_ALPHABET.length];
    }
  }
  return id;
}

function sameDocuments(left: readonly StoredDocument[], right: readonly StoredDocument[]): boolean {
  return (
    left.length === right.length &&
    left.every((document, i) => {
      const other = right[i];
      return other !== undefined && document.id === other.id && DocumentValue.isEqual(document.data, other.data);
    })
  );
}

function copyDocuments(documents: readonly StoredDocument[]): StoredDocument[] {
  return documents.map(({ id, data }) => ({ id, data: DocumentValue.copyMap(data) }));
}

function isNotEqual(data: DocumentData, field: string, value: unknown): boolean {
  const stored = DocumentValue.fieldAt(data, field, MISSING);
  return stored !== MISSING && stored !== null && !DocumentValue.isEqual(stored, value);
}

function unreadable(): PlatformError {
  return new PlatformError('data-loss', 'The stored documents cannot be read');
}

/** The collections of the stored text; throws "data-loss" for a text this store did not write. */
function parseStored(text: string): Map<string, Map<string, DocumentData>> {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    throw unreadable();
  }
  const { version, collections } = (DocumentValue.isPlainMap(stored) ? stored : {}) as Record<string, unknown>;
  if (version !== STORAGE_VERSION || !DocumentValue.isPlainMap(collections)) throw unreadable();
  const result = new Map<string, Map<string, DocumentData>>();
  for (const [path, documents] of Object.entries(collections)) {
    if (!DocumentValue.isPlainMap(documents)) throw unreadable();
    const loaded = new Map<string, DocumentData>();
    for (const [id, data] of Object.entries(documents)) {
      const decoded = DocumentValue.decode(data);
      if (!DocumentValue.isPlainMap(decoded)) throw unreadable();
      loaded.set(id, decoded);
    }
    result.set(path, loaded);
  }
  return result;
}

function pathOf(collection: CollectionReference | string): string {
  return typeof collection === 'string' ? collection : collection.path;
}

export class LocalDocumentDatabase extends DocumentDatabase {
  readonly failures = new FailureInjector();

  // Stored maps are never changed in place: a write puts a new map, so earlier query results stay as they were.
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly watchers = new Set<Watcher>();
  private loading: Promise<void> | null = null;
  private isDirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly persistence: LocalPersistence) {
    super();
  }

  /** Loads the stored documents; every operation waits for it, so calling it early only starts it sooner. */
  ready(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  /** Saves every change made so far now; fails when the persistence does. */
  async flush(): Promise<void> {
    this.cancelSaveTimer();
    await this.save();
  }

  newId(_collection: CollectionReference): string {
    return randomId();
  }

  async get(collection: CollectionReference, id: string): Promise<DocumentData | null> {
    this.failures.check('get');
    checkDocumentId(id);
    await this.ready();
    const data = this.collections.get(collection.path)?.get(id);
    return data ? DocumentValue.copyMap(data) : null;
  }

  async add(collection: CollectionReference, data: DocumentData): Promise<string> {
    this.failures.check('add');
    DocumentValue.check(data, '', true);
    await this.ready();
    const id = this.newId(collection);
    this.put(collection.path, id, DocumentValue.merge(undefined, data));
    return id;
  }

  async setMerge(collection: CollectionReference, id: string, data: DocumentData): Promise<void> {
    this.failures.check('setMerge');
    checkDocumentId(id);
    DocumentValue.check(data, '', true);
    await this.ready();
    this.put(collection.path, id, DocumentValue.merge(this.collections.get(collection.path)?.get(id), data));
  }

  async delete(collection: CollectionReference, id: string): Promise<void> {
    this.failures.check('delete');
    checkDocumentId(id);
    await this.ready();
    if (this.collections.get(collection.path)?.delete(id)) this.changed(collection.path);
  }

  async query(collection: CollectionReference, spec: QuerySpec = {}): Promise<StoredDocument[]> {
    this.failures.check('query');
    this.checkQuery(spec);
    await this.ready();
    return copyDocuments(this.run(collection.path, spec));
  }

  watch(
    collection: CollectionReference,
    spec: QuerySpec,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const watcher: Watcher = {
      path: collection.path,
      spec,
      onNext,
      onError,
      isActive: true,
      isScheduled: false,
      delivered: null,
    };
    const unsubscribe = () => {
      watcher.isActive = false;
      this.watchers.delete(watcher);
    };
    try {
      this.failures.check('watch');
      this.checkQuery(spec);
    } catch (error) {
      void Promise.resolve().then(() => {
        if (watcher.isActive) onError(error as Error);
      });
      return unsubscribe;
    }
    this.watchers.add(watcher);
    this.ready().then(
      () => this.schedule(watcher),
      (error: unknown) => {
        if (!watcher.isActive) return;
        unsubscribe();
        onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return unsubscribe;
  }

  /** Puts a document as given (no merge), for seed data and tests; not subject to injected failures. */
  async seed(collection: CollectionReference | string, id: string, data: DocumentData): Promise<void> {
    checkDocumentId(id);
    DocumentValue.check(data, '', true);
    await this.ready();
    this.put(pathOf(collection), id, DocumentValue.merge(undefined, data));
  }

  /** Removes every document of every collection. */
  async clearAll(): Promise<void> {
    await this.ready();
    const paths = [...this.collections.keys()];
    this.collections.clear();
    for (const path of paths) this.changed(path);
  }

  private put(path: string, id: string, data: DocumentData): void {
    let documents = this.collections.get(path);
    if (!documents) {
      documents = new Map();
      this.collections.set(path, documents);
    }
    documents.set(id, data);
    this.changed(path);
  }

  private checkQuery(spec: QuerySpec): void {
    for (const condition of [...(spec.equal ?? []), ...(spec.notEqual ? [spec.notEqual] : [])]) {
      DocumentValue.check(condition.value, condition.field, false);
    }
    if (spec.limit !== undefined && !(spec.limit > 0)) {
      throw new PlatformError('invalid-argument', `A query limit must be a positive number, but it was: ${spec.limit}.`);
    }
  }

  /**
   * The documents of a query, as Firestore answers them: a document lacking a field that is filtered or
   * ordered on is left out; not-equal also leaves out null; the order is the ordered field, then the not-equal
   * field, then the document id.
   */
  private run(path: string, spec: QuerySpec): StoredDocument[] {
    const sortFields = [spec.orderBy, spec.notEqual?.field].filter(
      (field, i, all): field is string => field !== undefined && all.indexOf(field) === i,
    );
    const has = (data: DocumentData, field: string) => DocumentValue.fieldAt(data, field, MISSING) !== MISSING;
    const isMatch = (data: DocumentData) =>
      (spec.equal ?? []).every(
        ({ field, value }) => has(data, field) && DocumentValue.isEqual(DocumentValue.fieldAt(data, field, null), value),
      ) &&
      (spec.notEqual === undefined || isNotEqual(data, spec.notEqual.field, spec.notEqual.value)) &&
      sortFields.every((field) => has(data, field));
    const matches: StoredDocument[] = [];
    for (const [id, data] of this.collections.get(path) ?? []) {
      if (isMatch(data)) matches.push({ id, data });
    }
    matches.sort((left, right) => {
      for (const field of sortFields) {
        const order = DocumentValue.compare(
          DocumentValue.fieldAt(left.data, field, null),
          DocumentValue.fieldAt(right.data, field, null),
        );
        if (order !== 0) return order;
      }
      return DocumentValue.compareStrings(left.id, right.id);
    });
    return spec.limit === undefined ? matches : matches.slice(0, spec.limit);
  }

  private changed(path: string): void {
    this.scheduleSave();
    for (const watcher of this.watchers) {
      if (watcher.path === path) this.schedule(watcher);
    }
  }

  /** Delivers the watcher's result once the current turn of writes is done, and only when it differs. */
  private schedule(watcher: Watcher): void {
    if (watcher.isScheduled) return;
    watcher.isScheduled = true;
    void Promise.resolve().then(() => {
      watcher.isScheduled = false;
      if (!watcher.isActive) return;
      const documents = this.run(watcher.path, watcher.spec);
      if (watcher.delivered && sameDocuments(watcher.delivered, documents)) return;
      watcher.delivered = documents;
      watcher.onNext(copyDocuments(documents));
    });
  }

  private async load(): Promise<void> {
    const text = await this.persistence.load(STORAGE_KEY);
    if (text === null) return;
    for (const [path, documents] of parseStored(text)) this.collections.set(path, documents);
  }

  private serialize(): string {
    const collections: Record<string, Record<string, unknown>> = {};
    for (const [path, documents] of this.collections) {
      if (documents.size === 0) continue;
      const encoded: Record<string, unknown> = {};
      for (const [id, data] of documents) encoded[id] = DocumentValue.encode(data);
      collections[path] = encoded;
    }
    return JSON.stringify({ version: STORAGE_VERSION, collections });
  }

  private scheduleSave(delay = 0): void {
    this.isDirty = true;
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.save().catch(() => undefined);
    }, delay);
  }

  private cancelSaveTimer(): void {
    if (this.saveTimer === undefined) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }

  /** Saves in turn: a later save never finishes before an earlier one and so never loses to its older text. */
  private save(): Promise<void> {
    this.saving = this.saving
      .catch(() => undefined)
      .then(async () => {
        if (!this.isDirty) return;
        this.isDirty = false;
        try {
          await this.persistence.save(STORAGE_KEY, this.serialize());
        } catch (error) {
          // The changes stay marked unsaved and are tried again, so a failed save never drops them.
          this.scheduleSave(SAVE_RETRY_DELAY_MS);
          throw error;
        }
      });
    return this.saving;
  }
}
