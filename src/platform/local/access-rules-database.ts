// The app's door to the local document store: every read and write is held to the access rules first, as the
// hosted database holds the client to firestore.rules. The local server keeps the store itself.
import {
  checkDocumentId,
  type CollectionReference,
  type DocumentData,
  DocumentDatabase,
  type QuerySpec,
  type StoredDocument,
} from '../document-database';
import { PlatformError, type Unsubscribe } from '../platform-error';
import { type Caller, type Lookup, mayRead, mayWrite, PERMISSION_DENIED_MESSAGE } from './access-rules';
import { DocumentValue } from './document-value';

/** The store the rules stand before: its operations, and a read of a document that no injected failure touches. */
export interface RuledStore extends DocumentDatabase {
  peek(collection: string, id: string): Promise<DocumentData | null>;
}

export function permissionDenied(): PlatformError {
  return new PlatformError('permission-denied', PERMISSION_DENIED_MESSAGE);
}

/** What a query's equality conditions fix: the values every document it can answer holds. */
function fixedValues(spec: QuerySpec): DocumentData {
  const data: DocumentData = {};
  for (const { field, value } of spec.equal ?? []) data[field] = value;
  return data;
}

export interface DatabaseGates {
  beforeRead: () => Promise<void>;
  beforeWrite: () => Promise<void>;
}

const NO_GATES: DatabaseGates = { beforeRead: () => Promise.resolve(), beforeWrite: () => Promise.resolve() };

export class AccessRulesDatabase extends DocumentDatabase {
  private readonly lookup: Lookup;

  /**
   * `gates`, when given, hold what the app waits for, so that nothing it reads or writes races the back end's
   * start: a read waits for the seed to be written, a write for the server's effects to listen.
   */
  constructor(
    private readonly store: RuledStore,
    private readonly caller: () => Caller | null,
    private readonly gates: DatabaseGates = NO_GATES,
  ) {
    super();
    this.lookup = (collection, id) => this.store.peek(collection, id);
  }

  newId(collection: CollectionReference): string {
    return this.store.newId(collection);
  }

  async get(collection: CollectionReference, id: string): Promise<DocumentData | null> {
    checkDocumentId(id);
    await this.gates.beforeRead();
    const data = await this.store.get(collection, id);
    await this.checkRead(collection, 'get', id, data);
    return data;
  }

  async add(collection: CollectionReference, data: DocumentData): Promise<string> {
    DocumentValue.check(data, '', true);
    await this.gates.beforeWrite();
    const id = this.store.newId(collection);
    await this.checkWrite(collection, id, null, DocumentValue.merge(undefined, data));
    await this.store.setMerge(collection, id, data);
    return id;
  }

  async setMerge(collection: CollectionReference, id: string, data: DocumentData): Promise<void> {
    checkDocumentId(id);
    DocumentValue.check(data, '', true);
    await this.gates.beforeWrite();
    const before = await this.store.peek(collection.path, id);
    await this.checkWrite(collection, id, before, DocumentValue.merge(before ?? undefined, data));
    await this.store.setMerge(collection, id, data);
  }

  async delete(collection: CollectionReference, id: string): Promise<void> {
    checkDocumentId(id);
    await this.gates.beforeWrite();
    await this.checkWrite(collection, id, await this.store.peek(collection.path, id), null);
    await this.store.delete(collection, id);
  }

  async query(collection: CollectionReference, spec: QuerySpec = {}): Promise<StoredDocument[]> {
    await this.gates.beforeRead();
    await this.checkRead(collection, 'list', null, fixedValues(spec));
    return this.store.query(collection, spec);
  }

  watch(
    collection: CollectionReference,
    spec: QuerySpec,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let isActive = true;
    let unsubscribe: Unsubscribe = () => undefined;
    // Like the hosted database, a listen the rules refuse ends with the refusal and delivers nothing.
    const allowed = this.gates.beforeRead().then(() => this.checkRead(collection, 'list', null, fixedValues(spec)));
    allowed.then(
      () => {
        if (isActive) unsubscribe = this.store.watch(collection, spec, onNext, onError);
      },
      (error: unknown) => {
        if (isActive) onError(error as Error);
      },
    );
    return () => {
      isActive = false;
      unsubscribe();
    };
  }

  private async checkRead(
    collection: CollectionReference,
    kind: 'get' | 'list',
    id: string | null,
    data: DocumentData | null,
  ): Promise<void> {
    const request = { caller: this.caller(), collection: collection.path, kind, id, data, lookup: this.lookup };
    if (!(await mayRead(request))) throw permissionDenied();
  }

  private async checkWrite(
    collection: CollectionReference,
    id: string,
    before: DocumentData | null,
    after: DocumentData | null,
  ): Promise<void> {
    const request = { caller: this.caller(), collection: collection.path, id, before, after, lookup: this.lookup };
    if (!(await mayWrite(request))) throw permissionDenied();
  }
}
