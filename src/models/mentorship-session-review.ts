/*
 * Converts a review between its stored map and an object with camelCase fields. Most values are
 * text or whole numbers that stay null when absent, but the two lists follow another rule: a
 * missing list becomes an empty one, so readers can loop over it without a null check. fromMap
 * feeds the constructor through a MapReader, and toJson writes the keys back in the order of the
 * stored form.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One member's review of one session, as mentor or as mentee. */
export class MentorshipSessionReview {
  id: string | null = null;
  mentorshipSessionId: string | null = null;
  userId: string | null = null;
  reviewerRole: string | null = null;
  menteeId: string | null = null;
  mentorId: string | null = null;
  menteeEmail: string | null = null;
  mentorEmail: string | null = null;
  sessionRating: number | null = null;
  wentWell: string[] = [];
  /**
   * A list here, unlike the journal's field of the same name, which holds one text.
   */
  improve: string[] = [];
  disappointed: number | null = null;
  recommend: number | null = null;
  bookAnotherSession: string | null = null;
  testimonial: string | null = null;
  currentlyLeadTeam: string | null = null;
  referralContacts: string | null = null;
  percentageDonate: number | null = null;
  sayToMentor: string | null = null;

  /**
   * The initializers have already run, so a review built without arguments has two empty lists and
   * null elsewhere.
   */
  constructor(fields: Partial<RecordFields<MentorshipSessionReview>> = {}) {
    assignFields(this, fields);
  }

  /**
   * A list of the wrong content is rejected, not filtered: 'went-well' holding ['a', 3] throws a
   * RecordFormatError. The fallback to [] applies to an absent list, which means that after
   * reading, "no list stored" and "empty list stored" look the same and both are written back as
   * [].
   */
  static fromMap(map: DocumentData): MentorshipSessionReview {
    const read = new MapReader(map, 'MentorshipSessionReview');
    return new MentorshipSessionReview({
      id: read.text('id'),
      mentorshipSessionId: read.text('mentorship-session-id'),
      userId: read.text('user-id'),
      reviewerRole: read.text('reviewer-role'),
      menteeId: read.text('mentee-id'),
      mentorId: read.text('mentor-id'),
      menteeEmail: read.text('mentee-email'),
      mentorEmail: read.text('mentor-email'),
      sessionRating: read.integer('session-rating'),
      wentWell: read.textList('went-well') ?? [],
      improve: read.textList('improve') ?? [],
      disappointed: read.integer('disappointed'),
      recommend: read.integer('recommend'),
      bookAnotherSession: read.text('book-another-session'),
      testimonial: read.text('testimonial'),
      currentlyLeadTeam: read.text('currently-lead-team'),
      referralContacts: read.text('referral-contacts'),
      percentageDonate: read.integer('percentage-donate'),
      sayToMentor: read.text('say-to-mentor'),
    });
  }

  /**
   * Both lists are copied, so adding to an array in the returned map leaves the review itself
   * unchanged.
   */
  toJson(): DocumentData {
    return {
      id: this.id,
      'mentorship-session-id': this.mentorshipSessionId,
      'user-id': this.userId,
      'reviewer-role': this.reviewerRole,
      'mentee-id': this.menteeId,
      'mentor-id': this.mentorId,
      'mentee-email': this.menteeEmail,
      'mentor-email': this.mentorEmail,
      'session-rating': this.sessionRating,
      'went-well': [...this.wentWell],
      improve: [...this.improve],
      disappointed: this.disappointed,
      recommend: this.recommend,
      'book-another-session': this.bookAnotherSession,
      testimonial: this.testimonial,
      'currently-lead-team': this.currentlyLeadTeam,
      'referral-contacts': this.referralContacts,
      'percentage-donate': this.percentageDonate,
      'say-to-mentor': this.sayToMentor,
    };
  }
}
