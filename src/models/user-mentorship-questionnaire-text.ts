import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One free answer given in a mentorship application: a text, a whole number or the group's JSON text. */
export class UserMentorshipQuestionnaireText {
  questionnaireName: string | null = null;
  /** Kept exactly as stored; the group participants' JSON text is not decoded here. */
  questionnaireValue: unknown = null;
  userId: string | null = null;
  mentorshipApplicationId: string | null = null;
  documentId: string | null = null;

  constructor(fields: Partial<RecordFields<UserMentorshipQuestionnaireText>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData, documentId: string | null = null): UserMentorshipQuestionnaireText {
    const read = new MapReader(map, 'UserMentorshipQuestionnaireText');
    return new UserMentorshipQuestionnaireText({
      questionnaireName: read.text('questionnaire-name'),
      questionnaireValue: read.any('questionnaire-value'),
      userId: read.text('user-id'),
      mentorshipApplicationId: read.text('mentorship-application-id'),
      documentId,
    });
  }

  toJson(): DocumentData {
    return {
      'questionnaire-name': this.questionnaireName,
      'questionnaire-value': this.questionnaireValue,
      'user-id': this.userId,
      'mentorship-application-id': this.mentorshipApplicationId,
    };
  }
}
