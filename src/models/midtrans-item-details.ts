/*
 * Converts one payment line to and from the gateway's form, with a quantity of 1 when the caller
 * names none. A discount of 50000 is thus price -50000, quantity 1.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** One line of a payment request; a discount is a line of negative price. */
export class MidtransItemDetails {
  id: string | null = null;
  price: number | null = null;
  quantity = 1;
  name: string | null = null;

  constructor(fields: Partial<RecordFields<MidtransItemDetails>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): MidtransItemDetails {
    const read = new MapReader(map, 'MidtransItemDetails');
    // Price may stay null, but quantity is typed as a plain number, so the reader's null becomes
    // undefined here.
    return new MidtransItemDetails({
      id: read.text('id'),
      price: read.integer('price'),
      quantity: read.integer('quantity') ?? undefined,
      name: read.text('name'),
    });
  }

  toJson(): DocumentData {
    return { id: this.id, price: this.price, quantity: this.quantity, name: this.name };
  }
}
