import { UserReferralUsageModel } from '../models/user-referral-usage-model';
import { DocumentDatabase } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { ErrorText, isErrorText, type ReadResult, type WriteResult } from './error-text';
import { FirestoreService } from './firestore-service';

/** Reads a member's "user-referral-usage" counters and clears what she has seen of them. */
export class UserReferralUsageService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly userReferralUsage = locator.get(DocumentDatabase).collection('user-referral-usage');

  /**
   * The member's counters; null when she has none; the failure when they cannot be read (or are malformed): no
   * counters is not the same as counters that could not be read, and a tab must not show her points as none.
   */
  async getUserReferralUsageById(id: string): Promise<ReadResult<UserReferralUsageModel>> {
    const data = await this.firestoreService.getDocumentById(this.userReferralUsage, id);
    if (data === null || isErrorText(data)) return data;
    try {
      return UserReferralUsageModel.fromMap(data);
    } catch (error) {
      logger.info(`getUserReferralUsageById CATCH error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /**
   * Writes the record's "number-of-referral-not-seen" alone: the server counts referrals and spends points in
   * the other keys, and writing back the values read earlier would lose what it counted in between.
   */
  async updateUserReferralUsage(record: UserReferralUsageModel): Promise<WriteResult> {
    if (record.id === null) return new ErrorText('updateUserReferralUsage: the record has no id');
    return this.firestoreService.createDocument(
      this.userReferralUsage,
      { 'number-of-referral-not-seen': record.numberOfReferralNotSeen ?? 0 },
      { id: record.id },
    );
  }
}
