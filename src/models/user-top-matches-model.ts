/*
 * Translates a member's stored matching lists and scores into a typed record and back. `fromMap`
 * reads each key through `MapReader`, with the update time becoming a `Date`, and `toJson` uses
 * `timestampOf` to return that time to the form the database stores. There is no separate document
 * id field; the member's id is read from "user-id".
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, timestampOf, type RecordFields } from './record-fields';

/** A member's weekly matching in "user-top-matches", written by the back end; its id is the member's id. */
export class UserTopMatchesModel {
  userId: string | null = null;
  isUserVerifiedMentor: boolean | null = null;
  lastWeeklyUpdate: Date | null = null;
  /**
   * This list and those after it are typed `unknown[]`, so code that uses an element must check
   * its form first.
   */
  menteeMatches: unknown[] | null = null;
  menteeScores: unknown[] | null = null;
  mentorMatches: unknown[] | null = null;
  mentorScores: unknown[] | null = null;
  /** The matches the member has not seen yet; the app only counts and empties it. */
  newMatches: unknown[] | null = null;

  constructor(fields: Partial<RecordFields<UserTopMatchesModel>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): UserTopMatchesModel {
    const read = new MapReader(map, 'UserTopMatchesModel');
    return new UserTopMatchesModel({
      userId: read.text('user-id'),
      isUserVerifiedMentor: read.boolean('is-user-verified-mentor'),
      lastWeeklyUpdate: read.date('last-weekly-update'),
      menteeMatches: read.list('mentee-matches'),
      menteeScores: read.list('mentee-scores'),
      mentorMatches: read.list('mentor-matches'),
      mentorScores: read.list('mentor-scores'),
      newMatches: read.list('new-matches'),
    });
  }

  /**
   * The lists are passed on without copying, so the returned map shares its arrays with this
   * record. A null update time is written as null.
   */
  toJson(): DocumentData {
    return {
      'user-id': this.userId,
      'is-user-verified-mentor': this.isUserVerifiedMentor,
      'last-weekly-update': timestampOf(this.lastWeeklyUpdate),
      'mentee-matches': this.menteeMatches,
      'mentee-scores': this.menteeScores,
      'mentor-matches': this.mentorMatches,
      'mentor-scores': this.mentorScores,
      'new-matches': this.newMatches,
    };
  }
}
