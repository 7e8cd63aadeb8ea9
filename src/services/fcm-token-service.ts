import { locator } from '../service-locator';
import { FcmToken } from '../models/fcm-token';
import { DocumentDatabase } from '../platform/document-database';
import { isErrorText } from './error-text';
import { FirestoreService } from './firestore-service';

/** Reads and writes the documents of "fcm-tokens", one per device push token. */
export class FcmTokenService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly fcmTokens = locator.get(DocumentDatabase).collection('fcm-tokens');

  async setFcmToken(fcmToken: FcmToken): Promise<void> {
    if (fcmToken.token === null) return;
    await this.firestoreService.createDocument(this.fcmTokens, fcmToken.toJson(), { id: fcmToken.token });
  }

  /** The token's document; null when it is missing or cannot be read. */
  async getFcmToken(token: string): Promise<FcmToken | null> {
    const data = await this.firestoreService.getDocumentById(this.fcmTokens, token);
    if (data === null || isErrorText(data)) return null;
    try {
      return FcmToken.fromMap(data);
    } catch (error) {
      console.log(`getFcmToken CATCH error: ${String(error)}`);
      return null;
    }
  }
}
