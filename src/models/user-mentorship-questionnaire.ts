/*
 * Converts one stored choice between its hyphenated keys and a typed record. `fromMap` reads the
 * map through `MapReader` and adds the document id, which comes from the caller and not from the
 * map. The constructor lays these values over null defaults, and `toJson` writes the fields back
 * without the id.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One choice given in a mentorship application. */
export class UserMentorshipQuestionnaire {
  questionnaireName: string | null = null;
  questionnaireType: string | null = null;
  questionnaireValue: string | null = null;
  userId: string | null = null;
  mentorshipApplicationId: string | null = null;
  documentId: string | null = null;

  constructor(fields: Partial<RecordFields<UserMentorshipQuestionnaire>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData, documentId: string | null = null): UserMentorshipQuestionnaire {
    const read = new MapReader(map, 'UserMentorshipQuestionnaire');
    return new UserMentorshipQuestionnaire({
      questionnaireName: read.text('questionnaire-name'),
      questionnaireType: read.text('questionnaire-type'),
      questionnaireValue: read.text('questionnaire-value'),
      userId: read.text('user-id'),
      mentorshipApplicationId: read.text('mentorship-application-id'),
      documentId,
    });
  }

  /**
   * Because the id is left out, reading this map back gives a null `documentId` unless the caller
   * passes the id to `fromMap` again.
   */
  toJson(): DocumentData {
    return {
      'questionnaire-name': this.questionnaireName,
      'questionnaire-type': this.questionnaireType,
      'questionnaire-value': this.questionnaireValue,
      'user-id': this.userId,
      'mentorship-application-id': this.mentorshipApplicationId,
    };
  }
}
