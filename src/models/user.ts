// The member's document in "users"; its id is the member's authentication uid.
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';

/**
 * The constructor's input, where any field may be left out, null or set. A new field has to be
 * added here, in the class, in the constructor, in `fromMap` and in `toJson`, since `User` lists
 * its fields by hand and does not use `assignFields`.
 */
export interface UserFields {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly profession?: string | null;
  readonly phone?: string | null;
  readonly picture?: string | null;
  readonly referralCode?: string | null;
  readonly isVerifiedMentor?: boolean | null;
  readonly fcmTokens?: readonly string[] | null;
  readonly highlights?: readonly unknown[] | null;
  readonly referralCodeUsed?: string | null;
  readonly professionalEmail?: string | null;
  readonly isProfessionalEmailConfirmed?: boolean | null;
  readonly isWeeklyConnectOn?: boolean | null;
  readonly isUserTesting?: boolean | null;
}

/**
 * An immutable view of the member's document: the properties are readonly and the class has no
 * method that changes them, so a change means building a new `User`. Data comes in through
 * `fromMap`, which hands typed values to the constructor, and goes out through `toJson`.
 */
export class User {
  readonly id: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly profession: string | null;
  readonly phone: string | null;
  readonly picture: string | null;
  readonly referralCode: string | null;
  /**
   * Three states: true, false, or null when the document has no such key. A plain truth test
   * treats the last two alike.
   */
  readonly isVerifiedMentor: boolean | null;
  readonly fcmTokens: readonly string[] | null;
  readonly highlights: readonly unknown[] | null;
  readonly referralCodeUsed: string | null;
  readonly professionalEmail: string | null;
  readonly isProfessionalEmailConfirmed: boolean | null;
  readonly isWeeklyConnectOn: boolean | null;
  readonly isUserTesting: boolean | null;

  /**
   * `??` replaces only undefined and null, so false, an empty text and an empty list survive. For
   * example, `isWeeklyConnectOn: false` stays false, while leaving it out gives null; with `||`
   * both would end as null.
   */
  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.profession = fields.profession ?? null;
    this.phone = fields.phone ?? null;
    this.picture = fields.picture ?? null;
    this.referralCode = fields.referralCode ?? null;
    this.isVerifiedMentor = fields.isVerifiedMentor ?? null;
    // Keeps the caller's own array. The readonly type stops changes through this property, but a
    // caller who still holds the array can alter it.
    this.fcmTokens = fields.fcmTokens ?? null;
    this.highlights = fields.highlights ?? null;
    this.referralCodeUsed = fields.referralCodeUsed ?? null;
    this.professionalEmail = fields.professionalEmail ?? null;
    this.isProfessionalEmailConfirmed = fields.isProfessionalEmailConfirmed ?? null;
    this.isWeeklyConnectOn = fields.isWeeklyConnectOn ?? null;
    this.isUserTesting = fields.isUserTesting ?? null;
  }

  /** Reads each key as its field's type; a missing key gives null, a value of another type throws. */
  static fromMap(map: DocumentData): User {
    const reader = new MapReader(map, 'User');
    return new User({
      id: reader.text('id'),
      name: reader.text('name'),
      email: reader.text('email'),
      profession: reader.text('profession'),
      phone: reader.text('phone'),
      picture: reader.text('picture'),
      referralCode: reader.text('referral-code'),
      isVerifiedMentor: reader.boolean('is-verified-mentor'),
      fcmTokens: reader.textList('fcm-tokens'),
      highlights: reader.list('highlights'),
      referralCodeUsed: reader.text('referral-code-used'),
      professionalEmail: reader.text('professional-email'),
      isProfessionalEmailConfirmed: reader.boolean('is-professional-email-confirmed'),
      isWeeklyConnectOn: reader.boolean('is-weekly-connect-on'),
      isUserTesting: reader.boolean('is-user-testing'),
    });
  }

  /** All fifteen keys in their stored order, null fields included. */
  toJson(): DocumentData {
    // The two lists are copied, so adding to or removing from a list in the returned map leaves
    // this record as it was. The copy is shallow: a highlight that is an object is still shared.
    // The null checks are needed because spreading null into an array throws.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      profession: this.profession,
      phone: this.phone,
      picture: this.picture,
      'referral-code': this.referralCode,
      'referral-code-used': this.referralCodeUsed,
      'is-verified-mentor': this.isVerifiedMentor,
      'fcm-tokens': this.fcmTokens === null ? null : [...this.fcmTokens],
      highlights: this.highlights === null ? null : [...this.highlights],
      'professional-email': this.professionalEmail,
      'is-professional-email-confirmed': this.isProfessionalEmailConfirmed,
      'is-weekly-connect-on': this.isWeeklyConnectOn,
      'is-user-testing': this.isUserTesting,
    };
  }
}
