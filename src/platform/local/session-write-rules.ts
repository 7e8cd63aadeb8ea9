// The members' door to the local store for a session's own documents, as the hosted rules keep it: only the
// session's mentee and mentor write the session, and each writes only her own review and journal of it and, as
// its mentor, her own bank account. The server's side writes past these rules through the store itself.
import {
  type CollectionReference,
  type DocumentData,
  DocumentDatabase,
  type QuerySpec,
  type StoredDocument,
} from '../document-database';
import { PlatformError, type Unsubscribe } from '../platform-error';

const SESSIONS = 'mentorship-session';
const MEMBER_DOCUMENTS = new Set(['mentorship-session-review', 'mentorship-session-journal']);
const BANK_ACCOUNTS = 'mentor-bank-account';

export interface SessionWriteCaller {
  readonly currentUser: { readonly uid: string } | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function refused(path: string): PlatformError {
  return new PlatformError('permission-denied', `Missing or insufficient permissions to write ${path}.`);
}

export class SessionWriteRules extends DocumentDatabase {
  constructor(
    private readonly store: DocumentDatabase,
    private readonly caller: SessionWriteCaller,
  ) {
    super();
  }

  newId(collection: CollectionReference): string {
    return this.store.newId(collection);
  }

  get(collection: CollectionReference, id: string): Promise<DocumentData | null> {
    return this.store.get(collection, id);
  }

  async add(collection: CollectionReference, data: DocumentData): Promise<string> {
    await this.check(collection, null, data);
    return this.store.add(collection, data);
  }

  async setMerge(collection: CollectionReference, id: string, data: DocumentData): Promise<void> {
    await this.check(collection, id, data);
    return this.store.setMerge(collection, id, data);
  }

  async delete(collection: CollectionReference, id: string): Promise<void> {
    await this.check(collection, id, {});
    return this.store.delete(collection, id);
  }

  query(collection: CollectionReference, spec?: QuerySpec): Promise<StoredDocument[]> {
    return this.store.query(collection, spec);
  }

  watch(
    collection: CollectionReference,
    spec: QuerySpec,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.store.watch(collection, spec, onNext, onError);
  }

  /** Refuses the write unless the caller owns what it writes; the stored document counts as much as the new data. */
  private async check(collection: CollectionReference, id: string | null, data: DocumentData): Promise<void> {
    const path = collection.path;
    if (path !== SESSIONS && path !== BANK_ACCOUNTS && !MEMBER_DOCUMENTS.has(path)) return;
    const uid = this.caller.currentUser?.uid ?? null;
    if (uid === null) throw refused(path);
    const stored = id === null ? null : await this.store.get(collection, id);
    if (path === SESSIONS) {
      // Sessions are made by the server: a member only changes one she takes part in, and never who takes part.
      if (stored === null || !(await this.isParticipant(uid, id))) throw refused(path);
      for (const key of ['mentee-id', 'mentor-id', 'mentorship-application-id']) {
        if (key in data && data[key] !== stored[key]) throw refused(path);
      }
      return;
    }
    const owner = path === BANK_ACCOUNTS ? 'mentor-id' : 'user-id';
    for (const value of [stored?.[owner], data[owner]]) {
      if (value !== undefined && value !== uid) throw refused(path);
    }
    if (stored === null && data[owner] !== uid) throw refused(path);
    if (path === BANK_ACCOUNTS) return;
    const sessionIds = [stored?.['mentorship-session-id'], data['mentorship-session-id']].filter((value) => value !== undefined);
    if (sessionIds.length === 0) throw refused(path);
    for (const sessionId of sessionIds) {
      if (!(await this.isParticipant(uid, text(sessionId)))) throw refused(path);
    }
  }

  private async isParticipant(uid: string, sessionId: string | null): Promise<boolean> {
    if (sessionId === null || sessionId.includes('/')) return false;
    const session = await this.store.get(this.store.collection(SESSIONS), sessionId);
    return session !== null && (session['mentee-id'] === uid || session['mentor-id'] === uid);
  }
}
