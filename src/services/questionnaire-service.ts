import { MapReader } from '../models/map-reader';
import { Questionnaire } from '../models/questionnaire';
import { type CollectionReference, DocumentDatabase } from '../platform/document-database';
import { locator } from '../service-locator';
import { builtOrFailure, ErrorText, isErrorText, type ReadResult } from './error-text';
import { FirestoreService } from './firestore-service';

/** Reads the catalogues of questions and options, which are data, never text in the app. */
export class QuestionnaireService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly database = locator.get(DocumentDatabase);
  private readonly countMax = this.database.collection('questionnaire-count-max');

  /** The entries of a catalogue in ascending "number" (none: an empty list), or the failure. */
  getQuestionnaire(collectionName: string): Promise<ReadResult<Questionnaire[]>> {
    return QuestionnaireService.readCatalogue(this.firestoreService, this.database.collection(collectionName));
  }

  /**
   * The "max" of a limit document, as stored (0: no limit; null: no "max"); the failure when it cannot be read,
   * and when there is no document: a step must not take a missing limit for none.
   */
  async getQuestionnaireCountMax(name: string): Promise<ReadResult<number>> {
    const data = await this.firestoreService.getDocumentById(this.countMax, name);
    if (isErrorText(data)) return data;
    if (data === null) return new ErrorText(`getQuestionnaireCountMax ${name}: no limit document`);
    return builtOrFailure('getQuestionnaireCountMax', () =>
      new MapReader(data, 'questionnaire-count-max').integer('max'),
    );
  }

  /** A catalogue read: ascending "number" (entries without one are not returned), entries without "name" left out. */
  static async readCatalogue(
    firestoreService: FirestoreService,
    catalogue: CollectionReference,
  ): Promise<ReadResult<Questionnaire[]>> {
    const documents = await firestoreService.getDocumentsWhere(catalogue, { orderBy: 'number' });
    if (isErrorText(documents)) return documents;
    return builtOrFailure(`getQuestionnaire ${catalogue}`, () =>
      documents
        .map((document) => Questionnaire.fromMap(document.data, document.id))
        .filter((entry) => entry.name !== null),
    );
  }
}
