/*
 * Converts a journal between its stored map, with hyphenated keys, and an object whose fields are
 * text or null. fromMap reads through a MapReader and passes the values to the constructor; toJson
 * walks the same keys in the other direction. The two key lists have to stay equal, or a value
 * read from storage would be lost when written back.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One member's journal of one session. */
export class MentorshipJournal {
  id: string | null = null;
  mentorshipSessionId: string | null = null;
  userId: string | null = null;
  planNextSession: string | null = null;
  goalAfterMentorship: string | null = null;
  stoodOut: string | null = null;
  improve: string | null = null;
  outputOfMentorship: string | null = null;
  anythingElse: string | null = null;

  constructor(fields: Partial<RecordFields<MentorshipJournal>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): MentorshipJournal {
    const read = new MapReader(map, 'MentorshipJournal');
    return new MentorshipJournal({
      id: read.text('id'),
      mentorshipSessionId: read.text('mentorship-session-id'),
      userId: read.text('user-id'),
      planNextSession: read.text('plan-next-session'),
      goalAfterMentorship: read.text('goal-after-mentorship'),
      stoodOut: read.text('stood-out'),
      improve: read.text('improve'),
      outputOfMentorship: read.text('output-of-mentorship'),
      anythingElse: read.text('anything-else'),
    });
  }

  /**
   * A question left unanswered is written as null under its key. For a journal built with id 'j1'
   * alone, the result has nine keys, eight of them null.
   */
  toJson(): DocumentData {
    return {
      id: this.id,
      'mentorship-session-id': this.mentorshipSessionId,
      'user-id': this.userId,
      'plan-next-session': this.planNextSession,
      'goal-after-mentorship': this.goalAfterMentorship,
      'stood-out': this.stoodOut,
      improve: this.improve,
      'output-of-mentorship': this.outputOfMentorship,
      'anything-else': this.anythingElse,
    };
  }
}
