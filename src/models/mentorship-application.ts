/*
 * Maps one stored application between its document form, with hyphenated keys and timestamps, and
 * an object with camelCase fields and Date values. Reading goes from fromMap through a MapReader
 * into the constructor, which hands the values to assignFields. Writing has two widths:
 * toJsonInitial gives the six keys of a new application, and toJson spreads that map and adds the
 * remaining keys. A new stored field therefore has to be added as a field, in fromMap and in one
 * of the two writers.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, timestampOf, type RecordFields } from './record-fields';

/** A member's application for mentorship; "progress" (0 to 8) tells where it stands. */
export class MentorshipApplication {
  id: string | null = null;
  menteeId: string | null = null;
  menteeEmail: string | null = null;
  progress: number | null = null;
  updateTime: Date | null = null;
  timeApplicationStarted: Date | null = null;
  nSessions: number | null = null;
  mentorshipPackage: string | null = null;
  mentorshipProgram: string | null = null;
  mentorshipType: string | null = null;
  professionalJourney: string | null = null;
  groupSize: number | null = null;
  discountCode: string | null = null;
  discountPrice: number | null = null;
  sessionsPrice: number | null = null;
  totalPrice: number | null = null;
  timeApplicationCompleted: Date | null = null;
  timePaymentStarted: Date | null = null;
  midtransOrderId: string | null = null;
  midtransRedirectUrl: string | null = null;
  timePaid: Date | null = null;
  timeIntroSubmitted: Date | null = null;
  introUrl: string | null = null;

  /**
   * Field initializers run before this body, so a field left out of the argument stays null.
   * Without an argument the record starts out empty.
   */
  constructor(fields: Partial<RecordFields<MentorshipApplication>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): MentorshipApplication {
    const read = new MapReader(map, 'MentorshipApplication');
    return new MentorshipApplication({
      id: read.text('id'),
      menteeId: read.text('mentee-id'),
      menteeEmail: read.text('mentee-email'),
      progress: read.integer('progress'),
      updateTime: read.date('update-time'),
      timeApplicationStarted: read.date('time-application-started'),
      nSessions: read.integer('n-sessions'),
      mentorshipPackage: read.text('mentorship-package'),
      mentorshipProgram: read.text('mentorship-program'),
      mentorshipType: read.text('mentorship-type'),
      professionalJourney: read.text('professional-journey'),
      groupSize: read.integer('group-size'),
      discountCode: read.text('discount-code'),
      discountPrice: read.integer('discount-price'),
      sessionsPrice: read.integer('sessions-price'),
      totalPrice: read.integer('total-price'),
      timeApplicationCompleted: read.date('time-application-completed'),
      timePaymentStarted: read.date('time-payment-started'),
      midtransOrderId: read.text('midtrans-order-id'),
      midtransRedirectUrl: read.text('midtrans-redirect-url'),
      timePaid: read.date('time-paid'),
      timeIntroSubmitted: read.date('time-intro-submitted'),
      introUrl: read.text('intro-url'),
    });
  }

  /**
   * An unset field comes out as a key holding null, not as a missing key, so the map does not tell
   * "never set" from "set to null". The spread stands first, which puts the six initial keys at
   * the front; none of them is repeated below, so nothing overrides them.
   */
  toJson(): DocumentData {
    return {
      ...this.toJsonInitial(),
      'n-sessions': this.nSessions,
      'mentorship-package': this.mentorshipPackage,
      'mentorship-program': this.mentorshipProgram,
      'mentorship-type': this.mentorshipType,
      'professional-journey': this.professionalJourney,
      'group-size': this.groupSize,
      'discount-code': this.discountCode,
      'discount-price': this.discountPrice,
      'sessions-price': this.sessionsPrice,
      'total-price': this.totalPrice,
      'time-application-completed': timestampOf(this.timeApplicationCompleted),
      'time-payment-started': timestampOf(this.timePaymentStarted),
      'midtrans-order-id': this.midtransOrderId,
      'midtrans-redirect-url': this.midtransRedirectUrl,
      'time-paid': timestampOf(this.timePaid),
      'time-intro-submitted': timestampOf(this.timeIntroSubmitted),
      'intro-url': this.introUrl,
    };
  }

  /** What the app writes when it creates an application: never a choice, a price or a payment key. */
  toJsonInitial(): DocumentData {
    // toJson spreads this result, so a key added here turns up in both maps. An application with
    // menteeId 'u1' and nSessions 3 gives 'mentee-id': 'u1' here and has no 'n-sessions' key at
    // all.
    return {
      id: this.id,
      'mentee-id': this.menteeId,
      'mentee-email': this.menteeEmail,
      progress: this.progress,
      'update-time': timestampOf(this.updateTime),
      'time-application-started': timestampOf(this.timeApplicationStarted),
    };
  }

  /**
   * Changes this instance and returns it, so calls can be chained, as in setId('a1').toJson(). No
   * copy is made: other holders of the object see the new id too.
   */
  setId(id: string): MentorshipApplication {
    this.id = id;
    return this;
  }
}
