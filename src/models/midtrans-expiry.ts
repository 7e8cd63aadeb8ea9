/*
 * Holds a payment page's lifetime as a unit and a count, with defaults of 'days' and 7 that go
 * into the request when the caller sets neither.
 */
import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';

/** How long a payment page stays open: seven days unless told otherwise. */
export class MidtransExpiry {
  unit: string | null = 'days';
  duration = 7;

  constructor(fields: Partial<RecordFields<MidtransExpiry>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): MidtransExpiry {
    const read = new MapReader(map, 'MidtransExpiry');
    // The duration's type has no null, so a null from the reader is passed on as undefined.
    return new MidtransExpiry({ unit: read.text('unit'), duration: read.integer('duration') ?? undefined });
  }

  toJson(): DocumentData {
    return { unit: this.unit, duration: this.duration };
  }
}
