/*
 * Converts a session between its stored map and an object, with Timestamp values on the stored
 * side and Date values in memory. fromMap reads through a MapReader into the constructor; toJson
 * writes the same ten keys and turns the dates back through timestampOf.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, timestampOf, type RecordFields } from './record-fields';

/** One session of a matched application, made by the back end; the app never writes it whole. */
export class MentorshipSession {
  id: string | null = null;
  menteeId: string | null = null;
  menteeEmail: string | null = null;
  mentorId: string | null = null;
  mentorEmail: string | null = null;
  mentorshipApplicationId: string | null = null;
  sessionN: number | null = null;
  progress: number | null = null;
  updateTime: Date | null = null;
  timeConducted: Date | null = null;

  constructor(fields: Partial<RecordFields<MentorshipSession>> = {}) {
    assignFields(this, fields);
  }

  /**
   * A map holding nothing but an id is accepted and leaves the other fields null, so callers have
   * to check a field before using it. A value of the wrong type, such as 'session-n' as '2',
   * throws a RecordFormatError.
   */
  static fromMap(map: DocumentData): MentorshipSession {
    const read = new MapReader(map, 'MentorshipSession');
    return new MentorshipSession({
      id: read.text('id'),
      menteeId: read.text('mentee-id'),
      menteeEmail: read.text('mentee-email'),
      mentorId: read.text('mentor-id'),
      mentorEmail: read.text('mentor-email'),
      mentorshipApplicationId: read.text('mentorship-application-id'),
      sessionN: read.integer('session-n'),
      progress: read.integer('progress'),
      updateTime: read.date('update-time'),
      timeConducted: read.date('time-conducted'),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      'mentee-id': this.menteeId,
      'mentee-email': this.menteeEmail,
      'mentor-id': this.mentorId,
      'mentor-email': this.mentorEmail,
      'mentorship-application-id': this.mentorshipApplicationId,
      'session-n': this.sessionN,
      progress: this.progress,
      'update-time': timestampOf(this.updateTime),
      'time-conducted': timestampOf(this.timeConducted),
    };
  }
}
