/*
 * Converts the server's description of an application, with its nested sessions, into a record and
 * back. Times are whole milliseconds in the map and `Date` objects in the record, so `fromMap` and
 * `toJson` convert them in opposite directions. One time, `date`, is mandatory, while the other
 * fields fall back to null or, for the sessions, to an empty list.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { MentorshipSessionSummary } from './mentorship-session-summary';
import { assignFields, type RecordFields } from './record-fields';

/** The server's description of one application as the asking member sees it; times arrive as milliseconds. */
export class MentorshipApplicationSummary {
  progress: number | null = null;
  /**
   * The one field without a default: there is no sensible empty value, so the constructor's type
   * demands it.
   */
  date: Date;
  userRoleIsMentor: boolean | null = null;
  matchId: string | null = null;
  matchName: string | null = null;
  matchEmail: string | null = null;
  matchTitle: string | null = null;
  matchPicture: string | null = null;
  menteeIntroUrl: string | null = null;
  scheduledDate: Date | null = null;
  mentorshipApplicationId: string | null = null;
  mentorshipSessionId: string | null = null;
  isActive: boolean | null = null;
  mentorshipSessions: MentorshipSessionSummary[] = [];
  /** Not sent by the server: set by the Mentorships page to tell the card where it is shown. */
  isMentorshipPage: boolean | null = null;
  applicationN: number | null = null;

  constructor(fields: Partial<RecordFields<MentorshipApplicationSummary>> & { date: Date }) {
    // Set directly because the compiler can't see an assignment made inside `assignFields` and
    // would report `date` as never initialised.
    this.date = fields.date;
    assignFields<MentorshipApplicationSummary>(this, fields);
  }

  /**
   * Throws when "date" is missing or null, and the error passes through `Connect.fromMap` too, so
   * a summary without it fails the whole page's data. A missing "scheduled-date" only gives null.
   */
  static fromMap(map: DocumentData): MentorshipApplicationSummary {
    const read = new MapReader(map, 'MentorshipApplicationSummary');
    return new MentorshipApplicationSummary({
      progress: read.integer('progress'),
      date: read.requiredMillisDate('date'),
      userRoleIsMentor: read.boolean('user-role-is-mentor'),
      matchId: read.text('match-id'),
      matchName: read.text('match-name'),
      matchEmail: read.text('match-email'),
      matchTitle: read.text('match-title'),
      matchPicture: read.text('match-picture'),
      menteeIntroUrl: read.text('mentee-intro-url'),
      scheduledDate: read.millisDate('scheduled-date'),
      mentorshipApplicationId: read.text('mentorship-application-id'),
      mentorshipSessionId: read.text('mentorship-session-id'),
      isActive: read.boolean('is-active'),
      mentorshipSessions: (read.mapList('mentorship-sessions') ?? []).map((session) =>
        MentorshipSessionSummary.fromMap(session),
      ),
      isMentorshipPage: read.boolean('is-mentorship-page'),
      applicationN: read.integer('application-n'),
    });
  }

  /** The summary as the server sent it, times in milliseconds again. */
  toJson(): DocumentData {
    // A date built from 1700000000000 goes back as that same number. Sessions missing from the
    // received map are written as an empty list, not as null.
    return {
      progress: this.progress,
      date: this.date.getTime(),
      'user-role-is-mentor': this.userRoleIsMentor,
      'match-id': this.matchId,
      'match-name': this.matchName,
      'match-email': this.matchEmail,
      'match-title': this.matchTitle,
      'match-picture': this.matchPicture,
      'mentee-intro-url': this.menteeIntroUrl,
      'scheduled-date': this.scheduledDate?.getTime() ?? null,
      'mentorship-application-id': this.mentorshipApplicationId,
      'mentorship-session-id': this.mentorshipSessionId,
      'is-active': this.isActive,
      'mentorship-sessions': this.mentorshipSessions.map((session) => session.toJson()),
      'is-mentorship-page': this.isMentorshipPage,
      'application-n': this.applicationN,
    };
  }
}
