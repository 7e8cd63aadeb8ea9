import { locator } from '../service-locator';
import { User } from '../models/user';
import { DocumentDatabase } from '../platform/document-database';
import { isErrorText } from './error-text';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

/**
 * The keys of "users" that the app writes field by field. The server's own keys ("referral-code",
 * "is-verified-mentor", "professional-email", "is-professional-email-confirmed"), the id and the push tokens
 * (array union and removal only) are left out, so no write can put back a stale value of theirs.
 */
export type UserWritableKey =
  | 'name'
  | 'email'
  | 'profession'
  | 'phone'
  | 'picture'
  | 'highlights'
  | 'referral-code-used'
  | 'is-weekly-connect-on';

/** Reads members' records and writes the signed-in member's. */
export class UserService {
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly users = locator.get(DocumentDatabase).collection('users');

  /** The member whose "id" key equals the id; null when none does or the read fails. */
  async getUserById(id: string): Promise<User | null> {
    const data = await this.firestoreService.getDocumentWhere(this.users, 'id', id);
    if (data === null || isErrorText(data)) return null;
    try {
      return User.fromMap(data);
    } catch (error) {
      console.log(`getUserById CATCH error: ${String(error)}`);
      return null;
    }
  }

  async updateIsWeeklyConnect(id: string, value: boolean): Promise<void> {
    await this.firestoreService.updateDocumentById(this.users, { 'is-weekly-connect-on': value }, id);
  }

  /** Whether an account uses the address (asked without data when there is none). */
  async isUserExists(email: string | null): Promise<boolean> {
    const data = await this.firebaseService.firebaseFunctions.call(
      'registerPage-isUserExists',
      email === null ? null : { 'professional-email': email },
    );
    console.log(`isUserExists result: ${String(data)}`);
    return data === true;
  }

  /**
   * Merge-sets only the named keys of the record at the member's document, so keys that the server or
   * another write changed since the record was read keep their stored values.
   */
  async updateUser(user: User, keys: readonly UserWritableKey[]): Promise<void> {
    if (user.id === null || keys.length === 0) return;
    const json = user.toJson();
    const changes = Object.fromEntries(keys.map((key) => [key, json[key] ?? null]));
    await this.firestoreService.createDocument(this.users, changes, { id: user.id });
  }
}
