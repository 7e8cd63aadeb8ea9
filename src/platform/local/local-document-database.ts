// The document store of the local back end: held in memory, each document stored under its own key, so a write
// stores only what it changed and the tabs of one browser never overwrite each other's documents.
import {
  checkDocumentId,
  type CollectionReference,
  type DocumentData,
  DocumentDatabase,
  type QuerySpec,
  type StoredDocument,
} from '../document-database';
import { logger } from '../logger';
import { PlatformError, type Unsubscribe } from '../platform-error';
import { DocumentValue } from './document-value';
import { FailureInjector } from './failure-injector';
import { type LocalStore, SET_ASIDE_PREFIX, setAsideChanges, type StoreChange } from './local-persistence';

/** Where the whole store was kept before each document had a key of its own. */
const LEGACY_STORAGE_KEY = 'local-document-database';
const DOCUMENT_KEY_PREFIX = 'local-document-database/';
const STORAGE_VERSION = 1;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
const MISSING = Symbol('missing');

/** A document's new data, or null to delete it. */
type DocumentChange = { readonly path: string; readonly id: string; readonly data: DocumentData | null };

interface PendingWrite {
  /** The change, worked out against the store as the writes before it left it. */
  readonly change: (read: (path: string, id: string) => DocumentData | undefined) => DocumentChange | null;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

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

function documentKey(path: string, id: string): string {
  return `${DOCUMENT_KEY_PREFIX}${path}/${id}`;
}

/** The path and id a document key names; ids never hold "/", so the last one divides them. */
function splitDocumentKey(key: string): { path: string; id: string } | null {
  const rest = key.slice(DOCUMENT_KEY_PREFIX.length);
  const slash = rest.lastIndexOf('/');
  return slash > 0 && slash < rest.length - 1 ? { path: rest.slice(0, slash), id: rest.slice(slash + 1) } : null;
}

function encodeDocument(data: DocumentData): string {
  return JSON.stringify({ version: STORAGE_VERSION, data: DocumentValue.encode(data) });
}

/** A stored document's data; throws for a text this store did not write. */
function decodeDocument(text: string): DocumentData {
  const stored = JSON.parse(text) as unknown;
  const { version, data } = (DocumentValue.isPlainMap(stored) ? stored : {}) as Record<string, unknown>;
  if (version !== STORAGE_VERSION) throw new Error(`version ${String(version)}`);
  const decoded = DocumentValue.decode(data);
  if (!DocumentValue.isPlainMap(decoded)) throw new Error('not a map');
  return decoded;
}

/** The documents of the text the store was kept in as a whole; throws for a text it cannot read. */
function decodeLegacyStore(text: string): DocumentChange[] {
  const stored = JSON.parse(text) as unknown;
  const { version, collections } = (DocumentValue.isPlainMap(stored) ? stored : {}) as Record<string, unknown>;
  if (version !== STORAGE_VERSION || !DocumentValue.isPlainMap(collections)) throw new Error('not a stored store');
  const result: DocumentChange[] = [];
  for (const [path, documents] of Object.entries(collections)) {
    if (!DocumentValue.isPlainMap(documents)) throw new Error(`collection ${path} is not a map`);
    for (const [id, data] of Object.entries(documents)) {
      const decoded = DocumentValue.decode(data);
      if (!DocumentValue.isPlainMap(decoded)) throw new Error(`document ${path}/${id} is not a map`);
      result.push({ path, id, data: decoded });
    }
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
  private readonly pending: PendingWrite[] = [];
  private isWriting = false;
  private stopFollowing: Unsubscribe | null = null;
  /** The documents whose stored text could not be read and was set aside, by collection. */
  private readonly setAside = new Map<string, Set<string>>();

  constructor(private readonly persistence: LocalStore) {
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

  /** Resolves once every write made so far is stored (each write already answers only then). */
  async flush(): Promise<void> {
    await this.enqueue(() => null).catch(() => undefined);
  }

  /** Stops following the writes of other stores over the same storage. */
  close(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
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
    await this.enqueue(() => ({ path: collection.path, id, data: DocumentValue.merge(undefined, data) }));
    return id;
  }

  async setMerge(collection: CollectionReference, id: string, data: DocumentData): Promise<void> {
    this.failures.check('setMerge');
    checkDocumentId(id);
    DocumentValue.check(data, '', true);
    await this.ready();
    const path = collection.path;
    await this.enqueue((read) => ({ path, id, data: DocumentValue.merge(read(path, id), data) }));
  }

  async delete(collection: CollectionReference, id: string): Promise<void> {
    this.failures.check('delete');
    checkDocumentId(id);
    await this.ready();
    const path = collection.path;
    await this.enqueue((read) => (read(path, id) ? { path, id, data: null } : null));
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

  /**
   * The ids of the collection's documents that were set aside because they could not be read, and have not been
   * written since: the server treats them as unknown, never as removed.
   */
  setAsideIds(collection: CollectionReference | string): ReadonlySet<string> {
    const path = pathOf(collection);
    const documents = this.collections.get(path);
    return new Set([...(this.setAside.get(path) ?? [])].filter((id) => !documents?.has(id)));
  }

  /** The document as stored, for the access rules' look-ups; not subject to injected failures. */
  async peek(collection: string, id: string): Promise<DocumentData | null> {
    await this.ready();
    const data = this.collections.get(collection)?.get(id);
    return data ? DocumentValue.copyMap(data) : null;
  }

  /** Puts a document as given (no merge), for seed data and tests; not subject to injected failures. */
  async seed(collection: CollectionReference | string, id: string, data: DocumentData): Promise<void> {
    checkDocumentId(id);
    DocumentValue.check(data, '', true);
    await this.ready();
    const path = pathOf(collection);
    await this.enqueue(() => ({ path, id, data: DocumentValue.merge(undefined, data) }));
  }

  /** Removes every document of every collection. */
  async clearAll(): Promise<void> {
    await this.ready();
    const all = [...this.collections].flatMap(([path, documents]) => [...documents.keys()].map((id) => ({ path, id })));
    await Promise.all(all.map(({ path, id }) => this.enqueue(() => ({ path, id, data: null }))));
  }

  /**
   * Queues a write; it answers once stored. Writes queued while one is being stored go to the storage together,
   * each worked out in turn against what the earlier ones leave; a failed store fails each of them and changes
   * nothing in memory.
   */
  private enqueue(change: PendingWrite['change']): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ change, resolve, reject });
      if (!this.isWriting) void this.writePending();
    });
  }

  private async writePending(): Promise<void> {
    this.isWriting = true;
    while (this.pending.length > 0) {
      const batch = this.pending.splice(0);
      const overlay = new Map<string, DocumentChange>();
      const read = (path: string, id: string) => {
        const written = overlay.get(documentKey(path, id));
        return written ? (written.data ?? undefined) : this.collections.get(path)?.get(id);
      };
      for (const write of batch) {
        const change = write.change(read);
        if (change) overlay.set(documentKey(change.path, change.id), change);
      }
      try {
        await this.persistence.write(
          [...overlay].map(([key, { data }]) => ({ key, value: data === null ? null : encodeDocument(data) })),
        );
      } catch (error) {
        for (const write of batch) write.reject(error);
        continue;
      }
      for (const change of overlay.values()) this.apply(change);
      for (const write of batch) write.resolve();
    }
    this.isWriting = false;
  }

  private apply({ path, id, data }: DocumentChange): void {
    let documents = this.collections.get(path);
    if (data === null) {
      if (!documents?.delete(id)) return;
    } else {
      if (!documents) {
        documents = new Map();
        this.collections.set(path, documents);
      }
      documents.set(id, data);
    }
    this.changed(path);
  }

  private checkQuery(spec: QuerySpec): void {
    for (const condition of [...(spec.equal ?? []), ...(spec.notEqual ? [spec.notEqual] : [])]) {
      DocumentValue.check(condition.value, condition.field, false);
    }
    if (spec.limit !== undefined && !(spec.limit > 0)) {
      throw new PlatformError(
        'invalid-argument',
        `A query limit must be a positive number, but it was: ${spec.limit}.`,
      );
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
        ({ field, value }) =>
          has(data, field) && DocumentValue.isEqual(DocumentValue.fieldAt(data, field, null), value),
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

  /**
   * Reads every stored document; one that cannot be read is set aside (kept under its own key) and the rest
   * load. The store kept as one whole text, as it was before, moves to a key per document first.
   */
  private async load(): Promise<void> {
    this.stopFollowing ??= this.persistence.onExternalChange((keys) => this.follow(keys));
    const legacy = await this.persistence.load(LEGACY_STORAGE_KEY);
    const stored = await this.persistence.loadAll(DOCUMENT_KEY_PREFIX);
    for (const key of (await this.persistence.loadAll(SET_ASIDE_PREFIX + DOCUMENT_KEY_PREFIX)).keys()) {
      this.noteSetAside(key.slice(SET_ASIDE_PREFIX.length, key.lastIndexOf('@')));
    }
    const setAside: StoreChange[] = [];
    for (const [key, text] of stored) {
      const place = splitDocumentKey(key);
      try {
        if (!place) throw new Error('no document path');
        this.collections.set(
          place.path,
          (this.collections.get(place.path) ?? new Map()).set(place.id, decodeDocument(text)),
        );
      } catch (error) {
        logger.personal('LocalDocumentDatabase sets aside an unreadable document:', key, String(error));
        setAside.push(...setAsideChanges(key, text));
        this.noteSetAside(key);
      }
    }
    if (legacy !== null) setAside.push(...this.upgradeLegacy(legacy, stored));
    // Set aside or not, what cannot be read stays kept: a storage too full to move it leaves it where it is.
    if (setAside.length > 0) {
      await this.persistence
        .write(setAside)
        .catch((error: unknown) => logger.caught('LocalDocumentDatabase.setAside', error));
    }
  }

  private noteSetAside(key: string): void {
    const place = key.startsWith(DOCUMENT_KEY_PREFIX) ? splitDocumentKey(key) : null;
    if (!place) return;
    this.setAside.set(place.path, (this.setAside.get(place.path) ?? new Set()).add(place.id));
  }

  /** The documents of the whole-store text, each put under its own key unless a newer one is there already. */
  private upgradeLegacy(text: string, stored: ReadonlyMap<string, string>): StoreChange[] {
    let documents: DocumentChange[];
    try {
      documents = decodeLegacyStore(text);
    } catch (error) {
      logger.info(`LocalDocumentDatabase sets aside the stored documents it cannot read: ${String(error)}`);
      return setAsideChanges(LEGACY_STORAGE_KEY, text);
    }
    const changes: StoreChange[] = [];
    for (const document of documents) {
      const key = documentKey(document.path, document.id);
      if (stored.has(key) || document.data === null) continue;
      this.apply(document);
      changes.push({ key, value: encodeDocument(document.data) });
    }
    return [...changes, { key: LEGACY_STORAGE_KEY, value: null }];
  }

  /**
   * Reads every stored document again and takes in what differs, as the tab that takes over the server's effects
   * does: the writes of a tab that just closed may not have been heard yet.
   */
  async refresh(): Promise<void> {
    await this.ready();
    await this.enqueue(() => null).catch(() => undefined);
    const stored = await this.persistence.loadAll(DOCUMENT_KEY_PREFIX);
    const seen = new Set<string>();
    for (const [key, text] of stored) {
      const place = splitDocumentKey(key);
      if (!place) continue;
      // What cannot be read now is left as this store last read it, never taken for removed.
      seen.add(key);
      let data: DocumentData;
      try {
        data = decodeDocument(text);
      } catch {
        continue;
      }
      const current = this.collections.get(place.path)?.get(place.id);
      if (!current || !DocumentValue.isEqual(current, data)) this.apply({ ...place, data });
    }
    for (const [path, documents] of this.collections) {
      for (const id of [...documents.keys()]) {
        if (!seen.has(documentKey(path, id))) this.apply({ path, id, data: null });
      }
    }
  }

  /** Takes in what another store over the same storage wrote (another tab), so reads and live queries see it. */
  private follow(keys: readonly string[]): void {
    const documentKeys = keys.filter((key) => key.startsWith(DOCUMENT_KEY_PREFIX));
    if (documentKeys.length === 0 || this.loading === null) return;
    void this.enqueue(() => null)
      .then(async () => {
        for (const key of documentKeys) {
          const place = splitDocumentKey(key);
          if (!place) continue;
          const text = await this.persistence.load(key);
          let data: DocumentData | null = null;
          try {
            data = text === null ? null : decodeDocument(text);
          } catch {
            continue;
          }
          const current = this.collections.get(place.path)?.get(place.id);
          if (data === null ? current !== undefined : !current || !DocumentValue.isEqual(current, data)) {
            this.apply({ ...place, data });
          }
        }
      })
      .catch((error: unknown) => logger.caught('LocalDocumentDatabase.follow', error));
  }
}
