import { UserQuestionnaire } from '../models/user-questionnaire';
import { UserQuestionnaireMatched } from '../models/user-questionnaire-matched';
import { DocumentDatabase } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnswerStream } from './answer-stream';
import { builtOrFailure, isErrorText, type ReadResult, type WriteResult } from './error-text';
import { FirestoreService } from './firestore-service';

const LAST_QUESTIONNAIRE_NAME = 'topic';

/** A member's choices among catalogue entries, and what two members chose alike. */
export class UserQuestionnaireService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly database = locator.get(DocumentDatabase);
  private readonly userQuestionnaire = this.database.collection('user-questionnaire');
  private readonly usersQuestionnaireMatched = this.database.collection('users-questionnaire-matched');

  /** The member's current choices for one question, again after every change. */
  getUserQuestionnaireStream(questionnaireName: string, userId: string): AnswerStream<UserQuestionnaire> {
    return AnswerStream.ofQuery(
      this.database,
      this.userQuestionnaire,
      'user-id',
      userId,
      (document) => UserQuestionnaire.fromMap(document.data, document.id),
      (answer) => answer.questionnaireName === questionnaireName,
    );
  }

  /** Adds the answer, or merge-sets it at `documentId` to replace a choice in place; null once it is stored. */
  createUserQuestionnaire(answer: UserQuestionnaire, documentId?: string | null): Promise<WriteResult> {
    return this.firestoreService.createDocument(
      this.userQuestionnaire,
      answer.toJson(),
      documentId ? { id: documentId } : {},
    );
  }

  /** Null once the answer is gone (also when there was none). */
  deleteUserQuestionnaire(documentId: string): Promise<WriteResult> {
    return this.firestoreService.deleteDocument(this.userQuestionnaire, documentId);
  }

  /** Whether the member has answered the onboarding questionnaire's last step, or the failure. */
  async answeredLastQuestionnaire(userId: string): Promise<ReadResult<boolean>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.userQuestionnaire, {
      where: 'user-id',
      whereValue: userId,
      where2: 'questionnaire-name',
      whereValue2: LAST_QUESTIONNAIRE_NAME,
      limit: 1,
    });
    if (isErrorText(documents)) return documents;
    return documents.length > 0;
  }

  /**
   * Each given name, in order, with the member's choices of that name (possibly none); or the failure. A choice
   * stored with a value of the wrong type is left out, so her profile still shows what can be read.
   */
  async getQuestionnairByTopics(
    userId: string,
    questionnaireNames: readonly string[],
  ): Promise<ReadResult<Map<string, UserQuestionnaire[]>>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.userQuestionnaire, {
      where: 'user-id',
      whereValue: userId,
    });
    if (isErrorText(documents)) return documents;
    const answers = documents.flatMap((document) => {
      try {
        return [UserQuestionnaire.fromMap(document.data, document.id)];
      } catch (error) {
        logger.info(`getQuestionnairByTopics leaves out an unreadable answer: ${String(error)}`);
        return [];
      }
    });
    return new Map(
      questionnaireNames.map((name) => [name, answers.filter((answer) => answer.questionnaireName === name)]),
    );
  }

  /**
   * Each given name, in order, with what the two members share on it, whichever order the pair was stored in;
   * or the failure.
   */
  async getQuestionnaireMatchedByTopics(
    userId: string,
    otherUserId: string,
    questionnaireNames: readonly string[],
  ): Promise<ReadResult<Map<string, UserQuestionnaireMatched[]>>> {
    const matched = new Map<string, UserQuestionnaireMatched[]>(questionnaireNames.map((name) => [name, []]));
    for (const [first, second] of [
      [userId, otherUserId],
      [otherUserId, userId],
    ] as const) {
      const documents = await this.firestoreService.getDocumentsWhere(this.usersQuestionnaireMatched, {
        where: 'user-id1',
        whereValue: first,
        where2: 'user-id2',
        whereValue2: second,
      });
      if (isErrorText(documents)) return documents;
      const records = builtOrFailure('getQuestionnaireMatchedByTopics', () =>
        documents.map((document) => UserQuestionnaireMatched.fromMap(document.data, document.id)),
      );
      if (isErrorText(records)) return records;
      for (const [name, list] of matched) {
        list.push(...records.filter((record) => record.questionnaireName === name));
      }
    }
    return matched;
  }
}
