import { isDocumentData } from '../models/map-reader';
import { MasterclassVideoModel } from '../models/masterclass-video-model';
import { DocumentDatabase } from '../platform/document-database';
import { logger } from '../platform/logger';
import { isPlatformError } from '../platform/platform-error';
import { locator } from '../service-locator';
import { ErrorText, isErrorText, type ReadResult } from './error-text';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

const IS_REFERRAL_CODE_TRUE = 'masterclassPage-isReferralCodeTrue';
const SHARE_PROFESSIONAL_EMAIL = 'masterclassPage-shareProfessionalEmail';
const UNLOCK_MASTERCLASS_VIDEO = 'masterclassPage-unlockMasterclassVideo';
const CATALOGUE_SIZE = 5;

/** The masterclass catalogue, and the server calls that check a code, confirm an address and unlock a video. */
export class MasterclassVideoService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly masterclassVideos = locator.get(DocumentDatabase).collection('masterclass-video');

  /** The first five videos, in the database's order; the failure when they cannot be read. */
  async getMasterclassVideos(): Promise<ReadResult<MasterclassVideoModel[]>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.masterclassVideos, { limit: CATALOGUE_SIZE });
    if (isErrorText(documents)) return documents;
    try {
      return documents.map((document) => MasterclassVideoModel.fromMap(document.data));
    } catch (error) {
      logger.caught('getMasterclassVideos', error);
      return ErrorText.fromError(error);
    }
  }

  /** False for an unknown code and when the server cannot be reached. */
  async checkIfReferralcodeExists(code: string): Promise<boolean> {
    const data = await this.call('checkIfReferralcodeExists', IS_REFERRAL_CODE_TRUE, { 'referral-code': code });
    return isDocumentData(data) && data['isReferralCodeTrue'] === true;
  }

  /**
   * Any answer means the address was accepted; null when the server refused it. Rejects when the server could not
   * be asked, so that a member is never told that her good address is wrong.
   */
  shareProfessionalEmail(email: string): Promise<unknown> {
    return this.call('shareProfessionalEmail', SHARE_PROFESSIONAL_EMAIL, { 'professional-email': email }, (error) => {
      if (isRefusalOfTheRequest(error)) return null;
      throw error;
    });
  }

  /** Any answer means the video is unlocked; null when the call failed. */
  unlockMasterclassVideo(videoId: string): Promise<unknown> {
    return this.call('unlockMasterclassVideo', UNLOCK_MASTERCLASS_VIDEO, { 'masterclass-video-id': videoId });
  }

  /** The call's answer; a failed call is logged, then answered by `onFailure` (null by default). */
  private async call(
    operation: string,
    name: string,
    data: Record<string, string>,
    onFailure: (error: unknown) => null = () => null,
  ): Promise<unknown> {
    try {
      const result = await this.firebaseService.firebaseFunctions.call(name, data);
      logger.personal(`${operation}:`, JSON.stringify(result));
      return result ?? null;
    } catch (error) {
      const details = (error as { details?: unknown } | null)?.details;
      logger.personal(`${operation} CATCH. error: ${String(error)}`, JSON.stringify(details ?? null));
      return onFailure(error);
    }
  }
}

/** The server's codes for a request it read and turned down, as against one it never answered. */
const REFUSAL_CODES: ReadonlySet<string> = new Set([
  'invalid-argument',
  'not-found',
  'already-exists',
  'failed-precondition',
  'permission-denied',
  'unauthenticated',
]);

function isRefusalOfTheRequest(error: unknown): boolean {
  if (!isPlatformError(error)) return false;
  // The SDK's codes carry its prefix ("functions/invalid-argument").
  return REFUSAL_CODES.has(error.code.replace(/^functions\//, ''));
}
