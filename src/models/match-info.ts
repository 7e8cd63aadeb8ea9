/*
 * Converts a suggested member between the back end's map and a typed record. `fromMap` and
 * `toJson` cover the same ten keys, so a value set on the record after reading, such as
 * `predicate`, is also carried by the map it writes.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One suggested member as the back end describes her; also the argument that opens her profile. */
export class MatchInfo {
  id: string | null = null;
  /**
   * A whole number when read: 82 is accepted, while 82.5 or `'82'` makes `fromMap` throw.
   */
  score: number | null = null;
  isVerifiedMentor: boolean | null = null;
  title: string | null = null;
  picture: string | null = null;
  email: string | null = null;
  name: string | null = null;
  isNewMatch: boolean | null = null;
  pictureUrl: string | null = null;
  /** "best", "good" or null, set from the score by the Connect page. */
  predicate: string | null = null;

  constructor(fields: Partial<RecordFields<MatchInfo>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Takes no null: `MapReader` refuses anything but a map, and one wrongly typed key rejects the
   * whole member.
   */
  static fromMap(map: DocumentData): MatchInfo {
    const read = new MapReader(map, 'MatchInfo');
    return new MatchInfo({
      id: read.text('id'),
      score: read.integer('score'),
      isVerifiedMentor: read.boolean('is-verified-mentor'),
      title: read.text('title'),
      picture: read.text('picture'),
      email: read.text('email'),
      name: read.text('name'),
      isNewMatch: read.boolean('is-new-match'),
      pictureUrl: read.text('picture-url'),
      predicate: read.text('predicate'),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      score: this.score,
      'is-verified-mentor': this.isVerifiedMentor,
      title: this.title,
      picture: this.picture,
      email: this.email,
      name: this.name,
      'is-new-match': this.isNewMatch,
      'picture-url': this.pictureUrl,
      predicate: this.predicate,
    };
  }
}
