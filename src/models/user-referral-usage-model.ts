import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** A member's referral counters in "user-referral-usage", written by the back end; its id is the member's id. */
export class UserReferralUsageModel {
  id: string | null = null;
  referrerUserId: string | null = null;
  referrerUserEmail: string | null = null;
  numberOfReferralTotal: number | null = null;
  /** Points not yet spent on unlocking masterclass videos. */
  numberOfReferralRemaining: number | null = null;
  /** Referrals the member has not seen yet; the app only reads it and sets it to 0. */
  numberOfReferralNotSeen: number | null = null;
  usersIdReferred: unknown[] | null = null;
  usersEmailReferred: unknown[] | null = null;

  constructor(fields: Partial<RecordFields<UserReferralUsageModel>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): UserReferralUsageModel {
    const read = new MapReader(map, 'UserReferralUsageModel');
    return new UserReferralUsageModel({
      id: read.text('id'),
      referrerUserId: read.text('referrer-user-id'),
      referrerUserEmail: read.text('referrer-user-email'),
      numberOfReferralTotal: read.integer('number-of-referral-total'),
      numberOfReferralRemaining: read.integer('number-of-referral-remaining'),
      numberOfReferralNotSeen: read.integer('number-of-referral-not-seen'),
      usersIdReferred: read.list('users-id-referred'),
      usersEmailReferred: read.list('users-email-referred'),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      'referrer-user-id': this.referrerUserId,
      'referrer-user-email': this.referrerUserEmail,
      'number-of-referral-total': this.numberOfReferralTotal,
      'number-of-referral-remaining': this.numberOfReferralRemaining,
      'number-of-referral-not-seen': this.numberOfReferralNotSeen,
      'users-id-referred': this.usersIdReferred,
      'users-email-referred': this.usersEmailReferred,
    };
  }
}
