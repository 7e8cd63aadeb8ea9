/*
 * Converts the record of a profile's views between its stored map and an object, holding a count
 * beside two lists of viewers.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** Who opened a member's profile; one document per viewed member, grown by increments and array unions. */
export class ProfileViewed {
  numberOfViewed: number | null = null;
  /**
   * Both lists may be null, unlike the lists of a session review, so check before looping.
   */
  usersIdViewed: string[] | null = null;
  usersEmailViewed: string[] | null = null;
  userId: string | null = null;
  userEmail: string | null = null;

  constructor(fields: Partial<RecordFields<ProfileViewed>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): ProfileViewed {
    const read = new MapReader(map, 'ProfileViewed');
    return new ProfileViewed({
      numberOfViewed: read.integer('number-of-viewed'),
      usersIdViewed: read.textList('users-id-viewed'),
      usersEmailViewed: read.textList('users-email-viewed'),
      userId: read.text('user-id'),
      userEmail: read.text('user-email'),
    });
  }

  /**
   * The lists are handed over as they are, not copied: changing an array in the returned map also
   * changes this object.
   */
  toJson(): DocumentData {
    return {
      'number-of-viewed': this.numberOfViewed,
      'users-id-viewed': this.usersIdViewed,
      'users-email-viewed': this.usersEmailViewed,
      'user-id': this.userId,
      'user-email': this.userEmail,
    };
  }
}
