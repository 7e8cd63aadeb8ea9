/*
 * Moves a member's stored choice between its database map and a typed record. `fromMap` reads four
 * keys through `MapReader` and attaches the id given by the caller, and `toJson` writes the four
 * keys back.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One choice of one member among a catalogue's entries. */
export class UserQuestionnaire {
  questionnaireName: string | null = null;
  questionnaireType: string | null = null;
  /** The document id of the chosen catalogue entry. */
  questionnaireValue: string | null = null;
  userId: string | null = null;
  /**
   * Comes from the caller of `fromMap` and is absent from `toJson`; it stays null when no id is
   * passed, for instance on a record built before it has a document.
   */
  documentId: string | null = null;

  constructor(fields: Partial<RecordFields<UserQuestionnaire>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData, documentId: string | null = null): UserQuestionnaire {
    const read = new MapReader(map, 'UserQuestionnaire');
    return new UserQuestionnaire({
      questionnaireName: read.text('questionnaire-name'),
      questionnaireType: read.text('questionnaire-type'),
      questionnaireValue: read.text('questionnaire-value'),
      userId: read.text('user-id'),
      documentId,
    });
  }

  toJson(): DocumentData {
    return {
      'questionnaire-name': this.questionnaireName,
      'questionnaire-type': this.questionnaireType,
      'questionnaire-value': this.questionnaireValue,
      'user-id': this.userId,
    };
  }
}
