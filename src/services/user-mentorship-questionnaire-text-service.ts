import { UserMentorshipQuestionnaireText } from '../models/user-mentorship-questionnaire-text';
import { DocumentDatabase } from '../platform/document-database';
import { locator } from '../service-locator';
import { AnswerStream } from './answer-stream';
import type { WriteResult } from './error-text';
import { FirestoreService } from './firestore-service';

/** The free answers given in one mentorship application. */
export class UserMentorshipQuestionnaireTextService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly database = locator.get(DocumentDatabase);
  private readonly userMentorshipQuestionnaireText = this.database.collection('user-mentorship-questionnaire-text');

  /** All free answers of the application, again after every change. */
  getUserMentorshipQuestionnaireTextStream(
    mentorshipApplicationId: string,
  ): AnswerStream<UserMentorshipQuestionnaireText> {
    return AnswerStream.ofQuery(
      this.database,
      this.userMentorshipQuestionnaireText,
      'mentorship-application-id',
      mentorshipApplicationId,
      (document) => UserMentorshipQuestionnaireText.fromMap(document.data, document.id),
    );
  }

  /** Adds the answer when `documentId` is empty, otherwise merge-sets it at that id; null once it is stored. */
  createUserMentorshipQuestionnaireText(
    answer: UserMentorshipQuestionnaireText,
    documentId?: string | null,
  ): Promise<WriteResult> {
    return this.firestoreService.createDocument(
      this.userMentorshipQuestionnaireText,
      answer.toJson(),
      documentId ? { id: documentId } : {},
    );
  }
}
