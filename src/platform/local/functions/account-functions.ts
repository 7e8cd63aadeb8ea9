// The server's account functions, played on the local store. Each acts as the signed-in caller, whose uid comes
// from the call's context and never from the data sent.
//
// Deleting an account moves the member's "users" document aside into "deleted-users" (with the reason), so she
// disappears from every lookup of members; her answers, applications and other records stay where they are,
// keyed by her id. Her sign-in account is kept, so that signing in again can restore her: restoring moves the
// document back, and with it everything else is hers again.
import type { DocumentData, DocumentDatabase } from '../../document-database';
import { PlatformError } from '../../platform-error';

export const USERS = 'users';
export const DELETED_USERS = 'deleted-users';

export interface CallContext {
  readonly uid?: string | null;
}

export type CallHandler = (data: unknown, context: CallContext) => Promise<unknown>;

/** Where the local callable functions are registered by name. */
export interface CallableRegistry {
  register(name: string, handler: CallHandler): void;
}

/** What the functions need of the local accounts: whether one uses an address. */
export interface AccountDirectory {
  hasAccountWithEmail?(email: string): boolean | Promise<boolean>;
}

function asMap(data: unknown): DocumentData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as DocumentData) : {};
}

function callerOf(context: CallContext): string {
  if (!context.uid) throw new PlatformError('unauthenticated', 'The function must be called while signed in.');
  return context.uid;
}

function sameAddress(stored: unknown, wanted: string): boolean {
  return typeof stored === 'string' && stored.trim().toLowerCase() === wanted;
}

export function registerAccountFunctions(
  functions: CallableRegistry,
  database: DocumentDatabase,
  auth: AccountDirectory,
): void {
  const users = database.collection(USERS);
  const deletedUsers = database.collection(DELETED_USERS);

  functions.register('registerPage-isUserExists', async (data) => {
    const email = asMap(data)['professional-email'];
    if (typeof email !== 'string' || email.trim() === '') return false;
    const wanted = email.trim().toLowerCase();
    if (await auth.hasAccountWithEmail?.(wanted)) return true;
    for (const collection of [users, deletedUsers]) {
      for (const { data: stored } of await database.query(collection)) {
        const member = collection === deletedUsers ? asMap(stored['user']) : stored;
        if (sameAddress(member['email'], wanted) || sameAddress(member['professional-email'], wanted)) return true;
      }
    }
    return false;
  });

  functions.register('myProfilePage-deleteUser', async (data, context) => {
    const uid = callerOf(context);
    const member = await database.get(users, uid);
    if (member === null) return { success: false };
    const reason = asMap(data)['deletion-reason'];
    await database.setMerge(deletedUsers, uid, {
      user: member,
      'deletion-reason': typeof reason === 'string' ? reason : null,
    });
    await database.delete(users, uid);
    return { success: true };
  });

  functions.register('registerPage-restoreDeletedUser', async (_data, context) => {
    const uid = callerOf(context);
    const deleted = await database.get(deletedUsers, uid);
    if (deleted === null) return { isUserRestored: false };
    // Merged over anything written at the id since the deletion, the stored record winning.
    await database.setMerge(users, uid, asMap(deleted['user']));
    await database.delete(deletedUsers, uid);
    return { isUserRestored: true };
  });
}
