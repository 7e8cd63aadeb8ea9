/*
 * Carries the payer's name and contact data to and from the gateway's form, whose keys use
 * underscores where the mentorship records use hyphens.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** The payer of a payment request. */
export class MidtransCustomerDetails {
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  phone: string | null = null;

  constructor(fields: Partial<RecordFields<MidtransCustomerDetails>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): MidtransCustomerDetails {
    const read = new MapReader(map, 'MidtransCustomerDetails');
    return new MidtransCustomerDetails({
      firstName: read.text('first_name'),
      lastName: read.text('last_name'),
      email: read.text('email'),
      phone: read.text('phone'),
    });
  }

  toJson(): DocumentData {
    // Empty text and null are kept apart: a lastName of '' is sent as '', while a phone of null is
    // sent as null.
    return { first_name: this.firstName, last_name: this.lastName, email: this.email, phone: this.phone };
  }
}
