// The document database on Cloud Firestore through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection as sdkCollection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type DocumentSnapshot,
  type Firestore,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  setDoc,
  Timestamp as SdkTimestamp,
  where,
} from 'firebase/firestore';

import {
  checkDocumentId,
  type CollectionReference,
  type DocumentData,
  DocumentDatabase,
  FieldOperation,
  type QuerySpec,
  type StoredDocument,
  Timestamp,
} from '../document-database';
import { PlatformError, type Unsubscribe } from '../platform-error';
import type { EmulatorAddress } from './firebase-app';

/**
 * Accepts object literals and objects without a prototype. Instances of other classes, such as a
 * Date or an SDK reference, are turned down so that the converters hand them on whole; copying
 * them key by key would strip their class.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Every key is kept as it is, "__proto__" too, so the SDK refuses a reserved key rather than lose it. */
function mapValues(map: Record<string, unknown>, convert: (value: unknown) => unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    // Plain assignment to "__proto__" would run the inherited setter and change the prototype
    // instead of adding a key. Defining the property creates an own key, and the three flags make
    // it behave like an assigned one.
    Object.defineProperty(result, key, { value: convert(value), enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/** Our values as the SDK takes them; anything it does not know is passed on for the SDK to refuse. */
function toSdk(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldOperation) {
    // Elements of the array operations are converted too, so a `Timestamp` inside an `arrayUnion`
    // reaches the SDK as its own timestamp class. The increment's amount is a number and needs no
    // conversion.
    switch (value.kind) {
      case 'arrayUnion':
        return arrayUnion(...value.values.map(toSdk));
      case 'arrayRemove':
        return arrayRemove(...value.values.map(toSdk));
      case 'increment':
        return increment(value.amount);
    }
  }
  if (Array.isArray(value)) return value.map(toSdk);
  if (isPlainMap(value)) return mapValues(value, toSdk);
  return value;
}

/**
 * The reverse of `toSdk` for data that was read, through nested arrays and maps. Field operations
 * have no case here, since a stored document holds their outcome and not the operation.
 */
function fromSdk(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isPlainMap(value)) return mapValues(value, fromSdk);
  return value;
}

/**
 * Converts errors that carry a text code, as the SDK's do. An error without one, such as a
 * TypeError, is returned as it is and keeps its class and stack.
 */
function toPlatformError(error: unknown): unknown {
  if (error instanceof PlatformError) return error;
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'string') {
    return new PlatformError((error as Error & { code: string }).code, error.message);
  }
  return error;
}

/**
 * Runs the operation inside the try, so a failed id check or a query refused while being built
 * ends as a rejection of the returned promise, like a failure of the server.
 */
async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toPlatformError(error);
  }
}

function readDocument(snapshot: QueryDocumentSnapshot): StoredDocument {
  return { id: snapshot.id, data: fromSdk(snapshot.data()) as DocumentData };
}

/**
 * A single read can find no document, which gives null. `readDocument` needs no such test, because
 * the snapshots in a query's result exist.
 */
function readData(snapshot: DocumentSnapshot): DocumentData | null {
  return snapshot.exists() ? (fromSdk(snapshot.data()) as DocumentData) : null;
}

export class FirebaseDocumentDatabase extends DocumentDatabase {
  private readonly firestore: Firestore;

  constructor(app: FirebaseApp, emulator?: EmulatorAddress) {
    super();
    this.firestore = getFirestore(app);
    // Must come before the first read or write: Firestore refuses to change its host once it has
    // started.
    if (emulator) connectFirestoreEmulator(this.firestore, emulator.host, emulator.port);
  }

  newId(collection: CollectionReference): string {
    // `doc` without an id picks a random one locally; nothing is sent or written, so the document
    // does not exist until it is saved under this id.
    return doc(this.sdkCollection(collection)).id;
  }

  get(collection: CollectionReference, id: string): Promise<DocumentData | null> {
    return guarded(async () => {
      checkDocumentId(id);
      return readData(await getDoc(doc(this.sdkCollection(collection), id)));
    });
  }

  add(collection: CollectionReference, data: DocumentData): Promise<string> {
    return guarded(async () => (await addDoc(this.sdkCollection(collection), toSdk(data) as DocumentData)).id);
  }

  setMerge(collection: CollectionReference, id: string, data: DocumentData): Promise<void> {
    return guarded(async () => {
      checkDocumentId(id);
      // With merge, fields absent from the data keep their stored values, nested maps included:
      // {a: {x: 1, y: 2}} merged with {a: {y: 3}} gives {a: {x: 1, y: 3}}. A missing document is
      // created.
      await setDoc(doc(this.sdkCollection(collection), id), toSdk(data) as DocumentData, { merge: true });
    });
  }

  /**
   * Deleting a document that does not exist succeeds, so the caller cannot tell the two cases
   * apart.
   */
  delete(collection: CollectionReference, id: string): Promise<void> {
    return guarded(async () => {
      checkDocumentId(id);
      await deleteDoc(doc(this.sdkCollection(collection), id));
    });
  }

  query(collection: CollectionReference, spec: QuerySpec = {}): Promise<StoredDocument[]> {
    return guarded(async () => (await getDocs(this.sdkQuery(collection, spec))).docs.map(readDocument));
  }

  /**
   * `onNext` receives the whole current result each time, not the changes. After `onError` the SDK
   * sends nothing more, so a caller who wants further updates has to watch again.
   */
  watch(
    collection: CollectionReference,
    spec: QuerySpec,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const fail = (error: unknown) => onError(toPlatformError(error) as Error);
    try {
      return onSnapshot(this.sdkQuery(collection, spec), (snapshot) => onNext(snapshot.docs.map(readDocument)), fail);
    } catch (error) {
      // A query the SDK refuses at once is reported like one the server refuses: through onError, later.
      let isActive = true;
      // The microtask lets the caller receive the unsubscribe function before `onError` runs.
      // Unsubscribing in the same synchronous stretch clears the flag, and the error is then not
      // reported.
      void Promise.resolve().then(() => {
        if (isActive) fail(error);
      });
      return () => {
        isActive = false;
      };
    }
  }

  private sdkCollection(collection: CollectionReference) {
    return sdkCollection(this.firestore, collection.path);
  }

  /** The conditions in a fixed order: equalities, the not-equal condition, the order, the limit. */
  private sdkQuery(collection: CollectionReference, spec: QuerySpec) {
    const constraints: QueryConstraint[] = [];
    for (const { field, value } of spec.equal ?? []) constraints.push(where(field, '==', toSdk(value)));
    // The test is on the condition object, not on its value, so comparing with null or false still
    // adds the condition. Firestore also leaves out documents that lack the field.
    if (spec.notEqual) constraints.push(where(spec.notEqual.field, '!=', toSdk(spec.notEqual.value)));
    if (spec.orderBy !== undefined) constraints.push(orderBy(spec.orderBy));
    // Compared with undefined, not tested for truth: a limit of 0 goes to the SDK instead of being
    // taken as no limit.
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(this.sdkCollection(collection), ...constraints);
  }
}
