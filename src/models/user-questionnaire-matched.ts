/*
 * Carries a stored match between two members from its database map to a typed record and back.
 * `fromMap` combines the map's four keys with a document id supplied by the caller, and `toJson`
 * writes those four keys without the id.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One question on which two members chose the same entries; written only by the back end. */
export class UserQuestionnaireMatched {
  questionnaireName: string | null = null;
  matchedQuestionnaireValues: unknown[] | null = null;
  userId1: string | null = null;
  userId2: string | null = null;
  documentId: string | null = null;

  constructor(fields: Partial<RecordFields<UserQuestionnaireMatched>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData, documentId: string | null = null): UserQuestionnaireMatched {
    const read = new MapReader(map, 'UserQuestionnaireMatched');
    return new UserQuestionnaireMatched({
      questionnaireName: read.text('questionnaire-name'),
      matchedQuestionnaireValues: read.list('matched-questionnaire-values'),
      userId1: read.text('user-id1'),
      userId2: read.text('user-id2'),
      documentId,
    });
  }

  toJson(): DocumentData {
    // The list of matched values is handed over as the same array, not a copy, so changing it in
    // the returned map also changes this record.
    return {
      'questionnaire-name': this.questionnaireName,
      'matched-questionnaire-values': this.matchedQuestionnaireValues,
      'user-id1': this.userId1,
      'user-id2': this.userId2,
    };
  }
}
