import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One entry of a catalogue; its document id is what an answer stores as its value. */
export class Questionnaire {
  name: string | null = null;
  number: number | null = null;
  option: unknown[] | null = null;
  placeholder: string | null = null;
  documentId: string | null = null;
  /** Held on the device only: whether the member has chosen this entry. */
  isSelected = false;
  /** Held on the device only: the id of the member's answer that chose this entry. */
  userQuestionnaireId: string | null = null;

  constructor(fields: Partial<RecordFields<Questionnaire>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData, documentId: string): Questionnaire;
  static fromMap(map: DocumentData | null | undefined, documentId: string): Questionnaire | null;
  static fromMap(map: DocumentData | null | undefined, documentId: string): Questionnaire | null {
    if (map === null || map === undefined) return null;
    const read = new MapReader(map, 'Questionnaire');
    return new Questionnaire({
      name: read.text('name'),
      number: read.integer('number'),
      option: read.list('option'),
      placeholder: read.text('placeholder'),
      documentId,
    });
  }

  toJson(): DocumentData {
    return {
      name: this.name,
      number: this.number,
      option: this.option,
      placeholder: this.placeholder,
      'document-id': this.documentId,
    };
  }

  toggleSelect(): void {
    this.isSelected = !this.isSelected;
  }
}
