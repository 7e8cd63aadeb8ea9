/*
 * Assembles a payment request from four parts and converts the whole to and from the gateway's
 * body. Each part converts itself; this class reads or writes the outer keys and delegates what
 * lies beneath them.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { MidtransCustomerDetails } from './midtrans-customer-details';
import { MidtransExpiry } from './midtrans-expiry';
import { MidtransItemDetails } from './midtrans-item-details';
import { MidtransTransactionDetails } from './midtrans-transaction-details';
import { assignFields, type RecordFields } from './record-fields';

/** The body of a request for a new transaction on the payment gateway. */
export class Midtrans {
  /**
   * These initializers run for each new request, so two requests never share a default part or
   * item list.
   */
  transactionDetails = new MidtransTransactionDetails();
  itemDetails: MidtransItemDetails[] = [];
  customerDetails = new MidtransCustomerDetails();
  expiry = new MidtransExpiry();

  constructor(fields: Partial<RecordFields<Midtrans>> = {}) {
    assignFields(this, fields);
  }

  /**
   * The nested maps are fetched first because a part's own fromMap needs a map, not null. An
   * absent part is passed on as undefined, and an absent item list becomes an empty one; the order
   * of the items is kept.
   */
  static fromMap(map: DocumentData): Midtrans {
    const read = new MapReader(map, 'Midtrans');
    const transactionDetails = read.map('transaction_details');
    const customerDetails = read.map('customer_details');
    const expiry = read.map('expiry');
    return new Midtrans({
      transactionDetails: transactionDetails ? MidtransTransactionDetails.fromMap(transactionDetails) : undefined,
      itemDetails: (read.mapList('item_details') ?? []).map((item) => MidtransItemDetails.fromMap(item)),
      customerDetails: customerDetails ? MidtransCustomerDetails.fromMap(customerDetails) : undefined,
      expiry: expiry ? MidtransExpiry.fromMap(expiry) : undefined,
    });
  }

  toJson(): DocumentData {
    return {
      transaction_details: this.transactionDetails.toJson(),
      item_details: this.itemDetails.map((item) => item.toJson()),
      customer_details: this.customerDetails.toJson(),
      expiry: this.expiry.toJson(),
    };
  }
}
