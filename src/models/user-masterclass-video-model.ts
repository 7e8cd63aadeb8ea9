/*
 * Turns a stored document about one member and one video into a typed record and back. `fromMap`
 * reads four hyphenated keys through `MapReader`, and `toJson` writes the same four, giving null
 * for a field that was not set.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** What one member has done with one masterclass video, written by the back end. */
export class UserMasterclassVideoModel {
  videoId: string | null = null;
  userId: string | null = null;
  isUnlocked: boolean | null = null;
  numberOfReferralUsed: number | null = null;

  constructor(fields: Partial<RecordFields<UserMasterclassVideoModel>> = {}) {
    // The field initialisers have already run, so a given value replaces its null default and an
    // omitted field keeps it.
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): UserMasterclassVideoModel {
    const read = new MapReader(map, 'UserMasterclassVideoModel');
    return new UserMasterclassVideoModel({
      videoId: read.text('video-id'),
      userId: read.text('user-id'),
      isUnlocked: read.boolean('is-unlocked'),
      numberOfReferralUsed: read.integer('number-of-referral-used'),
    });
  }

  toJson(): DocumentData {
    return {
      'video-id': this.videoId,
      'user-id': this.userId,
      'is-unlocked': this.isUnlocked,
      'number-of-referral-used': this.numberOfReferralUsed,
    };
  }
}
