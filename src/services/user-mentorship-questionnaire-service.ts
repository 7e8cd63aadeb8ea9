/*
 * Stores, streams and deletes the choices of a mentorship application, all in one collection.
 * Writes and deletes go through the Firestore service and answer a write result, while the stream
 * is built straight on the database.
 */
import { UserMentorshipQuestionnaire } from '../models/user-mentorship-questionnaire';
import { DocumentDatabase } from '../platform/document-database';
import { locator } from '../service-locator';
import { AnswerStream } from './answer-stream';
import type { WriteResult } from './error-text';
import { FirestoreService } from './firestore-service';

/** The choices given in one mentorship application. */
export class UserMentorshipQuestionnaireService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly database = locator.get(DocumentDatabase);
  private readonly userMentorshipQuestionnaire = this.database.collection('user-mentorship-questionnaire');

  /** The application's current choices for one question, again after every change. */
  getUserMentorshipQuestionnaireStream(
    questionnaireName: string,
    mentorshipApplicationId: string,
  ): AnswerStream<UserMentorshipQuestionnaire> {
    // The query selects by application id alone; the question's name is tested afterwards on each
    // converted answer, so choices for other questions are read and then dropped.
    return AnswerStream.ofQuery(
      this.database,
      this.userMentorshipQuestionnaire,
      'mentorship-application-id',
      mentorshipApplicationId,
      (document) => UserMentorshipQuestionnaire.fromMap(document.data, document.id),
      (answer) => answer.questionnaireName === questionnaireName,
    );
  }

  /** Adds the answer, or merge-sets it at `documentId`; null once it is stored. */
  createUserMentorshipQuestionnaire(
    answer: UserMentorshipQuestionnaire,
    documentId?: string | null,
  ): Promise<WriteResult> {
    // An empty `documentId` counts as none, just like null, so no id is passed on and the answer
    // is added as a new document.
    return this.firestoreService.createDocument(
      this.userMentorshipQuestionnaire,
      answer.toJson(),
      documentId ? { id: documentId } : {},
    );
  }

  deleteUserMentorshipQuestionnaire(documentId: string): Promise<WriteResult> {
    return this.firestoreService.deleteDocument(this.userMentorshipQuestionnaire, documentId);
  }
}
