import type { Questionnaire } from '../models/questionnaire';
import { UserQuestionnaireText } from '../models/user-questionnaire-text';
import { VerifiedMentor } from '../models/verified-mentor';
import { DocumentDatabase } from '../platform/document-database';
import { locator } from '../service-locator';
import { AnswerStream } from './answer-stream';
import { builtOrFailure, isErrorText, type ReadResult, type WriteResult } from './error-text';
import { FirestoreService } from './firestore-service';
import { QuestionnaireService } from './questionnaire-service';

/** A member's free answers, the conversation-starter questions and whether her intro is filled in. */
export class UserQuestionnaireTextService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly database = locator.get(DocumentDatabase);
  private readonly userQuestionnaireText = this.database.collection('user-questionnaire-text');
  private readonly conversationStarters = this.database.collection('question-conversation-starters');
  private readonly verifiedMentors = this.database.collection('verified-mentors');

  /** The conversation-starter questions, read like any catalogue. */
  getQuestions(): Promise<ReadResult<Questionnaire[]>> {
    return QuestionnaireService.readCatalogue(this.firestoreService, this.conversationStarters);
  }

  /** All of the member's free answers, again after every change. */
  getUserQuestionnaireTextStream(userId: string): AnswerStream<UserQuestionnaireText> {
    return AnswerStream.ofQuery(this.database, this.userQuestionnaireText, 'user-id', userId, (document) =>
      UserQuestionnaireText.fromMap(document.data, document.id),
    );
  }

  /** Adds the answer when `documentId` is empty, otherwise edits that answer in place; null once it is stored. */
  createUserQuestionnaireText(answer: UserQuestionnaireText, documentId?: string | null): Promise<WriteResult> {
    return this.firestoreService.createDocument(
      this.userQuestionnaireText,
      answer.toJson(),
      documentId ? { id: documentId } : {},
    );
  }

  /** Null once the answer is gone (also when there was none). */
  deleteUserQuestionnaire(documentId: string): Promise<WriteResult> {
    return this.firestoreService.deleteDocument(this.userQuestionnaireText, documentId);
  }

  /**
   * Whether the member's intro is filled in: a verified mentor's "about" on her public record, anyone else's
   * "about-me" answer. A member whose mentor flag is not known yet is checked by her answer. The failure when
   * the intro cannot be read (or is not text), never "not filled in".
   */
  async isAboutMeComplete(
    userId: string,
    email: string | null,
    isVerifiedMentor: boolean | null,
  ): Promise<ReadResult<boolean>> {
    const intro = isVerifiedMentor === true ? await this.mentorIntro(email) : await this.memberIntro(userId);
    return isErrorText(intro) ? intro : intro !== null && intro !== '';
  }

  private async memberIntro(userId: string): Promise<ReadResult<string>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.userQuestionnaireText, {
      where: 'questionnaire-name',
      whereValue: 'about-me',
      where2: 'user-id',
      whereValue2: userId,
    });
    if (isErrorText(documents)) return documents;
    const first = documents[0];
    if (!first) return null;
    return builtOrFailure('isAboutMeComplete', () => {
      const value = UserQuestionnaireText.fromMap(first.data, first.id).questionnaireValue;
      if (value !== null && typeof value !== 'string') throw new Error('isAboutMeComplete: the intro is not text');
      return value;
    });
  }

  private async mentorIntro(email: string | null): Promise<ReadResult<string>> {
    if (email === null) return null;
    const documents = await this.firestoreService.getDocumentsWhere(this.verifiedMentors, {
      where: 'email',
      whereValue: email,
    });
    if (isErrorText(documents)) return documents;
    const first = documents[0];
    return first ? builtOrFailure('isAboutMeComplete', () => VerifiedMentor.fromMap(first.data).about) : null;
  }
}
