import { FcmToken } from '../models/fcm-token';
import { DocumentDatabase, FieldOperation } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { ErrorText, isErrorText, type ReadResult } from './error-text';
import { FirestoreService } from './firestore-service';

/** Reads and writes the documents of "fcm-tokens", one per device push token. */
export class FcmTokenService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly fcmTokens = locator.get(DocumentDatabase).collection('fcm-tokens');

  async setFcmToken(fcmToken: FcmToken): Promise<null | ErrorText> {
    if (fcmToken.token === null) return null;
    return this.firestoreService.createDocument(this.fcmTokens, fcmToken.toJson(), { id: fcmToken.token });
  }

  /**
   * Adds the member to the token's list by array union, creating the document when there is none. The list is
   * never written whole: other members of the device, or a list the app could not read, keep their entries.
   */
  addUserId(token: string, userId: string): Promise<null | ErrorText> {
    return this.firestoreService.createDocument(
      this.fcmTokens,
      { 'user-ids': FieldOperation.arrayUnion(userId), token },
      { id: token },
    );
  }

  /** The token's document; null when it is missing; the failure when it cannot be read. */
  async getFcmToken(token: string): Promise<ReadResult<FcmToken>> {
    const data = await this.firestoreService.getDocumentById(this.fcmTokens, token);
    if (data === null || isErrorText(data)) return data;
    try {
      return FcmToken.fromMap(data);
    } catch (error) {
      logger.caught('getFcmToken', error);
      return ErrorText.fromError(error);
    }
  }
}
