import { UserTopMatchesModel } from '../models/user-top-matches-model';
import { DocumentDatabase } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { ErrorText, isErrorText, type ReadResult, type WriteResult } from './error-text';
import { FirestoreService } from './firestore-service';

/** Reads a member's "user-top-matches" record and clears what she has seen of it. */
export class UserTopMatchesService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly userTopMatches = locator.get(DocumentDatabase).collection('user-top-matches');

  /** The member's record; null when she has none; the failure when it cannot be read. */
  async getUserTopMatchesById(id: string): Promise<ReadResult<UserTopMatchesModel>> {
    const data = await this.firestoreService.getDocumentById(this.userTopMatches, id);
    if (data === null || isErrorText(data)) return data;
    try {
      return UserTopMatchesModel.fromMap(data);
    } catch (error) {
      logger.info(`getUserTopMatchesById CATCH error: ${String(error)}`);
      return ErrorText.fromError(error);
    }
  }

  /**
   * Writes the record's "new-matches" alone: every other key belongs to the back end, and writing back the
   * values read earlier would undo a weekly matching that ran in between.
   */
  async updateUserTopMatches(record: UserTopMatchesModel): Promise<WriteResult> {
    if (record.userId === null) return new ErrorText('updateUserTopMatches: the record names no member');
    return this.firestoreService.createDocument(
      this.userTopMatches,
      { 'new-matches': record.newMatches ?? [] },
      { id: record.userId },
    );
  }
}
