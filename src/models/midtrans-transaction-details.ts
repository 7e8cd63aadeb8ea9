import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** The order of a payment request: its id and the amount to pay in whole rupiah. */
export class MidtransTransactionDetails {
  orderId: string | null = null;
  grossAmount: number | null = null;

  constructor(fields: Partial<RecordFields<MidtransTransactionDetails>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): MidtransTransactionDetails {
    const read = new MapReader(map, 'MidtransTransactionDetails');
    return new MidtransTransactionDetails({
      orderId: read.text('order_id'),
      grossAmount: read.integer('gross_amount'),
    });
  }

  toJson(): DocumentData {
    return { order_id: this.orderId, gross_amount: this.grossAmount };
  }
}
