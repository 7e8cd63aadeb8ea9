import { User } from '../models/user';
import { DocumentDatabase } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { ErrorText, isErrorText, type ReadResult, type WriteResult } from './error-text';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

/**
 * The keys of "users" that the app writes field by field. The server's own keys ("referral-code",
 * "is-verified-mentor", "professional-email", "is-professional-email-confirmed"), the id, the address (her
 * account's, written once at sign-up) and the push tokens (array union and removal only) are left out, so no
 * write can put back a stale value of theirs.
 */
export type UserWritableKey =
  'name' | 'profession' | 'phone' | 'picture' | 'highlights' | 'referral-code-used' | 'is-weekly-connect-on';

/** Reads members' records and writes the signed-in member's. */
export class UserService {
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly users = locator.get(DocumentDatabase).collection('users');

  /** The member whose "id" key equals the id; null when none does; the failure when it cannot be read. */
  getUserById(id: string): Promise<ReadResult<User>> {
    return this.readMember('getUserById', id);
  }

  /**
   * The member's record, null when she has none, or an `ErrorText` when it could not be read. The two must not
   * be confused: only a member without a document may be sent to the sign-up completion, whose write sets every
   * key of her record.
   */
  lookUpMember(id: string): Promise<ReadResult<User>> {
    return this.readMember('lookUpMember', id);
  }

  private async readMember(operation: string, id: string): Promise<ReadResult<User>> {
    const data = await this.firestoreService.getDocumentWhere(this.users, 'id', id);
    if (data === null || isErrorText(data)) return data;
    try {
      return User.fromMap(data);
    } catch (error) {
      logger.info(`${operation} CATCH error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  updateIsWeeklyConnect(id: string, value: boolean): Promise<WriteResult> {
    return this.firestoreService.updateDocumentById(this.users, { 'is-weekly-connect-on': value }, id);
  }

  /** Whether an account uses the address (asked without data when there is none). */
  async isUserExists(email: string | null): Promise<boolean> {
    const data = await this.firebaseService.firebaseFunctions.call(
      'registerPage-isUserExists',
      email === null ? null : { 'professional-email': email },
    );
    logger.info(`isUserExists result: ${String(data)}`);
    return data === true;
  }

  /**
   * Merge-sets only the named keys of the record at the member's document, so keys that the server or
   * another write changed since the record was read keep their stored values.
   */
  async updateUser(user: User, keys: readonly UserWritableKey[]): Promise<WriteResult> {
    if (user.id === null) return new ErrorText('updateUser: the record has no id');
    if (keys.length === 0) return null;
    const json = user.toJson();
    const changes = Object.fromEntries(keys.map((key) => [key, json[key] ?? null]));
    return this.firestoreService.createDocument(this.users, changes, { id: user.id });
  }
}
