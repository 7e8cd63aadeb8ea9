import { UserMasterclassVideoModel } from '../models/user-masterclass-video-model';
import { DocumentDatabase } from '../platform/document-database';
import { locator } from '../service-locator';
import { isErrorText, type ReadResult } from './error-text';
import { FirestoreService } from './firestore-service';

/** The videos a member has unlocked, as the server recorded them. */
export class UserMasterclassVideoService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly userMasterclassVideos = locator.get(DocumentDatabase).collection('user-masterclass-video');

  /** Her unlocks (an empty list for none), or the failure, so that a failure never reads as "nothing unlocked". */
  async getUserMasterclassVideos(userId: string): Promise<ReadResult<UserMasterclassVideoModel[]>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.userMasterclassVideos, {
      where: 'user-id',
      whereValue: userId,
    });
    if (isErrorText(documents)) return documents;
    return documents.map((document) => UserMasterclassVideoModel.fromMap(document.data));
  }
}
