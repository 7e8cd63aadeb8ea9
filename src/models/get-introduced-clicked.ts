/*
 * Turns a stored map into a typed record and back. `fromMap` reads each key through `MapReader`,
 * which gives null for a missing key and throws on a wrong type, and `toJson` writes the same five
 * keys in a fixed order.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** Who asked to be introduced to a member; one document per asked-for member. */
export class GetIntroducedClicked {
  numberOfClicked: number | null = null;
  usersIdClicked: string[] | null = null;
  usersEmailClicked: string[] | null = null;
  userId: string | null = null;
  userEmail: string | null = null;
  /** When read: the asked-for member's id, which names the document. */
  documentId: string | null = null;

  constructor(fields: Partial<RecordFields<GetIntroducedClicked>> = {}) {
    assignFields(this, fields);
  }

  /**
   * A caller that surely has a map gets a non-null record; the wider overload is for a lookup that
   * may find no document.
   */
  static fromMap(map: DocumentData): GetIntroducedClicked;
  static fromMap(map: DocumentData | null | undefined): GetIntroducedClicked | null;
  static fromMap(map: DocumentData | null | undefined): GetIntroducedClicked | null {
    if (map === null || map === undefined) return null;
    const read = new MapReader(map, 'GetIntroducedClicked');
    // Read once because it fills both `userId` and `documentId`.
    const userId = read.text('user-id');
    return new GetIntroducedClicked({
      numberOfClicked: read.integer('number-of-clicked'),
      usersIdClicked: read.textList('users-id-clicked'),
      usersEmailClicked: read.textList('users-email-clicked'),
      userId,
      userEmail: read.text('user-email'),
      documentId: userId,
    });
  }

  /**
   * Leaves out `documentId`, which repeats "user-id", and hands out the record's own lists, not
   * copies.
   */
  toJson(): DocumentData {
    return {
      'number-of-clicked': this.numberOfClicked,
      'users-id-clicked': this.usersIdClicked,
      'users-email-clicked': this.usersEmailClicked,
      'user-id': this.userId,
      'user-email': this.userEmail,
    };
  }
}
