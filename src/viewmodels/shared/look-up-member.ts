import { User } from '../../models/user';
import { DocumentDatabase } from '../../platform/document-database';
import { locator } from '../../service-locator';
import { ErrorText, isErrorText } from '../../services/error-text';
import { FirestoreService } from '../../services/firestore-service';

/**
 * The member's "users" document, null when she has none, or an `ErrorText` when it could not be read. The two
 * must not be confused: only a member without a document may be sent to the sign-up completion, whose write
 * sets every key of her record.
 */
export async function lookUpMember(id: string): Promise<User | null | ErrorText> {
  const users = locator.get(DocumentDatabase).collection('users');
  const data = await locator.get(FirestoreService).getDocumentWhere(users, 'id', id);
  if (data === null || isErrorText(data)) return data;
  try {
    return User.fromMap(data);
  } catch (error) {
    console.log(`lookUpMember CATCH error: ${String(error)}`);
    return ErrorText.fromError(error);
  }
}
