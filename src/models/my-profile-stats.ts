/*
 * Converts the profile counters and the display flag between the server's answer and an object.
 * The keys are spelled exactly like the fields, without the hyphens used in the stored documents.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** The member's profile statistics as the server answers them. */
export class MyProfileStats {
  nProfileViewed: number | null = null;
  nInterestedToConnect: number | null = null;
  nMatched: number | null = null;
  /**
   * Has three states: null is distinct from false, though both fail a plain truth test.
   */
  showStats: boolean | null = null;

  constructor(fields: Partial<RecordFields<MyProfileStats>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Counters go through the integer reader and the flag through the boolean reader, so each keeps
   * its own type.
   */
  static fromMap(map: DocumentData): MyProfileStats {
    const read = new MapReader(map, 'MyProfileStats');
    return new MyProfileStats({
      nProfileViewed: read.integer('nProfileViewed'),
      nInterestedToConnect: read.integer('nInterestedToConnect'),
      nMatched: read.integer('nMatched'),
      showStats: read.boolean('showStats'),
    });
  }

  toJson(): DocumentData {
    return {
      nProfileViewed: this.nProfileViewed,
      nInterestedToConnect: this.nInterestedToConnect,
      nMatched: this.nMatched,
      showStats: this.showStats,
    };
  }
}
