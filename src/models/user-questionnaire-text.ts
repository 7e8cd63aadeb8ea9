import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One free answer of one member: her intro, achievements, links, highlights or conversation starters. */
export class UserQuestionnaireText {
  questionnaireName: string | null = null;
  /** For a conversation starter: the document id of its question. */
  questionnaireQuestion: string | null = null;
  /** Kept exactly as stored; a highlight's value is JSON text that this record does not decode. */
  questionnaireValue: unknown = null;
  userId: string | null = null;
  documentId: string | null = null;

  constructor(fields: Partial<RecordFields<UserQuestionnaireText>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData, documentId: string | null = null): UserQuestionnaireText {
    const read = new MapReader(map, 'UserQuestionnaireText');
    return new UserQuestionnaireText({
      questionnaireName: read.text('questionnaire-name'),
      questionnaireQuestion: read.text('questionnaire-question'),
      questionnaireValue: read.any('questionnaire-value'),
      userId: read.text('user-id'),
      documentId,
    });
  }

  toJson(): DocumentData {
    return {
      'questionnaire-name': this.questionnaireName,
      'questionnaire-question': this.questionnaireQuestion,
      'questionnaire-value': this.questionnaireValue,
      'user-id': this.userId,
    };
  }
}
