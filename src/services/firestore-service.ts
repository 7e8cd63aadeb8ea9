// The one door to the document database. It never throws: a failed operation prints its line and answers an
// `ErrorText` in the place of its result.
import {
  type CollectionReference,
  type DocumentData,
  DocumentDatabase,
  type EqualityCondition,
  type StoredDocument,
} from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { ErrorText, type WriteResult } from './error-text';

export interface DocumentsWhere {
  readonly where?: string;
  readonly whereValue?: unknown;
  readonly where2?: string;
  readonly whereValue2?: unknown;
  readonly whereNot?: string;
  readonly whereNotValue?: unknown;
  readonly orderBy?: string;
  readonly limit?: number;
}

export class FirestoreService {
  private readonly database = locator.get(DocumentDatabase);

  /** Documents matching up to two equalities and one not-equal, in ascending `orderBy`, at most `limit`. */
  async getDocumentsWhere(
    collectionReference: CollectionReference,
    options: DocumentsWhere = {},
  ): Promise<StoredDocument[] | ErrorText> {
    try {
      const equal: EqualityCondition[] = [];
      if (options.where !== undefined && options.whereValue !== undefined) {
        equal.push({ field: options.where, value: options.whereValue });
      }
      if (options.where2 !== undefined && options.whereValue2 !== undefined) {
        equal.push({ field: options.where2, value: options.whereValue2 });
      }
      const notEqual =
        options.whereNot !== undefined && options.whereNotValue !== undefined
          ? { field: options.whereNot, value: options.whereNotValue }
          : undefined;
      return await this.database.query(collectionReference, {
        ...(equal.length > 0 ? { equal } : {}),
        ...(notEqual ? { notEqual } : {}),
        ...(options.orderBy !== undefined ? { orderBy: options.orderBy } : {}),
        ...(options.limit !== undefined ? { limit: options.limit } : {}),
      });
    } catch (error) {
      logger.info(`getDocumentsWhere collectionReference:${collectionReference} CATCH error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /** The document's data, or null when it does not exist. */
  async getDocumentById(
    collectionReference: CollectionReference,
    id: string,
  ): Promise<DocumentData | null | ErrorText> {
    try {
      return await this.database.get(collectionReference, id);
    } catch (error) {
      logger.info(`getDocumentById CATCH collectionReference:${collectionReference} error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /** The data of the first document whose field equals the value, or null when none does. */
  async getDocumentWhere(
    collectionReference: CollectionReference,
    field: string,
    value: unknown,
  ): Promise<DocumentData | null | ErrorText> {
    try {
      const documents = await this.database.query(collectionReference, { equal: [{ field, value }] });
      return documents[0]?.data ?? null;
    } catch (error) {
      logger.info(`getDocumentWhere ${collectionReference} CATCH error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /** Adds a document under an automatic id, or merge-sets it at `id`. */
  async createDocument(
    collectionReference: CollectionReference,
    data: DocumentData,
    options: { readonly id?: string } = {},
  ): Promise<WriteResult> {
    try {
      if (options.id === undefined) {
        await this.database.add(collectionReference, data);
      } else {
        await this.database.setMerge(collectionReference, options.id, data);
      }
      return null;
    } catch (error) {
      logger.info(`createDocument CATCH collectionReference:${collectionReference} error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /** Merge-sets the data at the id. */
  async updateDocumentById(
    collectionReference: CollectionReference,
    data: DocumentData,
    id: string,
  ): Promise<WriteResult> {
    try {
      logger.personal('updateDocumentById documentJson:', describeValue(data));
      await this.database.setMerge(collectionReference, id, data);
      return null;
    } catch (error) {
      logger.info(`updateDocumentById collectionReference:${collectionReference} CATCH e: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /** Deletes the document; deleting a missing one succeeds. */
  async deleteDocument(collectionReference: CollectionReference, id: string): Promise<WriteResult> {
    try {
      await this.database.delete(collectionReference, id);
      logger.info(`deleteDocument DONE, ${collectionReference}`);
      return null;
    } catch (error) {
      logger.info(`deleteDocument collectionReference:${collectionReference}  CATCH error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /** A fresh automatic document id; nothing is written. */
  generateRandomId(collectionReference: CollectionReference): string {
    return this.database.newId(collectionReference);
  }
}

/** A map as "{key: value, ...}" and a list as "[a, b]", so a printed document reads like the stored one. */
function describeValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${describeValue(item)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
