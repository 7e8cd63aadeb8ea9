/*
 * Converts one session of a server summary, turning milliseconds into Date values on the way in
 * and back into milliseconds on the way out. fromMap reads the map and hands the values to the
 * constructor; toJson reverses it. "date" is the one required value: without it the conversion
 * fails, while other missing values become null.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One session inside the server's summary of an application; times arrive as milliseconds. */
export class MentorshipSessionSummary {
  id: string | null = null;
  sessionN: number | null = null;
  progress: number | null = null;
  /**
   * Has no initializer and no null in its type, so code that shows the summary can use it
   * directly; the constructor has to fill it.
   */
  date: Date;
  prementorshipGoal: string | null = null;
  matchId: string | null = null;
  matchName: string | null = null;
  matchEmail: string | null = null;
  matchTitle: string | null = null;
  matchPicture: string | null = null;
  scheduledDate: Date | null = null;
  mentorRescheduleRequestText: string | null = null;
  menteeJournalStoodOut: string | null = null;
  menteeReviewSayToMentor: string | null = null;
  mentorJournalOutput: string | null = null;

  /**
   * The added { date: Date } makes the date compulsory although Partial leaves the other fields
   * optional.
   */
  constructor(fields: Partial<RecordFields<MentorshipSessionSummary>> & { date: Date }) {
    // Assigned directly because the compiler's check for initialized properties does not look
    // inside assignFields.
    this.date = fields.date;
    assignFields<MentorshipSessionSummary>(this, fields);
  }

  static fromMap(map: DocumentData): MentorshipSessionSummary {
    const read = new MapReader(map, 'MentorshipSessionSummary');
    return new MentorshipSessionSummary({
      id: read.text('id'),
      sessionN: read.integer('session-n'),
      progress: read.integer('progress'),
      date: read.requiredMillisDate('date'),
      prementorshipGoal: read.text('prementorship-goal'),
      matchId: read.text('match-id'),
      matchName: read.text('match-name'),
      matchEmail: read.text('match-email'),
      matchTitle: read.text('match-title'),
      matchPicture: read.text('match-picture'),
      scheduledDate: read.millisDate('scheduled-date'),
      mentorRescheduleRequestText: read.text('mentor-reschedule-request-text'),
      menteeJournalStoodOut: read.text('mentee-journal-stood-out'),
      menteeReviewSayToMentor: read.text('mentee-review-say-to-mentor'),
      mentorJournalOutput: read.text('mentor-journal-output'),
    });
  }

  /** The summary as the server sent it, times in milliseconds again. */
  toJson(): DocumentData {
    // A booked time of 0 ms stays 0, since ?? replaces null and undefined but not zero. Without a
    // booked time, the optional call gives undefined, which ?? turns into null so that the key is
    // still written.
    return {
      id: this.id,
      'session-n': this.sessionN,
      progress: this.progress,
      date: this.date.getTime(),
      'prementorship-goal': this.prementorshipGoal,
      'match-id': this.matchId,
      'match-name': this.matchName,
      'match-email': this.matchEmail,
      'match-title': this.matchTitle,
      'match-picture': this.matchPicture,
      'scheduled-date': this.scheduledDate?.getTime() ?? null,
      'mentor-reschedule-request-text': this.mentorRescheduleRequestText,
      'mentee-journal-stood-out': this.menteeJournalStoodOut,
      'mentee-review-say-to-mentor': this.menteeReviewSayToMentor,
      'mentor-journal-output': this.mentorJournalOutput,
    };
  }
}
