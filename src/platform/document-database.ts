// The document database the app's data services stand on: collections of documents addressed by id.
import { PlatformError, type Unsubscribe } from './platform-error';

/** A point in time as the database stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    // Rounding a fraction of a millisecond can reach a whole second, which the database refuses as nanoseconds.
    return nanoseconds >= 1e9 ? new Timestamp(seconds + 1, nanoseconds - 1e9) : new Timestamp(seconds, nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A change the database applies to the stored value of a field during a merge write. */
export class FieldOperation {
  private constructor(
    readonly kind: 'arrayUnion' | 'arrayRemove' | 'increment',
    readonly values: readonly unknown[],
    readonly amount: number,
  ) {}

  static arrayUnion(...values: unknown[]): FieldOperation {
    return new FieldOperation('arrayUnion', values, 0);
  }

  static arrayRemove(...values: unknown[]): FieldOperation {
    return new FieldOperation('arrayRemove', values, 0);
  }

  static increment(amount: number): FieldOperation {
    return new FieldOperation('increment', [], amount);
  }

  toString(): string {
    return this.kind === 'increment' ? `increment(${this.amount})` : `${this.kind}(${JSON.stringify(this.values)})`;
  }
}

export type DocumentData = Record<string, unknown>;

/** An opened collection; its text form is its path. */
export class CollectionReference {
  constructor(readonly path: string) {}

  toString(): string {
    return this.path;
  }
}

/**
 * Rejects a document id that would address something other than one document of the collection: an id with a
 * slash would reach into a subcollection, and the empty id and the dot segments name no document at all.
 */
export function checkDocumentId(id: string): void {
  if (id === '' || id === '.' || id === '..' || id.includes('/')) {
    throw new PlatformError('invalid-argument', `Invalid document id: ${JSON.stringify(id)}`);
  }
}

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface EqualityCondition {
  readonly field: string;
  readonly value: unknown;
}

/** At most two equality conditions, one not-equal condition, one ascending order and a limit. */
export interface QuerySpec {
  readonly equal?: readonly EqualityCondition[];
  readonly notEqual?: EqualityCondition;
  readonly orderBy?: string;
  readonly limit?: number;
}

export abstract class DocumentDatabase {
  collection(name: string): CollectionReference {
    return new CollectionReference(name);
  }

  /** A fresh automatic id; nothing is written. */
  abstract newId(collection: CollectionReference): string;

  /** The document's data, or null when it does not exist. */
  abstract get(collection: CollectionReference, id: string): Promise<DocumentData | null>;

  /** Adds a document under an automatic id and answers the id. */
  abstract add(collection: CollectionReference, data: DocumentData): Promise<string>;

  /**
   * The data's keys replace those keys, absent keys keep their values; created when absent. A non-empty map
   * merges into the stored map key by key; an empty map replaces it.
   */
  abstract setMerge(collection: CollectionReference, id: string, data: DocumentData): Promise<void>;

  abstract delete(collection: CollectionReference, id: string): Promise<void>;

  abstract query(collection: CollectionReference, spec?: QuerySpec): Promise<StoredDocument[]>;

  /** Delivers the query's documents now and after every change; ends when unsubscribed. */
  abstract watch(
    collection: CollectionReference,
    spec: QuerySpec,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}

/**
 * The back end's own store, past the access rules that hold the app's client: only the local back end has one,
 * and only the browser journeys reach it, to set up what the server or another member would have written.
 */
export abstract class BackEndDatabase extends DocumentDatabase {}
