/*
 * Checks the payment request as a whole and its parts on their own. One shared request, with two
 * item lines and no explicit expiry, is turned into its body and read back; empty parts show the
 * defaults, and bad amounts have to be refused.
 */
import { Midtrans } from './midtrans';
import { MidtransCustomerDetails } from './midtrans-customer-details';
import { MidtransExpiry } from './midtrans-expiry';
import { MidtransItemDetails } from './midtrans-item-details';
import { MidtransTransactionDetails } from './midtrans-transaction-details';
import { RecordFormatError } from './record-format-error';

/**
 * The figures agree: 450000 less the discount of 50000 gives the gross amount of 400000. Quantity
 * and expiry are left out so that their defaults show up in the body.
 */
const request = new Midtrans({
  transactionDetails: new MidtransTransactionDetails({ orderId: '1on1-42', grossAmount: 400000 }),
  itemDetails: [
    new MidtransItemDetails({ id: '1', price: 450000, name: '3 @ 1:1 session for career' }),
    new MidtransItemDetails({ id: '2', price: -50000, name: 'FRIEND10' }),
  ],
  customerDetails: new MidtransCustomerDetails({
    firstName: 'Ana',
    lastName: '',
    email: 'ana@example.com',
    phone: null,
  }),
});

describe('Midtrans', () => {
  it('gives the gateway its request body, every map in the order of its keys', () => {
    const body = request.toJson();
    // Comparing the JSON text, not the objects, makes the order of keys count at every level.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        transaction_details: { order_id: '1on1-42', gross_amount: 400000 },
        item_details: [
          { id: '1', price: 450000, quantity: 1, name: '3 @ 1:1 session for career' },
          { id: '2', price: -50000, quantity: 1, name: 'FRIEND10' },
        ],
        customer_details: { first_name: 'Ana', last_name: '', email: 'ana@example.com', phone: null },
        expiry: { unit: 'days', duration: 7 },
      }),
    );
  });

  it.each<[string, { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['an empty item keeps its quantity', new MidtransItemDetails(), { id: null, price: null, quantity: 1, name: null }],
    ['an empty expiry is seven days', new MidtransExpiry(), { unit: 'days', duration: 7 }],
    ['empty transaction details', new MidtransTransactionDetails(), { order_id: null, gross_amount: null }],
    [
      'empty customer details',
      new MidtransCustomerDetails(),
      { first_name: null, last_name: null, email: null, phone: null },
    ],
  ])('%s', (_name, record, json) => {
    expect(record.toJson()).toEqual(json);
  });

  it('reads its own body back', () => {
    // Both sides are bodies, so a part that fromMap dropped or replaced by a default would show up
    // as a difference.
    expect(Midtrans.fromMap(request.toJson()).toJson()).toEqual(request.toJson());
  });

  it.each([
    ['a price as text', { item_details: [{ id: '1', price: '450000' }] }],
    ['an amount with a fraction', { transaction_details: { gross_amount: 1.5 } }],
  ])('rejects %s', (_name, body) => {
    // The faulty value sits in a nested map in both rows, so the error has to pass up through
    // Midtrans.fromMap.
    expect(() => Midtrans.fromMap(body)).toThrow(RecordFormatError);
  });
});
