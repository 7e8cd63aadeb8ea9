import { MapReader } from '../models/map-reader';
import { Questionnaire } from '../models/questionnaire';
import { type CollectionReference, DocumentDatabase } from '../platform/document-database';
import { locator } from '../service-locator';
import { isErrorText } from './error-text';
import { FirestoreService } from './firestore-service';

/** Reads the catalogues of questions and options, which are data, never text in the app. */
export class QuestionnaireService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly database = locator.get(DocumentDatabase);
  private readonly countMax = this.database.collection('questionnaire-count-max');

  /** The entries of a catalogue in ascending "number"; rejects when the read fails. */
  getQuestionnaire(collectionName: string): Promise<Questionnaire[]> {
    return QuestionnaireService.readCatalogue(this.firestoreService, this.database.collection(collectionName));
  }

  /** The "max" of a limit document, as stored (0: no limit; null: no "max"); rejects when there is no document. */
  async getQuestionnaireCountMax(name: string): Promise<number | null> {
    const data = await this.firestoreService.getDocumentById(this.countMax, name);
    if (isErrorText(data)) throw new Error(`getQuestionnaireCountMax ${name}: ${data.text}`);
    if (data === null) throw new Error(`getQuestionnaireCountMax ${name}: no limit document`);
    return new MapReader(data, 'questionnaire-count-max').integer('max');
  }

  /** A catalogue read: ascending "number" (entries without one are not returned), entries without "name" left out. */
  static async readCatalogue(firestoreService: FirestoreService, catalogue: CollectionReference): Promise<Questionnaire[]> {
    const documents = await firestoreService.getDocumentsWhere(catalogue, { orderBy: 'number' });
    if (isErrorText(documents)) throw new Error(`getQuestionnaire ${catalogue}: ${documents.text}`);
    return documents
      .map((document) => Questionnaire.fromMap(document.data, document.id))
      .filter((entry) => entry.name !== null);
  }
}
