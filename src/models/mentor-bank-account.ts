/*
 * Maps a mentor's account details to and from five stored keys, all of them texts; a missing one
 * becomes null.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** The account a mentor is paid into; one per mentor. */
export class MentorBankAccount {
  id: string | null = null;
  mentorId: string | null = null;
  fullname: string | null = null;
  bankName: string | null = null;
  /**
   * Text, so that leading zeros survive: `'0012'` stays as it is, and an account number stored as
   * a number makes `fromMap` throw.
   */
  accountNumber: string | null = null;

  constructor(fields: Partial<RecordFields<MentorBankAccount>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): MentorBankAccount {
    const read = new MapReader(map, 'MentorBankAccount');
    return new MentorBankAccount({
      id: read.text('id'),
      mentorId: read.text('mentor-id'),
      fullname: read.text('fullname'),
      bankName: read.text('bank-name'),
      accountNumber: read.text('account-number'),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      'mentor-id': this.mentorId,
      fullname: this.fullname,
      'bank-name': this.bankName,
      'account-number': this.accountNumber,
    };
  }
}
